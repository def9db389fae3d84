/*
 * Exercises three dashboard widgets through their rendered elements, return values and outputs:
 * the task card, the period chooser's buttons and the project pager. Services are replaced by
 * small fakes that write what they receive into arrays, so a test acts and then compares those
 * arrays with the calls it expects. In the card tests setup() has to run before card(), because
 * the component injects the fakes while it is being created. The pager tests use their own pager()
 * helper, which registers providers and creates the component in one go. Promise-based work must
 * finish before the assertions, either awaited directly or through settle().
 */
import { Component, ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@core/services/overlay-controllers';
import { SETTING_KEYS } from '@core/constants';
import { provideFakeDeviceStore } from '@core/services/device-store.service';
import { StorageService } from '@core/services/storage.service';
import { seedStores } from '@core/services/stores.testing';
import { LoadingService } from '@core/services/loading.service';
import { TranslationService } from '@core/services/translation.service';
import { ShareService } from '@core/services/share.service';
import { FilterService } from '@shared/filters/filter.service';
import { ListSearchService } from '@shared/list-search/list-search.service';
import { DASHBOARD_TASK_ACTIONS, type TaskCardEvent } from '../../home/task-actions';
import { FakeTaskActions } from '../../home/testing/home-fakes';
import { VlPagerComponent } from '../vl-pager.component';
import { periodButtons } from '@shared/components/vl-period/vl-period.component';
import { VlOverdueTaskComponent } from './vl-overdue-task.component';

/**
 * A zero-delay timer fires after the promise callbacks already queued, and those they queue in
 * turn, have run. Since the popover fakes resolve at once, one settle() is enough for the whole
 * chain of create, present and onDidDismiss.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Registers the card's fakes and returns those a test inspects or changes. Access is set on the
 * task fake before any card exists, because the component copies checkEditAccess into a field at
 * creation and would not notice a later change. The module is configured first, since TestBed
 * refuses new providers once something has been injected.
 */
function setup(editAccess = true) {
  const tasks = new FakeTaskActions();
  tasks.checkEditAccess = editAccess;
  const actions: unknown[][] = [];
  // A holder rather than a bare value: onDidDismiss reads popoverResult.value when it is called,
  // so a test can swap the answer between two taps on the same card.
  const popoverResult: { value: unknown } = { value: { data: { item: 'edit' }, role: undefined } };
  TestBed.configureTestingModule({
    providers: [
      { provide: DASHBOARD_TASK_ACTIONS, useValue: tasks },
      provideFakeDeviceStore({ [SETTING_KEYS.DEFAULT_ACTION_TITLE]: [{ Id: '13', Name: 'Phone call with buyer' }] }),
      { provide: ShareService, useValue: { openAction: (...a: unknown[]) => actions.push(a) } },
      { provide: TranslationService, useValue: { translate: (k: string) => k } },
      {
        provide: PopoverController,
        useValue: { create: async () => ({ present: async () => undefined, onDidDismiss: async () => popoverResult.value }) },
      },
    ],
  });
  // The card compares this id with a task's AgentId, so 'me' in a test marks the user's own task
  // and 'other' somebody else's.
  seedStores({ profile: { Id: 'me' } });
  // Written, so the start-up read of the device store leaves it in place.
  void TestBed.inject(StorageService).set(SETTING_KEYS.TASK_TYPE_LIST, [
    { Id: 13, Description: 'Phone Call' },
    { Id: 2, Description: 'Email' },
  ]);
  return { tasks, actions, popoverResult };
}

/**
 * Inputs are set before the first detectChanges, so the first rendering already has the task, and
 * the output is subscribed before any tap can happen.
 */
function card(item: Record<string, unknown>, taskType?: number) {
  const fixture = TestBed.createComponent(VlOverdueTaskComponent);
  fixture.componentRef.setInput('item', item);
  // Compared with undefined because 0 is a meaningful value, the to-do list; a plain truth test
  // would skip it and leave the component's overdue default in place.
  if (taskType !== undefined) fixture.componentRef.setInput('taskType', taskType);
  const events: TaskCardEvent[] = [];
  fixture.componentInstance.updateAction.subscribe((e) => events.push(e));
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, el, events };
}

describe('task card', () => {
  // The columns are Type, box and menu. Type 14 keeps the menu but loses the box, 18 loses both,
  // and the row with text shows that the type is compared as a number.
  it.each([
    [13, true, true],
    [14, false, true],
    [18, false, false],
    ['18', false, false],
  ])('type %j: box %s, menu %s', (Type, box, menu) => {
    setup();
    const { el } = card({ Type, AgentId: 'other' });
    expect(!!el.querySelector('.task-card__box')).toBe(box);
    expect(!!el.querySelector('.task-card__menu')).toBe(menu);
  });

  it('follows its input when the list hands it another task', () => {
    setup();
    const { fixture, el } = card({ Id: 't-1', Type: 2, AgentId: 'me', DueLabel: '2 days overdue', TaskText: 'E-mail' });
    expect(el.querySelector('.task-card__type')?.textContent?.trim()).toBe('Email');
    expect(el.querySelector('.task-card__action')?.textContent?.trim()).toBe('E-mail');
    // The same component instance receives another task. Type 13 resolves to "Phone Call" through
    // the seeded type list, and AgentId 'other' no longer matches 'me', so the quick action has to
    // disappear.
    fixture.componentRef.setInput('item', { Id: 't-2', Type: 13, AgentId: 'other', DueLabel: '5 days overdue' });
    fixture.detectChanges();
    expect(el.querySelector('.task-card__type')?.textContent?.trim()).toBe('Phone Call');
    expect(el.querySelector('.task-card__due')?.textContent?.trim()).toBe('5 days overdue');
    expect(el.querySelector('.task-card__action')).toBeNull();
    // Switching to a to-do list moves the due line from DueLabel to TaskScheduledTime and drops
    // the warning icon, again without creating a new card.
    fixture.componentRef.setInput('taskType', 0);
    fixture.componentRef.setInput('item', { Id: 't-3', Type: 13, TaskScheduledTime: '10:30 AM' });
    fixture.detectChanges();
    expect(el.querySelector('.task-card__due')?.textContent?.trim()).toBe('10:30 AM');
    expect(el.querySelector('.task-card__due .tsicon-warning')).toBeNull();
  });

  it('shows no menu without edit access', () => {
    setup(false);
    expect(card({ Type: 13 }).el.querySelector('.task-card__menu')).toBeNull();
  });

  it('reports the box by the task’s state, a tap elsewhere as detail, and nothing for the quick action', async () => {
    setup();
    const { el, events } = card({
      Type: 13,
      IsCompleted: true,
      AgentId: 'me',
      Mobile: '+65 9000 0001',
      BuyerId: 'b1',
      PropertyId: 'p1',
      TaskIcon: 'tsicon-phone',
    });
    // The task is completed, so this tap asks for 'unchecked'. It must not reach the article's own
    // click handler as well, or a second 'detail' event would follow.
    (el.querySelector('.task-card__box') as HTMLElement).click();
    (el.querySelector('.task-card__lead') as HTMLElement).click();
    // The tap lands on the icon inside the button and bubbles up to it, which is how a real tap
    // often arrives. The contact goes to the sharing service, not to the output, so the event list
    // stays at two.
    (el.querySelector('.task-card__action i') as HTMLElement).click();
    expect(events).toEqual([{ data: { data: { item: 'unchecked' } } }, { data: { data: { item: 'detail' } } }]);
    // The click was cancelled, so the browser puts the box back to checked; it changes when the
    // host supplies a changed task.
    expect((el.querySelector('.task-card__box') as HTMLInputElement).checked).toBe(true);
  });

  it('calls and logs on the user’s own call task; e-mails without logging; none on another’s task', async () => {
    const { tasks, actions } = setup();
    const call = card({ Type: 13, AgentId: 'me', Mobile: '+65 9000 0001', BuyerId: 'b1', PropertyId: 'p1', Email: 'x@y.z' });
    // The card reads the default titles asynchronously in its constructor. Tapping before that
    // read is done would log an empty title instead of "Phone call with buyer".
    await settle();
    (call.el.querySelector('.task-card__action') as HTMLElement).click();
    const mail = card({ Type: 2, AgentId: 'me', BuyerId: 'b2', PropertyId: 'p2', Email: 'x@y.z' });
    (mail.el.querySelector('.task-card__action') as HTMLElement).click();
    // A call is aimed at the mobile number, an e-mail at the buyer id 'b2'; the address travels in
    // the options in both cases.
    expect(actions).toEqual([
      [13, '+65 9000 0001', { recipientEmail: 'x@y.z', propertyId: 'p1' }],
      [2, 'b2', { recipientEmail: 'x@y.z', propertyId: 'p2' }],
    ]);
    // Two taps, one log entry: the e-mail of type 2 is sent on but not logged here.
    expect(tasks.logged).toEqual([['b1', 'p1', 13, 'Phone call with buyer']]);
    expect(card({ Type: 13, AgentId: 'other' }).el.querySelector('.task-card__action')).toBeNull();
    // Ownership alone is not enough, because type 11 is not among the quick action types.
    expect(card({ Type: 11, AgentId: 'me' }).el.querySelector('.task-card__action')).toBeNull();
  });

  it('shows the scheduled time for a to-do card and the overdue label with its icon otherwise', () => {
    setup();
    expect(
      card({ Type: 13, DueLabel: 'Overdue by 2 days', TaskScheduledTime: '09:05' }).el.querySelector('.task-card__due')!.textContent,
    ).toContain('Overdue by 2 days');
    // The same task with taskType 0: only the list type decides which of the two texts is shown.
    const todo = card({ Type: 13, DueLabel: 'Overdue by 2 days', TaskScheduledTime: '09:05' }, 0).el;
    expect(todo.querySelector('.task-card__due')!.textContent).toContain('09:05');
    expect(todo.querySelector('.tsicon-warning')).toBeNull();
  });

  it('emits a menu choice as the whole dismiss result, nothing for a tap outside', async () => {
    const { popoverResult } = setup();
    const { el, events } = card({ Type: 13 });
    (el.querySelector('.task-card__menu') as HTMLElement).click();
    // The first popover must be finished before its answer is replaced below, otherwise both taps
    // would read the backdrop result.
    await settle();
    popoverResult.value = { data: undefined, role: 'backdrop' };
    (el.querySelector('.task-card__menu') as HTMLElement).click();
    await settle();
    expect(events).toEqual([{ data: { data: { item: 'edit' }, role: undefined } }]);
  });
});

describe('period buttons', () => {
  it('marks every entry of the value in force and none for a period missing from the list', () => {
    const data = [
      { Text: 'Last 7 days', Value: 1 },
      { Text: 'This month', Value: 4 },
      { Text: 'Also 7 days', Value: 1 },
    ];
    const picked: unknown[] = [];
    // Entries are matched by Value, not by position or Text: the first and third both carry 1, so
    // both are marked.
    const buttons = periodButtons(data, { Text: 'Last 7 days', Value: 1 }, (o) => picked.push(o));
    expect(buttons.map((b) => b.icon)).toEqual(['radio-button-on', 'radio-button-off', 'radio-button-on']);
    // Each call of a handler reports its own entry again, even when that entry is already the one
    // in force.
    buttons[0].handler();
    buttons[0].handler();
    expect(picked).toEqual([data[0], data[0]]);
    // Value 7 occurs nowhere in the list, so every button carries the class of an unmarked one.
    expect(periodButtons(data, { Text: 'Elsewhere', Value: 7 }, () => undefined).every((b) => b.cssClass === 'select-empty-radio')).toBe(
      true,
    );
    expect(periodButtons(undefined, undefined, () => undefined)).toEqual([]);
  });
});

describe('project pager', () => {
  // Registers the pager's fakes and creates it without rendering, so each test can set its list
  // first. The project source is a function, which lets a test resolve or reject it, and pick is
  // what the fake search hands back. Subscribing to selectionChanged here, before the first
  // detectChanges, is what catches the opening announcement.
  function pager(allProjects: () => Promise<unknown>, pick: unknown) {
    const errors: unknown[] = [];
    const opened: unknown[] = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: FilterService, useValue: { allProjects } },
        { provide: LoadingService, useValue: { showLoading: async () => undefined, hideLoading: async () => undefined } },
        { provide: ListSearchService, useValue: { open: async (o: unknown) => (opened.push(o), pick) } },
        { provide: ErrorHandler, useValue: { handleError: (e: unknown) => errors.push(e) } },
      ],
    });
    const fixture = TestBed.createComponent(VlPagerComponent);
    const shown: unknown[] = [];
    fixture.componentInstance.selectionChanged.subscribe((p) => shown.push(p));
    return { pager: fixture.componentInstance, fixture, shown, errors, opened };
  }
  const list = [
    { Id: 'p1', Name: 'A' },
    { Id: 'p2', Name: 'B' },
  ];

  it('restarts at the first project on each new list and announces it; steps wrap', () => {
    const { pager: p, fixture, shown } = pager(async () => [], {});
    fixture.componentRef.setInput('data', list);
    fixture.detectChanges();
    p.onRight();
    p.onRight();
    // A copy is needed: an input signal compares by identity, so setting the same array again
    // would not count as a new list.
    fixture.componentRef.setInput('data', [...list]);
    fixture.detectChanges();
    // In order: the opening project, one step right, the wrap back to the start, and the
    // announcement for the new list, which is made even though the same project was showing.
    expect(shown).toEqual([list[0], list[1], list[0], list[0]]);
    expect(p.position()).toBe('(1 of 2)');
  });

  it('shows a pick outside its list without a position, marks the shown project by id, arrows go to the ends', async () => {
    const all = [...list, { Id: 'p9', Name: 'Z' }];
    const { pager: p, fixture, shown, opened } = pager(async () => all, { data: { type: 1, selectedData: [{ value: 'p9', text: 'Z' }] } });
    fixture.componentRef.setInput('data', list);
    fixture.detectChanges();
    // Moves to p2 first, so the checked row below proves that the shown project is marked and not
    // simply the first one.
    p.onRight();
    await p.openProjectFilter();
    const rows = (opened[0] as { data: { value: string; checked: boolean }[] }).data;
    expect(rows.filter((r) => r.checked).map((r) => r.value)).toEqual(['p2']);
    expect(shown.at(-1)).toEqual({ Id: 'p9', Name: 'Z' });
    expect(p.position()).toBe('');
    // The picked p9 has no place in the two-item list, so stepping left lands on its last project,
    // p2.
    p.onLeft();
    expect(shown.at(-1)).toBe(list[1]);
  });

  it('shows a pick from the list on a page that does not listen to the pager', async () => {
    @Component({ imports: [VlPagerComponent], template: `<app-vl-pager [data]="list" />` })
    class SilentHost {
      readonly list = list;
    }
    // Called for its providers; the pager under test is the one inside SilentHost, which binds no
    // output. The title and position must therefore update from the pager's own state.
    pager(async () => list, { data: { type: 1, selectedData: [{ value: 'p2', text: 'B' }] } });
    const host = TestBed.createComponent(SilentHost);
    await host.whenStable();
    const el = host.nativeElement as HTMLElement;
    const text = () => [el.querySelector('.vl-pager__title')!.textContent, el.querySelector('.vl-pager__position')!.textContent];
    expect(text()).toEqual(['A', '(1 of 2)']);
    el.querySelector<HTMLElement>('[data-testid="pager-name"]')!.click();
    await settle();
    await host.whenStable();
    expect(text()).toEqual(['B', '(2 of 2)']);
  });

  it('leaves the pager as it was when the project list fails', async () => {
    const { pager: p, fixture, shown, errors, opened } = pager(() => Promise.reject(new Error('AccessProperties failed')), {});
    fixture.componentRef.setInput('data', list);
    fixture.detectChanges();
    // The returned promise resolves despite the failure. The error reaches ErrorHandler once, the
    // search is not opened, and the opening announcement remains the sole one.
    await p.openProjectFilter();
    expect(errors.length).toBe(1);
    expect(opened).toEqual([]);
    expect(shown).toEqual([list[0]]);
  });
});
