/*
 * Runs a debounced name search over project records held in memory and opens the picked project's
 * detail page. The opening page's navigation state decides once whether marketplace or own
 * projects are searched, and that choice also selects the data source, the analytics event and the
 * detail route. Typed text goes through onInput into a subject, and after a pause onSearch filters
 * the candidates and publishes copies in the results signal. The constructor adds a breadcrumb and
 * a subscription, and ngOnDestroy gives both back.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, inject, signal } from '@angular/core';
import { ScrollingModule } from '@angular/cdk/scrolling';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Subject, Subscription, debounceTime } from 'rxjs';
import { ROUTES } from '@core/constants';
import { MyProjectAnalyticsEvent, ProjectAnalyticsEvent } from '@core/constants/analytics';
import { TranslatePipe } from '@core/pipes/translate.pipe';
import { BreadcrumbStore } from '@core/services/breadcrumb-store';
import { TranslationService } from '@core/services/translation.service';
import { VlBackButtonComponent } from '@shared/components/vl-back-button/vl-back-button.component';
import { VlProjectListingCardComponent } from '../vl-project-listing-card/vl-project-listing-card.component';
import { ProjectService } from '@esales/common/services/project.service';
import type { ProjectRecord } from '@esales/common/services/project.models';
import { SEARCH_DEBOUNCE_MS, searchProjects } from './project-search.logic';
import { DeviceClassService } from '@core/platform';

/** The state the opening page hands over. */
export interface ProjectSearchNavigationState {
  title?: string;
  isMarketplace?: boolean;
}

/** Height of one result row: a phone card (290 px of pictures and its text) with its margin. */
const SEARCH_ROW_HEIGHT = 440;
const SEARCH_ROW_HEIGHT_DESKTOP = 230;

/** Finds projects by name in the list the app already holds; no search request is made. */
@Component({
  selector: 'app-project-search',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonContent,
    ScrollingModule,
    TranslatePipe,
    VlBackButtonComponent,
    VlProjectListingCardComponent,
  ],
  templateUrl: './project-search.page.html',
  styleUrl: './project-search.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProjectSearchPage implements OnDestroy {
  private readonly projectService = inject(ProjectService);
  private readonly translation = inject(TranslationService);
  private readonly deviceClass = inject(DeviceClassService);
  private readonly breadcrumbs = inject(BreadcrumbStore);
  private readonly router = inject(Router);

  readonly isMarketplace: boolean;
  readonly placeholder: string;
  /** Desktop cards are rows of their own height. */
  readonly rowHeight = this.deviceClass.isDesktop() ? SEARCH_ROW_HEIGHT_DESKTOP : SEARCH_ROW_HEIGHT;
  /**
   * A plain field, not a signal: filling it redraws nothing by itself, and the next onSearch reads
   * whatever it holds then.
   */
  candidates: ProjectRecord[] = [];
  readonly results = signal<ProjectRecord[]>([]);
  readonly searchText = signal('');
  private readonly breadCrumbId: string;
  private readonly changes = new Subject<string>();
  private readonly subscription: Subscription;

  constructor() {
    // The navigation's state is readable only while that navigation is running, so it is taken in
    // the constructor; a later hook could find null. Opened without state, the page falls back to
    // an empty object and so to own projects.
    const state = (this.router.getCurrentNavigation()?.extras.state ?? {}) as ProjectSearchNavigationState;
    // Only a real true selects the marketplace; a missing flag or a string such as 'true' means
    // own projects.
    this.isMarketplace = state.isMarketplace === true;
    const search = this.translation.translate('lbl_Search');
    this.placeholder = state.title ? `${search} ${state.title}` : search;
    this.breadCrumbId = this.breadcrumbs.add();
    // Each keystroke restarts the wait, so typing "a", "ab", "abc" quickly runs one search, for
    // "abc".
    this.subscription = this.changes.pipe(debounceTime(SEARCH_DEBOUNCE_MS)).subscribe((text) => this.onSearch(text));
    void this.loadProjects();
  }

  ngOnDestroy(): void {
    // This also drops a search still waiting out its pause, so none runs after the page is gone.
    this.subscription.unsubscribe();
    this.breadcrumbs.remove(this.breadCrumbId);
  }

  /**
   * The marketplace branch has no await, so its candidates are in place before the constructor
   * returns. Own projects arrive later, and until then the list is empty.
   */
  async loadProjects(): Promise<void> {
    if (this.isMarketplace) {
      this.candidates = this.projectService.getMarketplaceProjectsWithoutGrouping() ?? [];
      return;
    }
    try {
      const list = await this.projectService.getAllProjects();
      // A missing own list counts as empty: the search then finds nothing.
      this.candidates = Array.isArray(list) ? list : [];
    } catch {
      // A failed load ends here as an empty list; the constructor does not wait for the promise,
      // so a rejection would otherwise go unhandled.
      this.candidates = [];
    }
  }

  /**
   * The shown text changes at once, while the search waits for the debounce.
   */
  onInput(text: string): void {
    this.searchText.set(text);
    this.changes.next(text);
  }

  clear(): void {
    // Clearing takes the same path as typing, so the empty text replaces a term still waiting and
    // that older term is not searched afterwards.
    this.onInput('');
  }

  onSearch(text: string): void {
    // Copies of the matches only: a deep copy of every candidate on each search costs more than the
    // search itself on long lists, and the cards never change the records they show.
    const found = searchProjects(this.candidates, text).map((record) => ({ ...record }));
    // The search runs for any length, but only texts of three or more characters are reported:
    // "ab" is searched silently, "abc" also sends an event.
    if ((text ?? '').length >= 3) {
      const event = this.isMarketplace ? ProjectAnalyticsEvent.PROJECT_SEARCH : MyProjectAnalyticsEvent.MY_PROJECT_SEARCH;
      this.projectService.createGA('', event, this.router.url, text);
    }
    this.results.set(found);
  }

  onClickProjectCard(record: ProjectRecord | null | undefined): void {
    if (record) this.navigateToProjectDetail(record);
  }

  navigateToProjectDetail(record: ProjectRecord): void {
    if (this.isMarketplace) {
      // The id is a path segment of its own, and the rest travels as navigation state, so it does
      // not show in the URL.
      void this.router.navigate([`/${ROUTES.MARKET_PROJECT_DETAIL}`, record.Id], {
        state: { trackPropertyId: record.TrackPropertyId, source: 'Search', isMarketPlaceFeatured: record.IsFeatured },
      });
    } else {
      void this.router.navigate([`/${ROUTES.PROJECT_DETAIL}`, record.Id], { state: { source: 'Search' } });
    }
  }

  trackById(_index: number, record: ProjectRecord): string {
    // Every search makes new record objects, so a list must recognise a project by its id to keep
    // its row instead of building it again.
    return record.Id;
  }
}
