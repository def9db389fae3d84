/*
 * Tests the notifications page through its public methods, its signals and the rendered cards,
 * with fakes in place of the services it talks to. open() builds the page and leaves the first
 * request unanswered; a test then answers or fails `f.center.last` by hand, which fixes the order
 * in which overlapping loads end. The fixture, the fakes and the navigation spy are shared
 * variables that open() sets anew, so it has to run before the helpers that read them.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { vi } from 'vitest';
import { ListSelectionType } from '@core/constants';
import { FilterModel } from '@shared/filters/filter.model';
import {
  type NotificationFakes,
  note,
  notes,
  notificationFakes,
  provideNotificationFakes,
  seedNotificationStores,
} from '../testing/notification-fakes';
import { NotificationsPage } from './notifications.page';

/**
 * Waits for a zero timer, by which time promise callbacks already queued have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('NotificationsPage', () => {
  let f: NotificationFakes;
  let fixture: ComponentFixture<NotificationsPage>;
  let navigate: ReturnType<typeof vi.spyOn>;

  // `tune` changes the fakes before they are provided and before the stores are seeded, so the
  // page sees the altered settings from its first step. A change made after open() would miss the
  // choice of tabs and the first request.
  async function open(tune: (f: NotificationFakes) => void = () => undefined): Promise<NotificationsPage> {
    f = notificationFakes();
    tune(f);
    TestBed.configureTestingModule({ imports: [NotificationsPage], providers: [provideRouter([]), ...provideNotificationFakes(f)] });
    seedNotificationStores(f);
    // Navigation is recorded but not carried out, so no route is needed and the page's address
    // stays "/", as the analytics expectations below assume.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    fixture = TestBed.createComponent(NotificationsPage);
    fixture.detectChanges();
    await settle();
    return fixture.componentInstance;
  }

  const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
  const all = (selector: string) => Array.from((fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>(selector));
  // Pending promises are let through first, so that the change detection after them renders their
  // results.
  const render = async () => {
    await settle();
    fixture.detectChanges();
  };
  // The least an infinite scroll event needs here: a target whose `complete` ends the indicator.
  const scrollEvent = () => ({ target: { complete: vi.fn() } });

  // open() waits on a real setTimeout, so fake timers left on by one test would make the next one
  // hang.
  afterEach(() => vi.useRealTimers());

  describe('entry', () => {
    it('CRM on: Alerts first with its chips, asks for page 1 of Alerts, titles carry the unread totals', async () => {
      const page = await open();
      expect(page.tabData().map((t) => t.key)).toEqual(['Alerts', 'Announcements']);
      expect(page.selectedTab()).toBe(1);
      expect(page.visibleCategories().map((c) => c.name)).toEqual(['Reminder', 'Assignment', 'Lead update']);
      expect(f.center.loads).toHaveLength(1);
      expect(f.center.last.body.Filter).toMatchObject({ FirstLevelGrouping: 1, PageIndex: 1, PageSize: 10, Property: [] });
      // With no chip chosen the category is 0, outside the range 1 to 6 that announcementsFilter
      // accepts, so the key is left out, not sent as 0.
      expect(f.center.last.body.Filter).not.toHaveProperty('SecondLevelGrouping');
      // The request is still unanswered, so the overlay has been shown and not yet hidden.
      expect(f.loading.calls).toEqual(['show']);

      f.center.last.answer({
        PushMessages: [note({ today: true }), note({ today: false, SecondLevelGrouping: 4 })],
        TotalUnReadAlert: 3,
        TotalUnReadAnnouncement: 12,
        UnReadAlertToday: 1,
        UnReadAlertEarlier: 2,
      });
      await render();
      // The two titles differ in spacing: tabTitle puts a space before the bracket for Alerts and
      // none for Announcements.
      expect(page.tabData().map((t) => t.value)).toEqual(['Alerts (3)', 'Announcements(12)']);
      expect(page.today()).toHaveLength(1);
      expect(page.earlier()[0]?.secondLevelName).toBe('Assignment');
      expect(text()).toContain('txt_Today (1)');
      // The headings show the server's unread totals, not the number of cards: one earlier card is
      // listed, yet the heading says 2.
      expect(text()).toContain('lbl_Earlier (2)');
      expect(text()).toContain('lbl_MarkAllRead');
      expect(f.loading.calls).toEqual(['show', 'hide']);
      expect(f.breadcrumbs.added).toEqual(['lbl_Notifications']);
    });

    it.each([
      ['CRM off', { ShowCRM: false }, false, ['Announcements'], ['General', 'Transaction', 'Requests'], true],
      ['a prospect of a CRM organisation', { ShowCRM: true }, true, ['Announcements'], [], false],
    ])('%s: one Announcements tab', async (_case, settings, prospect, tabs, chips, showTab) => {
      const page = await open((fakes) => {
        fakes.stores.orgSettings = settings;
        fakes.stores.prospect = prospect;
      });
      expect(page.tabData().map((t) => t.key)).toEqual(tabs);
      expect(page.selectedTab()).toBe(2);
      expect(page.visibleCategories().map((c) => c.name)).toEqual(chips);
      expect(page.showTab()).toBe(showTab);
      expect(f.center.last.body.Filter['FirstLevelGrouping']).toBe(2);
    });

    it('a prospect: cards without a category name, and opening one sends no read mark', async () => {
      const page = await open((fakes) => (fakes.stores.prospect = true));
      f.center.last.answer({ PushMessages: [note({ FirstLevelGrouping: 2, SecondLevelGrouping: 1 })], TotalUnReadAnnouncement: 1 });
      await render();
      expect(page.today()[0]?.secondLevelName).toBeUndefined();
      expect(all('.notification-card__dot')).toHaveLength(0);
      page.gotoDetailPage(page.today()[0]!);
      // For a prospect the card is marked read on the page alone; the empty `reads` list below
      // shows that the server is not told.
      expect(page.today()[0]?.wasRead).toBe(true);
      expect(f.center.reads).toEqual([]);
    });

    it('an empty first answer shows the zero state for the tab and no mark-all link', async () => {
      const page = await open();
      f.center.last.answer({ Code: '2', PushMessages: [], TotalUnReadAlert: 0 });
      await render();
      expect(page.zeroStateData()).toMatchObject({ show: true, title: 'lbl_NoAlerts', titleIcon: 'tsicon-notification-o' });
      expect(all('app-vl-zero-state')).toHaveLength(1);
      expect(text()).not.toContain('lbl_MarkAllRead');
    });

    it('re-adds its breadcrumb when the trail lost it, and removes it on leaving', async () => {
      const page = await open();
      // The trail still holds the breadcrumb here, so entering again adds nothing. Clearing `held`
      // makes the next entry add a second one, and leaving must then remove that newer id,
      // "crumb-2", not the first.
      page.ionViewWillEnter();
      expect(f.breadcrumbs.added).toHaveLength(1);
      f.breadcrumbs.held.clear();
      page.ionViewWillEnter();
      expect(f.breadcrumbs.added).toHaveLength(2);
      fixture.destroy();
      expect(f.breadcrumbs.removed).toEqual(['crumb-2']);
    });
  });

  describe('chips, tabs and filter', () => {
    it('a chip asks for its category; tapping it again clears it', async () => {
      const page = await open();
      f.center.last.answer({ PushMessages: notes(2) });
      page.onChipTapped(page.visibleCategories()[0]!);
      expect(page.selectedFilter()).toBe(3);
      // The old cards go as soon as the chip is tapped, before the new request is answered.
      expect(page.today()).toEqual([]);
      expect(f.center.last.body.Filter['SecondLevelGrouping']).toBe(3);
      // The second tap on the same chip sets the category back to 0, which again leaves the key
      // out of the request.
      page.onChipTapped(page.visibleCategories()[0]!);
      expect(page.selectedFilter()).toBe(0);
      expect(f.center.last.body.Filter).not.toHaveProperty('SecondLevelGrouping');
    });

    it('a tab change drops the load under way, records the view and asks for the other tab', async () => {
      const page = await open();
      // Kept in a variable because `f.center.last` moves on to the new request once the tab
      // changes.
      const first = f.center.last;
      page.onTabChanged({ key: 'Announcements', value: '' });
      expect(first.dropped).toBe(true);
      expect(page.selectedTab()).toBe(2);
      expect(page.zeroStateData().title).toBe('lbl_NoAnnouncements');
      // The single entry comes from the tab change; opening the page recorded no view.
      expect(f.project.ga).toEqual([['', 'ANNOUNCEMENTS_VIEW', '/']]);
      expect(f.center.last.body.Filter).toMatchObject({ FirstLevelGrouping: 2, PageIndex: 1 });

      // The dropped load answers late with three cards. One card in the list afterwards proves
      // that they were ignored and that the second load's answer was taken.
      first.answer({ PushMessages: notes(3) });
      f.center.last.answer({ PushMessages: notes(1, { FirstLevelGrouping: 2 }) });
      expect(page.today()).toHaveLength(1);
      // A load that showed the overlay hides it when it ends, even when it ends by being dropped,
      // so nothing is left showing.
      expect(f.loading.isLoading).toBe(false);
      // The new totals retitle the tabs; the chosen tab stays the marked one.
      page.updateTabData();
      expect(page.tabData().map((t) => [t.key, t.selected])).toEqual([
        ['Alerts', false],
        ['Announcements', true],
      ]);
    });

    it("without the project service's record, the tab view still reaches the analytics layer", async () => {
      // With createGA gone, recordNotificationTabView fails its function check and builds the
      // record itself for the analytics layer.
      const page = await open((fakes) => Object.assign(fakes.project, { createGA: undefined }));
      page.onTabChanged({ key: 'Alerts', value: '' });
      expect(f.ga.records).toEqual([
        expect.objectContaining({
          screenName: 'NOTIFICATIONS_ALERT_VIEW',
          appEventCategory: 'Notifications',
          appEventAction: 'Alerts_View',
          appEventLabel: 'View Alerts',
          appEventValue: 0,
          source: '',
          userType: 'In-App',
          orgRegionSetting: '0',
        }),
      ]);
    });

    it('an overtaken further page is dropped, never appended', async () => {
      const page = await open();
      f.center.last.answer({ PushMessages: notes(10) });
      const event = scrollEvent();
      // Not awaited yet, because the promise settles when the load ends and the load is still
      // open.
      const more = page.loadData(event);
      const second = f.center.last;
      expect(second.body.Filter['PageIndex']).toBe(2);
      // The chip starts a load from page 1, which overtakes the further page. A dropped load
      // resolves with "dropped" instead of staying pending, so `await more` below returns and the
      // scroll indicator ends.
      page.onChipTapped(page.visibleCategories()[1]!);
      second.answer({ PushMessages: notes(10) });
      await more;
      expect(second.dropped).toBe(true);
      expect(event.target.complete).toHaveBeenCalled();
      f.center.last.answer({ PushMessages: notes(4, { SecondLevelGrouping: 4 }) });
      // Four cards, not fourteen: neither the first page nor the overtaken second one is left in
      // the list.
      expect(page.today()).toHaveLength(4);
    });

    it('opens the project filter for one project and reloads with the applied one, keeping the chip', async () => {
      const page = await open();
      await page.gotoFilterCategory();
      // The helper is given the page's own filter model, in single selection and with the reset
      // switched on.
      expect(f.filterHelper.opened).toEqual([[page.filterData(), ListSelectionType.SINGLE, true]]);
      expect(page.filterData().projects?.length).toBe(2);
      page.onChipTapped(page.visibleCategories()[0]!);

      const applied = new FilterModel();
      applied.selectedFilter.Property = ['p2'];
      // The subject emits synchronously, so the reload has already been requested when the next
      // line runs.
      f.filterHelper.applied.next(applied);
      expect(page.filterApplied()).toBe(1);
      expect(page.selectedFilter()).toBe(3);
      // The applied project joins the chip chosen before, and paging starts again at 1.
      expect(f.center.last.body.Filter).toMatchObject({ Property: ['p2'], SecondLevelGrouping: 3, PageIndex: 1 });
    });
  });

  describe('paging, refresh and failures', () => {
    // Ten cards fill a page of NOTIFICATIONS_PAGE_SIZE, so more may follow and page 2 is asked
    // for. Nine fall short, which marks the end of the list.
    it.each([
      [10, 2],
      [9, undefined],
    ])('after a first page of %s the next scroll asks for page %s', async (size, next) => {
      const page = await open();
      f.center.last.answer({ PushMessages: notes(size) });
      const before = f.center.loads.length;
      const event = scrollEvent();
      // Deliberately not awaited: in the ten-card case page 2 is never answered, so waiting would
      // hang the test.
      void page.loadData(event);
      if (next === undefined) {
        expect(f.center.loads).toHaveLength(before);
        expect(page.infiniteScrollDisabled()).toBe(true);
        expect(event.target.complete).toHaveBeenCalled();
      } else {
        expect(f.center.last.body.Filter['PageIndex']).toBe(next);
        // Both calls belong to the first page; a further page relies on the scroll's own indicator
        // and leaves the overlay alone.
        expect(f.loading.calls).toEqual(['show', 'hide']);
      }
    });

    it('appends a further page and ends the indicator 500 ms later', async () => {
      const page = await open();
      f.center.last.answer({ PushMessages: notes(10) });
      // Switched on after open(), which needs a real timer, and before loadData, so that the
      // delayed end of the indicator falls under the test's control.
      vi.useFakeTimers();
      const event = scrollEvent();
      const more = page.loadData(event);
      f.center.last.answer({ PushMessages: notes(10, { today: false }) });
      await more;
      expect(page.today().length + page.earlier().length).toBe(20);
      // The load is over, but the indicator stays for SCROLL_COMPLETE_DELAY_MS, which the next
      // line advances through in full.
      expect(event.target.complete).not.toHaveBeenCalled();
      vi.advanceTimersByTime(500);
      expect(event.target.complete).toHaveBeenCalled();
    });

    it('a failed further page keeps the list, alerts once, and the next scroll asks for it again', async () => {
      const page = await open();
      f.center.last.answer({ PushMessages: notes(10) });
      const event = scrollEvent();
      const more = page.loadData(event);
      f.center.last.fail();
      await more;
      // After a failure the indicator ends without the 500 ms wait that a successful page gets.
      expect(event.target.complete).toHaveBeenCalled();
      expect(f.notification.errors).toEqual(['lbl_ErrorProcessingRequest']);
      expect(page.today()).toHaveLength(10);
      expect(page.infiniteScrollDisabled()).toBe(false);
      void page.loadData(scrollEvent());
      // Still page 2: a failed load does not move the page number on, so no page is skipped.
      expect(f.center.last.body.Filter['PageIndex']).toBe(2);
    });

    it('an answer with an Error changes nothing and shows no alert', async () => {
      const page = await open();
      f.center.last.answer({ PushMessages: notes(2), TotalUnReadAlert: 5 });
      page.onChipTapped(page.visibleCategories()[0]!);
      // This answer carries a card and a total of 0 besides its Error, and neither may be taken
      // in. The total stays 5 from the first answer, and the list stays empty because the chip tap
      // had cleared it.
      f.center.last.answer({ Code: '1', Error: { Message: 'Down' }, PushMessages: notes(1), TotalUnReadAlert: 0 });
      expect(page.totalUnreadAlerts()).toBe(5);
      expect(page.today()).toEqual([]);
      expect(page.zeroStateData().show).toBe(true);
      expect(f.notification.errors).toEqual([]);
      expect(f.loading.isLoading).toBe(false);
    });

    it('pull to refresh reloads page 1 in force, records the view and ends its indicator', async () => {
      const page = await open();
      f.center.last.answer({ PushMessages: notes(10) });
      page.onChipTapped(page.visibleCategories()[2]!);
      f.center.last.answer({ PushMessages: notes(3, { SecondLevelGrouping: 5 }) });
      const complete = vi.fn();
      const done = page.doRefresh({ target: { complete } } as never);
      // The list is emptied at once, while the pull indicator runs on until the answer arrives.
      expect(page.today()).toEqual([]);
      expect(f.center.last.body.Filter).toMatchObject({ PageIndex: 1, SecondLevelGrouping: 5 });
      expect(f.project.ga).toEqual([['', 'ALERT_VIEW', '/']]);
      expect(complete).not.toHaveBeenCalled();
      f.center.last.answer({ PushMessages: notes(3, { SecondLevelGrouping: 5 }) });
      await done;
      expect(complete).toHaveBeenCalledTimes(1);
      expect(page.today()).toHaveLength(3);
    });
  });

  describe('reading', () => {
    async function withCards() {
      const page = await open();
      // Cards "a" and "b" fall under today and "c" under earlier. The tab total of 5 is not the
      // sum of the section totals 2 and 1, so the tests can tell the counters apart.
      f.center.last.answer({
        PushMessages: [
          note({ Id: 'a' }),
          note({ Id: 'b', Route: 'DASHBOARD' }),
          note({ Id: 'c', today: false, Message: '<b>Launch</b> day' }),
        ],
        TotalUnReadAlert: 5,
        UnReadAlertToday: 2,
        UnReadAlertEarlier: 1,
      });
      await render();
      return page;
    }

    it('opening an unread card lowers the section and tab counts once and tells the server', async () => {
      const page = await withCards();
      page.gotoDetailPage(page.today()[0]!);
      // Opening "a" takes today's count from 2 to 1 and the tab's from 5 to 4.
      expect(page.totalUnreadToday()).toBe(1);
      expect(page.totalUnreadAlerts()).toBe(4);
      expect(page.tabData()[0]?.value).toBe('Alerts (4)');
      expect(f.center.reads).toEqual([{ ReadAnnouncements: ['a'] }]);
      // The card is read by now, so a second opening lowers no count and sends no second read
      // mark.
      page.gotoDetailPage(page.today()[0]!);
      expect(page.totalUnreadToday()).toBe(1);
      expect(f.center.reads).toHaveLength(1);
    });

    it('a card without a route shows its message as text in an alert; one with a route follows it', async () => {
      const page = await withCards();
      page.gotoDetailPage(page.earlier()[0]!);
      // The alert is given the message with its markup escaped, while the card below holds the
      // same characters as plain text, so the tags are displayed and not applied in both places.
      expect(f.notification.alerts).toEqual([{ header: 'Reminder', message: '&lt;b&gt;Launch&lt;/b&gt; day' }]);
      expect(all('.notification-card__message').some((el) => el.textContent === '<b>Launch</b> day')).toBe(true);
      const routed = page.today()[1]!;
      page.gotoDetailPage(routed);
      expect(f.center.deepLinks).toEqual([['DASHBOARD', '', 701, routed]]);
      expect(page.earlier()[0]?.wasRead && page.today()[1]?.wasRead).toBe(true);
    });

    it('mark all read: counts to zero, the list empties and reloads without the overlay', async () => {
      const page = await withCards();
      page.markAllAsRead();
      // The request names the tab, so announcements are not marked along with alerts.
      expect(f.center.markAll[0]?.body).toEqual({ FirstLevelGrouping: 1 });
      const loads = f.center.loads.length;
      // The reply is delivered synchronously; the cleared counts and the new request can be
      // checked straight away.
      f.center.markAll[0]!.reply.next({ Code: '0', Error: null });
      expect([page.totalUnreadAlerts(), page.totalUnreadToday(), page.totalUnreadEarlier()]).toEqual([0, 0, 0]);
      expect(page.today()).toEqual([]);
      expect(f.center.loads).toHaveLength(loads + 1);
      // This pair belongs to the mark-all request. The reload it triggers is still open, yet adds
      // no further "show".
      expect(f.loading.calls.slice(-2)).toEqual(['show', 'hide']);
      // The signals are already 0, but the title is rebuilt with the reload's answer, so until
      // then it reads 5.
      expect(page.tabData()[0]?.value).toBe('Alerts (5)');
      f.center.last.answer({ PushMessages: [note({ wasRead: true })], TotalUnReadAlert: 0 });
      expect(page.tabData()[0]?.value).toBe('Alerts');
    });

    // A refusal arrives as an ordinary value with an Error in it, a failure through the
    // observable's error channel; both must leave the page as it was.
    it.each([
      ['refused', (reply: { next(v: unknown): void; error(e: unknown): void }) => reply.next({ Code: '1', Error: { Message: 'No' } })],
      ['failed', (reply: { next(v: unknown): void; error(e: unknown): void }) => reply.error(new Error('offline'))],
    ])('mark all read %s: counts and cards stay, only the overlay goes', async (_case, end) => {
      const page = await withCards();
      page.markAllAsRead();
      const loads = f.center.loads.length;
      end(f.center.markAll[0]!.reply);
      expect(page.totalUnreadAlerts()).toBe(5);
      expect(page.today()).toHaveLength(2);
      expect(f.center.loads).toHaveLength(loads);
      expect(f.loading.isLoading).toBe(false);
    });
  });

  describe('three-line test and drill-down', () => {
    /** Lays text out at 7 px a character in 20 px lines, in the width the probe is given. */
    function fakeLayout(cardWidth: number) {
      // Stands in for real layout. The reference card reports the given width, the probe a height
      // worked out from its text, and other elements measure 0.
      vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
        if (this.classList.contains('notification-card--reference')) return { width: cardWidth, height: 0 } as DOMRect;
        if (this.classList.contains('notification-measure')) {
          const width = parseFloat(this.style.width);
          const textLines = (this.textContent ?? '').split('\n');
          // An empty line still takes up one line. At 300 px, 126 characters need 882 px, so 3
          // lines or 60 px; 168 characters need 1176 px, so 4 lines or 80 px.
          const lines = textLines.reduce((n, line) => n + Math.max(1, Math.ceil((line.length * 7) / width)), 0);
          return { width, height: lines * 20 } as DOMRect;
        }
        return { width: 0, height: 0 } as DOMRect;
      });
    }

    // The spy sits on the prototype that all HTML elements share, so it has to be undone or later
    // tests would measure with it too.
    afterEach(() => vi.restoreAllMocks());

    it('offers "lbl_ViewMore" only for a message longer than three lines of a card', async () => {
      const page = await open();
      // Set before the answer arrives, because the cards' showDrillDown is worked out from it. The
      // card's 332 px less 32 px of padding leave the 300 px.
      fakeLayout(332); // 300 px of text: 42 characters a line
      const fits = 'x'.repeat(42 * 3);
      const long = 'x'.repeat(42 * 4);
      f.center.last.answer({ PushMessages: [note({ Message: fits }), note({ Message: long, CreateDateTime: '2021-03-05T15:07:00' })] });
      await render();
      // Three lines measure 60 px and a message counts as long above 61: the first comes to 60 and
      // the second to 80.
      expect(page.today().map((n) => n.showDrillDown)).toEqual([false, true]);
      expect(all('.notification-card__more')).toHaveLength(1);
      // The probe is removed in a `finally`, so no measuring element stays in the page.
      expect(all('.notification-measure')).toHaveLength(0);

      all('.notification-card__more')[0]!.click();
      // The date goes over unformatted; the drill-down page turns it into display text.
      expect(navigate).toHaveBeenCalledWith('/notifications-drilldown', { state: { msg: long, createdDate: '2021-03-05T15:07:00' } });
      expect(page.today()[1]?.wasRead).toBe(true);
      // The button marks the card read and opens the drill-down, without also following a route or
      // showing the alert that opening the card itself would bring.
      expect(f.center.deepLinks).toEqual([]);
      expect(f.notification.alerts).toEqual([]);
    });

    it('without a laid-out reference card no message counts as long', async () => {
      const page = await open();
      // The length plays no part here: needsMoreThanCardLines answers false before it makes a
      // probe when there is no card, or when the card is no wider than its padding.
      expect(page.isDrillDownAllowed('x'.repeat(2000))).toBe(false);
    });
  });
});
