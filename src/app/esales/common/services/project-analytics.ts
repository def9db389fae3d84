/*
 * Turns what happens on the project screens into analytics records and hands them to the
 * tag-manager service. Fixed texts for marketplace, own-project and notification events are folded
 * once, at module load, into a single map keyed by event value. A caller either passes such a key,
 * whose row supplies screen name, category, action and label, or passes those texts itself; both
 * routes meet in the same send step. That step reads the organisation's region and the session at
 * the moment of the call, builds the record from them and the event, and drops the event when
 * there is no region.
 */
import { inject } from '@angular/core';
import { GaService } from '@core/services/ga.service';
import { OrgSettingsStore } from '@core/services/org-settings.store';
import { SessionStore } from '@core/services/session.store';
import {
  AnalyticsCategory,
  AnalyticsUserType,
  AnalyticsValue,
  type AnalyticsRecord,
  MyProjectAnalyticsEvent,
  NotificationAnalyticsEvent,
  ProjectAnalyticsEvent,
} from '@core/constants/analytics';

/** What one event key becomes in the analytics reports. */
export interface ProjectAnalyticsRow {
  /**
   * These member names also decide what callers of `sendEvent` may not pass: its event type omits
   * `keyof` this interface. A member added here therefore leaves that parameter type and has to be
   * filled in by the table instead.
   */
  screenName: string;
  category: string;
  action: string;
  label: string;
}

/**
 * The order matters and the compiler cannot guard it: all three positions are strings, so a
 * swapped action and label would still compile and be sent under the wrong heading. Own-project
 * rows use a shorter pair without the screen name.
 */
type Row = [screenName: string, action: string, label: string];

// The reports group by these texts as they have always been sent: odd spellings and the blanks at
// either end of a few of them are part of the values and must stay.
const MARKETPLACE_ROWS: Record<ProjectAnalyticsEvent, Row> = {
  [ProjectAnalyticsEvent.PROJECT_LIST]: ['PROJECT_LIST', 'Project_List', 'List Project'],
  [ProjectAnalyticsEvent.PROJECT_VIEW]: ['PROJECT_VIEW', 'Projects_View', 'View Project'],
  [ProjectAnalyticsEvent.PROJECT_SEARCH]: ['PROJECT_SEARCH', 'Project_Search', 'Search Project'],
  [ProjectAnalyticsEvent.PROJECT_FILTER]: ['PROJECT_FILTER', 'Project_Filter', 'Filter Project'],
  [ProjectAnalyticsEvent.PROJECT_SORT]: ['PROJECT_SORT', 'Project_Sort', 'Sort Poject'],
  [ProjectAnalyticsEvent.PROJECT_SCROLLTOP]: ['PROJECT_GO_TO_TOP', ' Project_Go_To_Top', 'Go To Top Project'],
  [ProjectAnalyticsEvent.PROJECT_SHAREEMAIL]: ['PROJECT_SHAREEMAIL', 'Project_Share_Email', 'Share Email Project'],
  [ProjectAnalyticsEvent.PROJECT_SHAREEMAIL_SUCCESS]: [
    'PROJECT_SHAREEMAIL_SCUCCESS',
    'Projects_Share_Email_Success',
    'Share Email Project Success',
  ],
  [ProjectAnalyticsEvent.PROJECT_SHAREWHATSAPP]: [
    'PROJECT_SHAREWHATSAPP',
    'Project_Share_Whatsapp_Success',
    'Share Project WhatsApp Success ',
  ],
  [ProjectAnalyticsEvent.PROJECT_SITEPLAN]: ['PROJECT_SITEPLAN', 'Project_View_Site_Plan', 'View Project Site Plan'],
  [ProjectAnalyticsEvent.PROJECT_UNITS]: ['PROJECT_UNITS', 'Project_View_Units ', 'View Project Units'],
  [ProjectAnalyticsEvent.PROJECT_FLOORPLAN]: ['PROJECT_FLOORPLAN', 'Project_View_Floor_Plans ', 'View Project Floor Plans'],
  [ProjectAnalyticsEvent.PROJECT_FILES]: ['PROJECT_FILES', 'Project_View_Files', 'View Project Files'],
  [ProjectAnalyticsEvent.PROJECT_CONTACTS]: ['PROJECT_CONTACTS', ' Project_View_Contacts', 'View Project Contacts'],
  [ProjectAnalyticsEvent.PROJECT_PROJECTINFO]: [
    'PROJECT_PROJECTINFO',
    'Project_View_Details_for_Agents ',
    'View Project Details for Agents',
  ],
  [ProjectAnalyticsEvent.PROJECT_CONTACTS_STICKY]: [
    'PROJECT_CONTACTS_STICKY',
    'Project_View_Contacts_Sticky ',
    'View Project Contacts Sticky',
  ],
  [ProjectAnalyticsEvent.PROJECT_DISCOVERAREA]: ['PROJECT_DISCOVERAREA', 'Project_Discover_Area', 'Discover Area Project'],
  [ProjectAnalyticsEvent.PROJECT_SITESTACKPLAN]: [
    'PROJECT_SITESTACKPLAN',
    'Project_View_Site_And_Stack_Plan',
    'View Site and Stack Plan Project',
  ],
  [ProjectAnalyticsEvent.PROJECT_UNITSUMMARY]: [
    'PROJECT_UNITSUMMARY',
    'Project_View_Unit_Summary_Units',
    'View Unit Summary Units Project',
  ],
  [ProjectAnalyticsEvent.PROJECT_FLOORPLANSUMMARY]: [
    'PROJECT_FLOORPLANSUMMARY',
    'Project_View_Unit_Summary_Floor_Plans',
    'View Unit Summary Floor Plans Project',
  ],
  [ProjectAnalyticsEvent.PROJECT_ALLAVAILABLEUNITS]: [
    'PROJECT_ALLAVAILABLEUNITS',
    'Project_View_All_Available_Units',
    'View All Available Units Project',
  ],
  [ProjectAnalyticsEvent.PROJECT_ALLFLOORPLAN]: ['PROJECT_ALLFLOORPLAN', 'Project_View_All_Floor_Plans', 'View All Floor Plans Project'],
  [ProjectAnalyticsEvent.PROJECT_VIEWALLFILES]: ['PROJECT_VIEWALLFILES', 'Project_View_All_Files', 'View All Files Project'],
  [ProjectAnalyticsEvent.PROJECT_VIEWFEATUREDFILE]: [
    'PROJECT_VIEWFEATUREDFILE',
    'Project_View_Featured_File',
    'View Featured File Project ',
  ],
  [ProjectAnalyticsEvent.PROJECT_FEATURESHAREWHATSAPP]: [
    'PROJECT_FEATURESHAREWHATSAPP',
    'Project_Share_Featured_File_WhatsApp_Success ',
    'Share Featured File Whatsapp Success Project',
  ],
  [ProjectAnalyticsEvent.PROJECT_FEATUREDSHAREEMAIL]: [
    'PROJECT_FEATUREDSHAREEMAIL',
    'Project_Share_Featured_File_Email ',
    'Share Featured File Email Project',
  ],
  [ProjectAnalyticsEvent.PROJECT_PROJECTGALLERY]: ['PROJECT_PROJECTGALLERY', 'Project_View_Gallery', 'View Gallery Project'],
  [ProjectAnalyticsEvent.PROJECT_IMAGESWIPE]: ['PROJECT_IMAGESWIPE', 'Project_Image_Swipe', 'Image Swipe Project'],
  [ProjectAnalyticsEvent.PROJECT_FEATUREEMAIL_SUCCESS]: [
    'PROJECT_FEATUREEMAIL_SUCCESS',
    'Project_Share_Featured_File_Email_Success',
    'Share Featured File Email Success Project',
  ],
};

/** Own-project rows: the screen name is the key itself. */
const MY_PROJECT_ROWS: Record<MyProjectAnalyticsEvent, [action: string, label: string]> = {
  [MyProjectAnalyticsEvent.MY_PROJECT_LIST]: ['Project_List', 'List Project'],
  [MyProjectAnalyticsEvent.MY_PROJECT_VIEW]: ['Project_View', 'View Project'],
  [MyProjectAnalyticsEvent.MY_PROJECT_SEARCH]: ['Project_Search', 'Search Project'],
  [MyProjectAnalyticsEvent.MY_PROJECT_FILTER]: ['Project_Filter', 'Filter Project'],
  [MyProjectAnalyticsEvent.MY_PROJECT_SORT]: ['Project_Sort', 'Sort Project'],
  [MyProjectAnalyticsEvent.MY_PROJECT_SCROLLTOP]: ['Project_Go_To_Top', 'Go To Top Project'],
  [MyProjectAnalyticsEvent.MY_PROJECT_SHAREEMAIL_SUCCESS]: ['Project_Share_Email_Success', 'Share Email Project Success'],
  [MyProjectAnalyticsEvent.MY_PROJECT_SHAREEMAIL]: ['Project_Share_Email', 'Share Email Project'],
  [MyProjectAnalyticsEvent.MY_PROJECT_SHAREWHATSAPP]: ['Project_Share_WhatsApp_Success', 'Share Project WhatsApp Success'],
  [MyProjectAnalyticsEvent.MY_PROJECT_SITEPLAN]: ['Project_View_Site_Plan', 'View Project Site Plan'],
  [MyProjectAnalyticsEvent.MY_PROJECT_UNITS]: ['Project_View_Units', 'View Project Units'],
  [MyProjectAnalyticsEvent.MY_PROJECT_FLOORPLAN]: ['Project_View_Floor_Plans', 'View Project Floor Plans'],
  [MyProjectAnalyticsEvent.MY_PROJECT_FILES]: ['Project_View_Files', 'View Project Files'],
  [MyProjectAnalyticsEvent.MY_PROJECT_CONTACTS]: ['Project_View_Contacts', 'View Project Contacts'],
  [MyProjectAnalyticsEvent.MY_PROJECT_PROJECTINFO]: ['Project_View_Details_for_Agents', 'View Project Details for Agents'],
  [MyProjectAnalyticsEvent.MY_PROJECT_CONTACTS_STICKY]: ['Project_View_Contacts_Sticky', 'View Project Contacts Sticky'],
  [MyProjectAnalyticsEvent.MY_PROJECT_DISCOVERAREA]: ['Project_Discover_Area', 'Discover Area Project'],
  [MyProjectAnalyticsEvent.MY_PROJECT_SITESTACKPLAN]: ['Project_View_Site_and_Stack_Plan', 'View Site and Stack Plan Project'],
  [MyProjectAnalyticsEvent.MY_PROJECT_UNITSUMMARY]: ['Project_View_Unit_Summary_Units', 'View Unit Summary Units Project'],
  [MyProjectAnalyticsEvent.MY_PROJECT_FLOORPLANSUMMARY]: ['Project_View_Unit_Summary_Floor_Plans', 'View Unit Summary Floor Plans Project'],
  [MyProjectAnalyticsEvent.MY_PROJECT_ALLAVAILABLEUNITS]: ['Project_View_All_Available_Units', 'View All Available Units Project'],
  [MyProjectAnalyticsEvent.MY_PROJECT_ALLFLOORPLAN]: ['Project_View_All_Floor_Plans', 'View All Floor Plans Project'],
  [MyProjectAnalyticsEvent.MY_PROJECT_VIEWALLFILES]: ['Project_View_All_Files', 'View All Files Project'],
  [MyProjectAnalyticsEvent.MY_PROJECT_VIEWFEATUREDFILE]: ['Project_View_Featured_File', 'View Featured File Project'],
  [MyProjectAnalyticsEvent.MY_PROJECT_FEATURESHAREWHATSAPP]: [
    'Project_Share_Featured_File_WhatsApp_Success',
    'Share Featured File Whatsapp Success Project',
  ],
  [MyProjectAnalyticsEvent.MY_PROJECT_FEATUREDSHAREEMAIL]: ['Project_Share_Featured_File_Email', 'Share Featured File Email Project'],
  [MyProjectAnalyticsEvent.MY_PROJECT_FEATUREEMAIL_SUCCESS]: [
    'Project_Share_Featured_File_Email_Success',
    'Share Featured File Email Success Project',
  ],
  [MyProjectAnalyticsEvent.MY_PROJECT_PROJECTGALLERY]: ['Project_View_Gallery', 'View Gallery Project'],
  [MyProjectAnalyticsEvent.MY_PROJECT_IMAGESWIPE]: ['Project_Image_Swipe', 'Image Swipe Project'],
};

/** `NOTIFICATIONS` has no row: it names the page, not a view, and sends nothing. */
const NOTIFICATION_ROWS: Partial<Record<NotificationAnalyticsEvent, Row>> = {
  [NotificationAnalyticsEvent.ALERT_VIEW]: ['NOTIFICATIONS_ALERT_VIEW', 'Alerts_View', 'View Alerts'],
  [NotificationAnalyticsEvent.ANNOUNCEMENTS_VIEW]: ['NOTIFICATIONS_ANNOUNCEMENTS_VIEW', 'Announcements_View', 'View Announcements'],
};

/**
 * Flattens the three row constants into one map, giving each group its own category. It runs while
 * the module loads, so the constants it reads must be declared above the table that calls it. The
 * groups share one key space: if two enums ever held the same value, the later group would
 * silently replace the earlier row.
 */
function buildTable(): ReadonlyMap<string, ProjectAnalyticsRow> {
  const table = new Map<string, ProjectAnalyticsRow>();
  // The computed enum members make each entry's key the enum's value, which is what callers pass.
  // For example, the `PROJECT_SORT` event gets screen name "PROJECT_SORT", action "Project_Sort"
  // and label "Sort Poject", exactly as written in its row.
  for (const [key, [screenName, action, label]] of Object.entries(MARKETPLACE_ROWS)) {
    table.set(key, { screenName, category: AnalyticsCategory.VELMORA_PROJECTS, action, label });
  }
  // Here the enum value serves twice, as lookup key and as reported screen name, so changing a
  // value in `MyProjectAnalyticsEvent` also changes what the reports receive.
  for (const [key, [action, label]] of Object.entries(MY_PROJECT_ROWS)) {
    table.set(key, { screenName: key, category: AnalyticsCategory.MY_PROJECTS, action, label });
  }
  for (const [key, row] of Object.entries(NOTIFICATION_ROWS)) {
    // The assertion is needed because the `Partial` type lets a row be undefined. Leaving a key
    // out is fine, as it then yields no entry, but a key written with an explicit undefined would
    // make this destructuring throw while the module loads.
    const [screenName, action, label] = row!;
    table.set(key, { screenName, category: AnalyticsCategory.NOTIFICATIONS, action, label });
  }
  return table;
}

/** Every event key with a row, by the key's value. */
export const PROJECT_ANALYTICS_TABLE: ReadonlyMap<string, ProjectAnalyticsRow> = buildTable();

/** The row of an event key, or undefined for any other value. */
function projectAnalyticsRow(event: unknown): ProjectAnalyticsRow | undefined {
  // The type check lets callers pass any value, such as undefined or a number, without a cast. The
  // match is exact, including case, and a string without a row gives undefined as well.
  return typeof event === 'string' ? PROJECT_ANALYTICS_TABLE.get(event) : undefined;
}

/** One project-screen event as the caller names it. */
export interface ProjectScreenEvent {
  /**
   * Typed as required, yet the record builder still replaces a missing value with an empty text.
   */
  source: string;
  screenName: string;
  category: string;
  action: string;
  label: string;
  screenPath: string;
  /**
   * The two optional texts end up in the record as `additionalInformation` and
   * `additionalInformation2`; left out, they are sent as empty texts.
   */
  info1?: string;
  info2?: string;
}

/** Who sends it: the organisation's region (none sends nothing), a partner launch, the selected project. */
interface ProjectAnalyticsSender {
  /**
   * Kept as unknown because it is only tested for null or undefined and then turned into text.
   */
  region: unknown;
  fromPartner: boolean;
  selectedProject: AnalyticsRecord['propSelected'];
}

/** The analytics record of an event, or undefined when the organisation has no region. */
function projectAnalyticsRecord(event: ProjectScreenEvent, sender: ProjectAnalyticsSender): AnalyticsRecord | undefined {
  // Only null and undefined count as no region. A region of 0 passes this test and is sent as "0",
  // so a plain truthiness check here would drop such events.
  if (sender.region === undefined || sender.region === null) return undefined;
  // Optional members are given a definite value: missing texts become empty and a missing project
  // becomes null, so no undefined from them reaches the record.
  return {
    screenName: event.screenName,
    screenPath: event.screenPath,
    appEventCategory: event.category,
    appEventAction: event.action,
    appEventLabel: event.label,
    appEventValue: AnalyticsValue.DEFAULT,
    source: event.source ?? '',
    userType: sender.fromPartner ? AnalyticsUserType.PARTNER : AnalyticsUserType.IN_APP,
    propSelected: sender.selectedProject ?? null,
    additionalInformation: event.info1 ?? '',
    additionalInformation2: event.info2 ?? '',
    orgRegionSetting: String(sender.region),
  };
}

/**
 * Sends the project screens' analytics records to the tag-manager layer. A record that cannot be built
 * or sent is logged, never thrown. Built by the project service while it is built itself.
 */
export class ProjectAnalytics {
  /**
   * `inject` works only in an injection context, so this class has to be constructed inside one; a
   * plain `new` in a later callback would throw.
   */
  private readonly org = inject(OrgSettingsStore);
  private readonly session = inject(SessionStore);
  private readonly ga = inject(GaService);

  /** The record of an event key; keys without a row (`NOTIFICATIONS` too) send nothing. */
  sendEvent(
    key: unknown,
    event: Omit<ProjectScreenEvent, keyof ProjectAnalyticsRow>,
    selectedProject: AnalyticsRecord['propSelected'],
  ): void {
    // `send` catches its own failures, so this block covers the lookup and the merging of event
    // and row. Analytics must not interrupt the screen action that triggered it.
    try {
      const row = projectAnalyticsRow(key);
      // The row is spread last so that its four texts win, even if an object passed at run time
      // carries members of the same names.
      if (row) this.send({ ...event, ...row }, selectedProject);
    } catch (failure) {
      logFailure(failure);
    }
  }

  /** Builds the record and hands it on; without a region nothing is sent. */
  send(event: ProjectScreenEvent, selectedProject: AnalyticsRecord['propSelected']): void {
    try {
      // Region and session are read afresh for each event, so a change applies from the next one
      // on. While the settings are not there, the region is undefined and the event is dropped,
      // not queued for later.
      const sender = { region: this.org.settings()?.Region, fromPartner: !!this.session.fromOrvanta(), selectedProject };
      const record = projectAnalyticsRecord(event, sender);
      // An undefined record is the normal outcome without a region, so it is skipped without a
      // console message.
      if (record) this.ga.setDataLayerForAnalytics(record);
    } catch (failure) {
      logFailure(failure);
    }
  }
}

/**
 * Anything can be thrown in JavaScript, so a value that is not an `Error` is logged as its text.
 * Just the message is written, without the stack or the event.
 */
function logFailure(failure: unknown): void {
  console.error('The analytics record could not be sent', failure instanceof Error ? failure.message : String(failure));
}
