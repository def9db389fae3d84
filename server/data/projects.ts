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
 * two own ones are also listed there. Add fields here or in `project-builder.ts` (the fields every
 * record carries alike), not in the route modules.
 *
 * Tests may change what an organisation sees through /__test/state, e.g.
 *   { path: "orgs.VELMORA.ProjectIds", value: [...] }     (the settings sync then adds or removes)
 *   { path: "projects.<Id>.DataUpdate", value: "..." }    (the per-project sync then sends it again)
 */
import { CALCULATOR_PRICE_JSON, CALCULATOR_SETTINGS, INDONESIAN_BOOKING_FEE, INDONESIAN_PROJECT_ID } from './calculator';
import { type DemoProject, MENU_ALL, type ProjectSeed, RES_FORM, project } from './project-builder';
import { moved, movedYear } from './clock';

export type { DemoProject } from './project-builder';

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
    NumberOfUnits: 120,
    PriceFrom: 'From S$1.28M',
    PsfFrom: 'From S$2,310 psf',
    LaunchDateNewDT: moved('2024-09-14T00:00:00Z'),
    ReadyDateDisplay: movedYear('Q4 2027'),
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
    LaunchDateNewDT: moved('2024-03-02T00:00:00Z'),
    ReadyDateDisplay: movedYear('Q2 2028'),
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
    LaunchDateNewDT: moved('2023-11-18T00:00:00Z'),
    ReadyDateDisplay: movedYear('Q1 2027'),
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
    LaunchDateNewDT: moved('2024-06-22T00:00:00Z'),
    ReadyDateDisplay: movedYear('Q3 2026'),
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
    LaunchDateNewDT: moved('2025-02-15T00:00:00Z'),
    ReadyDateDisplay: movedYear('Q4 2028'),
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
    LaunchDateNewDT: moved('2024-05-10T00:00:00Z'),
    ReadyDateDisplay: movedYear('2027'),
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
    LaunchDateNewDT: moved('2023-08-19T00:00:00Z'),
    ReadyDateDisplay: movedYear('2026'),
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
    LaunchDateNewDT: moved('2024-07-27T00:00:00Z'),
    ReadyDateDisplay: movedYear('Q1 2028'),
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
    LaunchDateNewDT: moved('2024-01-20T00:00:00Z'),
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
    LaunchDateNewDT: moved('2024-10-05T00:00:00Z'),
    ReadyDateDisplay: movedYear('Q2 2029'),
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
    LaunchDateNewDT: moved('2024-04-13T00:00:00Z'),
    ReadyDateDisplay: movedYear('Q3 2027'),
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
    LaunchDateNewDT: moved('2024-08-17T00:00:00Z'),
    ReadyDateDisplay: movedYear('2028'),
    currency: ['id-ID', 'IDR', 'Rp'],
    tags: ['New launch'],
    own: true,
    OnMarketplace: false,
    extra: {
      ResFormJson: JSON.stringify(
        RES_FORM(true).map((e) =>
          e.FieldName === 'DepositSettings' ? { ...e, Label: JSON.stringify({ DefaultDepositAmount: INDONESIAN_BOOKING_FEE }) } : e,
        ),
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

// A project without booking form settings books at its list price: its unit pages offer no discounts either.
for (const p of DEMO_PROJECTS.filter((d) => d.Name === 'Coastal Terraces')) {
  p['ResFormJson'] = JSON.stringify(
    (JSON.parse(p['ResFormJson']) as { FieldName: string; Label: string }[]).map((e) =>
      e.FieldName === 'EnableDiscount' ? { ...e, Label: 'False' } : e,
    ),
  );
}

const ids = (...names: string[]) => names.map((n) => DEMO_PROJECTS.find((p) => p.Name === n)!.Id);

/** The projects each organisation's users see at the start. */
export const PROJECT_IDS_BY_ORG: Record<string, string[]> = {
  VELMORA: ids(
    'The Velmora Residences',
    'Marina Crest',
    'Tampines Greenview',
    'Coastal Terraces',
    'Punggol Quay Residences',
    'Jurong Lakeside Lofts',
  ),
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
