import { TaskType } from '../constants';
import type { TaskTypeSetting } from '../models/app-settings';
import type { CrmStageSetting } from '../models/crm-settings';

// How the stored setting blocks are put in order when they are held in memory: the lists are
// shown in these orders everywhere, so they are sorted once, where they are stored.

const TASK_TYPE_ORDER: Readonly<Record<number, number>> = {
  [TaskType.Phone]: 1,
  [TaskType.WhatsApp]: 2,
  [TaskType.Email]: 3,
  [TaskType.Appointment]: 4,
};
const OTHER_TASK_ORDER = 99;

/** The value when it is a record, else an empty one (never null). */
export const asRecord = <T extends object>(value: unknown): T =>
  (value !== null && typeof value === 'object' && !Array.isArray(value) ? value : {}) as T;

/** The value when it is a list, else an empty one (never null). */
export const asList = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/** Stable ascending sort by `OrderNo`, in place. */
export function sortByOrderNo<T extends { OrderNo?: number }>(list: T[]): T[] {
  return list.sort((a, b) => (Number(a.OrderNo) || 0) - (Number(b.OrderNo) || 0));
}

/** Stage names in lower case, the stages in `OrderNo` order (in place); anything but a list is none. */
export function orderedStages(value: unknown): CrmStageSetting[] {
  if (!Array.isArray(value)) return [];
  for (const stage of value as CrmStageSetting[]) {
    if (stage && typeof stage.Name === 'string') stage.Name = stage.Name.toLowerCase();
  }
  return sortByOrderNo(value as CrmStageSetting[]);
}

/** Each task type given its `Order` (Phone 1, WhatsApp 2, Email 3, Appointment 4, else 99), sorted by it in place. */
export function orderedTaskTypes(value: unknown): TaskTypeSetting[] {
  if (!Array.isArray(value)) return [];
  const list = value as TaskTypeSetting[];
  for (const type of list) {
    if (type) type.Order = TASK_TYPE_ORDER[Number(type.Id)] ?? OTHER_TASK_ORDER;
  }
  return list.sort((a, b) => (a?.Order ?? OTHER_TASK_ORDER) - (b?.Order ?? OTHER_TASK_ORDER));
}
