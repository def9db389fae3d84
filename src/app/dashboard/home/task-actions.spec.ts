/*
 * Checks the dashboard's task token against stubbed lead services: what goes in reaches the
 * helper, and what the helper emits or returns comes back.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { TaskListType } from '@core/constants';
import { LeadService, TaskHelperService } from '@app/lead-management';
import { DASHBOARD_TASK_ACTIONS } from './task-actions';

describe('DASHBOARD_TASK_ACTIONS', () => {
  it('hands the task card actions to the task helper and hears its reloads', () => {
    const refresh = new Subject<TaskListType>();
    const calls: unknown[][] = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: TaskHelperService,
          useValue: {
            updateTask: (...a: unknown[]) => calls.push(a),
            onRefreshTaskList: () => refresh.asObservable(),
            getZeroStateDataForTodaysTasks: () => ({ titleIcon: 'tsicon-list' }),
          },
        },
        { provide: LeadService, useValue: { checkEditAccess: true, addtaskAsync: () => undefined } },
      ],
    });
    // The token's factory injects the real forwarding service, which in turn receives the two
    // stubs, so only the ends are faked.
    const actions = TestBed.inject(DASHBOARD_TASK_ACTIONS);
    const task = { Id: 't1', BuyerId: 'b1' };
    const event = { data: { data: { item: 'checked' } } };
    actions.updateTask(event, task, 'today');
    actions.updateTask(event, task, 'overdue');
    actions.updateTask(event, task, '2026-12-30');
    // Index 2 is the scope argument. A date is none of 'today', 'overdue' or 'all', so
    // '2026-12-30' arrives as 'custom'.
    expect(calls.map((c) => c[2])).toEqual(['today', 'overdue', 'custom']);
    // toBe compares identity: the event must be passed on as the same object, not a copy.
    expect(calls[0]![0]).toBe(event);
    expect(calls[0]![1]).toBe(task);
    const heard: TaskListType[] = [];
    // Must come before next(), since a Subject does not replay earlier values.
    actions.onRefreshTaskList().subscribe((t) => heard.push(t));
    refresh.next(TaskListType.ToDo);
    expect(heard).toEqual([TaskListType.ToDo]);
    expect(actions.getZeroStateDataForTodaysTasks().titleIcon).toBe('tsicon-list');
    expect(actions.checkEditAccess).toBe(true);
  });
});
