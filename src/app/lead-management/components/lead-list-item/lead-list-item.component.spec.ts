/*
 * Draws the lead card inside a small host and checks what it shows, reports and opens. The tests
 * send DOM events instead of calling methods, so long press, event bubbling and the card's
 * handlers are exercised together. Outside selection mode a tap navigates and the star emits an
 * action. In selection mode a tap on either flips the check.
 */
import { Component, signal } from '@angular/core';
import { seedStores } from '@core/services/stores.testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { PopoverController } from '@core/services/overlay-controllers';
import { FakeVibration, provideFakePlatform } from '@core/platform';
import { TranslationService } from '@core/services/translation.service';
import type { LeadRecord } from '../../services/lead.models';
import { LeadService } from '../../services/lead.service';
import { LeadListItemComponent, type LeadSelectedEvent, type LeadUpdateAction } from './lead-list-item.component';

/**
 * Feeds the card from signals and collects its outputs in arrays, so a test can change an input
 * midway and then read what was reported, in order.
 */
@Component({
  imports: [LeadListItemComponent],
  template: `<app-lead-list-item [lead]="lead()" [selectMultiple]="select()" [showAssignedTo]="true" (selectedlead)="selected.push($event)" (updateAction)="actions.push($event)"></app-lead-list-item>`,
})
class Host {
  lead = signal<LeadRecord>({ Id: 'L1' });
  select = signal(false);
  selected: LeadSelectedEvent[] = [];
  actions: LeadUpdateAction[] = [];
}

/**
 * Configures the testing module, so a second call within one test needs
 * TestBed.resetTestingModule() first.
 */
function render(lead: Partial<LeadRecord>, select = false) {
  const navigate = vi.fn(async () => true);
  TestBed.configureTestingModule({
    imports: [Host],
    providers: [
      ...provideFakePlatform(),
      { provide: Router, useValue: { navigate } },
      { provide: PopoverController, useValue: { create: vi.fn() } },
      { provide: LeadService, useValue: { checkAllAccess: true } },
      { provide: TranslationService, useValue: { translate: (k: string) => k } },
    ],
  });
  // Has to run before the card is created: the card reads the favourite id once, in a field
  // initializer, and would miss a later seed.
  seedStores({
    crm: {
      CrmSettings: { Favourite: { Id: 'fav' } },
      CrmStageSettings: [
        { Id: '1', Name: 'new', IconClass: 'tsicon-chevron-red' },
        { Id: '2', Name: 'visit', IconClass: 'tsicon-other' },
      ],
      CrmStatusSettings: [
        { Id: 's1', Name: 'Hot', Color: '#4caf50' },
        { Id: 's2', Name: 'Odd', Color: 'red;background:url(x)' },
      ],
    },
  });
  const fixture = TestBed.createComponent(Host);
  // Set before the first detectChanges, so the card is first drawn with the test's lead. An Id in
  // the argument replaces L1.
  fixture.componentInstance.lead.set({ Id: 'L1', ...lead });
  fixture.componentInstance.select.set(select);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, host: fixture.componentInstance, el, navigate, vibration: TestBed.inject(FakeVibration) };
}

describe('LeadListItemComponent', () => {
  // The limit of 21 includes the dots. The first name has 10 + 1 + 10 = 21 characters and stays
  // whole; the second has 22, so 18 characters and three dots remain.
  it.each([
    ['ABCDEFGHIJ KLMNOPQRST', 'Abcdefghij Klmnopqrst'],
    ['ABCDEFGHIJ KLMNOPQRSTU', 'Abcdefghij Klmnopq...'],
    ['MUHAMMAD HAZIQ', 'Muhammad Haziq'],
  ])('draws the name %j as %j', (name, shown) => {
    const { el } = render({ Name: name });
    expect(el.querySelector('.lead-card__name')!.textContent!.trim()).toBe(shown);
  });

  it('colours the status chip only with a six-digit colour, and marks the red stage', () => {
    const good = render({ StatusId: 's1', StageId: '1', PropertyName: 'Marina', PropertyCount: 3 });
    const chip = good.el.querySelector<HTMLElement>('.lead-card__status')!;
    // #4caf50 is 76, 175, 80 in decimal; the chip uses it as a pale background with an alpha of
    // 0.19.
    expect(chip.style.backgroundColor).toBe('rgba(76, 175, 80, 0.19)');
    expect(good.el.querySelector('img.lead-card__label')!.getAttribute('src')).toContain('label-red.svg');
    expect(good.el.querySelector('.lead-card__project')!.textContent!.replace(/\s+/g, ' ').trim()).toBe('Marina +3');
    TestBed.resetTestingModule();
    const odd = render({ StatusId: 's2', StageId: '2' });
    // The attribute is null when no style was set, hence the empty text as fallback.
    expect(odd.el.querySelector<HTMLElement>('.lead-card__status')!.getAttribute('style') ?? '').not.toContain('url');
    expect(odd.el.querySelector('img.lead-card__label')).toBeNull();
  });

  it('a long press vibrates 50 ms and starts selection once; a tap then flips the check', () => {
    // Fake timers must be in place before the press starts, or advancing the clock would not
    // complete it.
    vi.useFakeTimers();
    try {
      const { el, host, vibration, fixture } = render({});
      const card = el.querySelector<HTMLElement>('.lead-card')!;
      card.dispatchEvent(new PointerEvent('pointerdown', { button: 0, clientX: 5, clientY: 5 }));
      vi.advanceTimersByTime(600);
      card.dispatchEvent(new PointerEvent('pointerup'));
      // Stands for the click a browser sends after the pointer is released. It must not count as a
      // tap, which would flip the fresh check straight back.
      card.click();
      expect(vibration.callsTo('vibrate')).toEqual([[50]]);
      expect(host.selected.map((e) => e.selected)).toEqual([true]);
      // The card is already selecting, so onPressUp returns at once: no second vibration and no
      // second event.
      card.dispatchEvent(new PointerEvent('pointerdown', { button: 0 }));
      vi.advanceTimersByTime(600);
      card.dispatchEvent(new PointerEvent('pointerup'));
      card.click();
      expect(vibration.callsTo('vibrate')).toHaveLength(1);
      expect(host.selected).toHaveLength(1);
      // The host now confirms the mode that the press started. The check survives, because
      // ngOnChanges clears it only when the card is not selecting.
      host.select.set(true);
      fixture.detectChanges();
      // While selecting, the star's handler lets the click bubble to the card, which flips the
      // check from true to false and emits no action.
      el.querySelector<HTMLElement>('.lead-card__star')!.click();
      expect(host.selected.map((e) => e.selected)).toEqual([true, false]);
      expect(host.actions).toEqual([]);
    } finally {
      // In finally, so a failed expectation does not leave fake timers to the tests that follow.
      vi.useRealTimers();
    }
  });

  it('a tap opens the lead with its id as data; the star reports "fav"', () => {
    // An id with path and query characters shows that it travels as one element of the command
    // array, not joined into a URL text.
    const { el, host, navigate } = render({ Id: '../x?y' });
    el.querySelector<HTMLElement>('.lead-card')!.click();
    expect(navigate).toHaveBeenCalledWith(['/', 'lead-management', 'lead-detail', '../x?y']);
    el.querySelector<HTMLElement>('.lead-card__star')!.click();
    expect(host.actions.map((a) => a.type)).toEqual(['fav']);
    // Still one call: outside selection mode the star stops its click from reaching the card.
    expect(navigate).toHaveBeenCalledTimes(1);
  });
});
