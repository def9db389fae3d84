import { TestBed } from '@angular/core/testing';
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

const flush = async () => {
  for (let i = 0; i < 5; i++) await settle();
};

type Reply = Record<string, unknown> | Error | Promise<Record<string, unknown>>;

describe('MyTransactionPage', () => {
  function setup(opts: { transactions?: (body: any) => Reply; hold?: Reply; check?: Reply; settings?: Record<string, unknown> } = {}) {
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
      getOnHoldTransactions: vi.fn().mockImplementation(() => answer(opts.hold)),
      getBookingTransactions: vi.fn().mockImplementation((body: any) => {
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
    const page = TestBed.runInInjectionContext(() => new MyTransactionPage());
    // The settings are put in place once the service's start-up reads are done, so none overwrites them.
    const start = async () => {
      await storage.loaded;
      crm.hold(SETTING_KEYS.TRANSACTION_FILTER_SETTING, settings, false);
      await page.ngOnInit();
    };
    return { page, approvals, bodies, notification, crm, start };
  }

  const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ BookingId: `B${i}` }));
  const paged = (count: number) => (body: any) => {
    const start = (body.Filter.PageIndex - 1) * 20;
    const slice = rows(count).slice(start, start + 20);
    return slice.length
      ? { Code: '0', BookingData: slice, Count: count, CompletedStatus: '441850020' }
      : { Code: '2', Count: count, BookingData: [] };
  };
  const scroll = async (page: MyTransactionPage) => {
    const event = { target: { complete: vi.fn() } };
    page.getNextPageOnGoing(event as never);
    await flush();
    return event.target.complete;
  };

  it.each([
    [45, [1, 2, 3], 45, true],
    [40, [1, 2, 3], 40, true],
    [21, [1, 2], 21, true],
    // One page only: the trigger completes at once and never asks again.
    [20, [1], 20, false],
  ])('with %s ongoing rows it asks for the pages %j', async (count, pages, shown, off) => {
    const { page, bodies, start } = setup({ transactions: paged(count) });
    await start();
    page.onFilterChanged(undefined);
    await flush();
    for (let i = 0; i < 5 && !page.disOngScroll(); i++) await scroll(page);
    expect(page.disOngScroll()).toBe(off);
    expect(bodies.map((b) => b.Filter.PageIndex)).toEqual(pages);
    expect(page.onGoingData()).toHaveLength(shown);
    expect(page.tabData().find((t) => t.key === 'Ongoing')?.value).toBe(`lbl_Ongoing (${count})`);
    expect(bodies[0]).toMatchObject({ ListType: 1, Sort: { Name: 'Latest' }, Filter: { PageSize: 20, BookingStatus: [] } });
  });

  it('sends the chips in the order chosen; a tab change clears both rows', async () => {
    const { page, bodies, start } = setup({ transactions: paged(5) });
    await start();
    const [reserved, sold] = page.quickFilterDataOngoing().filters;
    sold.selected = true;
    page.selectedQuickFilters({ selected: sold }, 1);
    reserved.selected = true;
    page.selectedQuickFilters({ selected: reserved }, 1);
    await settle();
    expect(bodies.at(-1).Filter.BookingStatus).toEqual([441850001, 441850000]);
    page.onTabChanged({ key: 'Completed', value: '' });
    await settle();
    expect(bodies.at(-1)).toMatchObject({ ListType: 2, Filter: { BookingStatus: [], PageIndex: 1 } });
    expect(page.quickFilterDataOngoing().allSelected).toEqual([]);
    expect(page.completedTipData().message).toBe('txt_Tip_CompletedTransaction');
  });

  it('a failed first page stays said on its tab with Reload; a failed later page is asked again and keeps the rows', async () => {
    let fail = true;
    const { page, bodies, notification, start } = setup({
      transactions: (body) => (fail ? new Error('cut off') : paged(45)(body)),
    });
    await start();
    page.onFilterChanged(undefined);
    await flush();
    expect(notification.showError).toHaveBeenCalledWith('lbl_ErrorProcessingRequest');
    expect(page.loadFailure()).toEqual({ Ongoing: 'lbl_ErrorProcessingRequest' });
    expect(page.zeroStateDataOngoing().show).toBeFalsy();
    expect(page.tabData().find((t) => t.key === 'Ongoing')?.value).toBe('lbl_Ongoing');

    fail = false;
    page.reload();
    await flush();
    expect(page.loadFailure()).toEqual({ Ongoing: '' });
    expect(page.onGoingData()).toHaveLength(20);

    fail = true;
    await scroll(page);
    expect(page.onGoingData()).toHaveLength(20);
    expect(page.loadFailure()).toEqual({ Ongoing: '' });
    fail = false;
    await scroll(page);
    expect(page.onGoingData()).toHaveLength(40);
    expect(bodies.map((b) => b.Filter.PageIndex)).toEqual([1, 1, 2, 2]);
  });

  it('drops the answer of a load that a restart overtook', async () => {
    let release!: (v: Record<string, unknown>) => void;
    const slow = new Promise<Record<string, unknown>>((r) => (release = r));
    let n = 0;
    const { page, start } = setup({
      transactions: () => (++n === 1 ? slow : { Code: '0', BookingData: [{ BookingId: 'NEW' }], Count: 1 }),
    });
    await start();
    page.onFilterChanged(undefined);
    page.onSortChanged({ Name: 'Oldest' });
    await settle();
    release({ Code: '0', BookingData: [{ BookingId: 'OLD' }], Count: 1 });
    await settle();
    expect(page.onGoingData().map((r) => r.BookingId)).toEqual(['NEW']);
  });

  it('a Hold tab only on "0" with "YES", no count after a failure but the failure in place; manager mode from a sales rep filter', async () => {
    const yes = setup({
      check: { Code: '0', Message: 'YES' },
      hold: new Error('offline'),
      settings: { ListFilters: [{ Key: 'SalesRep', Values: [{ Id: 'A' }] }] },
    });
    await yes.start();
    await settle();
    expect(yes.page.tabData().map((t) => t.value)).toEqual(['lbl_Hold', 'lbl_Ongoing', 'lbl_Completed']);
    expect(yes.page.tabData()[0].selected).toBe(false);
    expect(yes.notification.showError).toHaveBeenCalledWith('lbl_ErrorProcessingRequest');
    expect(yes.page.loadFailure()).toEqual({ Hold: 'lbl_ErrorProcessingRequest' });
    expect(yes.page.isTransactionManager()).toBe(true);
    TestBed.resetTestingModule();
    const no = setup({ check: { Code: '0', Message: 'NO' }, settings: {} });
    await no.start();
    await settle();
    expect(no.page.tabData().map((t) => t.key)).toEqual(['Ongoing', 'Completed']);
    // Without filter settings the list still loads, and the flag follows this account.
    expect(no.approvals.getBookingTransactions).toHaveBeenCalled();
    expect(no.page.isTransactionManager()).toBe(false);
    expect(no.page.title()).toBe('lbl_MyTransactionTitle');
    // Another account's settings bring the team view with them.
    no.crm.hold(SETTING_KEYS.TRANSACTION_FILTER_SETTING, { ListFilters: [{ Key: 'SalesRep', Values: [{ Id: 'A' }] }] }, false);
    expect(no.page.isTransactionManager()).toBe(true);
  });
});
