import { CustomFieldType, RESULT_CODES, ZeroStateActionType } from '@core/constants';
import type { ZeroStateData } from '@core/models/zero-state';
import type { TaskRecord } from '../services/lead.models';
import { byOrder } from '@core/utils/sorting';

const FAILED_LOAD_CODES: readonly string[] = [RESULT_CODES.FAIL, RESULT_CODES.AUTH_FAIL];
const isFailedLoadCode = (code: unknown) => code !== undefined && code !== null && FAILED_LOAD_CODES.includes(String(code).trim());

type LeadDetailAnswer = { Code?: unknown; Message?: unknown; Error?: { Code?: unknown; Message?: unknown } | null } | null | undefined;

/**
 * Whether a "LeadDetail" answer is a failed load: its `Error` says "1" or "10", or it carries a
 * `Code` that says so. The answer is the lead record itself and need not carry a `Code`; any other
 * answer (no `Error`, or an `Error` of another code) is the lead.
 */
export function leadDetailFailed(reply: LeadDetailAnswer): boolean {
  if (!reply) return false;
  return isFailedLoadCode(reply.Error?.Code) || isFailedLoadCode(reply.Code);
}

/**
 * The words of a failed load: the `Error`'s message when its code is one of a failed load, else the
 * answer's own `Message`; empty when it has none (the caller then says the generic failure text).
 */
export function leadDetailFailureText(reply: LeadDetailAnswer): string {
  if (!reply) return '';
  const fromError = isFailedLoadCode(reply.Error?.Code) ? reply.Error?.Message : undefined;
  for (const text of [fromError, reply.Message]) if (typeof text === 'string' && text.trim()) return text;
  return '';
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

const PARTICULARS = 'particulars';
export const UNITS_TAB_CODE = 5;
export const BOOKMARK_CHIP_NAME = 'BookMarked';
export const ALL_REMARKS_CHIP_NAME = 'AllRemarks';

/** A stable sort by display order (equal orders keep their configured order). */
const sorted = (fields: BuyerField[]) =>
  fields
    .map((f, i) => [f, i] as const)
    .sort(([a, i], [b, j]) => byOrder(a, b) || i - j)
    .map(([f]) => f);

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
      const found = options.find(
        (o) => o.Value === whole || o.Value === value || (value !== null && value !== undefined && String(o.Value) === String(value)),
      );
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

/** The failed-load card of the lead detail: a warning, its words and the way back. */
export const failedLoadCard = (title: string, body: string, back: string): ZeroStateData => ({
  titleIcon: 'tsicon-warning-o',
  title,
  body,
  actionType: ZeroStateActionType.BUTTON,
  actionText: back,
  actionIcon: 'tsicon-arrow-left',
});

/**
 * Whether a "TaskListForLead" answer cannot be shown: null when it can (its task lists, or the zero
 * state of a Code "2"), else the message it carries ("" when none). An empty answer, an `Error`, a
 * failing `Code` and an answer without task lists are all failures.
 */
export function taskListProblem(reply: unknown): string | null {
  if (!reply || typeof reply !== 'object') return '';
  const answer = reply as { Code?: unknown; Message?: unknown; Error?: { Message?: unknown } | null; TaskLists?: unknown };
  const code = answer.Code === undefined || answer.Code === null ? '' : String(answer.Code);
  const said = () => [answer.Error?.Message, answer.Message].find((t): t is string => typeof t === 'string' && !!t.trim()) ?? '';
  if (code === '2') return null;
  if (answer.Error || (code !== '' && code !== RESULT_CODES.PASS)) return said();
  return Array.isArray(answer.TaskLists) ? null : '';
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
