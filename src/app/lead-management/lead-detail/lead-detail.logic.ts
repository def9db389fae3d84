import { CustomFieldType, RESULT_CODES } from '../../core/constants';
import type { TaskRecord } from '../models/lead.models';
import { byOrder } from '../../core/utils/sorting';

/**
 * Whether a "LeadDetail" answer is a failed load: its `Code` is not "0", or its `Error` says "1" or
 * "10". Any other `Error` on a "0" answer is information, and the lead is shown.
 */
export function leadDetailFailed(reply: { Code?: unknown; Error?: { Code?: unknown } | null } | null | undefined): boolean {
  if (!reply) return false;
  const errorCode = String(reply.Error?.Code ?? '');
  return String(reply.Code ?? '') !== RESULT_CODES.PASS || errorCode === RESULT_CODES.FAIL || errorCode === RESULT_CODES.AUTH_FAIL;
}

/** One configured buyer field, as the lead form configuration lists it. */
export interface BuyerField {
  FieldName: string;
  Label?: string;
  Type: number;
  Required?: boolean;
  FieldsetName?: string;
  DisplayOrder?: number;
  SelectionValues?: { Label?: string; Value?: string | number; [member: string]: unknown }[];
  DefaultValue?: unknown;
  [member: string]: unknown;
}

/** One section of a "TaskListForLead" answer. */
export interface TaskSection {
  Key?: number | string;
  Title?: string;
  Order?: number;
  Count?: number;
  Tasks?: TaskRecord[];
}

export interface TaskListData {
  TaskLists?: TaskSection[];
  Code?: string;
}

/** A task filter chip of the Tasks tab. */
export interface TaskChip {
  Id?: number;
  Name?: string;
  Description?: string;
  Icon?: string;
}

export interface DetailTab {
  Name: string;
  Code: number;
}

export const PARTICULARS = 'particulars';
export const UNITS_TAB_CODE = 5;
export const BOOKMARK_CHIP_NAME = 'BookMarked';
export const ALL_REMARKS_CHIP_NAME = 'AllRemarks';

/** A stable sort by display order (equal orders keep their configured order). */
const sorted = (fields: BuyerField[]) => fields.map((f, i) => [f, i] as const).sort(([a, i], [b, j]) => byOrder(a, b) || i - j).map(([f]) => f);

/**
 * The buyer fields in the two lists of the Details tab and the lead form: required particulars,
 * the other required fields, then optional particulars; the optional fields of other fieldsets go
 * behind "more details".
 */
export function orderBuyerFields(fields: readonly BuyerField[] | null | undefined): { arr1: BuyerField[]; arr2: BuyerField[] } {
  const list = Array.isArray(fields) ? [...fields] : [];
  const isParticular = (f: BuyerField) => f.FieldsetName === PARTICULARS;
  return {
    arr1: [
      ...sorted(list.filter((f) => isParticular(f) && f.Required)),
      ...sorted(list.filter((f) => !isParticular(f) && f.Required)),
      ...sorted(list.filter((f) => isParticular(f) && !f.Required)),
    ],
    arr2: sorted(list.filter((f) => !isParticular(f) && !f.Required)),
  };
}

/** Whether a Details value counts as empty: missing, null, empty text, 0 or false. */
export const isEmptyValue = (value: unknown) => value === undefined || value === null || value === '' || value === 0 || value === false;

/** The text a Details row shows for a field's value. `formatDate` gives "" for what it cannot read. */
export function fieldDisplayValue(
  field: BuyerField,
  value: unknown,
  agentName: string | undefined,
  formatDate: (value: unknown) => string,
): string {
  const options = Array.isArray(field.SelectionValues) ? field.SelectionValues : [];
  switch (Number(field.Type)) {
    case CustomFieldType.Selection_Single: {
      if (field.FieldName === 'AgentId' && !options.length) return agentName ?? '';
      const whole = parseInt(String(value), 10);
      const found = options.find((o) => o.Value === whole || o.Value === value || (value !== null && value !== undefined && String(o.Value) === String(value)));
      return found?.Label ?? '';
    }
    case CustomFieldType.Selection_Multiple: {
      if (value === undefined || value === null || value === '') return '';
      return String(value)
        .split(',')
        .map((part) => {
          const whole = parseInt(part, 10);
          return options.find((o) => o.Value === whole || String(o.Value) === part.trim())?.Label;
        })
        .filter((label): label is string => !!label)
        .join(',');
    }
    case CustomFieldType.Text:
    case CustomFieldType.TextArea:
    case CustomFieldType.Email:
    case CustomFieldType.Phonefield:
    case CustomFieldType.Number:
      return value === undefined || value === null ? '' : String(value);
    case CustomFieldType.Date: {
      if (value === undefined || value === null || value === '') return '';
      return formatDate(value) || String(value);
    }
    default:
      return '';
  }
}

/** The `Filter` of a task-list request: {PageIndex} alone with no chip, else the chosen types and flags. */
export function chipFilter(selected: readonly TaskChip[], pageIndex: number): Record<string, unknown> {
  if (!selected.length) return { PageIndex: pageIndex };
  const filter: Record<string, unknown> = { Type: selected.filter((c) => c.Id !== undefined && c.Id !== null).map((c) => c.Id) };
  for (const chip of selected) if ((chip.Id === undefined || chip.Id === null) && chip.Name) filter[chip.Name] = true;
  filter['PageIndex'] = pageIndex;
  return filter;
}

/** Every section holds all of its tasks: no further page to fetch. */
export const allTasksLoaded = (lists: readonly TaskSection[] | undefined) =>
  (lists ?? []).every((l) => Number(l.Count ?? 0) === (l.Tasks?.length ?? 0));

/** A later task page: each loaded section gets the tasks of the answer's section at its position. */
export function appendTaskPage(loaded: TaskSection[], page: readonly TaskSection[] | undefined): void {
  (page ?? []).forEach((section, i) => {
    const target = loaded[i];
    if (!target) return;
    target.Tasks = [...(target.Tasks ?? []), ...(section.Tasks ?? [])];
    target.Count = section.Count;
  });
}

const keyIs = (key: number) => (s: TaskSection) => Number(s.Key) === key;

/**
 * A later lifecycle page: previous-interest entries join the loaded previous-interest list, date
 * groups with a known title are extended and new ones appended. Answers whether any date group came.
 */
export function appendLifecyclePage(loaded: TaskSection[], page: readonly TaskSection[] | undefined): boolean {
  const answer = page ?? [];
  const prevLoaded = loaded.find(keyIs(3));
  const prevAnswer = answer.find(keyIs(3));
  if (prevLoaded && prevAnswer) prevLoaded.Tasks = [...(prevLoaded.Tasks ?? []), ...(prevAnswer.Tasks ?? [])];
  const groups = answer.filter(keyIs(4));
  for (const group of groups) {
    const same = loaded.find((s) => keyIs(4)(s) && s.Title === group.Title);
    if (same) same.Tasks = [...(same.Tasks ?? []), ...(group.Tasks ?? [])];
    else loaded.push({ ...group, Tasks: [...(group.Tasks ?? [])] });
  }
  return groups.length > 0;
}

export const timelineOf = (lists: readonly TaskSection[] | undefined) => (lists ?? []).filter(keyIs(4));
export const previousInterestOf = (lists: readonly TaskSection[] | undefined) => (lists ?? []).find(keyIs(3));

/** Adds the Units tab as the fourth tab once, and names it with the interest count. */
export function withUnitsTab(tabs: DetailTab[], label: string, count: unknown): void {
  let tab = tabs.find((t) => t.Code === UNITS_TAB_CODE);
  if (!tab) {
    tab = { Name: label, Code: UNITS_TAB_CODE };
    tabs.splice(3, 0, tab);
  }
  const n = Number(count);
  tab.Name = n > 0 ? `${label}(${n})` : label;
}

/** The status chip's text and background colours; a colour that is not a six-digit code is not used. */

/** The label picture of a stage mark: red, purple or none. */
export function stageMark(iconClass: unknown): 'red' | 'purple' | '' {
  return iconClass === 'tsicon-chevron-red' ? 'red' : iconClass === 'tsicon-chevron-purple' ? 'purple' : '';
}
