/*
 * Renders the task card in a test bed with faked services and checks what it draws and what it
 * emits. One helper builds the card for each case and returns its element, the list of emitted
 * events and the handles that steer the fakes. Bookmark replies stay pending until a test sends
 * one, while the popover resolves with whatever value was set beforehand. The cases turn on the
 * task type: 13 is a plain task, 14 a note and 18 a stage change.
 */
import { seedStores } from '@core/services/stores.testing';
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@core/services/overlay-controllers';
import { Subject } from 'rxjs';
import { LoadingService } from '@core/services/loading.service';
import { ToastService } from '@core/services/toast.service';
import { TranslationService } from '@core/services/translation.service';
import type { TaskRecord } from '../../services/lead.models';
import { LeadService } from '../../services/lead.service';
import type { TaskActionEvent } from '../../services/task-helper.service';
import { VlTaskComponent, dueIconOf } from './vl-task.component';

/**
 * Fields in `task` override the default type 13 record. `editAccess` must be given here because
 * the card reads it once, in `ngOnInit`, during the first `detectChanges`.
 */
function setup(task: Partial<TaskRecord>, editAccess = true) {
  const replies: Subject<any>[] = [];
  // Adding and removing a bookmark share this function, so `replies` is indexed by call order:
  // `replies[0]` answers the first call of either kind.
  const post = () => {
    const s = new Subject<any>();
    replies.push(s);
    return s;
  };
  const toast = { presentToast: vi.fn(async () => undefined) };
  // Read when the card calls `onDidDismiss`, so a test must set it before opening the menu. Left
  // undefined, it acts as a menu closed without a choice and nothing is emitted.
  let dismissWith: unknown;
  TestBed.configureTestingModule({
    imports: [VlTaskComponent],
    providers: [
      { provide: LeadService, useValue: { checkEditAccess: editAccess, addBookmark: post, removeBookmark: post } },
      { provide: LoadingService, useValue: { showLoading: vi.fn(async () => undefined), hideLoading: vi.fn(async () => undefined) } },
      { provide: ToastService, useValue: toast },
      { provide: TranslationService, useValue: { translate: (k: string) => k } },
      {
        provide: PopoverController,
        useValue: { create: async () => ({ present: async () => undefined, onDidDismiss: async () => ({ data: dismissWith }) }) },
      },
    ],
  });
  // Type 18 has no entry here, so `getTaskName(18)` gives an empty string. The stage ids are
  // strings, like the `PrevStage` and `NextStage` values used below.
  seedStores({
    crm: {
      TaskTypeList: [
        { Id: 13, Description: 'Phone Call' },
        { Id: 14, Description: 'Notes' },
      ],
      CrmStageSettings: [
        { Id: '1', Name: 'new' },
        { Id: '4', Name: 'negotiation', IconClass: 'tsicon-chevron-purple' },
      ],
    },
  });
  const fixture = TestBed.createComponent(VlTaskComponent);
  fixture.componentRef.setInput('taskData', { Id: 't1', Type: 13, Title: 'Call', ...task } as TaskRecord);
  const events: TaskActionEvent[] = [];
  // Subscribed before the first render, so no event can be missed.
  fixture.componentInstance.updateAction.subscribe((e) => events.push(e));
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // `setDismiss` is a setter because returning `dismissWith` itself would only hand out its
  // current value.
  return { fixture, el, events, replies, toast, setDismiss: (v: unknown) => (dismissWith = v) };
}

describe('VlTaskComponent', () => {
  // State 3 and `undefined` both reach the default branch; `Number(undefined)` is NaN, which
  // equals no case.
  it.each([
    [-1, 'tsicon-warning due-color'],
    [1, 'tsicon-circle today-color'],
    [2, 'tsicon-circle tomorrow-color'],
    [3, ''],
    [undefined, ''],
  ])('due state %o gives %o', (state, icon) => expect(dueIconOf(state)).toBe(icon));

  it('cuts descriptions at 140 characters with a read-more link that does not open the record', () => {
    const exact = setup({ Details: 'x'.repeat(140) });
    expect(exact.el.querySelector('.vl-task__details')!.textContent!.trim()).toBe('x'.repeat(140));
    expect(exact.el.querySelector('.vl-task__more-link')).toBeNull();
    // A test bed that has already created a component cannot be configured again, so it is reset
    // before the second `setup`.
    TestBed.resetTestingModule();
    const long = setup({ Details: 'y'.repeat(141) });
    // At 141 characters the text becomes 137 letters plus three dots, which is 140 again.
    expect(long.el.querySelector('.vl-task__details')!.textContent).toContain('y'.repeat(137) + '...');
    (long.el.querySelector('.vl-task__more-link') as HTMLElement).click();
    long.fixture.detectChanges();
    expect(long.el.querySelector('.vl-task__more-link')!.textContent).toContain('Read less');
    expect(long.events).toEqual([]);
  });

  it('a completed task emits "unchecked" from its display-only checkbox, which stays ticked', () => {
    const { el, events, fixture } = setup({ IsCompleted: true });
    // The exact match on `events` also proves that this click does not open the record with a
    // second, "detail" event.
    (el.querySelector('.vl-task__check') as HTMLElement).click();
    fixture.detectChanges();
    expect(events).toEqual([{ data: { data: { item: 'unchecked' } } }]);
    expect((el.querySelector('.vl-task__check input') as HTMLInputElement).checked).toBe(true);
  });

  it('a note has no checkbox and opens nothing; its menu delete carries the type name', async () => {
    const { el, events, setDismiss, fixture } = setup({ Type: 14, Details: 'n' });
    expect(el.querySelector('.vl-task__check')).toBeNull();
    (el.querySelector('.vl-task__body') as HTMLElement).click();
    expect(events).toEqual([]);
    setDismiss({ item: 'delete' });
    // The type passed here, not the card's own record, is what gets looked up: 14 becomes "Notes".
    await fixture.componentInstance.openDropdown(new MouseEvent('click'), 14);
    // `openDropdown` resolves once the popover is presented, without waiting for its dismissal.
    // The timer lets the pending promise callbacks run, so the event has been emitted before the
    // check.
    await new Promise((r) => setTimeout(r));
    expect(events).toEqual([{ data: { data: { item: 'delete' }, type: 'Notes' } }]);
  });

  it('a stage change shows its caption without menu or type icon, and opens as "detail"', () => {
    const { el, events } = setup({ Type: 18, TaskIcon: 'tsicon tsicon-phone', PrevStage: '1', NextStage: '4' });
    expect(el.querySelector('.vl-task__menu')).toBeNull();
    expect(el.querySelector('.vl-task__type i')).toBeNull();
    // `[\s\S]*` also spans line breaks, which the text between the two stage names may contain.
    expect(el.querySelector('.vl-task__stage')!.textContent).toMatch(/new[\s\S]*negotiation/);
    // Only stage 4 is seeded with an icon class, so the purple mark comes from `NextStage`.
    expect(el.querySelector('.vl-task__stage img')!.getAttribute('src')).toContain('label-purple');
    (el.querySelector('.vl-task__body') as HTMLElement).click();
    expect(events).toEqual([{ data: { data: { item: 'detail' } } }]);
  });

  it('without edit rights there is no menu, but the bookmark works; a refusal keeps the old mark and toasts', () => {
    const { el, replies, toast, fixture } = setup({ Bookmarked: false }, false);
    expect(el.querySelector('.vl-task__menu')).toBeNull();
    (el.querySelector('.vl-task__bookmark') as HTMLElement).click();
    // The Subject never completes, so this reply alone must release the guard; otherwise the
    // second click would make no call and `replies[1]` would not exist.
    replies[0]!.next({ Code: '1', Error: { Message: 'No bookmarks' } });
    expect(fixture.componentInstance.taskData().Bookmarked).toBe(false);
    expect(toast.presentToast).toHaveBeenCalledWith('No bookmarks');
    (el.querySelector('.vl-task__bookmark') as HTMLElement).click();
    replies[1]!.next({ Code: '0', Message: 'Bookmarked.' });
    // The card writes the new mark into the task object itself. That notifies no signal, so the
    // redraw below depends on `bookmarked` being set as well.
    expect(fixture.componentInstance.taskData().Bookmarked).toBe(true);
    // The new mark is drawn from the answer alone, with no event of the card's own after it.
    fixture.detectChanges();
    expect(el.querySelector('.vl-task__bookmark')!.getAttribute('aria-pressed')).toBe('true');
  });
});
