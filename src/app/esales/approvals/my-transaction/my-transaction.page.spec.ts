/*
 * Drives the transactions page through its drawn controls, with the approval service replaced by
 * scripted answers. `setup` builds the fakes and returns `start`, which puts the account settings
 * in place, creates the page and hands back a `frame` of readers and taps. The tests compare what
 * the page draws with the request bodies recorded on the way. They cover paging, quick filter
 * chips, failed loads, overtaken loads, and the hold tab with the team title. The settings must be
 * stored before the page is created, because its first load depends on them.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { Subject } from 'rxjs';
import { CommunicationService } from '@core/services/communication.service';
import { provideCoreTesting, settle } from '@core/services/core-testing';
import { SETTING_KEYS } from '@core/constants/storage-keys';
import { CrmSettingsStore } from '@core/services/crm-settings.store';
import { StorageService } from '@core/services/storage.service';
import { LoadingService } from '@core/services/loading.service';
import { DialogService } from '@core/services/dialog.service';
import { ApprovalService } from '@esales/common/services/approval.service';
import { BookingOpener } from '../booking-opener.service';
import { MyTransactionPage } from './my-transaction.page';

/**
 * The page's start chains several awaited calls, and each may only begin once the one before has
 * settled, so a single round would look at it too early.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await settle();
};

/**
 * What a scripted request gives: a record is the reply, an `Error` makes the request fail, and a
 * promise keeps it open until the test settles it.
 */
type Reply = Record<string, unknown> | Error | Promise<Record<string, unknown>>;

describe('MyTransactionPage', () => {
  function setup(
    opts: { transactions?: (body: any) => Reply; hold?: () => Reply; check?: Reply; settings?: Record<string, unknown> } = {},
  ) {
    // Turns a scripted value into the request's outcome. Without a script the reply is Code '2',
    // which the page takes as an empty list and not as a failure, so a test need only script what
    // it is about.
    const answer = async (r: Reply | undefined) => {
      const value = await r;
      if (value instanceof Error) throw value;
      return value ?? { Code: '2' };
    };
    const bodies: any[] = [];
    const approvals = {
      getBookingStatusBasedOnUnitArr: vi.fn().mockResolvedValue([{ Id: '441850020', Name: 'SPA Stamped' }]),
      getSortOrder: vi.fn().mockResolvedValue([{ Name: 'Latest', IsDefault: true }]),
      checkOnHoldExists: vi.fn().mockImplementation(() => answer(opts.check ?? { Code: '0', Message: 'NO' })),
      getOnHoldTransactions: vi.fn().mockImplementation(() => answer(opts.hold?.())),
      getBookingTransactions: vi.fn().mockImplementation((body: any) => {
        // A snapshot, because the body carries the page's own sort object and a later change to it
        // would otherwise show in what was recorded.
        bodies.push(structuredClone(body));
        return answer(opts.transactions?.(body));
      }),
      processTransactionData: vi.fn(),
      processOnHoldData: vi.fn().mockResolvedValue(undefined),
    };
    const notification = { showError: vi.fn().mockResolvedValue(undefined) };
    TestBed.configureTestingModule({
      providers: [
        ...provideCoreTesting(),
        { provide: ApprovalService, useValue: approvals },
        { provide: DialogService, useValue: notification },
        {
          provide: LoadingService,
          useValue: { showLoading: vi.fn().mockResolvedValue(undefined), hideLoading: vi.fn().mockResolvedValue(undefined) },
        },
        {
          provide: CommunicationService,
          useValue: { onBookingChanged: () => new Subject() },
        },
        { provide: BookingOpener, useValue: { open: vi.fn() } },
        { provide: Router, useValue: { navigate: vi.fn() } },
      ],
    });
    const storage = TestBed.inject(StorageService);
    const crm = TestBed.inject(CrmSettingsStore);
    // These defaults contain a list filter, so the page leaves its first load to the filter bar's
    // report. A test that passes settings without list filters takes the other way, where the page
    // starts the load itself.
    const settings = (opts.settings ?? {
      ListFilters: [{ Key: 'Projects', Values: [{ Id: 'P1' }] }],
      QuickFilters: {
        OnGoing: [
          { Id: 441850000, Name: 'Reserved' },
          { Id: 441850001, Name: 'Sold' },
        ],
        Completed: [{ Id: 441850020, Name: 'Stamped' }],
      },
    }) as never;
    // The settings are put in place once the service's start-up reads are done, so none overwrites them.
    const start = async () => {
      await storage.loaded;
      crm.hold(SETTING_KEYS.TRANSACTION_FILTER_SETTING, settings, false);
      // Created only after the settings are held: the page copies its filters and chips from them
      // once, during its start.
      const fixture = TestBed.createComponent(MyTransactionPage);
      fixture.detectChanges();
      await fixture.whenStable();
      await flush();
      return frame(fixture);
    };
    return { approvals, bodies, notification, crm, start };
  }

  /** What the page draws, and the taps and reports its controls give it. */
  function frame(fixture: ComponentFixture<MyTransactionPage>) {
    const el = fixture.nativeElement as HTMLElement;
    // Each reader goes through this, so change detection has run and the DOM shows the current
    // signals before it is queried.
    const drawn = () => {
      fixture.detectChanges();
      return el;
    };
    const tabs = () => [...drawn().querySelectorAll<HTMLElement>('.vl-tab-buttons--desktop .vl-tab-buttons__tab')];
    return {
      drawn: (id: string) => drawn().querySelector<HTMLElement>(`[data-testid="${id}"]`),
      title: () => drawn().querySelector('[data-testid="transaction-title"]')?.textContent?.trim(),
      tabLabels: () => tabs().map((t) => t.textContent?.trim()),
      selectedTabs: () => tabs().map((t) => t.getAttribute('aria-selected')),
      // Tabs are found by their whole label, count included: once 5 rows are counted, the ongoing
      // tab is "lbl_Ongoing (5)". An unknown label fails on the click.
      tapTab: async (label: string) => {
        tabs()
          .find((t) => t.textContent?.trim() === label)!
          .click();
        await flush();
      },
      chips: () => [...drawn().querySelectorAll<HTMLElement>('.vl-quick-filter__chip')],
      /** The rows of the list shown, by their card titles. */
      rows: (list: 'ongoing-list' | 'completed-list' = 'ongoing-list') =>
        [...drawn().querySelectorAll(`[data-testid="${list}"] .approval-card__title`)].map((t) => t.textContent?.trim()),
      scrollOff: () => (drawn().querySelector('ion-infinite-scroll') as HTMLElement & { disabled: boolean }).disabled,
      /** The infinite scroll's trigger at the end of the ongoing list. */
      scroll: async () => {
        // The event carries just the `complete` function the page calls when a scroll is dealt
        // with; it is handed back so that a test can check it.
        const complete = vi.fn();
        fixture.debugElement.query(By.css('ion-infinite-scroll')).triggerEventHandler('ionInfinite', { target: { complete } });
        await flush();
        return complete;
      },
      // Does not wait, unlike the taps on tabs, so a test can act while the new load is still
      // under way.
      sortBy: (option: { Name: string }) =>
        fixture.debugElement.query(By.css('app-sort-filter')).triggerEventHandler('sortChanged', option),
    };
  }

  // Id and unit name are the same, so the card titles read from the page tell which rows were
  // loaded.
  const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ BookingId: `B${i}`, UnitName: `B${i}` }));
  // A server with `count` rows in pages of 20. For 45 rows, page 2 starts at 20 and gives 20 rows,
  // page 3 starts at 40 and gives 5, and page 4 is empty and answers Code '2' while still naming
  // the total.
  const paged = (count: number) => (body: any) => {
    const start = (body.Filter.PageIndex - 1) * 20;
    const slice = rows(count).slice(start, start + 20);
    return slice.length
      ? { Code: '0', BookingData: slice, Count: count, CompletedStatus: '441850020' }
      : { Code: '2', Count: count, BookingData: [] };
  };

  // The columns are the total, the pages asked for, the rows shown at the end, and whether the
  // scroll is then off. With exactly 40 rows the third page is still asked for and comes back
  // empty; the 40 rows must stay.
  it.each([
    [45, [1, 2, 3], 45, true],
    [40, [1, 2, 3], 40, true],
    [21, [1, 2], 21, true],
    // One page only: the trigger completes at once and never asks again.
    [20, [1], 20, false],
  ])('with %s ongoing rows it asks for the pages %j', async (count, pages, shown, off) => {
    const { bodies, start } = setup({ transactions: paged(count) });
    // The drawn filter bar's first report loads the first page.
    const view = await start();
    // The limit of five ends the loop for the 20-row case, whose scroll is never switched off.
    for (let i = 0; i < 5 && !view.scrollOff(); i++) await view.scroll();
    expect(view.scrollOff()).toBe(off);
    expect(bodies.map((b) => b.Filter.PageIndex)).toEqual(pages);
    expect(view.rows()).toHaveLength(shown);
    expect(view.tabLabels()).toContain(`lbl_Ongoing (${count})`);
    expect(bodies[0]).toMatchObject({ ListType: 1, Sort: { Name: 'Latest' }, Filter: { PageSize: 20, BookingStatus: [] } });
  });

  it('sends the chips in the order chosen; a tab change clears both rows', async () => {
    const { bodies, start } = setup({ transactions: paged(5) });
    const view = await start();
    const [reserved, sold] = view.chips();
    expect([reserved, sold].map((c) => c.textContent?.trim())).toEqual(['Reserved', 'Sold']);
    // Sold is tapped before Reserved although it is drawn after it, so the expected ids can only
    // come from the order of the taps.
    sold.click();
    reserved.click();
    await settle();
    expect(bodies.at(-1).Filter.BookingStatus).toEqual([441850001, 441850000]);
    expect(view.chips().map((c) => c.getAttribute('aria-pressed'))).toEqual(['true', 'true']);
    await view.tapTab('lbl_Completed');
    expect(bodies.at(-1)).toMatchObject({ ListType: 2, Filter: { BookingStatus: [], PageIndex: 1 } });
    expect(view.chips().map((c) => c.getAttribute('aria-pressed'))).toEqual(['false']);
    // The tip needs a completed status that is found in the status list; `paged` sends the id of
    // the single status that the fake service returns.
    expect(view.drawn('completed-tip')?.textContent).toContain('txt_Tip_CompletedTransaction');
    // Back on the ongoing tab, its row holds no chip from before.
    await view.tapTab('lbl_Ongoing (5)');
    expect(view.chips().map((c) => c.getAttribute('aria-pressed'))).toEqual(['false', 'false']);
    expect(bodies.at(-1)).toMatchObject({ ListType: 1, Filter: { BookingStatus: [] } });
  });

  it('a failed first page stays said on its tab with Reload; a failed later page is asked again and keeps the rows', async () => {
    // Read when a request is made, so flipping it decides the outcome of the next load without a
    // new setup.
    let fail = true;
    const { bodies, notification, start } = setup({
      transactions: (body) => (fail ? new Error('cut off') : paged(45)(body)),
    });
    const view = await start();
    expect(notification.showError).toHaveBeenCalledWith('lbl_ErrorProcessingRequest');
    expect(view.drawn('transactions-failure')?.textContent).toContain('lbl_ErrorProcessingRequest');
    expect(view.drawn('transactions-zero')).toBeNull();
    // Neither label has a count: a failed load counts nothing, and "(0)" would claim that the
    // server had found no rows.
    expect(view.tabLabels()).toEqual(['lbl_Ongoing', 'lbl_Completed']);

    fail = false;
    view.drawn('transactions-failure')!.querySelector<HTMLElement>('.vl-widget-loading__reload')!.click();
    await flush();
    expect(view.drawn('transactions-failure')).toBeNull();
    expect(view.rows()).toHaveLength(20);

    // The failed page 2 sets the page index back from 2 to 1, so the next scroll asks for page 2
    // again. With the failed and the reloaded first page this makes 1, 1, 2, 2.
    fail = true;
    await view.scroll();
    expect(view.rows()).toHaveLength(20);
    expect(view.drawn('transactions-failure')).toBeNull();
    fail = false;
    await view.scroll();
    expect(view.rows()).toHaveLength(40);
    expect(bodies.map((b) => b.Filter.PageIndex)).toEqual([1, 1, 2, 2]);
  });

  it('drops the answer of a load that a restart overtook', async () => {
    let release!: (v: Record<string, unknown>) => void;
    // The first request stays open until `release` is called, and later ones are answered at once.
    // The old answer thus arrives after the new rows are shown, which is the order that could
    // overwrite them.
    const slow = new Promise<Record<string, unknown>>((r) => (release = r));
    let n = 0;
    const { start } = setup({
      transactions: () => (++n === 1 ? slow : { Code: '0', BookingData: [{ BookingId: 'NEW', UnitName: 'NEW' }], Count: 1 }),
    });
    // The filter bar's first report starts the slow load; a sort change overtakes it.
    const view = await start();
    view.sortBy({ Name: 'Oldest' });
    await settle();
    release({ Code: '0', BookingData: [{ BookingId: 'OLD', UnitName: 'OLD' }], Count: 1 });
    await settle();
    expect(view.rows()).toEqual(['NEW']);
  });

  it('a Hold tab only on "0" with "YES", no count after a failure but the failure in place; manager mode from a sales rep filter', async () => {
    let holds = 0;
    const yes = setup({
      check: { Code: '0', Message: 'YES' },
      // The first load fails; what the tab then shows is that failure, while a second load is still out.
      hold: () => (++holds === 1 ? new Error('offline') : new Promise(() => undefined)),
      settings: { ListFilters: [{ Key: 'SalesRep', Values: [{ Id: 'A' }] }] },
    });
    const shown = await yes.start();
    // The filter bar's first report loaded the ongoing tab (none); the failed hold load gives no count.
    expect(shown.tabLabels()).toEqual(['lbl_Hold', 'lbl_Ongoing (0)', 'lbl_Completed']);
    // The hold tab is put in front of the others but not opened; the ongoing tab stays the chosen
    // one.
    expect(shown.selectedTabs()[0]).toBe('false');
    expect(yes.notification.showError).toHaveBeenCalledWith('lbl_ErrorProcessingRequest');
    // The hold load has failed, but the failure belongs to its own tab and must not show on the
    // ongoing one.
    expect(shown.drawn('transactions-failure')).toBeNull();
    expect(shown.title()).toBe('lbl_TeamTransactionTitle');
    // Opening the tab starts the second hold load, which never settles, so the text seen is surely
    // the one kept from the first.
    await shown.tapTab('lbl_Hold');
    expect(shown.drawn('transactions-failure')?.textContent).toContain('lbl_ErrorProcessingRequest');
    expect(shown.tabLabels()[0]).toBe('lbl_Hold');
    // The test module cannot be configured again once services were injected from it, so the
    // second account needs a reset first.
    TestBed.resetTestingModule();
    const no = setup({ check: { Code: '0', Message: 'NO' }, settings: {} });
    const drawn = await no.start();
    expect(drawn.tabLabels()).toEqual(['lbl_Ongoing (0)', 'lbl_Completed']);
    // Without filter settings the list still loads, and the flag follows this account.
    expect(no.approvals.getBookingTransactions).toHaveBeenCalled();
    expect(drawn.title()).toBe('lbl_MyTransactionTitle');
    // Another account's settings bring the team view with them.
    no.crm.hold(SETTING_KEYS.TRANSACTION_FILTER_SETTING, { ListFilters: [{ Key: 'SalesRep', Values: [{ Id: 'A' }] }] }, false);
    expect(drawn.title()).toBe('lbl_TeamTransactionTitle');
  });
});
