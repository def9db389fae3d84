/*
 * Drives the lead search page through its rendered DOM on a fake clock, with server replies sent
 * by hand. `setup()` builds the page and returns the helpers; each request lands in `searches` in
 * order, so index 0 is the first one sent. A test types, advances the clock past the debounce,
 * answers or fails a chosen request, then reads the drawn cards and the count line.
 */
import { Component, input, output } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { seedStores } from '@core/services/stores.testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, Subject } from 'rxjs';
import { ToastService } from '@core/services/toast.service';
import { TranslationService } from '@core/services/translation.service';
import { LeadChangeService } from '../lead-change/lead-change.service';
import { LeadDuplicateFlow } from '../lead-list/lead-duplicate';
import { LeadFavouriteService } from '../services/lead-favourite.service';
import { LeadService } from '../services/lead.service';
import type { LeadRecord } from '../services/lead.models';
import { LeadListItemComponent } from '../components/lead-list-item/lead-list-item.component';
import { LeadSearchPage } from './lead-search.page';

function setup() {
  const searches: { body: any; reply: Subject<any>; cancelled: boolean }[] = [];
  const leadService = {
    searchLead: (body: any) => {
      const reply = new Subject<any>();
      const entry = { body, reply, cancelled: false };
      searches.push(entry);
      // The returned teardown is how a test sees that the page dropped a request. RxJS also runs
      // it when the reply errors or completes, so `cancelled` tells of a drop only while the reply
      // is still open.
      return new Observable((sub) => {
        const inner = reply.subscribe(sub);
        return () => {
          entry.cancelled = true;
          inner.unsubscribe();
        };
      });
    },
    createGA: vi.fn(),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: LeadService, useValue: leadService },
      { provide: LeadChangeService, useValue: { start: vi.fn() } },
      { provide: LeadFavouriteService, useValue: { toggle: vi.fn() } },
      { provide: LeadDuplicateFlow, useValue: { open: vi.fn() } },
      { provide: ToastService, useValue: { presentToast: vi.fn() } },
      { provide: TranslationService, useValue: { translate: (k: string) => k } },
      { provide: Router, useValue: { url: '/lead-management/lead-search' } },
      { provide: NavController, useValue: { back: vi.fn() } },
    ],
  });
  // The swap must come before `createComponent`, since the template's imports are fixed once the
  // component is created.
  TestBed.overrideComponent(LeadSearchPage, { remove: { imports: [LeadListItemComponent] }, add: { imports: [LeadCardStandIn] } });
  seedStores({ crm: { CrmSettings: {} } });
  const fixture = TestBed.createComponent(LeadSearchPage);
  // The first pass runs `ngOnInit`, which subscribes to the typed text; input sent before it would
  // reach no subscriber.
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Redraws before handing out the element, so each read sees signals changed since the last pass.
  const drawn = () => {
    fixture.detectChanges();
    return el;
  };
  /** Types into the search field as a user does: the whole text, one input event. */
  const type = (text: string) => {
    const input = drawn().querySelector<HTMLInputElement>('input.lead-search__input')!;
    // Setting `value` from code fires no event, so the input event is dispatched by hand.
    input.value = text;
    input.dispatchEvent(new Event('input'));
  };
  /** The infinite scroll at the end of the results asks for more. */
  const scroll = () =>
    fixture.debugElement.query(By.css('ion-infinite-scroll')).triggerEventHandler('ionInfinite', { target: { complete: vi.fn() } });
  const leads = () => [...drawn().querySelectorAll('app-lead-list-item')].map((card) => card.getAttribute('data-lead'));
  const count = () => drawn().querySelector('.lead-search__count')?.textContent?.trim();
  return { searches, leadService, type, scroll, leads, count };
}

/* The cards stand in by name: the search is under test here; the card's own spec covers what it draws. */
@Component({ selector: 'app-lead-list-item', template: '', host: { '[attr.data-lead]': 'lead().Id' } })
class LeadCardStandIn {
  /**
   * Required because the host binding reads `lead().Id`, which throws when no lead is bound;
   * `leads()` reads the resulting attribute.
   */
  readonly lead = input.required<LeadRecord>();
  readonly selectMultiple = input(false);
  readonly leadtype = input('list');
  readonly showAssignedTo = input(false);
  readonly pressSelects = input(true);
  readonly updateAction = output<unknown>();
}

describe('LeadSearchPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('searches 500 ms after the last keystroke from three characters, blanks counted and sent as typed', () => {
    const { searches, type } = setup();
    // Two characters outlast the debounce at 600 ms but fall short of the minimum length, so
    // nothing is sent.
    type('ab');
    vi.advanceTimersByTime(600);
    expect(searches).toHaveLength(0);
    // Three blanks meet the minimum because the text is not trimmed; 499 ms plus 1 ms lands
    // exactly on the debounce.
    type('   ');
    vi.advanceTimersByTime(499);
    expect(searches).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(searches[0]!.body.Filter.BuyerNameEmailMobile).toBe('   ');
  });

  it('the search record carries no search text', () => {
    const { leadService, type } = setup();
    type('Rachel');
    vi.advanceTimersByTime(500);
    // Covers the call made when the page opens as well as the one made when the search runs.
    for (const call of leadService.createGA.mock.calls) expect(call).toEqual(['LeadSearchView', '/lead-management/lead-search', '', '']);
  });

  it('a new request cancels the one before, and shortening below three characters drops it', () => {
    const { searches, type, leads, count } = setup();
    type('tan');
    vi.advanceTimersByTime(500);
    type('tang');
    vi.advanceTimersByTime(500);
    expect(searches[0]!.cancelled).toBe(true);
    // No new request replaces the second one here: the short text alone must unsubscribe it.
    type('ta');
    vi.advanceTimersByTime(500);
    expect(searches[1]!.cancelled).toBe(true);
    // The answer arrives after the unsubscribe, so it must change neither the cards nor the count.
    searches[1]!.reply.next({ Code: '0', LeadsLists: [{ Count: 1, Leads: [{ Id: 'late' }] }] });
    expect(leads()).toEqual([]);
    expect(count()).toBe('txt_Showing 0 lbl_Leads');
  });

  it('a failed later page is asked for again; a reply other than "0" keeps the results', () => {
    const { searches, type, scroll, leads, count } = setup();
    type('tan');
    vi.advanceTimersByTime(500);
    // A total of 3 with one lead shown leaves more to load, so the next scroll sends a request
    // instead of ending at the last page.
    searches[0]!.reply.next({ Code: '0', LeadsLists: [{ Count: 3, Leads: [{ Id: 'a' }] }] });
    expect(leads()).toEqual(['a']);
    scroll();
    expect(searches[1]!.body.PageIndex).toBe(2);
    searches[1]!.reply.error(new Error('500'));
    scroll();
    // The failed page 2 moved the page counter back, so this scroll asks for page 2 and not page
    // 3.
    expect(searches[2]!.body.PageIndex).toBe(2);
    searches[2]!.reply.next({ Code: '1' });
    expect(leads()).toEqual(['a']);
    expect(count()).toBe('txt_Showing 3 lbl_Leads');
  });
});
