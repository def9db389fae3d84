import { stageName } from '@core/utils/text-case';
import type { CrmStageSetting, CrmStatusSetting } from '@core/models/crm-settings';

/** The lost status is never offered as a choice. */
const LOST_STATUS_ORDER_NO = 99;
/** Up to this many statuses show as chips, more as a select. */
export const STATUS_CHIP_LIMIT = 3;

export interface ChoiceOption {
  id: string | number;
  Label: string;
  disable: boolean;
  RequireNotes?: boolean;
  IconClass?: string;
  [member: string]: unknown;
}

export function stageOptions(stages: readonly CrmStageSetting[] | null | undefined, currentId: unknown): ChoiceOption[] {
  return (stages ?? []).map((s) => ({
    id: s.Id,
    Label: stageName(s.Name),
    disable: String(s.Id) === String(currentId ?? ''),
    RequireNotes: !!s.RequireNotes,
  }));
}

export function statusOptions(statuses: readonly CrmStatusSetting[] | null | undefined, currentId: unknown): ChoiceOption[] {
  return (statuses ?? [])
    .filter((s) => Number(s.OrderNo) !== LOST_STATUS_ORDER_NO)
    .map((s) => ({ id: s.Id, Label: s.Name, disable: String(s.Id) === String(currentId ?? ''), IconClass: s.IconClass }));
}

/** The default notes in stored order, then "Others". */
export function completionNoteOptions(
  notes: ReadonlyArray<{ Id: unknown; Name: string }> | null | undefined,
  othersLabel: string,
): ChoiceOption[] {
  return [
    ...(notes ?? []).map((n) => ({ id: n.Id as string | number, Label: n.Name, disable: false })),
    { id: 0, Label: othersLabel, disable: false },
  ];
}

/** The proposed target: the stage after the current one; the first when the current is last or unknown. */
export function getNextStage(options: readonly ChoiceOption[]): ChoiceOption | undefined {
  const at = options.findIndex((o) => o.disable);
  if (at >= 0 && at < options.length - 1) return options[at + 1];
  return options[0];
}

/** The move box starts ticked exactly when the lead's stage is the first of the pipeline (`OrderNo` 1). */
export function moveBoxStartsTicked(stage: CrmStageSetting | undefined): boolean {
  return !!stage && Number(stage.OrderNo) === 1;
}
