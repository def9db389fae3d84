/*
 * Checks how a task reply is split and how its due icon, action title and stage picture are
 * chosen.
 */
import { actionTitle, dueIconFor, splitTaskDetail, stageLabelImage } from './task-detail.logic';

describe('task detail rules', () => {
  it.each([
    [-1, 'tsicon-warning due-color'],
    [1, 'tsicon-circle today-color'],
    [2, 'tsicon-circle tomorrow-color'],
    [3, ''],
    [undefined, ''],
  ])('due state %s shows %j', (state, icon) => expect(dueIconFor(state)).toBe(icon));

  it('takes the first entry with action 0 or 2 as the task and the entries with 1 as its activities', () => {
    // The entry with action 2 stands before the one with action 0, so picking 't' shows that
    // position decides and not the action value. The activities around them keep their order.
    const tasks = [
      { Id: 'a1', taskAction: 1 },
      { Id: 't', taskAction: 2 },
      { Id: 't2', taskAction: 0 },
      { Id: 'a2', taskAction: 1 },
    ];
    const { task, activities } = splitTaskDetail(tasks);
    expect(task?.Id).toBe('t');
    expect(activities.map((a) => a.Id)).toEqual(['a1', 'a2']);
    expect(splitTaskDetail([{ Id: 'a', taskAction: 1 }]).task).toBeUndefined();
  });

  it('finds the action title whose id is the type written as text', () => {
    // The stored ids are text while the type passed in is a number, so 13 has to be turned into
    // '13' before it can match.
    const titles = [
      { Id: '13', Name: 'Call' },
      { Id: '12', Name: 'WhatsApp' },
    ];
    expect(actionTitle(titles, 13)).toBe('Call');
    expect(actionTitle(titles, 2)).toBe('');
    expect(actionTitle(undefined, 13)).toBe('');
  });

  it('draws a label picture only for the red and purple stages', () => {
    expect(stageLabelImage('tsicon-chevron-red')).toContain('label-red');
    expect(stageLabelImage('tsicon-chevron-purple')).toContain('label-purple');
    expect(stageLabelImage('tsicon-chevron')).toBe('');
  });
});
