/*
 * Maps the selected project to the contact request, and the reply to everything the page displays,
 * without keeping state. Both directions use the same marketplace test, so the flag sent and the
 * list read from the reply agree.
 */
import { ContactTab } from '@core/constants/enums';
import type { TabButton } from '@shared/components/vl-tab-buttons/vl-tab-buttons.component';
import type { ProjectRecord } from '@esales/common/services/project.service';
import type { ContactInfoEntry, ContactInfoReply, ContactInfoRequest } from './contact.service';

/** True for a listed project's own marketplace record; undefined when the record does not say. */
function isMultiContacts(project: ProjectRecord): boolean | undefined {
  // A missing field differs from false: undefined makes `contactRequest` leave `IsMarketplace`
  // out, while a present field always sends true or false.
  if (!('isMarketplace' in project)) return undefined;
  return project['isMarketplace'] === true && !project.TrackPropertyId;
}

export function contactRequest(project: ProjectRecord): ContactInfoRequest {
  const multi = isMultiContacts(project);
  return multi === undefined ? { PropertyId: project.Id } : { PropertyId: project.Id, IsMarketplace: multi };
}

export interface ContactView {
  contactData: ContactInfoEntry[];
  tabData: TabButton[];
  displaySegment: ContactTab;
  hideTabBtn: boolean;
  showZeroState: boolean;
}

const hasContact = (e: ContactInfoEntry | null | undefined) => !!(e?.ContactImgUrl || e?.ContactHtml);
const hasCommission = (e: ContactInfoEntry | null | undefined) => !!e?.CommissionHtml;

/** What the page shows for a reply; the tabs follow `ContactInfo` alone. */
export function contactView(
  project: ProjectRecord,
  reply: Partial<ContactInfoReply> | null | undefined,
  translate: (key: string) => string,
): ContactView {
  const empty: ContactView = { contactData: [], tabData: [], displaySegment: ContactTab.CONTACTS, hideTabBtn: true, showZeroState: false };
  const r = reply ?? {};
  // A field that is present but null passes this check and is treated as empty below.
  if (!('ContactInfo' in r) && !('ContactInfoMarketplace' in r)) return empty;
  const info = r.ContactInfo ?? {};
  const market = Array.isArray(r.ContactInfoMarketplace) ? r.ContactInfoMarketplace : [];
  // A marketplace project with nothing to show goes on and can reach the zero state; any other
  // project gets the empty view, where `showZeroState` stays false.
  if (project['isMarketplace'] !== true && !hasContact(info) && !hasCommission(info) && market.length === 0) return empty;

  const contactData = (isMultiContacts(project) ? market : [info]).map((e) => ({
    ...e,
    hasContact: hasContact(e),
    hasCommision: hasCommission(e),
  }));
  // Contacts comes first and is selected when present. With commission text alone, the single
  // Commission tab is selected and `displaySegment` moves with it, so tab and content match.
  const tabData: TabButton[] = [];
  let displaySegment = ContactTab.CONTACTS;
  if (hasContact(info)) tabData.push({ key: ContactTab.CONTACTS, value: translate('lbl_Contacts'), selected: true });
  if (hasCommission(info)) {
    const alone = tabData.length === 0;
    tabData.push({ key: ContactTab.COMMISSION, value: translate('lbl_Commission'), selected: alone });
    if (alone) displaySegment = ContactTab.COMMISSION;
  }
  // An empty list also gives the zero state, since `some` is false on it.
  const showZeroState = !contactData.some((e) => e.hasContact || e.hasCommision);
  return { contactData, tabData, displaySegment, hideTabBtn: false, showZeroState };
}
