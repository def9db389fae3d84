/**
 * Demo projects. Each entry is a `ProjectRecord` as the server sends it, plus `OnMarketplace`
 * (server-side only: the project is listed on the co-broking marketplace).
 *
 * Seven own projects for the first organisation, of different kinds: two featured (with
 * `DisplayOrder`), one without launch date or media, two with a location picture (`MapUrl`), one
 * without coordinates, one whose menu hides the floor plans; every own record carries its four
 * JSON texts (`SettingJson` with discounts and unit sort options, `ResFormJson` with the
 * reservation-form switches, `ListingTags`, `HomeScreenImagesList`), `InfoCustomJson`, server HTML
 * with a "javascript:clickURL(...)" link and a script, a featured file and site plan, two videos
 * (one without thumbnail), a virtual tour and `ListFiles`. Three projects are marketplace-only and
 * two own ones are also listed there. Add fields here, not in the route modules.
 *
 * Tests may change what an organisation sees through /__test/state, e.g.
 *   { path: "orgs.VELMORA.ProjectIds", value: [...] }     (the settings sync then adds or removes)
 *   { path: "projects.<Id>.DataUpdate", value: "..." }    (the per-project sync then sends it again)
 */
import { CALCULATOR_PRICE_JSON, CALCULATOR_SETTINGS, INDONESIAN_BOOKING_FEE, INDONESIAN_PROJECT_ID } from './calculator';

export type DemoProject = Record<string, any> & { Id: string; Name: string; AdditionalInfo: string; OnMarketplace: boolean };

const media = (slug: string, groups: string[]) =>
  groups.map((group, i) => ({
    Id: `${slug}-media-${i + 1}`,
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

/** A project's brochure files (`ListFiles`), served as generated PDFs. */
const brochureFiles = (slug: string, name: string) => [
  { Id: `${slug}-brochure`, Title: `${name} brochure`, Url: `/demo-files/${slug}-brochure.pdf`, Description: 'Project brochure', type: 'pdf', RestrictShare: 0, Group: 'Brochures' },
  { Id: `${slug}-price-list`, Title: `${name} price list`, Url: `/demo-files/${slug}-price-list.pdf`, Description: 'Indicative prices', type: 'pdf', RestrictShare: 1, Group: 'Price lists' },
  { Id: `${slug}-floor-plans`, Title: `${name} floor plans`, Url: `/demo-files/${slug}-floor-plans.pdf`, Description: 'All unit types', type: 'pdf', RestrictShare: 0, Group: 'Floor plans' },
];

/** Discounts of the project settings: flat amounts and a chain of percentages. */
const DISCOUNTS = [
  { Id: 101, Title: 'Early bird', Type: 1, Quantum: 3, QuantumFormated: '3%', ApplyDefault: true, InChain: true, ChainOrder: 1, ExpiryDate: '31 Mar 2025' },
  { Id: 102, Title: 'Staff purchase', Type: 2, Quantum: 2, QuantumFormated: '2%', ApplyDefault: false, InChain: true, ChainOrder: 2, ExpiryDate: '' },
  { Id: 103, Title: 'Furniture voucher', Type: 0, Quantum: 15000, QuantumFormated: 'S$15,000', ApplyDefault: false, InChain: false, ChainOrder: 0, ExpiryDate: '' },
  { Id: '104', Title: 'Legal fee rebate', Type: '0', Quantum: 3000, QuantumFormated: 'S$3,000', ApplyDefault: true, InChain: false, ChainOrder: 0 },
];

const UNIT_SORT_OPTIONS = [
  { Name: 'Unit name', Field: 'Name', Order: 'ASC', IsDefault: true },
  { Name: 'Price: low to high', Field: 'Price', Order: 'ASC', IsDefault: false },
  { Name: 'Price: high to low', Field: 'Price', Order: 'DESC', IsDefault: false },
  { Name: 'Area: largest first', Field: 'Area', Order: 'DESC', IsDefault: false },
];

/** Reservation-form switches as the project sends them: a switch is on when its `Label` is "True". */
const RES_FORM = (hold: boolean) => [
  { FieldName: 'EnableHold', Label: hold ? 'True' : 'False' },
  { FieldName: 'EnableDiscount', Label: 'True' },
  { FieldName: 'ShowManageAddons', Label: 'True' },
  { FieldName: 'EnableResViewBtn', Label: hold ? 'True' : 'False' },
  { FieldName: 'DepositSettings', Label: JSON.stringify({ DefaultDepositAmount: 5000 }) },
];

const MENU_ALL = { HideSP: false, HideUnits: false, HideFP: false, HideFl: false, HideCont: false };

interface ProjectSeed {
  Id: string;
  Name: string;
  slug: string;
  AdditionalInfo: string;
  Location: string;
  StreetAddress: string;
  Country: string;
  Latitude?: number | null;
  Longitude?: number | null;
  PropertyType: string;
  Tenure: string;
  Developer: string;
  NumberOfUnits: number;
  PriceFrom: string;
  PsfFrom: string;
  /** Absent: a project without a launch date yet. */
  LaunchDateNewDT?: string;
  ReadyDateDisplay: string;
  currency: [culture: string, code: string, symbol: string];
  tags: string[];
  IsFeatured?: boolean;
  /** Featured on the home screen of the project list, in this order. */
  DisplayOrder?: number;
  own: boolean;
  OnMarketplace: boolean;
  /** No pictures, videos, tours or featured file. */
  withoutMedia?: boolean;
  /** Merged into the project settings (`SettingJson[0]`). */
  settings?: Record<string, unknown>;
  holdEnabled?: boolean;
  /** Anything else, written over the built record. */
  extra?: Record<string, unknown>;
}

function project(seed: ProjectSeed): DemoProject {
  const { slug, currency, tags, own, withoutMedia, settings, holdEnabled, extra, ...rest } = seed;
  const [CultureInfo, CountryCurrencyCode, CurrencySymbol] = currency;
  const images = withoutMedia ? [] : media(slug, ['Exterior', 'Interior', 'Facilities']);
  const featured = seed.DisplayOrder !== undefined;
  const projectSettings = {
    HomescreenIsFeatured: featured,
    AllowSetNotRelease: own,
    EnableHlpa: false,
    EnableSitePlanExport: own,
    MenuSettings: { ...MENU_ALL },
    Discounts: DISCOUNTS,
    UnitSortOptions: UNIT_SORT_OPTIONS,
    CalculatorSettings: { EnableLoan: true, LoanPercentage: 75, InterestRate: 3.5, Tenure: 30 },
    ...settings,
  };
  return {
    ...rest,
    // Own projects carry their tracking id; a project seen only through the marketplace has none.
    TrackPropertyId: own ? seed.Id : '',
    IsFeatured: seed.IsFeatured ?? false,
    DisplayOrder: seed.DisplayOrder ?? 0,
    Latitude: seed.Latitude ?? null,
    Longitude: seed.Longitude ?? null,
    AddressDisplayLine1: seed.StreetAddress,
    AddressDisplayLine2: `${seed.Location}, ${seed.Country}`,
    LaunchDateNewDT: seed.LaunchDateNewDT ?? null,
    LaunchDateDisplay: seed.LaunchDateNewDT ? new Date(seed.LaunchDateNewDT).toLocaleDateString('en-GB', { month: 'short', year: 'numeric' }) : 'To be announced',
    Description:
      `<p>${seed.Name} is a ${seed.PropertyType.toLowerCase()} development in ${seed.Location} by ${seed.Developer}.</p>` +
      `<p><a href="javascript:clickURL('https://www.example.com/${slug}')">Visit the project website</a></p>` +
      '<script>document.title = "changed by the server text"</script>',
    KeyPointsPhone: `<ul><li>${seed.NumberOfUnits} units</li><li>${seed.Tenure}</li><li>${seed.ReadyDateDisplay} completion</li></ul>`,
    Facilities: '<ul><li>50 m lap pool</li><li>Gymnasium</li><li>Function room</li><li>Children\'s playground</li></ul>',
    InfoCustomJson: JSON.stringify([
      { Label: 'Site area', Value: `${Math.round(seed.NumberOfUnits * 48)} sqm` },
      { Label: 'Car park lots', Value: String(seed.NumberOfUnits) },
      { Label: 'Architect', Value: 'Studio Linea Architects' },
    ]),
    PromotionalLogo: featured ? '/demo-media/promotion-badge.svg' : '',
    PromotionalHtml: featured ? '<p><strong>Limited release:</strong> 3% early bird discount this month.</p>' : '',
    PriceIns: 'Prices are indicative and subject to change without notice.',
    CultureInfo,
    CountryCurrencyCode,
    CurrencySymbol,
    UnitPriceJson: JSON.stringify([{ Id: 'PriceLine1', Label: 'List price' }, { Id: 'PriceLine2', Label: 'Nett price' }]),
    WhatsappSharingText: `Take a look at ${seed.Name}`,
    BookUser: own,
    ReqSold: own,
    BookAdmin: false,
    SoldAdmin: false,
    AllowSubmitInterest: own,
    AllowInterestSoldUnit: false,
    DisableInterest: !own,
    // Marina Crest sets no limit of its own: the interest form then allows its default of 5 units.
    ...(seed.Name === 'Marina Crest' ? {} : { NumberOfInterestUnit: 3 }),
    showESignIn: own,
    showURA: own && seed.Country === 'Singapore',
    MediaUpdate: '2024-11-01T09:00:00Z',
    DataUpdate: '2024-11-01T09:00:00Z',
    SettingJson: JSON.stringify([projectSettings]),
    ResFormJson: JSON.stringify(RES_FORM(holdEnabled ?? own)),
    ListingTags: JSON.stringify(tags),
    HomeScreenImagesList: JSON.stringify(images.map((i) => i.Url)),
    ListImages: images,
    ListVideos: withoutMedia
      ? []
      : [
          { Id: `${slug}-video-1`, Title: `${seed.Name} walkthrough`, Url: `/demo-media/${slug}-walkthrough.mp4`, Thumbnail: `/demo-media/${slug}-video.svg` },
          // A video without its own picture: the gallery falls back to its placeholder.
          { Id: `${slug}-video-2`, Title: `${seed.Name} neighbourhood`, Url: `/demo-media/${slug}-neighbourhood.mp4` },
        ],
    ListVirtualTours: withoutMedia ? [] : [{ Id: `${slug}-tour-1`, Title: 'Show flat tour', Url: `https://tours.example.com/${slug}/show-flat`, Thumbnail: `/demo-media/${slug}-tour.svg` }],
    MediaTypeOrder: MEDIA_ORDER,
    FeatureFile: withoutMedia
      ? null
      : { Title: `${seed.Name} e-brochure`, Url: `/demo-files/${slug}-e-brochure.pdf`, Description: 'The full e-brochure', type: 'pdf', RestrictShare: 0 },
    FeatureSitePlan: withoutMedia ? null : { Id: `${slug}-site-plan`, Name: 'Site plan', ImageUrl: `/demo-media/${slug}-site-plan.svg` },
    ListFiles: withoutMedia ? [] : brochureFiles(slug, seed.Name),
    IsProjectDetailLoaded: false,
    ...extra,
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
    DisplayOrder: 1,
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
    // Its floor plans are not released yet: the project page hides the link.
    settings: { MenuSettings: { ...MENU_ALL, HideFP: true } },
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
    DisplayOrder: 2,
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
    NumberOfUnits: 300,
    PriceFrom: 'From S$4.6M',
    PsfFrom: 'From S$1,720 psf',
    LaunchDateNewDT: '2024-06-22T00:00:00Z',
    ReadyDateDisplay: 'Q3 2026',
    currency: SGD,
    tags: ['Landed', 'Freehold'],
    own: true,
    OnMarketplace: false,
    // A location picture stands in for the drawn map.
    extra: {
      MapUrl: '/demo-media/coastal-terraces-location.svg',
      // Server text with markup that must never run in the app.
      Facilities:
        '<ul><li>Clubhouse with 25 m pool</li><li onclick="window.__facilitiesClicked = 1">Tennis court</li>' +
        '<li><a href="javascript:window.__facilitiesLink = 1">Estate guide</a></li></ul><script>window.__facilitiesScript = 1</script>',
    },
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
  // Own projects added after the first release of the demo (kept at the end: other data picks projects by position).
  project({
    Id: 'a3f1c2d4-1b2c-4d5e-8f90-0a1b2c3d4e06',
    Name: 'Punggol Quay Residences',
    slug: 'punggol-quay',
    AdditionalInfo: 'Singapore - North-East',
    Location: 'Punggol',
    StreetAddress: '7 Punggol Walk',
    Country: 'Singapore',
    Latitude: 1.4043,
    Longitude: 103.9021,
    PropertyType: 'Condominium',
    Tenure: '99-year leasehold',
    Developer: 'Velmora Demo Developments',
    NumberOfUnits: 30,
    PriceFrom: 'From S$1.02M',
    PsfFrom: 'From S$1,690 psf',
    // Preview stage: no launch date and no media yet.
    ReadyDateDisplay: 'To be announced',
    currency: SGD,
    tags: ['Preview', 'Waterfront'],
    own: true,
    OnMarketplace: false,
    withoutMedia: true,
  }),
  project({
    Id: 'a3f1c2d4-1b2c-4d5e-8f90-0a1b2c3d4e07',
    Name: 'Jurong Lakeside Lofts',
    slug: 'jurong-lakeside-lofts',
    AdditionalInfo: 'Singapore - West',
    Location: 'Jurong East',
    StreetAddress: '30 Jurong Lake Link',
    Country: 'Singapore',
    // Coordinates not surveyed yet: a location picture instead of the map.
    Latitude: null,
    Longitude: null,
    PropertyType: 'Mixed Development',
    Tenure: '99-year leasehold',
    Developer: 'Velmora Demo Developments',
    NumberOfUnits: 30,
    PriceFrom: 'From S$938K',
    PsfFrom: 'From S$1,810 psf',
    LaunchDateNewDT: '2024-10-05T00:00:00Z',
    ReadyDateDisplay: 'Q2 2029',
    currency: SGD,
    tags: ['Mixed development'],
    own: true,
    OnMarketplace: false,
    holdEnabled: false,
    // Its unit list is not open to the sales team yet: floor plans lead to no unit list.
    settings: { UnitSortOptions: undefined, EnableSitePlanExport: false, MenuSettings: { ...MENU_ALL, HideUnits: true } },
    extra: { MapUrl: '/demo-media/jurong-lakeside-lofts-location.svg' },
  }),
  project({
    Id: 'c9d4e5f6-3d4e-4f50-8b12-2c3d4e5f6a03',
    Name: 'Holland Hill Collection',
    slug: 'holland-hill-collection',
    AdditionalInfo: 'Singapore - Central',
    Location: 'Holland Village',
    StreetAddress: '45 Holland Hill',
    Country: 'Singapore',
    Latitude: 1.3105,
    Longitude: 103.7947,
    PropertyType: 'Boutique Condominium',
    Tenure: 'Freehold',
    Developer: 'Holland Hill Pte Ltd',
    NumberOfUnits: 64,
    PriceFrom: 'From S$2.4M',
    PsfFrom: 'From S$2,950 psf',
    LaunchDateNewDT: '2024-04-13T00:00:00Z',
    ReadyDateDisplay: 'Q3 2027',
    currency: SGD,
    tags: ['Co-broke', 'Freehold'],
    own: false,
    OnMarketplace: true,
  }),
  // Harbourview's (so the manager, who belongs to it too, reaches its calculator schedule); calculator
  // tests add it to an organisation of their own.
  project({
    Id: INDONESIAN_PROJECT_ID,
    Name: 'Taman Anggrek Residence',
    slug: 'taman-anggrek-residence',
    AdditionalInfo: 'Jakarta Barat',
    Location: 'Grogol',
    StreetAddress: 'Jl. Letjen S. Parman Kav. 28',
    Country: 'Indonesia',
    Latitude: -6.1786,
    Longitude: 106.7923,
    PropertyType: 'Apartment',
    Tenure: 'Strata title',
    Developer: 'Velmora Demo Developments',
    NumberOfUnits: 300,
    PriceFrom: 'From Rp 950 jt',
    PsfFrom: 'From Rp 32 jt per sqm',
    LaunchDateNewDT: '2024-08-17T00:00:00Z',
    ReadyDateDisplay: '2028',
    currency: ['id-ID', 'IDR', 'Rp'],
    tags: ['New launch'],
    own: true,
    OnMarketplace: false,
    extra: {
      ResFormJson: JSON.stringify(
        RES_FORM(true).map((e) => (e.FieldName === 'DepositSettings' ? { ...e, Label: JSON.stringify({ DefaultDepositAmount: INDONESIAN_BOOKING_FEE }) } : e)),
      ),
    },
  }),
];

// The calculator projects: their calculator settings and the prices that may serve as transaction price.
for (const p of DEMO_PROJECTS) {
  const calculator = CALCULATOR_SETTINGS[p.Name];
  if (!calculator) continue;
  const settings = JSON.parse(p['SettingJson']) as Record<string, unknown>[];
  settings[0] = { ...settings[0], CalculatorSettings: calculator };
  p['SettingJson'] = JSON.stringify(settings);
  p['UnitPriceJson'] = CALCULATOR_PRICE_JSON;
}

const ids = (...names: string[]) => names.map((n) => DEMO_PROJECTS.find((p) => p.Name === n)!.Id);

/** The projects each organisation's users see at the start. */
export const PROJECT_IDS_BY_ORG: Record<string, string[]> = {
  VELMORA: ids('The Velmora Residences', 'Marina Crest', 'Tampines Greenview', 'Coastal Terraces', 'Punggol Quay Residences', 'Jurong Lakeside Lofts'),
  HARBOURVIEW: [...ids('Harbourview Heights', 'Bangsar Park Residences'), INDONESIAN_PROJECT_ID],
};

/** Fields kept on the server only (the files page loads `ListFiles` through its own call). */
const SERVER_ONLY = ['OnMarketplace', 'ListFiles'];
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
