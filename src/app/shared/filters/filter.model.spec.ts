/*
 * Exercises the lead filter model on its own, without a service or server. The tests assign
 * choices and a selection directly to a fresh model, then check what would be sent, the badge
 * count, the agent count and the handling of the unassigned representative. The model changes its
 * lists in place, which is why several tests repeat a call or look at the original after changing
 * a copy.
 */
import { EMPTY_GUID } from '@core/constants';
import { FilterModel } from './filter.model';
import { deepClone } from './testing/fakes';

describe('FilterModel', () => {
  it('starts with nothing chosen and the seven empty lists', () => {
    const model = new FilterModel();
    expect(model.selectedFilter).toEqual({ Tag: [], Stage: [], Status: [], Task: [], Property: [], Agent: [], Source: [] });
    expect(model.isFilterApplied()).toBe(0);
    expect(model.allSelected).toEqual([]);
  });

  it('survives a deep copy with its operations and sends the same selection', () => {
    const model = new FilterModel();
    model.salesReps = [
      { Id: 'a1', FullName: 'Ann' },
      { Id: 'a2', FullName: 'Bo' },
    ];
    model.selectedFilter = { Tag: [EMPTY_GUID], Stage: [], Agent: [], Property: ['p1'] };
    const copy = deepClone(model);
    // A copy that lost its prototype would keep the data but have no getSelectedFilter or
    // isFilterApplied to call.
    expect(copy).toBeInstanceOf(FilterModel);
    // Only an empty Agent list is dropped; the empty Stage list stays in what is sent.
    expect(copy.getSelectedFilter()).toEqual({ Tag: [EMPTY_GUID], Stage: [], Property: ['p1'] });
    // The badge counts keys holding at least one id, here Tag and Property, and not the ids
    // themselves.
    expect(copy.isFilterApplied()).toBe(2);
    // The id lists must be copied too. getSelectedFilter copies only the outer object, so a push
    // into one of its lists would reach the model.
    copy.selectedFilter.Tag!.push('x');
    expect(model.selectedFilter.Tag).toEqual([EMPTY_GUID]);
  });

  it('keeps an Agent list that holds only the unassigned id', () => {
    const model = new FilterModel();
    model.selectedFilter = { Agent: [EMPTY_GUID] };
    expect(model.getSelectedFilter()).toEqual({ Agent: [EMPTY_GUID] });
  });

  // With nothing chosen the count falls back to the number of representatives, 0 when the list is
  // absent. Whether names show depends on that list alone, so choosing one of three does not hide
  // them.
  it.each([
    { reps: undefined, chosen: [], count: 0, showName: true },
    { reps: [], chosen: [], count: 0, showName: true },
    { reps: ['a'], chosen: [], count: 1, showName: false },
    { reps: ['a', 'b', 'c'], chosen: [], count: 3, showName: true },
    { reps: ['a', 'b', 'c'], chosen: ['b'], count: 1, showName: true },
  ])('with representatives $reps and $chosen chosen: count $count, names shown $showName', ({ reps, chosen, count, showName }) => {
    const model = new FilterModel();
    model.salesReps = reps?.map((Id) => ({ Id, FullName: Id }));
    model.selectedFilter.Agent = chosen;
    expect(model.getSelectedAgentsCount()).toBe(count);
    expect(model.showAgentName()).toBe(showName);
  });

  it('adds the unassigned representative once, removes it, and puts its id first in the selection', () => {
    const model = new FilterModel();
    model.salesReps = [{ Id: 'a1', FullName: 'Ann' }];
    model.addUnassignedToAgent();
    // The second call finds the id already listed and adds nothing, so callers need not check
    // first.
    model.addUnassignedToAgent();
    expect(model.salesReps.map((rep) => rep.Id)).toEqual([EMPTY_GUID, 'a1']);
    expect(model.salesReps[0]).toEqual({ Id: EMPTY_GUID, FullName: 'Unassigned', IsActive: true });
    model.removeUnassignedFromAgent();
    expect(model.salesReps.map((rep) => rep.Id)).toEqual(['a1']);

    model.selectedFilter.Agent = ['a1'];
    model.addUnassignedToSelected();
    model.addUnassignedToSelected();
    expect(model.selectedFilter.Agent).toEqual([EMPTY_GUID, 'a1']);
  });
});
