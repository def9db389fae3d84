import type { TaskRecord } from '../../services/lead.models';

/** The due icon of a task's `DueState`: overdue -1, today 1, tomorrow 2; nothing for the rest. */
export function dueIconFor(dueState: unknown): string {
  switch (Number(dueState)) {
    case -1:
      return 'tsicon-warning due-color';
    case 1:
      return 'tsicon-circle today-color';
    case 2:
      return 'tsicon-circle tomorrow-color';
    default:
      return '';
  }
}

/** The task itself is the first entry with `taskAction` 0 or 2; the logged activities are those with 1. */
export function splitTaskDetail(tasks: readonly TaskRecord[] | null | undefined): {
  task: TaskRecord | undefined;
  activities: TaskRecord[];
} {
  const list = Array.isArray(tasks) ? tasks : [];
  return {
    task: list.find((t) => t.taskAction === 0 || t.taskAction === 2),
    activities: list.filter((t) => t.taskAction === 1),
  };
}

/** The title given to a logged action of a type: the entry whose `Id` is the type written as text. */
export function actionTitle(titles: ReadonlyArray<{ Id: string; Name: string }> | null | undefined, type: unknown): string {
  if (!Array.isArray(titles) || type === undefined || type === null) return '';
  return titles.find((t) => t.Id === String(type))?.Name ?? '';
}

/** The stage label picture of a stage's icon class. */
export function stageLabelImage(iconClass: string | undefined): string {
  if (iconClass === 'tsicon-chevron-red') return 'assets/images/leads/label-red.svg';
  if (iconClass === 'tsicon-chevron-purple') return 'assets/images/leads/label-purple.svg';
  return '';
}
