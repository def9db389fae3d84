/*
 * Checks the rules for changing leads: which choices are offered, what is shown as the current
 * value, which target is preset and when a reason is dropped. The functions take plain records and
 * arrays, so no testing module is needed. Reading the current value or the preset also disables
 * that choice in the array passed in. Tests therefore build a new choice list where a mark left by
 * an earlier call would matter.
 */
import type { CrmStageSetting } from '@core/models/crm-settings';
import type { LeadRecord } from '../../services/lead.models';
import {
  getAgentName,
  getDatawithId,
  getDatawithIdTo,
  getMultipleSelectedStatus,
  getMultipleValue,
  getMultipleValueTo,
  hideFormFor,
  leadCountKey,
  pickStage,
  stageChoices,
  statusChoices,
} from './select-modal.logic';

/**
 * Ids run from "1" to "4". Lost has order number 99, which removes a status from the choices but
 * not a stage, so it stays as the last entry.
 */
const STAGES = ['New', 'Contacted', 'Visit', 'Lost'].map((Name, i) => ({
  Id: String(i + 1),
  Name,
  OrderNo: i === 3 ? 99 : i + 1,
  TerminalStatus: 0,
})) as CrmStageSetting[];
/**
 * The random part keeps leads of the same stage apart; extra is spread last and can replace either
 * field.
 */
const lead = (StageId?: string, extra: Partial<LeadRecord> = {}): LeadRecord => ({
  Id: `L-${StageId}-${Math.random()}`,
  StageId,
  ...extra,
});

describe('select modal rules', () => {
  it('a stage that needs no reason clears the reason picked before; one that needs it keeps it', () => {
    // Only Lost asks for a reason here, so stage 4 needs notes and stage 2 does not.
    const stages = STAGES.map((s) => ({ ...s, RequireNotes: s.Name === 'Lost' }));
    const given = [lead('1'), lead('2')];
    const first = pickStage(given, '4', stages);
    expect(first.needsNotes).toBe(true);
    const withReason = first.leads.map((l) => ({ ...l, Notes: 'r-price' }));
    const again = pickStage(withReason, '4', stages);
    expect(again.needsNotes).toBe(true);
    expect(again.leads.map((l) => [l.StageId, l.Notes])).toEqual([
      ['4', 'r-price'],
      ['4', 'r-price'],
    ]);
    // Moving on to a stage without a reason sets Notes to null explicitly instead of leaving the
    // old value on the record.
    const other = pickStage(again.leads, '2', stages);
    expect(other.needsNotes).toBe(false);
    expect(other.leads.map((l) => [l.StageId, l.Notes])).toEqual([
      ['2', null],
      ['2', null],
    ]);
    // The leads handed in are left as they were.
    expect(given.map((l) => [l.StageId, l.Notes])).toEqual([
      ['1', undefined],
      ['2', undefined],
    ]);
    // The move to stage 2 made new records, so the result of the step before still has its
    // reasons.
    expect(again.leads.map((l) => l.Notes)).toEqual(['r-price', 'r-price']);
  });

  // The first message without a type decides alone. In the fourth case it lists nothing, so the
  // form is hidden although a later untyped message does list a lead.
  it.each([
    ['an empty record', {}, false],
    ['an empty list', [], false],
    ['only typed messages', [{ Type: '1', Collection: [{ Name: 'P', Value: ['a'] }] }, { Type: 1 }], true],
    [
      'a first untyped message with an empty collection',
      [
        { Type: '', Collection: [] },
        { Type: '', Collection: [{ Name: 'P', Value: ['a'] }] },
      ],
      true,
    ],
    ['a first untyped message without a collection', [{ Type: '' }], true],
    [
      'an untyped message listing leads',
      [
        { Type: '1', Collection: [] },
        { Type: 0, Collection: [{ Name: 'P', Value: ['a'] }] },
      ],
      false,
    ],
  ])('hideForm with %s is %s', (_case, msg, hidden) => {
    expect(hideFormFor(msg)).toBe(hidden);
  });

  // The next stage goes by place in the list, not by order number. Stage 4 is at index 3, nothing
  // follows it, and the preset falls back to New.
  it.each([
    ['the next stage', '1', 'New', 'Contacted'],
    ['the first stage after the last', '4', 'Lost', 'New'],
    ['the first stage for an unknown one', '9', 'Single', 'New'],
    ['the first stage for none', undefined, 'Single', 'New'],
  ])('one lead: presets %s', (_case, stage, from, to) => {
    const choices = stageChoices(STAGES);
    expect(getDatawithId(lead(stage), choices, 'stage')).toBe(from);
    expect(getDatawithIdTo(lead(stage), choices, 'stage')?.Label).toBe(to);
    // Both calls above disable the same entry. An unknown or absent stage matches none, so
    // everything stays selectable.
    expect(choices.filter((c) => c.disable).map((c) => c.id)).toEqual(stage && stage !== '9' ? [stage] : []);
  });

  it('several leads in one stage show it and preset the next; in different stages nothing is preset or disabled', () => {
    // Both leads are in stage 2, at index 1, so Contacted is shown and index 2, Visit, is preset.
    const same = stageChoices(STAGES);
    expect(getMultipleValue([lead('2'), lead('2')], same, 'stageMulti')).toBe('Contacted');
    expect(getMultipleValueTo([lead('2'), lead('2')], same, 'stageMulti')).toMatchObject({ Label: 'Visit' });
    // A new list is needed, because Contacted is already disabled in the first one and the last
    // check expects no disabled entry.
    const mixed = stageChoices(STAGES);
    expect(getMultipleValue([lead('1'), lead('2')], mixed, 'stageMulti')).toBe('Multiple');
    expect(getMultipleValueTo([lead('1'), lead('2')], mixed, 'stageMulti')).toEqual({});
    expect(mixed.some((c) => c.disable)).toBe(false);
  });

  // The filter runs before the mapping, so the dropped status leaves no gap or disabled entry
  // behind.
  it('never offers a status with order number 99 and keeps the icon', () => {
    const choices = statusChoices([
      { Id: 'a', Name: 'Hot', OrderNo: 1, IconClass: 'tsicon tsicon-flag' },
      { Id: 'z', Name: 'Closed', OrderNo: 99 },
    ]);
    expect(choices).toEqual([{ disable: false, id: 'a', Value: 'a', Label: 'Hot', IconClass: 'tsicon tsicon-flag' }]);
  });

  // A single lead shows its agent's name and falls back to the assignment text. Several leads are
  // compared by assignment text alone, and one difference gives Multiple.
  it.each([
    [[{ AgentName: 'Ann', AssignmentText: 'Assigned to Ann' }], 'Ann'],
    [[{ AssignmentText: 'Unassigned' }], 'Unassigned'],
    [[{ AssignmentText: 'Assigned to you' }, { AssignmentText: 'Assigned to you' }], 'Assigned to you'],
    [[{ AssignmentText: 'Assigned to you' }, { AssignmentText: 'Unassigned' }], 'Multiple'],
  ])('the From of a reassignment for %j is %s', (leads, text) => {
    expect(getAgentName(leads.map((l, i) => ({ Id: String(i), ...l })))).toBe(text);
  });

  it('a status chip of several leads is active only when they all have it', () => {
    const chip = { disable: false, id: '7', Label: 'Hot' };
    expect(getMultipleSelectedStatus([lead('1', { StatusId: '7' }), lead('1', { StatusId: '7' })], chip)).toBe(true);
    // The first lead matches the chip, but 8 differs from 7, so one match is not enough.
    expect(getMultipleSelectedStatus([lead('1', { StatusId: '7' }), lead('1', { StatusId: '8' })], chip)).toBe(false);
  });

  // Anything that is not an array counts like an empty list and takes the singular key.
  it.each([
    [[], 'lbl_Lead'],
    [['a'], 'lbl_Lead'],
    [['a', 'b'], 'lbl_Leads'],
    [undefined, 'lbl_Lead'],
  ])('%j names count as %s', (names, key) => {
    expect(leadCountKey(names)).toBe(key);
  });
});
