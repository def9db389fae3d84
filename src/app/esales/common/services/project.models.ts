import type { MediaItem, MediaTypeOrderEntry } from '@core/utils/gallery';
import type { FilterItem, SortOption } from '@shared/filters/filter.models';
import type { BookingConfigSettings, PropertyConfigSettings } from './booking.models';
import type { DiscountRecord } from './unit.models';

/** A file of a project (featured file, brochure). `RestrictShare` 0 allows sharing it. */
interface ProjectFileRecord {
  Id?: string | number;
  Title?: string;
  Url?: string;
  Description?: string;
  /** Viewer kind ("pdf", "img"); the project page sets "pdf" on a featured file it shows. */
  type?: string;
  RestrictShare?: number | boolean;
  [member: string]: unknown;
}

/** One picture, video or virtual tour of a project. */
type ProjectMediaItem = MediaItem;

/** The site plan shortcut of the project page. */
interface FeatureSitePlanRecord {
  Id?: string | number;
  Name?: string;
  ImageUrl?: string;
  [member: string]: unknown;
}

/** The menu switches of a project: each hides one of the project page's links. */
export interface ProjectMenuSettings {
  HideSP?: boolean;
  HideUnits?: boolean;
  HideFP?: boolean;
  HideFl?: boolean;
  HideCont?: boolean;
}

/** Entry 0 of a project's parsed `SettingJson`. */
interface ProjectSettings {
  HomescreenIsFeatured?: boolean;
  MenuSettings?: ProjectMenuSettings;
  Discounts?: DiscountRecord[];
  EnableHlpa?: boolean;
  UnitSortOptions?: SortOption[];
  AllowSetNotRelease?: boolean;
  EnableSitePlanExport?: boolean;
  CalculatorSettings?: Record<string, unknown>;
  [member: string]: unknown;
}

/** One reservation-form switch: on when its `Label` is "True". */
interface ResFormSetting {
  FieldName: string;
  Label: string;
}

/** The unit filters of a project. */
export interface UnitFilterSettings {
  ListFilters?: FilterItem[];
  Defaults?: { StatusList?: { Values?: unknown[]; [member: string]: unknown } };
  [member: string]: unknown;
}

/** The booking form settings of a project, as "getBookingFormSetting" sends them. */
export interface BookFormConfig {
  BookingConfig?: BookingConfigSettings;
  PropertyConfig?: PropertyConfigSettings;
  AgencyConfig?: Record<string, unknown>;
  [member: string]: unknown;
}

/**
 * One project as the app holds it: the server's members (every one may be missing) and those the
 * app adds. JSON text members arrive as text and are parsed on arrival into the `...Obj` members
 * (`ListingTags` is replaced by its parsed list).
 */
export interface ProjectRecord {
  Id: string;
  Name?: string;
  TrackPropertyId?: string;
  IsFeatured?: boolean;
  DisplayOrder?: number | string;
  LaunchDateNewDT?: string;
  Location?: string;
  StreetAddress?: string;
  AddressDisplayLine1?: string;
  AddressDisplayLine2?: string;
  Country?: string;
  Latitude?: number | string | null;
  Longitude?: number | string | null;
  MapUrl?: string;
  PropertyType?: string;
  ReadyDateDisplay?: string;
  LaunchDateDisplay?: string;
  Tenure?: string;
  Developer?: string;
  NumberOfUnits?: number;
  KeyPointsPhone?: string;
  Description?: string;
  Facilities?: string;
  InfoCustomJson?: string | null;
  PriceFrom?: string;
  PsfFrom?: string;
  PromotionalLogo?: string;
  PromotionalHtml?: string;
  WhatsappSharingText?: string;
  PriceIns?: string;
  CultureInfo?: string;
  CountryCurrencyCode?: string;
  CurrencySymbol?: string;
  UnitPriceJson?: string | null;
  BookUser?: boolean;
  ReqSold?: boolean;
  BookAdmin?: boolean;
  SoldAdmin?: boolean;
  AllowSubmitInterest?: boolean;
  AllowInterestSoldUnit?: boolean;
  DisableInterest?: boolean;
  NumberOfInterestUnit?: number;
  showESignIn?: boolean;
  showURA?: boolean;
  MediaUpdate?: unknown;
  DataUpdate?: unknown;
  IsProjectDetailLoaded?: boolean;
  SettingJson?: string | null;
  ResFormJson?: string | null;
  /** Text on arrival; the parsed list of tags afterwards. */
  ListingTags?: string | string[] | null;
  HomeScreenImagesList?: string | null;
  UnitFilterSettings?: UnitFilterSettings | null;
  /** Only in the per-project sync's answer: 1 marks an answer with media only. */
  SyncMdediaOnly?: number | string;

  // Added by the app
  SettingJsonObj?: ProjectSettings[] | null;
  ResFormJsonObj?: ResFormSetting[] | null;
  HomeScreenImagesListObj?: string[] | null;
  /** Set by the marketplace detail loads; never stored. Missing counts as false. */
  isMarketplace?: boolean;
  IsMarketFeatured?: boolean;
  IsMediaLoaded?: boolean | null;
  ListImages?: ProjectMediaItem[] | null;
  ListVideos?: ProjectMediaItem[] | null;
  ListVirtualTours?: ProjectMediaItem[] | null;
  MediaTypeOrder?: MediaTypeOrderEntry[] | null;
  FeatureFile?: ProjectFileRecord | null;
  FeatureSitePlan?: FeatureSitePlanRecord | null;
  BookingSetting?: BookFormConfig;
  ListFiles?: ProjectFileRecord[];
  /** The list pages draw the card once set; never stored. */
  show?: boolean;
  [member: string]: unknown;
}

/** One group of the marketplace list; its records come as the server sends them. */
export interface MarketplaceGroup {
  Key: string;
  Title?: string;
  PropertyList: ProjectRecord[];
  /** Set once one of its records has been shown; never sent. */
  show?: boolean;
  [member: string]: unknown;
}

/** The query of the nearby-places search; `type` may join several place types with "|". */
export interface NearbySearchRequest {
  radius: number | string;
  location: string;
  type: string;
  [member: string]: string | number;
}

export interface NearbyPlace {
  place_id: string;
  [member: string]: unknown;
}

export interface NearbySearchReply {
  status: string;
  results: NearbyPlace[];
  [member: string]: unknown;
}

/** The body of the project-scoped requests: `IsMarketplace` only for a record that carries the flag. */
export interface ProjectRequestBody {
  PropertyId: string;
  IsMarketplace?: boolean;
}

/** The body of the site plan requests. */
export interface SitePlanRequest {
  Filter: Record<string, unknown>;
  PropertyId: string;
  SiteplanId?: string | number;
  IsMarketplace?: boolean;
  [member: string]: unknown;
}

/** One unit type of a project's unit summary. */
export interface UnitSummaryItem {
  UnitType?: string;
  /** The unit type's filter value, handed to the unit list unchanged. */
  UnitTypeValue?: string;
  AvailableUnits?: number;
  AllUnits?: number;
  Floorplans?: number;
  /** The share of available units, shown by the ring. */
  AvailableUnitPercentage?: number;
  AvailableUnitDesc?: { Icon?: string; Color?: string; Text?: string };
  [member: string]: unknown;
}
