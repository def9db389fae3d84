/**
 * Demo organisations and their organisation settings (`OrgSettings`, stored by the app under
 * "ORGSETTINGS").
 *
 * An organisation's `Settings` may be a settings record or the name of one of the fixtures below,
 * so a test can swap the whole record with one call:
 *   POST /__test/state { path: "orgs.VELMORA.Settings", value: "minimal" }
 * or change one switch of the seeded record (seeding turns fixture names into records):
 *   POST /__test/state { path: "orgs.VELMORA.Settings.ShowCRM", value: false }
 * The settings sync notices either change by itself (see `settingsChangedAt`).
 */
import { LANGUAGE_IDS } from './labels';
import { DEMO_AGENTS } from './people';
import { DEMO_PROJECTS, PROJECT_IDS_BY_ORG } from './projects';

export type OrgSettings = Record<string, unknown>;

export interface DemoOrg {
  Code: string;
  DisplayName: string;
  Settings: OrgSettings | SettingsFixtureName;
  /** Ids of the projects the organisation's users see (order kept). */
  ProjectIds: string[];
  /** `LanguageId`s the organisation offers, in the order of the language list. */
  Languages: number[];
  /** Prospect mode (guest access) of a build branded for this organisation. */
  Prospect: { Enabled: boolean; Language: number };
}

const countryCodes = (rows: [string, string][]) => JSON.stringify(rows.map(([value, text]) => ({ value, text })));

const SG_COUNTRY_CODES = countryCodes([
  ['65', '+65 Singapore'],
  ['60', '+60 Malaysia'],
  ['62', '+62 Indonesia'],
  ['66', '+66 Thailand'],
  ['84', '+84 Vietnam'],
  ['86', '+86 China'],
  ['91', '+91 India'],
  ['44', '+44 United Kingdom'],
]);

/** The visitor self-registration form; the project and attendant choices are the organisation's own. */
const ESIGN_CONFIG = {
  BuyerCustomFieldSettings: {
    BuyerFieldSettings: [
      { FieldName: 'Name', Label: 'Full name', Type: 1, Required: true, FieldsetName: 'particulars', DisplayOrder: 1 },
      { FieldName: 'Email', Label: 'E-mail', Type: 8, Required: true, FieldsetName: 'particulars', DisplayOrder: 2 },
      { FieldName: 'Mobile', Label: 'Mobile number', Type: 9, Required: true, FieldsetName: 'particulars', DisplayOrder: 3 },
      {
        FieldName: 'PropertyId',
        Label: 'Project',
        Type: 3,
        Required: true,
        FieldsetName: 'interest',
        DisplayOrder: 4,
        SelectionValues: PROJECT_IDS_BY_ORG['VELMORA']!.map((Value) => ({
          Label: DEMO_PROJECTS.find((p) => p.Id === Value)?.Name ?? Value,
          Value,
        })),
      },
      {
        FieldName: 'UnitType',
        Label: 'Unit type of interest',
        Type: 4,
        Required: false,
        FieldsetName: 'interest',
        DisplayOrder: 5,
        SelectionValues: [
          { Label: '1 Bedroom', Value: '1BR' },
          { Label: '2 Bedroom', Value: '2BR' },
          { Label: '3 Bedroom', Value: '3BR' },
          { Label: 'Penthouse', Value: 'PH' },
        ],
      },
      {
        FieldName: 'AgentId',
        Label: 'Attended by',
        Type: 3,
        Required: false,
        FieldsetName: 'interest',
        DisplayOrder: 6,
        SelectionValues: DEMO_AGENTS.filter((a) => a.Orgs.includes('VELMORA')).map((a) => ({ Label: a.FullName, Value: a.Id })),
      },
      { FieldName: 'Budget', Label: 'Budget', Type: 10, Required: false, FieldsetName: 'preferences', DisplayOrder: 7 },
      { FieldName: 'VisitDate', Label: 'Date of visit', Type: 7, Required: false, FieldsetName: 'preferences', DisplayOrder: 8 },
    ],
  },
  Consent1: '<p>I agree to receive news of launches and promotions from Velmora Demo Developments.</p>',
  Consent2:
    '<p>Your details are used to follow up on your visit, as described in our <a href="https://www.velmora.example/privacy">privacy notice</a>.</p>',
};

/** A test variant whose consent texts carry a script, an inline handler and a script link. */
export const HOSTILE_ESIGN_CONFIG = {
  ...ESIGN_CONFIG,
  Consent1:
    '<p>I agree to receive news.<script>window.__consentRan = "script"</script></p>' +
    '<p><b onclick="window.__consentRan = \'onclick\'">Tap here</b> <img src="/media/lobby.jpg" onerror="window.__consentRan = \'onerror\'" onload="window.__consentRan = \'onload\'" alt=""></p>',
  Consent2: '<p>Read our <a href="javascript:window.__consentRan = \'link\'">privacy notice</a>.</p>',
};

/** The settings of a developer that uses every module; the home organisation of the demo. */
const FULL_SETTINGS: OrgSettings = {
  Id: '0f6f2a4e-8d3b-4a51-b0a7-6c1d2e3f4001',
  OrgName: 'VELMORA',
  OrgDisplayName: 'Velmora Demo Developments',
  DefaultHomeScreen: 2,
  Region: 0,
  CountryCodes: SG_COUNTRY_CODES,
  DateTimeFormat: 'dd/MM/yyyy',
  CultureInfo: 'en-SG',
  CurrencyCode: 'SGD',
  // No label overrides: the menus follow the user's language.
  MenuTranslation: '{}',
  HideMainMenu: false,
  ShowMyProjectMarketPlace: true,
  SgCoBroke: true,
  ShowCRM: true,
  ViewLeads: true,
  LeadAllocation: true,
  LeadQueueAcceptanceBased: true,
  ShowReportSchedule: true,
  EnableDashboard: true,
  GeneralFiles: true,
  IsMAgency: false,
  EnableIntercom: false,
  EnablePropertyShow: true,
  ViewTransactions: true,
  ShowApprovals: true,
  EnableCheckIn: true,
  EnableWhatsApp: true,
  EnableLine: false,
  EnableUnitCalculator: true,
  AllowAssignProspect: true,
  AllowEditProspect: true,
  AllowCreateProspect: true,
  AllowDeleteProspect: true,
  WebEmailViewerLink: 'https://viewer.velmora.example/share/',
  HlpaUrl: 'https://viewer.velmora.example/hlpa/',
  ESignConfigJson: ESIGN_CONFIG,
};

/** A small developer: projects only, no lead management, dashboards or marketplace. */
const MINIMAL_SETTINGS: OrgSettings = {
  ...FULL_SETTINGS,
  DefaultHomeScreen: 0,
  ShowMyProjectMarketPlace: false,
  SgCoBroke: false,
  ShowCRM: false,
  ViewLeads: false,
  LeadAllocation: false,
  LeadQueueAcceptanceBased: false,
  ShowReportSchedule: false,
  EnableDashboard: false,
  GeneralFiles: false,
  EnablePropertyShow: false,
  ViewTransactions: false,
  ShowApprovals: false,
  EnableCheckIn: false,
  EnableWhatsApp: false,
  EnableUnitCalculator: false,
  AllowAssignProspect: false,
  AllowEditProspect: false,
  AllowCreateProspect: false,
  AllowDeleteProspect: false,
};

export const SETTINGS_FIXTURES = { full: FULL_SETTINGS, minimal: MINIMAL_SETTINGS };
type SettingsFixtureName = keyof typeof SETTINGS_FIXTURES;

/** A Malaysian agency: lead management and organisation files, the lead list as home screen. */
const HARBOURVIEW_SETTINGS: OrgSettings = {
  ...FULL_SETTINGS,
  Id: '0f6f2a4e-8d3b-4a51-b0a7-6c1d2e3f4002',
  OrgName: 'HARBOURVIEW',
  OrgDisplayName: 'Harbourview Realty',
  DefaultHomeScreen: 3,
  Region: 1,
  CountryCodes: countryCodes([
    ['60', '+60 Malaysia'],
    ['65', '+65 Singapore'],
    ['62', '+62 Indonesia'],
    ['86', '+86 China'],
  ]),
  CultureInfo: 'en-MY',
  CurrencyCode: 'MYR',
  // An English-only agency that names its menu entries its own way.
  MenuTranslation: JSON.stringify({ CRM: 'Prospects', CHECKIN: 'Available', CHECKOUT: 'Away' }),
  IsMAgency: true,
  GeneralFiles: true,
  EnableDashboard: false,
  ShowReportSchedule: false,
  ShowApprovals: false,
  LeadAllocation: false,
  EnableCheckIn: false,
  EnablePropertyShow: false,
  EnableUnitCalculator: false,
  AllowDeleteProspect: false,
  ESignConfigJson: { ...ESIGN_CONFIG, Consent1: '' },
};

/**
 * What a guest in prospect mode is given instead: browsing only. The guest's record has no
 * sign-in token, so nothing that needs one may be offered.
 */
export const PROSPECT_SETTINGS_OVERRIDES: OrgSettings = {
  DefaultHomeScreen: 0,
  ShowCRM: false,
  ViewLeads: false,
  LeadAllocation: false,
  ShowReportSchedule: false,
  EnableDashboard: false,
  GeneralFiles: false,
  ViewTransactions: false,
  ShowApprovals: false,
  EnableCheckIn: false,
  EnableIntercom: false,
};

export const DEMO_ORGS: DemoOrg[] = [
  {
    Code: 'VELMORA',
    DisplayName: 'Velmora Demo Developments',
    Settings: 'full',
    ProjectIds: PROJECT_IDS_BY_ORG['VELMORA'],
    Languages: [LANGUAGE_IDS.English, LANGUAGE_IDS.Chinese],
    Prospect: { Enabled: true, Language: LANGUAGE_IDS.English },
  },
  {
    Code: 'HARBOURVIEW',
    DisplayName: 'Harbourview Realty',
    Settings: HARBOURVIEW_SETTINGS,
    ProjectIds: PROJECT_IDS_BY_ORG['HARBOURVIEW'],
    Languages: [LANGUAGE_IDS.English],
    Prospect: { Enabled: false, Language: LANGUAGE_IDS.English },
  },
];
