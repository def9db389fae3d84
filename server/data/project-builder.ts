/**
 * How a demo project's record is built: the seed names what sets a project apart (place, kind,
 * prices, currency, whether it is the organisation's own, on the marketplace or without media),
 * and `project` fills in everything a record carries the same way for all (settings, discounts,
 * reservation-form switches, server HTML, media, files). The projects themselves are in
 * `projects.ts`.
 */
import { cardDate, dayAt, monthYear, moved } from './clock';

/**
 * A project record: the members the rules read are typed; the rest are the project's many settings and
 * texts, sent to the app as they are and read by tests as such (an open shape, so left untyped).
 */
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
  {
    Type: 'Image',
    Order: 1,
    GroupOrder: [
      { Name: 'Exterior', Order: 1 },
      { Name: 'Interior', Order: 2 },
      { Name: 'Facilities', Order: 3 },
    ],
  },
  { Type: 'Video', Order: 2 },
  { Type: 'Virtual Tour', Order: 3 },
];

/** A project's brochure files (`ListFiles`), served as generated PDFs. */
const brochureFiles = (slug: string, name: string) => [
  {
    Id: `${slug}-brochure`,
    Title: `${name} brochure`,
    Url: `/demo-files/${slug}-brochure.pdf`,
    Description: 'Project brochure',
    type: 'pdf',
    RestrictShare: 0,
    Group: 'Brochures',
  },
  {
    Id: `${slug}-price-list`,
    Title: `${name} price list`,
    Url: `/demo-files/${slug}-price-list.pdf`,
    Description: 'Indicative prices',
    type: 'pdf',
    RestrictShare: 1,
    Group: 'Price lists',
  },
  {
    Id: `${slug}-floor-plans`,
    Title: `${name} floor plans`,
    Url: `/demo-files/${slug}-floor-plans.pdf`,
    Description: 'All unit types',
    type: 'pdf',
    RestrictShare: 0,
    Group: 'Floor plans',
  },
];

/** Discounts of the project settings: flat amounts and a chain of percentages. */
const DISCOUNTS = [
  {
    Id: 101,
    Title: 'Early bird',
    Type: 1,
    Quantum: 3,
    QuantumFormated: '3%',
    ApplyDefault: true,
    InChain: true,
    ChainOrder: 1,
    ExpiryDate: cardDate(dayAt(90)),
  },
  {
    Id: 102,
    Title: 'Staff purchase',
    Type: 2,
    Quantum: 2,
    QuantumFormated: '2%',
    ApplyDefault: false,
    InChain: true,
    ChainOrder: 2,
    ExpiryDate: '',
  },
  {
    Id: 103,
    Title: 'Furniture voucher',
    Type: 0,
    Quantum: 15000,
    QuantumFormated: 'S$15,000',
    ApplyDefault: false,
    InChain: false,
    ChainOrder: 0,
    ExpiryDate: '',
  },
  {
    Id: '104',
    Title: 'Legal fee rebate',
    Type: '0',
    Quantum: 3000,
    QuantumFormated: 'S$3,000',
    ApplyDefault: true,
    InChain: false,
    ChainOrder: 0,
  },
];

const UNIT_SORT_OPTIONS = [
  { Name: 'Unit name', Field: 'Name', Order: 'ASC', IsDefault: true },
  { Name: 'Price: low to high', Field: 'Price', Order: 'ASC', IsDefault: false },
  { Name: 'Price: high to low', Field: 'Price', Order: 'DESC', IsDefault: false },
  { Name: 'Area: largest first', Field: 'Area', Order: 'DESC', IsDefault: false },
];

/** Reservation-form switches as the project sends them: a switch is on when its `Label` is "True". */
export const RES_FORM = (hold: boolean) => [
  { FieldName: 'EnableHold', Label: hold ? 'True' : 'False' },
  { FieldName: 'EnableDiscount', Label: 'True' },
  { FieldName: 'ShowManageAddons', Label: 'True' },
  { FieldName: 'EnableResViewBtn', Label: hold ? 'True' : 'False' },
  { FieldName: 'DepositSettings', Label: JSON.stringify({ DefaultDepositAmount: 5000 }) },
];

export const MENU_ALL = { HideSP: false, HideUnits: false, HideFP: false, HideFl: false, HideCont: false };

export interface ProjectSeed {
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

/** The whole record of a demo project, built from what sets it apart. */
export function project(seed: ProjectSeed): DemoProject {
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
    LaunchDateDisplay: seed.LaunchDateNewDT ? monthYear(Date.parse(seed.LaunchDateNewDT)) : 'To be announced',
    Description:
      `<p>${seed.Name} is a ${seed.PropertyType.toLowerCase()} development in ${seed.Location} by ${seed.Developer}.</p>` +
      `<p><a href="javascript:clickURL('https://www.example.com/${slug}')">Visit the project website</a></p>` +
      '<script>document.title = "changed by the server text"</script>',
    KeyPointsPhone: `<ul><li>${seed.NumberOfUnits} units</li><li>${seed.Tenure}</li><li>${seed.ReadyDateDisplay} completion</li></ul>`,
    Facilities: "<ul><li>50 m lap pool</li><li>Gymnasium</li><li>Function room</li><li>Children's playground</li></ul>",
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
    UnitPriceJson: JSON.stringify([
      { Id: 'PriceLine1', Label: 'List price' },
      { Id: 'PriceLine2', Label: 'Nett price' },
    ]),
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
    MediaUpdate: moved('2024-11-01T09:00:00Z'),
    DataUpdate: moved('2024-11-01T09:00:00Z'),
    SettingJson: JSON.stringify([projectSettings]),
    ResFormJson: JSON.stringify(RES_FORM(holdEnabled ?? own)),
    ListingTags: JSON.stringify(tags),
    HomeScreenImagesList: JSON.stringify(images.map((i) => i.Url)),
    ListImages: images,
    ListVideos: withoutMedia
      ? []
      : [
          {
            Id: `${slug}-video-1`,
            Title: `${seed.Name} walkthrough`,
            Url: `/demo-media/${slug}-walkthrough.mp4`,
            Thumbnail: `/demo-media/${slug}-video.svg`,
          },
          // A video without its own picture: the gallery falls back to its placeholder.
          { Id: `${slug}-video-2`, Title: `${seed.Name} neighbourhood`, Url: `/demo-media/${slug}-neighbourhood.mp4` },
        ],
    ListVirtualTours: withoutMedia
      ? []
      : [
          {
            Id: `${slug}-tour-1`,
            Title: 'Show flat tour',
            Url: `https://tours.example.com/${slug}/show-flat`,
            Thumbnail: `/demo-media/${slug}-tour.svg`,
          },
        ],
    MediaTypeOrder: MEDIA_ORDER,
    FeatureFile: withoutMedia
      ? null
      : // The featured file is one of the project's files: the stand-in gives it the record of the file it features (server/routes/files.ts).
        {
          Id: `${slug}-brochure`,
          Title: `${seed.Name} e-brochure`,
          Url: `/demo-files/${slug}-e-brochure.pdf`,
          Description: 'The full e-brochure',
          type: 'pdf',
          RestrictShare: 0,
        },
    FeatureSitePlan: withoutMedia ? null : { Id: `${slug}-site-plan`, Name: 'Site plan', ImageUrl: `/demo-media/${slug}-site-plan.svg` },
    ListFiles: withoutMedia ? [] : brochureFiles(slug, seed.Name),
    IsProjectDetailLoaded: false,
    ...extra,
  };
}
