import { FailureService } from '@core/services/failure.service';
import { DOCUMENT, NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnDestroy,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LeadFilterCategory, ListSelectionType, NotificationTabKey, ROUTES } from '@core/constants';
import type { PushMessage } from '@core/models/push';
import type { ZeroStateData } from '@core/models/zero-state';
import { TranslatePipe } from '@core/pipes/translate.pipe';
import { GaService } from '@core/services/ga.service';
import { injectLoading } from '@core/services/loading.service';
import { DialogService } from '@core/services/dialog.service';
import { BreadcrumbStore } from '@core/services/breadcrumb-store';
import { TranslationService } from '@core/services/translation.service';
import { escapeHtml } from '@core/utils/html';
import { ProjectService } from '@esales/common/services/project.service';
import { withChosenTab } from '@shared/components/chosen-tab';
import type { TabButton } from '@shared/components/vl-tab-buttons/vl-tab-buttons.component';
import { VlTabButtonsComponent } from '@shared/components/vl-tab-buttons/vl-tab-buttons.component';
import type { RefreshEvent } from '@shared/components/vl-refresher/vl-refresher.component';
import { VlRefresherComponent } from '@shared/components/vl-refresher/vl-refresher.component';
import { VlZeroStateComponent } from '@shared/components/vl-zero-state/vl-zero-state.component';
import { KeyActivateDirective } from '@shared/directives/key-activate.directive';
import { RippleEffectDirective } from '@shared/directives/ripple-effect.directive';
import { VlFilterButtonComponent } from '@shared/filters/filter-button/vl-filter-button.component';
import { FilterModel } from '@shared/filters/filter.model';
import { FilterService } from '@shared/filters/filter.service';
import {
  type AnnouncementsAnswer,
  type AnnouncementsFilter,
  NotificationCenterService,
  NotificationTab,
  type SecondLevelGrouping,
} from '@shared/notifications/notification-center.service';
import { NotificationsFilterHelperService, asFilterModel } from '../notifications-filter-helper.service';
import { ActionGuard, releaseOnAnswer } from '@core/services/action-guard';
import { needsMoreThanCardLines } from './notification-card-measure';
import { type LoadOutcome, NotificationLoads } from './notification-loads';
import { recordNotificationTabView } from './notification-tab-view';

import {
  NOTIFICATIONS_PAGE_SIZE,
  SCROLL_COMPLETE_DELAY_MS,
  announcementsFilter,
  completeEvent,
  sectionOf,
  tabButtons,
  tabTitle,
  unreadTotals,
} from './notification-list';
import type { InfiniteScrollEvent, NotificationSection, ShownNotification } from './notification-list';
import { SessionStore } from '@core/services/session.store';
import { OrgSettingsStore } from '@core/services/org-settings.store';
import { deepClone } from '@core/utils/records';

export type { InfiniteScrollEvent, NotificationSection, ShownNotification } from './notification-list';

/**
 * The user's notifications: Alerts and Announcements tabs, category chips and one project, in a
 * Today and an Earlier section, ten at a time with more on scroll. Opening a notification marks it
 * read here at once and on the server without waiting.
 */
@Component({
  selector: 'app-notifications',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonButton,
    IonContent,
    IonChip,
    IonLabel,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    NgTemplateOutlet,
    TranslatePipe,
    VlTabButtonsComponent,
    VlFilterButtonComponent,
    VlZeroStateComponent,
    VlRefresherComponent,
    RippleEffectDirective,
    KeyActivateDirective,
  ],
  templateUrl: './notifications.page.html',
  styleUrl: './notifications.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationsPage implements OnInit, OnDestroy {
  private readonly notificationsService = inject(NotificationCenterService);
  private readonly filterHelperService = inject(NotificationsFilterHelperService);
  private readonly filterService = inject(FilterService);
  private readonly session = inject(SessionStore);
  private readonly org = inject(OrgSettingsStore);
  private readonly breadcrumbs = inject(BreadcrumbStore);
  private readonly translation = inject(TranslationService);
  private readonly loading = injectLoading();
  private readonly failures = inject(FailureService);
  private readonly dialogs = inject(DialogService);

  private readonly projectService = inject(ProjectService);
  private readonly ga = inject(GaService);
  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);
  /** Mark all as read: one call at a time. */
  private readonly guard = new ActionGuard();

  readonly referenceCard = viewChild<ElementRef<HTMLElement>>('referenceCard');
  readonly referenceMessage = viewChild<ElementRef<HTMLElement>>('referenceMessage');

  ShowCRM = false;
  readonly tabData = signal<TabButton[]>([]);
  readonly selectedTab = signal<NotificationTab>(NotificationTab.Announcements);
  readonly showTab = signal(false);
  readonly secondLevelGroupings = signal<SecondLevelGrouping[]>([]);
  readonly selectedFilter = signal(0);
  secondLevelFilter = -1;
  pageNumber = 1;
  readonly pageSize = NOTIFICATIONS_PAGE_SIZE;
  lastPage = false;
  readonly totalUnreadAlerts = signal(0);
  readonly totalUnreadAnnouncements = signal(0);
  totalUnreadAlertToday = 0;
  totalUnreadAlertEarlier = 0;
  totalUnreadAnnouncementsToday = 0;
  totalUnreadAnnouncementsEarlier = 0;
  readonly totalUnreadToday = signal(0);
  readonly totalUnreadEarlier = signal(0);
  readonly today = signal<ShownNotification[]>([]);
  readonly earlier = signal<ShownNotification[]>([]);
  readonly filterData = signal<FilterModel>(new FilterModel());
  readonly filterApplied = signal(0);
  private readonly zeroStateTitle = signal('');
  private readonly zeroStateShown = signal(false);
  readonly zeroStateData = computed<ZeroStateData>(() => ({
    titleIcon: 'tsicon-notification-o',
    title: this.zeroStateTitle(),
    show: this.zeroStateShown(),
  }));
  breadCrumbId: string | undefined;
  /** Loading on scroll is switched off (the last page has arrived). */
  readonly infiniteScrollDisabled = signal(false);

  /** The load whose answer may still fill the sections; at most one at a time. */
  private readonly loads = new NotificationLoads(this.loading);
  private refresherEvent: RefreshEvent | undefined;
  /** An answer without `Error` has arrived since the page opened. */
  private answeredOnce = false;
  private filterReady: Promise<void> = Promise.resolve();
  private readonly destroyRef = inject(DestroyRef);

  readonly showMarkAllRead = computed(() => this.today().length > 0 || this.earlier().length > 0);

  /** The chips of the tab shown, in the order of the category table. */
  readonly visibleCategories = computed(() =>
    this.secondLevelGroupings().filter((c) => Number(c.enabledForTab) === Number(this.selectedTab())),
  );

  // Life cycle --------------------------------------------------------------------------------------

  ngOnInit(): void {
    this.initiatePage();
    this.filterReady = this.setFilterData();
    this.subscribeToFilterChange();
    this.showTab.set(!this.session.isProspect());
  }

  /** Coming on screen again: the shell may have emptied its trail meanwhile. */
  ionViewWillEnter(): void {
    if (!this.breadCrumbId || !this.breadcrumbs.has(this.breadCrumbId)) {
      this.breadCrumbId = this.breadcrumbs.add(this.translation.translate('lbl_Notifications'));
    }
  }

  ngOnDestroy(): void {
    this.dropLoadUnderWay();
    if (this.breadCrumbId) this.breadcrumbs.remove(this.breadCrumbId);
  }

  initiatePage(): void {
    this.ShowCRM = !!this.org.settings()?.ShowCRM;
    this.breadCrumbId = this.breadcrumbs.add(this.translation.translate('lbl_Notifications'));
    this.secondLevelGroupings.set(this.session.isProspect() ? [] : deepClone(this.notificationsService.categories()));
    const twoTabs = this.ShowCRM && !this.session.isProspect();
    this.tabData.set(tabButtons(twoTabs));
    this.selectedTab.set(twoTabs ? NotificationTab.Alerts : NotificationTab.Announcements);
    this.updateTabData();
    this.setZeroStateTitle();
    void this.getNotifications();
  }

  /** Builds the project filter afresh: no project is chosen when the page opens. */
  async setFilterData(): Promise<void> {
    try {
      const model = await this.filterService.getFilterData([LeadFilterCategory.PROJECT]);
      if (this.destroyRef.destroyed) return;
      this.filterData.set(asFilterModel(model));
      this.checkFilterApplied();
    } catch (error) {
      console.error('The project filter could not be built', error instanceof Error ? error.message : String(error));
    }
  }

  subscribeToFilterChange(): void {
    this.filterHelperService
      .onFilterApplied()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((model) => {
        this.filterData.set(asFilterModel(model));
        this.checkFilterApplied();
        void this.getNotifications(this.selectedFilter(), true, true);
      });
  }

  checkFilterApplied(): void {
    this.filterApplied.set(this.filterData().isFilterApplied());
  }

  // Loading -----------------------------------------------------------------------------------------

  /**
   * Loads the first page for a category. With `keepCategory` the given category is asked for and
   * the highlighted chip stays; otherwise a new category highlights its chip, and the highlighted
   * one (or none) clears it.
   */
  async getNotifications(category?: number, reset = false, keepCategory = false): Promise<void> {
    if (reset) this.resetNotifications();
    this.lastPage = false;
    if (keepCategory) {
      this.secondLevelFilter = category ?? 0;
    } else if (category && category !== this.selectedFilter()) {
      this.selectedFilter.set(category);
      this.secondLevelFilter = category;
    } else {
      this.selectedFilter.set(0);
      this.secondLevelFilter = -1;
    }
    await this.fetchNotifications({ overlay: true });
  }

  /**
   * Posts the request for `pageNumber` and takes its answer in. Only the newest load may fill the
   * sections: a load still under way when another starts from the first page is dropped.
   */
  fetchNotifications(options: { overlay?: boolean } = {}): Promise<LoadOutcome> {
    const page = this.pageNumber;
    const body = { Filter: this.buildFilter(page) };
    return this.loads.start(
      () => this.notificationsService.getAnnouncements(body),
      {
        answer: (answer) => this.takeAnswer(answer, page),
        failed: () => void this.dialogs.showError(this.translation.translate('lbl_ErrorProcessingRequest')),
        ended: (outcome) => {
          // A page that did not arrive is asked for again by the next scroll.
          if ((outcome === 'failed' || outcome === 'refused') && this.pageNumber === page) this.pageNumber = page - 1;
        },
      },
      options,
    );
  }

  /** The request's `Filter`: the project chosen, the tab, the page and a category 1 to 6. */
  private buildFilter(page: number): AnnouncementsFilter {
    return announcementsFilter(this.filterData().getSelectedFilter(), this.selectedTab(), page, this.pageSize, this.secondLevelFilter);
  }

  private takeAnswer(answer: AnnouncementsAnswer | null | undefined, page: number): LoadOutcome {
    // The server always sends `Error`; only a filled one says the request failed.
    const refused = !answer || !!answer.Error;
    if (!refused) {
      const totals = unreadTotals(answer);
      this.totalUnreadAlerts.set(totals.alerts);
      this.totalUnreadAnnouncements.set(totals.announcements);
      this.totalUnreadAlertToday = totals.alertsToday;
      this.totalUnreadAlertEarlier = totals.alertsEarlier;
      this.totalUnreadAnnouncementsToday = totals.announcementsToday;
      this.totalUnreadAnnouncementsEarlier = totals.announcementsEarlier;
      if (page === 1) this.updateTabData();
      if (Array.isArray(answer.PushMessages)) {
        const messages = answer.PushMessages;
        this.processData(messages, page);
        if (messages.length < this.pageSize) {
          this.lastPage = true;
          this.infiniteScrollDisabled.set(true);
        }
      }
      this.answeredOnce = true;
    }
    this.zeroStateShown.set(!this.today().length && !this.earlier().length && this.answeredOnce);
    return refused ? 'refused' : 'answered';
  }

  /** Sorts a page of notifications into the two sections, in the answer's order. */
  processData(notifications: PushMessage[], page = this.pageNumber): void {
    if (page === 1) {
      const alerts = this.selectedTab() === NotificationTab.Alerts;
      this.totalUnreadToday.set(alerts ? this.totalUnreadAlertToday : this.totalUnreadAnnouncementsToday);
      this.totalUnreadEarlier.set(alerts ? this.totalUnreadAlertEarlier : this.totalUnreadAnnouncementsEarlier);
    }
    const today: ShownNotification[] = [];
    const earlier: ShownNotification[] = [];
    const categories = this.secondLevelGroupings();
    for (const item of notifications) {
      if (!item || typeof item !== 'object') continue;
      const shown: ShownNotification = { ...item };
      const category = categories[Number(item.SecondLevelGrouping) - 1];
      shown.secondLevelName = category?.name;
      shown.showDrillDown = this.isDrillDownAllowed(item.Message);
      (Number(item.AppDisplayGrouping) === 1 ? today : earlier).push(shown);
    }
    if (today.length) this.today.update((list) => [...list, ...today]);
    if (earlier.length) this.earlier.update((list) => [...list, ...earlier]);
  }

  updateTabData(): void {
    const translate = (key: string) => this.translation.translate(key);
    const alerts = this.totalUnreadAlerts();
    const announcements = this.totalUnreadAnnouncements();
    // The choice is kept on the tab objects (their flags are what the tab row marks).
    this.tabData.update((tabs) => tabs.map((tab) => ({ ...tab, value: tabTitle(tab.key, translate, alerts, announcements) })));
  }

  /** Empties the list for a load from the first page; whatever load is under way is dropped. */
  resetNotifications(): void {
    this.today.set([]);
    this.earlier.set([]);
    this.pageNumber = 1;
    this.lastPage = false;
    this.dropLoadUnderWay();
    this.resetInfiniteScroll();
    this.completeRefresher();
    this.zeroStateShown.set(false);
  }

  resetInfiniteScroll(): void {
    this.infiniteScrollDisabled.set(false);
  }

  private dropLoadUnderWay(): void {
    this.loads.drop();
  }

  private completeRefresher(): void {
    const event = this.refresherEvent;
    this.refresherEvent = undefined;
    completeEvent(event);
  }

  // Tabs, scroll and refresh ------------------------------------------------------------------------

  onTabChanged(tab: TabButton): void {
    this.tabData.update((tabs) => withChosenTab(tabs, (each) => each.key === tab?.key));
    this.resetNotifications();
    this.selectedTab.set(tab?.key === NotificationTabKey.ALERTS ? NotificationTab.Alerts : NotificationTab.Announcements);
    this.recordTabView();
    this.setZeroStateTitle();
    void this.getNotifications();
  }

  /**
   * The next page, appended to the sections. A page that fails to load is asked for again by the
   * next scroll; while a load from the first page is still under way, a scroll asks for nothing.
   */
  async loadData(event: InfiniteScrollEvent): Promise<void> {
    if (this.lastPage) {
      this.infiniteScrollDisabled.set(true);
      completeEvent(event);
      return;
    }
    if (this.loads.busy) {
      completeEvent(event);
      return;
    }
    this.infiniteScrollDisabled.set(false);
    this.pageNumber += 1;
    const outcome = await this.fetchNotifications();
    if (outcome === 'answered') setTimeout(() => completeEvent(event), SCROLL_COMPLETE_DELAY_MS);
    else completeEvent(event);
  }

  async doRefresh(event: RefreshEvent): Promise<void> {
    this.dropLoadUnderWay();
    this.completeRefresher();
    this.refresherEvent = event;
    this.today.set([]);
    this.earlier.set([]);
    this.pageNumber = 1;
    this.lastPage = false;
    this.resetInfiniteScroll();
    const load = this.fetchNotifications();
    this.recordTabView();
    await load;
    if (this.refresherEvent === event) this.completeRefresher();
  }

  // Opening and reading -----------------------------------------------------------------------------

  gotoDetailPage(notification: ShownNotification): void {
    if (notification.Route) {
      void this.notificationsService.doDeepLinking(notification.Route, notification.RouteParam, notification.MessageType, notification);
    } else {
      // The alert renders markup; a notification's message is plain text.
      void this.dialogs.showAlertAsync(notification.secondLevelName ?? '', escapeHtml(notification.Message ?? ''));
    }
    this.markReadLocally([notification.Id], sectionOf(notification));
  }

  checkForOverflowAndDrilldown(event: Event | null | undefined, notification: ShownNotification, section: NotificationSection): void {
    event?.stopPropagation();
    this.markReadLocally([notification.Id], section);
    if (this.isDrillDownAllowed(notification.Message)) {
      void this.router.navigateByUrl('/' + ROUTES.NOTIFICATIONS_DETAIL, {
        state: { msg: notification.Message ?? '', createdDate: notification.CreateDateTime ?? '' },
      });
    }
  }

  /**
   * Does the message need more than three lines of a card? Measured in the never-shown reference
   * card; without it laid out the answer is no.
   */
  isDrillDownAllowed(message: unknown): boolean {
    return needsMoreThanCardLines(this.document, this.referenceMessage()?.nativeElement, this.referenceCard()?.nativeElement, message);
  }

  /** Marks the notifications read on the page at once, then tells the server without waiting. */
  markReadLocally(ids: string[], section: NotificationSection): void {
    const list = section === 'today' ? this.today : this.earlier;
    const unread = new Set(
      list()
        .filter((n) => !n.wasRead && ids.includes(n.Id))
        .map((n) => n.Id),
    );
    const collected = ids.filter((id) => unread.delete(id));
    if (!collected.length) return;
    list.update((shown) => shown.map((n) => (collected.includes(n.Id) ? { ...n, wasRead: true } : n)));
    (section === 'today' ? this.totalUnreadToday : this.totalUnreadEarlier).update((count) => count - collected.length);
    (this.selectedTab() === NotificationTab.Alerts ? this.totalUnreadAlerts : this.totalUnreadAnnouncements).update(
      (count) => count - collected.length,
    );
    this.updateTabData();
    if (this.session.isProspect()) return;
    this.notificationsService.readAnnouncements({ ReadAnnouncements: collected }).subscribe({
      // Read on the page whatever the server says; a later load shows the server's view.
      error: (e: unknown) => console.error('ReadAnnouncements failed:', e instanceof Error ? e.message : 'request failed'),
    });
  }

  markAllAsRead(): void {
    const release = this.guard.start();
    if (!release) return;
    void this.loading.showLoading();
    this.notificationsService
      .markAllRead({ FirstLevelGrouping: this.selectedTab() })
      .pipe(releaseOnAnswer(release))
      .subscribe({
        next: (answer) => {
          void this.loading.hideLoading();
          if (answer && !answer.Error) {
            this.resetAllCountLocally();
            this.resetNotifications();
            void this.fetchNotifications();
          }
        },
        error: this.failures.handler(this.loading),
      });
  }

  resetAllCountLocally(): void {
    this.totalUnreadAnnouncements.set(0);
    this.totalUnreadAlerts.set(0);
    this.totalUnreadToday.set(0);
    this.totalUnreadEarlier.set(0);
  }

  async gotoFilterCategory(): Promise<void> {
    await this.filterReady;
    await this.filterHelperService.gotoFilterCategory(this.filterData(), ListSelectionType.SINGLE, true);
  }

  // -------------------------------------------------------------------------------------------------

  onChipTapped(category: SecondLevelGrouping): void {
    void this.getNotifications(Number(category.id), true);
  }

  trackById(_index: number, notification: ShownNotification): string {
    return notification.Id;
  }

  private setZeroStateTitle(): void {
    this.zeroStateTitle.set(
      this.translation.translate(this.selectedTab() === NotificationTab.Alerts ? 'lbl_NoAlerts' : 'lbl_NoAnnouncements'),
    );
  }

  /** The analytics record of the tab shown; it never holds up the page. */
  private recordTabView(): void {
    recordNotificationTabView(this.selectedTab(), {
      projects: this.projectService,
      ga: this.ga,
      session: this.session,
      org: this.org,
      address: this.router.url,
    });
  }
}
