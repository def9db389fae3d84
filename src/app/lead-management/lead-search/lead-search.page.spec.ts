import { TestBed } from '@angular/core/testing';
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
import { LeadSearchPage } from './lead-search.page';

function setup() {
  const searches: { body: any; reply: Subject<any>; cancelled: boolean }[] = [];
  const leadService = {
    searchLead: (body: any) => {
      const reply = new Subject<any>();
      const entry = { body, reply, cancelled: false };
      searches.push(entry);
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
  seedStores({ crm: { CrmSettings: {} } });
  const page = TestBed.runInInjectionContext(() => new LeadSearchPage());
  page.ngOnInit();
  const type = (text: string) => page.onInput({ target: { value: text } } as unknown as Event);
  return { page, searches, leadService, type };
}

describe('LeadSearchPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('searches 500 ms after the last keystroke from three characters, blanks counted and sent as typed', () => {
    const { searches, type } = setup();
    type('ab');
    vi.advanceTimersByTime(600);
    expect(searches).toHaveLength(0);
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
    for (const call of leadService.createGA.mock.calls) expect(call).toEqual(['LeadSearchView', '/lead-management/lead-search', '', '']);
  });

  it('a new request cancels the one before, and shortening below three characters drops it', () => {
    const { page, searches, type } = setup();
    type('tan');
    vi.advanceTimersByTime(500);
    type('tang');
    vi.advanceTimersByTime(500);
    expect(searches[0]!.cancelled).toBe(true);
    type('ta');
    vi.advanceTimersByTime(500);
    expect(searches[1]!.cancelled).toBe(true);
    searches[1]!.reply.next({ Code: '0', LeadsLists: [{ Count: 1, Leads: [{ Id: 'late' }] }] });
    expect(page.lstLeads()).toEqual([]);
    expect(page.count()).toBe(0);
  });

  it('a failed later page is asked for again; a reply other than "0" keeps the results', () => {
    const { page, searches, type } = setup();
    type('tan');
    vi.advanceTimersByTime(500);
    searches[0]!.reply.next({ Code: '0', LeadsLists: [{ Count: 3, Leads: [{ Id: 'a' }] }] });
    page.loadData({ target: { complete: vi.fn() } } as unknown as Event);
    expect(searches[1]!.body.PageIndex).toBe(2);
    searches[1]!.reply.error(new Error('500'));
    page.loadData({ target: { complete: vi.fn() } } as unknown as Event);
    expect(searches[2]!.body.PageIndex).toBe(2);
    searches[2]!.reply.next({ Code: '1' });
    expect(page.lstLeads().map((l) => l.Id)).toEqual(['a']);
    expect(page.count()).toBe(3);
  });
});
