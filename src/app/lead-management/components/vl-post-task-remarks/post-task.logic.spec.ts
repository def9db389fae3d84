/*
 * Checks the rules behind the form shown after a task is completed: which stage is proposed next,
 * which statuses and notes are offered, and when the move box starts ticked. The tests call the
 * plain functions on two small fixed lists, so no component is set up.
 */
import type { CrmStageSetting, CrmStatusSetting } from '@core/models/crm-settings';
import { completionNoteOptions, getNextStage, moveBoxStartsTicked, stageOptions, statusOptions } from './post-task.logic';

/**
 * The last stage has order number 99 and asks for notes; unlike the status with that number, it
 * must stay on offer.
 */
const STAGES = [
  { Id: '1', Name: 'new', OrderNo: 1 },
  { Id: '2', Name: 'contacted', OrderNo: 2 },
  { Id: '6', Name: 'lost', OrderNo: 99, RequireNotes: true },
] as CrmStageSetting[];
const STATUSES = [
  { Id: 'a', Name: 'Hot', OrderNo: 1 },
  { Id: 'b', Name: 'Warm', OrderNo: 2 },
  { Id: 'z', Name: 'Closed', OrderNo: 99 },
] as CrmStatusSetting[];

describe('task completion rules', () => {
  it.each([
    ['1', '2'],
    ['2', '6'],
    ['6', '1'],
    ['unknown', '1'],
  ])('from stage %s the proposed target is %s', (current, next) => {
    // The proposal is the stage after the current one. The last stage, '6', wraps round to '1',
    // and an unknown stage also starts at '1'.
    expect(getNextStage(stageOptions(STAGES, current))?.id).toBe(next);
  });

  it('marks the current stage, compares ids as text, keeps terminal stages and their notes flag', () => {
    // The number 2 is passed on purpose: it must still match the Id '2'.
    const options = stageOptions(STAGES, 2 as never);
    expect(options.map((o) => o.disable)).toEqual([false, true, false]);
    expect(options[2].RequireNotes).toBe(true);
  });

  it('shows the stage names, held in lower case, with capital initials as everywhere else', () => {
    expect(stageOptions([...STAGES, { Id: '3', Name: 'showflat visit', OrderNo: 3 } as CrmStageSetting], '1').map((o) => o.Label)).toEqual([
      'New',
      'Contacted',
      'Lost',
      'Showflat Visit',
    ]);
  });

  it('never offers the status of order number 99, even as the current one', () => {
    expect(statusOptions(STATUSES, 'z').map((o) => o.id)).toEqual(['a', 'b']);
    // Status 'z' is filtered out, so no remaining option is the current one and none is disabled.
    expect(statusOptions(STATUSES, 'z').some((o) => o.disable)).toBe(false);
    expect(statusOptions(STATUSES, 'b').find((o) => o.disable)?.id).toBe('b');
  });

  it('lists the default notes, then "Others" last', () => {
    expect(completionNoteOptions([{ Id: 1, Name: 'Called' }], 'Others').map((o) => o.Label)).toEqual(['Called', 'Others']);
    // Without default notes the list still holds one option to pick.
    expect(completionNoteOptions(undefined, 'Others').map((o) => o.Label)).toEqual(['Others']);
  });

  it.each([
    [STAGES[0], true],
    [STAGES[1], false],
    [undefined, false],
  ])('the move box starts ticked for stage %j: %s', (stage, ticked) => {
    expect(moveBoxStartsTicked(stage)).toBe(ticked);
  });
});
