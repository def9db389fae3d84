/*
 * Tests the pager's arithmetic as plain functions first, then mounts the date pager in Angular's
 * TestBed with stubs for date formatting and the modal. The component and its services are
 * imported inside the tests that need them, so the arithmetic cases do not load them. One
 * component test calls the methods directly; the other goes through a host page and real clicks.
 */
import { addDays, isPreviousDisabled, pickPosition, positionText, stepLeft, stepRight } from './pager-state';

const list = [
  { Id: 'p1', Name: 'A' },
  { Id: 'p2', Name: 'B' },
  { Id: 'p3', Name: 'C' },
];

describe('pager arithmetic', () => {
  // The rows cover the wrap at both ends, a plain step each way, and a start outside the list
  // (-1), which enters at the first item going right and at the last going left.
  it.each([
    ['right', 2, 0],
    ['right', 0, 1],
    ['left', 0, 2],
    ['left', 2, 1],
    ['right', -1, 0],
    ['left', -1, 2],
  ])('%s from %s goes to %s', (way, from, to) => {
    const next = way === 'right' ? stepRight(list, from) : stepLeft(list, from);
    expect(next.index).toBe(to);
    // toBe compares identity: a step hands back the list's own object, not a copy.
    expect(next.item).toBe(list[to]);
  });

  it('keeps a pick outside the list without a position and shows none', () => {
    const outside = pickPosition(list, { Id: 'p9', Name: 'Z' });
    expect(outside).toEqual({ index: -1, item: { Id: 'p9', Name: 'Z' } });
    expect(positionText(outside.index, list.length)).toBe('');
    // The pick is a new object, so this match can come from the Id alone.
    expect(pickPosition(list, { Id: 'p2', Name: 'B' }).index).toBe(1);
    expect(positionText(0, 1)).toBe('(1 of 1)');
  });

  it('steps a day keeping the clock time; the left arrow is on only after now', () => {
    // Months count from 0, so 11 is December.
    const start = new Date(2026, 11, 28, 9, 5);
    expect(addDays(start, 1)).toEqual(new Date(2026, 11, 29, 9, 5));
    // A day equal to now is not after it, so the arrow is off.
    expect(isPreviousDisabled(start, start)).toBe(true);
    expect(isPreviousDisabled(addDays(start, 1), start)).toBe(false);
  });
});

describe('date pager', () => {
  it('starts at the day it is given and judges its left arrow again after a calendar pick', async () => {
    const { TestBed } = await import('@angular/core/testing');
    const { ModalController } = await import('@core/services/overlay-controllers');
    const { LocaleFormatService } = await import('@core/services/locale-format.service');
    const { VlCalendarButtonComponent } = await import('./vl-calendar-button.component');
    TestBed.configureTestingModule({
      providers: [
        { provide: LocaleFormatService, useValue: { getDisplayDateFormat: (d: Date) => d.toDateString() } },
        { provide: ModalController, useValue: {} },
      ],
    });
    const fixture = TestBed.createComponent(VlCalendarButtonComponent);
    const pager = fixture.componentInstance;
    const later = addDays(new Date(), 3);
    fixture.componentRef.setInput('startDate', later);
    const emitted: Date[] = [];
    pager.dateChanged.subscribe((d) => emitted.push(d));
    // Called by hand because change detection has not run yet; the input must be set before it.
    pager.ngOnInit();
    expect(pager.vlDate().getTime()).toBe(later.getTime());
    expect(pager.disablePrevious()).toBe(false);
    pager.applyPick(new Date());
    expect(pager.disablePrevious()).toBe(true);
    pager.onLeft();
    // Counts emissions since the subscription, across the start, the pick and the left step
    // together.
    expect(emitted.length).toBe(1);
  });

  it('shows a calendar pick on a page that does not listen to it', async () => {
    const { Component } = await import('@angular/core');
    const { TestBed } = await import('@angular/core/testing');
    const { ModalController } = await import('@core/services/overlay-controllers');
    const { LocaleFormatService } = await import('@core/services/locale-format.service');
    const { VlCalendarButtonComponent } = await import('./vl-calendar-button.component');
    const picked = addDays(new Date(), 5);
    // Stands in for a calendar that is dismissed at once with a chosen date.
    const modal = { present: async () => undefined, onDidDismiss: async () => ({ data: { selectedDate: picked } }) };
    TestBed.configureTestingModule({
      providers: [
        { provide: LocaleFormatService, useValue: { getDisplayDateFormat: (d: Date) => d.toDateString() } },
        { provide: ModalController, useValue: { create: async () => modal } },
      ],
    });
    // The host binds neither the start date nor dateChanged, so the new text has to come from the
    // pager's own state.
    @Component({ imports: [VlCalendarButtonComponent], template: `<app-vl-calendar-button />` })
    class SilentHost {}
    const fixture = TestBed.createComponent(SilentHost);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('[data-testid="date-left"]')!.getAttribute('aria-disabled')).toBe('true');
    el.querySelector<HTMLElement>('[data-testid="date-text"]')!.click();
    // The click handler is not awaited; a zero timeout lets its chain of resolved promises finish
    // before the text is read.
    await new Promise((r) => setTimeout(r, 0));
    await fixture.whenStable();
    expect(el.querySelector('[data-testid="date-text"]')!.textContent!.trim()).toBe(picked.toDateString());
    expect(el.querySelector('[data-testid="date-left"]')!.getAttribute('aria-disabled')).toBe('false');
  });
});
