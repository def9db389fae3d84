/*
 * Tests the queue status modal against stubbed services, with the server's answer held back until
 * a test settles it. The open helper creates the component and hands out the pending answer, the
 * stubs and the list of live back-button handlers. A test then resolves the answer, rejects it or
 * leaves it pending, and looks at the rendered rows, the dismiss calls or the handlers. The
 * component is OnPush and fills its list asynchronously, so rows are read only after the fixture
 * is stable and change detection has run again.
 */
import { TestBed } from '@angular/core/testing';
import { ErrorHandler } from '@angular/core';
import { ModalController } from '@core/services/overlay-controllers';
import { Platform } from '@ionic/angular/platform';
import { Subject, Subscription } from 'rxjs';
import { TranslationService } from '@core/services/translation.service';
import { NotificationCenterService } from '@shared/notifications/notification-center.service';
import { QUEUE_STATUS_BACK_PRIORITY, VlAllQueueStatusComponent } from './vl-all-queue-status.component';

/**
 * A Promise runs its executor synchronously, so both functions are assigned before the return; the
 * definite-assignment marks rely on that.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

function open() {
  const answer = deferred<Record<string, unknown>>();
  const handlers: { priority: number; fn: () => void }[] = [];
  const backButton = Object.assign(new Subject<unknown>(), {
    subscribeWithPriority: (priority: number, fn: () => void) => {
      const entry = { priority, fn };
      handlers.push(entry);
      // Unsubscribing takes the entry out again, so the array holds only live registrations and an
      // empty array proves that the component released its handler.
      return new Subscription(() => handlers.splice(handlers.indexOf(entry), 1));
    },
  });
  const center = { getAllQueueStatus: vi.fn(() => answer.promise) };
  const modal = { dismiss: vi.fn(async () => true) };
  const errors = { handleError: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: NotificationCenterService, useValue: center },
      { provide: ModalController, useValue: modal },
      { provide: Platform, useValue: { backButton } },
      { provide: TranslationService, useValue: { translate: (k: string) => k } },
      { provide: ErrorHandler, useValue: errors },
    ],
  });
  const fixture = TestBed.createComponent(VlAllQueueStatusComponent);
  // The first change detection runs ngOnInit, so when this helper returns the back-button handler
  // is registered and the request is already pending.
  fixture.detectChanges();
  return { fixture, answer, center, modal, handlers, errors, el: fixture.nativeElement as HTMLElement };
}

describe('VlAllQueueStatusComponent', () => {
  it('lists the queues in the answer order, with the second line only where the server gives one', async () => {
    const { fixture, answer, center, el } = open();
    expect(center.getAllQueueStatus).toHaveBeenCalledWith({});
    answer.resolve({
      Code: '0',
      ListQueueStatus: [
        { Property: 'The Velmora Residences', QueueStatus: 'You are 2nd', NumOfLead: '3 leads waiting' },
        { Property: 'Marina Crest', QueueStatus: 'Next lead is yours', NumOfLead: '' },
        { Property: 'Tampines Greenview', QueueStatus: 'Paused' },
      ],
    });
    await fixture.whenStable();
    fixture.detectChanges();
    const rows = [...el.querySelectorAll('.queue-status__row')];
    expect(rows.map((r) => r.querySelector('.queue-status__property')!.textContent!.trim())).toEqual([
      'The Velmora Residences',
      'Marina Crest',
      'Tampines Greenview',
    ]);
    // The second row has an empty NumOfLead and the third has none; neither renders the element,
    // and the fallback turns the missing element's undefined into null.
    expect(rows.map((r) => r.querySelector('.queue-status__leads')?.textContent?.trim() ?? null)).toEqual(['3 leads waiting', null, null]);
    expect(el.querySelector('ion-title')!.textContent!.trim()).toBe('lbl_AllQueueStatus');
  });

  it('the back button closes the modal while the answer is still awaited, and its handler goes with the modal', async () => {
    const { fixture, handlers, modal } = open();
    expect(handlers.map((h) => h.priority)).toEqual([QUEUE_STATUS_BACK_PRIORITY]);
    // The answer is never settled in this test, so a handler being here shows that it is
    // registered before the request is awaited.
    handlers[0]!.fn();
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
    fixture.destroy();
    expect(handlers).toEqual([]);
  });

  it('after a failed request the list stays empty and the back button still closes it', async () => {
    const { fixture, answer, handlers, modal, errors, el } = open();
    answer.reject(new Error('timeout'));
    await fixture.whenStable();
    // The rejection passes through the async onCreate before its catch reports it; one timer turn
    // lets those promise callbacks finish first.
    await new Promise((r) => setTimeout(r));
    expect(errors.handleError).toHaveBeenCalledWith(expect.objectContaining({ message: 'timeout' }));
    fixture.detectChanges();
    expect(el.querySelectorAll('.queue-status__row').length).toBe(0);
    handlers[handlers.length - 1]!.fn();
    expect(modal.dismiss).toHaveBeenCalled();
  });
});
