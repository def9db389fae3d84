/**
 * Demo projects. Each entry is a `ProjectRecord` as the server sends it, plus `OnMarketplace`
 * (server-side only: the project is listed on the co-broking marketplace).
 *
 * Kept deliberately small: the project pages extend these records (media, units, files) as they
 * are built. Add fields here, not in the route modules.
 *
 * Tests may change what an organisation sees through /__test/state, e.g.
 *   { path: "orgs.VELMORA.ProjectIds", value: [...] }     (the settings sync then adds or removes)
 *   { path: "projects.<Id>.DataUpdate", value: "..." }    (the per-project sync then sends it again)
 */

export type DemoProject = Record<string, any> & { Id: string; Name: string; AdditionalInfo: string; OnMarketplace: boolean };

const media = (slug: string, groups: string[]) =>
  groups.map((group, i) => ({
    Title: `${group} ${i + 1}`,
    Url: `/demo-media/${slug}-${i + 1}.svg`,
    Thumbnail: `/demo-media/${slug}-${i + 1}.svg`,
    Group: group,
  }));

const MEDIA_ORDER = [
  { Type: 'Image', Order: 1, GroupOrder: [{ Name: 'Exterior', Order: 1 }, { Name: 'Interior', Order: 2 }, { Name: 'Facilities', Order: 3 }] },
  { Type: 'Video', Order: 2 },
  { Type: 'Virtual Tour', Order: 3 },
];

interface ProjectSeed {
  Id: string;
  Name: string;
  slug: string;
  AdditionalInfo: string;
  Location: string;
  StreetAddress: string;
  Country: string;
  Latitude: number;
  Longitude: number;
  PropertyType: string;
  Tenure: string;
  Developer: string;
  NumberOfUnits: number;
  PriceFrom: string;
  PsfFrom: string;
  LaunchDateNewDT: string;
  ReadyDateDisplay: string;
  currency: [culture: string, code: string, symbol: string];
  tags: string[];
  IsFeatured?: boolean;
  own: boolean;
  OnMarketplace: boolean;
}

function project(seed: ProjectSeed): DemoProject {
  const { slug, currency, tags, own, ...rest } = seed;
  const [CultureInfo, CountryCurrencyCode, CurrencySymbol] = currency;
  const images = media(slug, ['Exterior', 'Interior', 'Facilities']);
  return {
    ...rest,
    // Own projects carry their tracking id; a project seen only through the marketplace has none.
    TrackPropertyId: own ? seed.Id : '',
    IsFeatured: seed.IsFeatured ?? false,
    DisplayOrder: 0,
    AddressDisplayLine1: seed.StreetAddress,
    AddressDisplayLine2: `${seed.Location}, ${seed.Country}`,
    LaunchDateDisplay: new Date(seed.LaunchDateNewDT).toLocaleDateString('en-GB', { month: 'short', year: 'numeric' }),
    Description: `<p>${seed.Name} is a ${seed.PropertyType.toLowerCase()} development in ${seed.Location} by ${seed.Developer}.</p>`,
    KeyPointsPhone: `<ul><li>${seed.NumberOfUnits} units</li><li>${seed.Tenure}</li></ul>`,
    Facilities: '<ul><li>50 m lap pool</li><li>Gymnasium</li><li>Function room</li><li>Children\'s playground</li></ul>',
    CultureInfo,
    CountryCurrencyCode,
    CurrencySymbol,
    WhatsappSharingText: `Take a look at ${seed.Name}`,
    BookUser: own,
    ReqSold: own,
    BookAdmin: false,
    SoldAdmin: false,
    AllowSubmitInterest: own,
    AllowInterestSoldUnit: false,
    DisableInterest: !own,
    NumberOfInterestUnit: 3,
    showESignIn: own,
    showURA: false,
    MediaUpdate: '2024-11-01T09:00:00Z',
    DataUpdate: '2024-11-01T09:00:00Z',
    SettingJson: JSON.stringify([{ HomescreenIsFeatured: seed.IsFeatured ?? false, AllowSetNotRelease: own, MenuSettings: [] }]),
    ResFormJson: '[]',
    ListingTags: JSON.stringify(tags),
    HomeScreenImagesList: JSON.stringify(images.map((i) => i.Url)),
    ListImages: images,
    ListVideos: [],
    ListVirtualTours: [],
    MediaTypeOrder: MEDIA_ORDER,
    FeatureFile: null,
    FeatureSitePlan: null,
    IsProjectDetailLoaded: false,
  };
}

const SGD: ProjectSeed['currency'] = ['en-SG', 'SGD', 'S$'];
const MYR: ProjectSeed['currency'] = ['en-MY', 'MYR', 'RM'];

export const DEMO_PROJECTS: DemoProject[] = [
  project({
    Id: 'a3f1c2d4-1b2c-4d5e-8f90-0a1b2c3d4e01',
    Name: 'The Velmora Residences',
    slug: 'velmora-residences',
    AdditionalInfo: 'Singapore - Central',
    Location: 'Novena',
    StreetAddress: '18 Moulmein Rise',
    Country: 'Singapore',
    Latitude: 1.3203,
    Longitude: 103.8437,
    PropertyType: 'Condominium',
    Tenure: 'Freehold',
    Developer: 'Velmora Demo Developments',
    NumberOfUnits: 236,
    PriceFrom: 'From S$1.28M',
    PsfFrom: 'From S$2,310 psf',
    LaunchDateNewDT: '2024-09-14T00:00:00Z',
    ReadyDateDisplay: 'Q4 2027',
    currency: SGD,
    tags: ['New launch', 'Freehold'],
    IsFeatured: true,
    own: true,
    OnMarketplace: true,
  }),
  project({
    Id: 'a3f1c2d4-1b2c-4d5e-8f90-0a1b2c3d4e02',
    Name: 'Marina Crest',
    slug: 'marina-crest',
    AdditionalInfo: 'Singapore - Central',
    Location: 'Marina South',
    StreetAddress: '5 Marina Gardens Drive',
    Country: 'Singapore',
    Latitude: 1.2752,
    Longitude: 103.8636,
    PropertyType: 'Condominium',
    Tenure: '99-year leasehold',
    Developer: 'Velmora Demo Developments',
    NumberOfUnits: 412,
    PriceFrom: 'From S$1.05M',
    PsfFrom: 'From S$2,080 psf',
    LaunchDateNewDT: '2024-03-02T00:00:00Z',
    ReadyDateDisplay: 'Q2 2028',
    currency: SGD,
    tags: ['Waterfront'],
    own: true,
    OnMarketplace: false,
  }),
  project({
    Id: 'a3f1c2d4-1b2c-4d5e-8f90-0a1b2c3d4e03',
    Name: 'Tampines Greenview',
    slug: 'tampines-greenview',
    AdditionalInfo: 'Singapore - East',
    Location: 'Tampines',
    StreetAddress: '21 Tampines Street 62',
    Country: 'Singapore',
    Latitude: 1.3548,
    Longitude: 103.9431,
    PropertyType: 'Executive Condominium',
    Tenure: '99-year leasehold',
    Developer: 'Velmora Demo Developments',
    NumberOfUnits: 560,
    PriceFrom: 'From S$868K',
    PsfFrom: 'From S$1,380 psf',
    LaunchDateNewDT: '2023-11-18T00:00:00Z',
    ReadyDateDisplay: 'Q1 2027',
    currency: SGD,
    tags: ['Executive condominium', 'Near MRT'],
    own: true,
    OnMarketplace: true,
  }),
  project({
    Id: 'a3f1c2d4-1b2c-4d5e-8f90-0a1b2c3d4e04',
    Name: 'Coastal Terraces',
    slug: 'coastal-terraces',
    AdditionalInfo: 'Singapore - East',
    Location: 'Siglap',
    StreetAddress: '9 Upper East Coast Road',
    Country: 'Singapore',
    Latitude: 1.3112,
    Longitude: 103.9265,
    PropertyType: 'Landed',
    Tenure: 'Freehold',
    Developer: 'Velmora Demo Developments',
    NumberOfUnits: 28,
    PriceFrom: 'From S$4.6M',
    PsfFrom: 'From S$1,720 psf',
    LaunchDateNewDT: '2024-06-22T00:00:00Z',
    ReadyDateDisplay: 'Q3 2026',
    currency: SGD,
    tags: ['Landed', 'Freehold'],
    own: true,
    OnMarketplace: false,
  }),
  // Not yet released to the sales team: tests add it to an organisation's list to see the sync add it.
  project({
    Id: 'a3f1c2d4-1b2c-4d5e-8f90-0a1b2c3d4e05',
    Name: 'Orchid Bay Suites',
    slug: 'orchid-bay-suites',
    AdditionalInfo: 'Singapore - Central',
    Location: 'Kallang',
    StreetAddress: '3 Kallang Riverside Walk',
    Country: 'Singapore',
    Latitude: 1.3077,
    Longitude: 103.8701,
    PropertyType: 'Condominium',
    Tenure: '99-year leasehold',
    Developer: 'Velmora Demo Developments',
    NumberOfUnits: 318,
    PriceFrom: 'From S$998K',
    PsfFrom: 'From S$2,150 psf',
    LaunchDateNewDT: '2025-02-15T00:00:00Z',
    ReadyDateDisplay: 'Q4 2028',
    currency: SGD,
    tags: ['Preview'],
    own: true,
    OnMarketplace: false,
  }),
  project({
    Id: 'b7e2d3c4-2c3d-4e5f-9a01-1b2c3d4e5f01',
    Name: 'Harbourview Heights',
    slug: 'harbourview-heights',
    AdditionalInfo: 'Kuala Lumpur',
    Location: 'Mont Kiara',
    StreetAddress: '12 Jalan Kiara 3',
    Country: 'Malaysia',
    Latitude: 3.1706,
    Longitude: 101.6513,
    PropertyType: 'Serviced Residence',
    Tenure: 'Freehold',
    Developer: 'Kiara Land Berhad',
    NumberOfUnits: 480,
    PriceFrom: 'From RM 780K',
    PsfFrom: 'From RM 820 psf',
    LaunchDateNewDT: '2024-05-10T00:00:00Z',
    ReadyDateDisplay: '2027',
    currency: MYR,
    tags: ['Freehold'],
    own: true,
    OnMarketplace: false,
  }),
  project({
    Id: 'b7e2d3c4-2c3d-4e5f-9a01-1b2c3d4e5f02',
    Name: 'Bangsar Park Residences',
    slug: 'bangsar-park',
    AdditionalInfo: 'Kuala Lumpur',
    Location: 'Bangsar',
    StreetAddress: '88 Jalan Maarof',
    Country: 'Malaysia',
    Latitude: 3.1301,
    Longitude: 101.6711,
    PropertyType: 'Condominium',
    Tenure: 'Leasehold',
    Developer: 'Maarof Development Sdn Bhd',
    NumberOfUnits: 342,
    PriceFrom: 'From RM 1.1M',
    PsfFrom: 'From RM 960 psf',
    LaunchDateNewDT: '2023-08-19T00:00:00Z',
    ReadyDateDisplay: '2026',
    currency: MYR,
    tags: ['Near LRT'],
    own: true,
    OnMarketplace: false,
  }),
  // Other developers' projects, seen only through the marketplace.
  project({
    Id: 'c9d4e5f6-3d4e-4f50-8b12-2c3d4e5f6a01',
    Name: 'Lentor Grove',
    slug: 'lentor-grove',
    AdditionalInfo: 'Singapore - North',
    Location: 'Lentor',
    StreetAddress: '2 Lentor Hills Road',
    Country: 'Singapore',
    Latitude: 1.3852,
    Longitude: 103.8364,
    PropertyType: 'Condominium',
    Tenure: '99-year leasehold',
    Developer: 'Northpoint Land',
    NumberOfUnits: 605,
    PriceFrom: 'From S$1.12M',
    PsfFrom: 'From S$2,050 psf',
    LaunchDateNewDT: '2024-07-27T00:00:00Z',
    ReadyDateDisplay: 'Q1 2028',
    currency: SGD,
    tags: ['Co-broke'],
    IsFeatured: true,
    own: false,
    OnMarketplace: true,
  }),
  project({
    Id: 'c9d4e5f6-3d4e-4f50-8b12-2c3d4e5f6a02',
    Name: 'Sentosa Cove Villas',
    slug: 'sentosa-cove-villas',
    AdditionalInfo: 'Singapore - South',
    Location: 'Sentosa',
    StreetAddress: '1 Ocean Drive',
    Country: 'Singapore',
    Latitude: 1.2449,
    Longitude: 103.8412,
    PropertyType: 'Landed',
    Tenure: '99-year leasehold',
    Developer: 'Cove Estates',
    NumberOfUnits: 16,
    PriceFrom: 'From S$12.8M',
    PsfFrom: 'From S$2,480 psf',
    LaunchDateNewDT: '2024-01-20T00:00:00Z',
    ReadyDateDisplay: 'Completed',
    currency: SGD,
    tags: ['Co-broke', 'Waterfront'],
    own: false,
    OnMarketplace: true,
  }),
];

const ids = (...names: string[]) => names.map((n) => DEMO_PROJECTS.find((p) => p.Name === n)!.Id);

/** The projects each organisation's users see at the start. */
export const PROJECT_IDS_BY_ORG: Record<string, string[]> = {
  VELMORA: ids('The Velmora Residences', 'Marina Crest', 'Tampines Greenview', 'Coastal Terraces'),
  HARBOURVIEW: ids('Harbourview Heights', 'Bangsar Park Residences'),
};

/** Fields kept on the server only. */
const SERVER_ONLY = ['OnMarketplace'];
const MEDIA_FIELDS = ['ListImages', 'ListVideos', 'ListVirtualTours', 'MediaTypeOrder', 'FeatureFile', 'FeatureSitePlan'];

/** A project as the server sends it; `withMedia` false leaves the media fields out. */
export function projectRecord(p: DemoProject, withMedia = true): Record<string, unknown> {
  const drop = withMedia ? SERVER_ONLY : [...SERVER_ONLY, ...MEDIA_FIELDS];
  return Object.fromEntries(Object.entries(p).filter(([k]) => !drop.includes(k)));
}

/** Only the media of a project, for a media-only sync answer. */
export function projectMedia(p: DemoProject): Record<string, unknown> {
  return Object.fromEntries(MEDIA_FIELDS.map((k) => [k, p[k] ?? null]));
}
