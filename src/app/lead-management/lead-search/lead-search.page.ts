/*
 * Turns typed text into debounced server searches and keeps the growing list of results.
 * Keystrokes pass through `typed` to `onSearch`, which starts at page 1 or empties the list;
 * scrolling passes through `loadData` for later pages. Both end in `getSearchList`, which holds a
 * single subscription in `searchApi`, so a new request drops the one before. Card actions leave
 * through `updatelead`, and a finished change returns through `searchAgain`.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, signal, viewChild } from '@angular/core';
import { CrmSettingsStore } from '@core/services/crm-settings.store';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowBack, close } from 'ionicons/icons';
import { Subject, Subscription, debounceTime } from 'rxjs';
import { LeadActionType, LeadAnalyticsEvent, ROUTES } from '@core/constants';
import { TranslatePipe } from '@core/pipes/translate.pipe';
import { BreadcrumbStore } from '@core/services/breadcrumb-store';
import { ToastService } from '@core/services/toast.service';
import { TranslationService } from '@core/services/translation.service';
import { LeadListItemComponent, type LeadUpdateAction } from '../components/lead-list-item/lead-list-item.component';
import { SelectedLeadComponent } from '../components/selected-lead/selected-lead.component';
import { changeKindOf } from '../lead-change/lead-change.models';
import { LeadChangeService, type LeadChangeOptions } from '../lead-change/lead-change.service';
import { pageAfterFailure } from '../lead-list/lead-paging';
import { LeadDuplicateFlow } from '../lead-list/lead-duplicate';
import type { InfiniteEvent } from '@core/models/infinite-event';
import type { LeadRecord } from '../services/lead.models';
import { LeadFavouriteService } from '../services/lead-favourite.service';
import { LeadService } from '../services/lead.service';

/** A search runs from this many characters (blanks count). */
const MIN_SEARCH_LENGTH = 3;
/**
 * Each keystroke restarts this wait: typing at 0 and 300 ms runs one search, at 800 ms.
 */
const SEARCH_DEBOUNCE_MS = 500;

/**
 * Lead search: the typed text is matched by the server against name, e-mail and mobile. Results are
 * lead cards; the star and the menu act as on the lead list, and every successful change searches
 * again from the first page.
 */
@Component({
  selector: 'app-lead-search',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonSpinner,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
    LeadListItemComponent,
  ],
  templateUrl: './lead-search.page.html',
  styleUrl: './lead-search.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LeadSearchPage implements OnInit, OnDestroy {
  private readonly leadService = inject(LeadService);
  private readonly changes = inject(LeadChangeService);
  private readonly favourites = inject(LeadFavouriteService);
  private readonly duplicates = inject(LeadDuplicateFlow);
  private readonly breadcrumbs = inject(BreadcrumbStore);
  private readonly crm = inject(CrmSettingsStore);
  private readonly toast = inject(ToastService);
  private readonly translation = inject(TranslationService);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly typed = new Subject<string>();
  private readonly subs = new Subscription();
  /**
   * Kept apart from `subs` because each request replaces it, while `subs` lasts as long as the
   * page.
   */
  private searchApi: Subscription | undefined;
  private breadCrumbId: string | undefined;

  readonly content = viewChild<IonContent>(IonContent);

  readonly text = signal('');
  readonly lstLeads = signal<LeadRecord[]>([]);
  /**
   * The total the server reports over all pages, not the number of cards shown; `loadData`
   * compares the two.
   */
  readonly count = signal(0);
  /**
   * The page last asked for. It is raised before the request goes out and set back when that
   * request fails.
   */
  leadListPage = 1;
  readonly leadLastPage = signal(false);
  readonly showLoader = signal(false);
  readonly showAssignedTo = true;
  readonly selectMultiple = false;
  favId = '';

  /**
   * `translation` must be injected above this field, because `singleDeleteText` is translated
   * while the fields initialise. The arrow functions read the route and the toast service only
   * when called.
   */
  private readonly changeOptions: LeadChangeOptions = {
    screenPath: () => this.router.url,
    toast: (message) => void this.toast.presentToast(message),
    onChanged: () => this.searchAgain(),
    refusedTexts: { stage: 'Error While Updating Stage', status: 'Error While Updating Status', agent: 'Error While Updating Agent' },
    singleDeleteText: this.translation.translate('txt_LeadDeleted'),
  };

  constructor() {
    addIcons({ arrowBack, close });
  }

  ngOnInit(): void {
    this.breadCrumbId = this.breadcrumbs.add();
    // The search text is personal data: the record of this screen carries none.
    this.leadService.createGA(LeadAnalyticsEvent.LEAD_SEARCH_VIEW, this.router.url, '', '');
    // Read once on opening. Without a favourite id it stays empty, and the favourite service then
    // ignores the star.
    this.favId = this.crm.crmSettings()?.Favourite?.Id ?? '';
    this.subs.add(this.typed.pipe(debounceTime(SEARCH_DEBOUNCE_MS)).subscribe((text) => this.onSearch(text)));
  }

  ngOnDestroy(): void {
    // Also cancels a debounce still waiting, so no search starts after the page is gone.
    this.subs.unsubscribe();
    this.searchApi?.unsubscribe();
    if (this.breadCrumbId) this.breadcrumbs.remove(this.breadCrumbId);
  }

  onInput(event: Event): void {
    const text = (event.target as HTMLInputElement | null)?.value ?? '';
    this.text.set(text);
    this.typed.next(text);
  }

  clear(): void {
    this.text.set('');
    // Goes through the same debounce as typing, so the field empties at once and the results 500
    // ms later.
    this.typed.next('');
  }

  back(): void {
    // `history.length` counts the current entry, so 1 means there is nothing to go back to, and
    // the lead list opens instead.
    if (history.length > 1) this.nav.back();
    else void this.router.navigateByUrl('/' + ROUTES.LEAD_LIST);
  }

  onSearch(text: string): void {
    // The raw length counts: "ta " with its blank is searched, "ta" is not.
    if (text.length >= MIN_SEARCH_LENGTH) {
      this.leadService.createGA(LeadAnalyticsEvent.LEAD_SEARCH_VIEW, this.router.url, '', '');
      this.leadListPage = 1;
      this.leadLastPage.set(false);
      void this.content()?.scrollToTop(1500);
      this.getSearchList(text, 1);
    } else {
      // A shorter text drops a search still under way, so its late answer cannot fill the list.
      this.searchApi?.unsubscribe();
      this.searchApi = undefined;
      // The dropped request will no longer call its handlers, so the loader has to be cleared
      // here.
      this.showLoader.set(false);
      this.lstLeads.set([]);
      this.count.set(0);
    }
  }

  /**
   * Fetches one page and merges it into the list. `event` comes only with a scroll, whose spinner
   * must be released on every outcome; page 1 shows the page loader instead.
   */
  getSearchList(text: string, page: number, event?: InfiniteEvent): void {
    this.searchApi?.unsubscribe();
    if (page === 1) this.showLoader.set(true);
    this.searchApi = this.leadService
      .searchLead({
        ViewType: 'List',
        PageIndex: page,
        Sort: { Field: '1', Order: 'ASC' },
        Filter: { Tag: [], Stage: [], Status: [], Property: [], BuyerNameEmailMobile: text },
      })
      .subscribe({
        next: (reply) => {
          event?.target?.complete?.();
          const section = reply?.LeadsLists?.[0];
          // Strict comparison with the string: any other code counts as a refusal, which leaves
          // the cards and the count as they were.
          if (reply?.Code === '0') {
            // An answer without a lead array counts as an empty page.
            const leads = Array.isArray(section?.Leads) ? section!.Leads! : [];
            if (page === 1) {
              this.showLoader.set(false);
              this.lstLeads.set(leads);
            } else {
              // Later pages are appended in a new array, so the signal notifies its readers; page
              // 1 replaces the list instead.
              this.lstLeads.update((shown) => [...shown, ...leads]);
            }
            this.count.set(Number(section?.Count ?? 0));
          } else {
            this.showLoader.set(false);
            // Lets the next scroll ask for the same page again: after page 2 fails, the counter's
            // next step is 2, not 3. Page 1 needs no such step.
            if (page > 1) this.leadListPage = pageAfterFailure(this.leadListPage, page);
          }
        },
        error: () => {
          this.showLoader.set(false);
          event?.target?.complete?.();
          if (page > 1) this.leadListPage = pageAfterFailure(this.leadListPage, page);
        },
      });
  }

  loadData(event: Event): void {
    this.leadListPage += 1;
    // With a total of 3 and one card shown there is more to fetch; with three shown this is the
    // last page, so the scroll is released without a request.
    this.leadLastPage.set(this.count() === this.lstLeads().length);
    if (this.leadLastPage()) {
      (event as InfiniteEvent).target?.complete?.();
      return;
    }
    this.getSearchList(this.text(), this.leadListPage, event as InfiniteEvent);
  }

  /**
   * Runs at once with the current text, without the debounce and without another analytics record.
   */
  private searchAgain(): void {
    this.leadListPage = 1;
    this.leadLastPage.set(false);
    void this.content()?.scrollToTop(1500);
    this.getSearchList(this.text(), 1);
  }

  /**
   * Sends a card's action to the service that handles it. The named actions are tested first; what
   * remains goes to the change flow only if `changeKindOf` recognises it, and is otherwise
   * ignored.
   */
  updatelead({ lead, type }: LeadUpdateAction): void {
    if (type === LeadActionType.ADD_CONTACT) {
      void this.leadService.addContact(lead.Name, lead.Mobile);
    } else if (type === 'fav') {
      this.favourites.toggle(lead, this.favId, (tags) => {
        // Runs with the new tags at once, and with the old ones if the request fails. The lead is
        // matched by `Id` because the list may have been replaced meanwhile, and it is copied so
        // that its card receives a changed input.
        this.lstLeads.update((shown) => shown.map((l) => (l.Id === lead.Id ? { ...l, Tags: tags } : l)));
      });
    } else if (type === LeadActionType.DUPLICATE_LEAD) {
      this.duplicates.open(lead, (message) => void this.toast.presentToast(message));
    } else if (changeKindOf(type)) {
      this.changes.start(type, [lead], this.changeOptions, SelectedLeadComponent);
    }
  }
}
