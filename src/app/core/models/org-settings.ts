import type { HomePageOption } from '../constants/enums';

/**
 * The organisation settings of the sign-in answer, stored under "ORGSETTINGS". The server sends many
 * more settings than the app names; those stay reachable by index (`settings['Name']`).
 */
export interface OrgSettings {
  [setting: string]: unknown;

  OrgName?: string;
  OrgDisplayName?: string;
  /** Number code of the organisation's region (0 Singapore, 66 Thailand, ...). */
  Region?: number;
  /** JSON text of a list of dialling-code rows {`value`, `text`}; the first is the default. */
  CountryCodes?: string;
  /** Date pattern in the date formatter's letters, such as "dd/MM/yyyy". */
  DateTimeFormat?: string;
  CultureInfo?: string;
  CurrencyCode?: string;
  DefaultHomeScreen?: HomePageOption;
  /** Time of the last settings sync. */
  LastDateSync?: string | number;
  /** JSON text of an object replacing menu labels. */
  MenuTranslation?: string;
  HideMainMenu?: boolean;
  ShowMyProjectMarketPlace?: boolean;
  /** Web address of the project and unit pages that shared texts point to. */
  WebEmailViewerLink?: string;
  HlpaUrl?: string;
  /** The visitor self-registration form's configuration. */
  ESignConfigJson?: unknown;

  // Feature switches
  SgCoBroke?: boolean;
  ShowCRM?: boolean;
  LeadAllocation?: boolean;
  ShowReportSchedule?: boolean;
  EnableDashboard?: boolean;
  GeneralFiles?: boolean;
  IsMAgency?: boolean;
  EnableIntercom?: boolean;
  EnablePropertyShow?: boolean;
  ViewTransactions?: boolean;
  ViewLeads?: boolean;
  EnableCheckIn?: boolean;
  EnableWhatsApp?: boolean;
  EnableLine?: boolean;
  EnableUnitCalculator?: boolean;
  AllowAssignProspect?: boolean;
  AllowEditProspect?: boolean;
  AllowCreateProspect?: boolean;
  AllowDeleteProspect?: boolean;
}
