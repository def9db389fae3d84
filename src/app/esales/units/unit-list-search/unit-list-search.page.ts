/*
 * Turns the text in the search bar into a unit request and draws the returned groups as cards with
 * the total count above them. Each text long enough to search sends its own request, and several
 * may be in flight at once, so an answer is matched against the text now in the bar before it
 * touches any signal. A shorter text empties the list without asking the server. Booking and
 * status changes repeat the last searched name through the same request, so the cards follow what
 * happens elsewhere while the page is open.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { merge, type Subscription } from 'rxjs';
import { RESULT_CODES } from '@core/constants';
import { TranslatePipe } from '@core/pipes/translate.pipe';
import { CommunicationService } from '@core/services/communication.service';
import { BreadcrumbStore } from '@core/services/breadcrumb-store';
import { DialogService } from '@core/services/dialog.service';
import { TranslationService } from '@core/services/translation.service';
import { VlBackButtonComponent } from '@shared/components/vl-back-button/vl-back-button.component';
import { UnitListingComponent } from '../unit-listing/unit-listing.component';
import { UnitStatusChanges } from '../unit-status-changes';
import { ProjectService } from '@esales/common/services/project.service';
import type { UnitGroup } from '@esales/common/services/unit.models';
import { UnitsService } from '@esales/common/services/units.service';

/**
 * Each request asks for this many units from page index 0, and the index never moves on, so a
 * search with 25 matches asks for 10 of them while the count above the cards still reads 25.
 */
const SEARCH_PAGE_SIZE = 10;
/**
 * Measured in characters as typed, without trimming: "#0" asks nothing, "#02" is the first text
 * that sends a request.
 */
const MIN_SEARCH_LENGTH = 3;

/** Finds the selected project's units by name as the user types. */
@Component({
  selector: 'app-unit-list-search',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonSearchbar,
    IonContent,
    IonSpinner,
    TranslatePipe,
    VlBackButtonComponent,
    UnitListingComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><app-vl-back-button /></ion-buttons>
        <ion-searchbar
          [placeholder]="'lbl_UnitSearch' | translate"
          [debounce]="0"
          (ionInput)="filterUnitList($any($event).detail?.value ?? '')"
          (ionClear)="filterUnitList('')"
        />
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <p class="unit-search__count" data-testid="search-count">{{ 'txt_Showing' | translate }} {{ unitSearchCount() }} {{ 'lbl_Units' | translate }}</p>
      @if (showLoader()) {
        <div class="unit-search__spinner"><ion-spinner name="crescent" [attr.aria-label]="'lbl_Loading' | translate: 'Loading'" /></div>
      }
      <div class="unit-search__cards">
        @for (group of unitGroups(); track $index) {
          @for (unit of group.Units; track unit.Id) {
            <app-unit-listing [data]="unit" [perRelease]="perRelease()" />
          }
        }
      </div>
    </ion-content>
  `,
  styles: `
    .unit-search__count { margin: 12px 14px 8px; font-size: 13px; color: #737373; }
    .unit-search__spinner { display: flex; justify-content: center; padding: 12px; }
    .unit-search__cards { max-width: 1200px; margin: 0 auto; }
    @media (min-width: 959px) {
      .unit-search__cards { display: grid; grid-template-columns: repeat(auto-fill, minmax(340px, 1fr)); }
    }
  `,
})
export class UnitListSearchPage implements OnInit, OnDestroy {
  private readonly projects = inject(ProjectService);
  private readonly units = inject(UnitsService);
  private readonly communication = inject(CommunicationService);
  private readonly unitStatus = inject(UnitStatusChanges);
  private readonly breadcrumbs = inject(BreadcrumbStore);
  private readonly dialogs = inject(DialogService);
  private readonly translation = inject(TranslationService);

  readonly unitGroups = signal<UnitGroup[]>([]);
  readonly unitSearchCount = signal(0);
  readonly showLoader = signal(false);
  /** The last name searched: a booking or status change asks for it again. */
  private unitName = '';
  private readonly pageSize = SEARCH_PAGE_SIZE;
  private readonly pageIndex = 0;
  readonly perRelease = signal(false);
  /** The text now in the bar: only the answer for it is shown. */
  private currentText = '';
  private breadCrumbId = '';
  private subscription: Subscription | undefined;

  ngOnInit(): void {
    this.breadCrumbId = this.breadcrumbs.add();
    this.perRelease.set(!!this.projects.getSetReleasePermission());
    // Both streams lead to the same repeat of the last name, whatever they emit; the value itself
    // is not read. The spinner is not switched on here, so a repeat redraws the cards without a
    // loading sign.
    this.subscription = merge(this.communication.onBookingChanged(), this.unitStatus.onUnitStatusChanged()).subscribe(
      () => void this.getUnitList(this.unitName),
    );
  }

  /**
   * Without the unsubscribe, a booking change after leaving would still send a request for a page
   * no longer there. The breadcrumb goes by the id kept from ngOnInit, so only this page's own
   * entry is removed.
   */
  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
    if (this.breadCrumbId) this.breadcrumbs.remove(this.breadCrumbId);
  }

  filterUnitList(text: string | null | undefined): void {
    const value = String(text ?? '');
    // Set before the length check, so shortening the text also outdates a request in flight: its
    // late answer no longer matches and cannot refill the emptied list.
    this.currentText = value;
    if (value.length >= MIN_SEARCH_LENGTH) {
      this.unitName = value;
      this.showLoader.set(true);
      void this.getUnitList(value);
      return;
    }
    // A short text leaves no request whose answer would be applied, so the spinner has to be
    // switched off here, along with the cards and the count.
    this.unitGroups.set([]);
    this.unitSearchCount.set(0);
    this.showLoader.set(false);
  }

  /**
   * Sends one request for the name and applies its outcome, unless the bar has moved on by then.
   * Callers do not await it, so a failed request is caught inside and handled as a reply without a
   * code.
   */
  private async getUnitList(name: string): Promise<void> {
    const project = this.projects.selectedProject();
    const body = {
      Filter: { PageSize: this.pageSize, PageIndex: this.pageIndex, UnitName: name },
      ProjectId: project?.Id,
      Sort: { Field: '1', Order: '1' },
      IsMarketplace: project?.isMarketplace,
    };
    let reply;
    try {
      reply = await this.units.getUnitList(body);
    } catch {
      reply = undefined;
    }
    // Answers arrive in any order: only the one for the text now in the bar is applied.
    if (name !== this.currentText) return;
    // Reached only by an answer that matches the bar. An outdated one returns above and leaves the
    // spinner turning for the newer request: after "#02" then "#02-", the answer for "#02" does
    // not stop it.
    this.showLoader.set(false);
    if (reply?.Code === RESULT_CODES.PASS) {
      this.unitGroups.set(reply.UnitList ?? []);
      // A missing or non-numeric total becomes 0 instead of NaN.
      this.unitSearchCount.set(Number(reply.TotalCount) || 0);
    } else if (reply?.Code === RESULT_CODES.ZERO_STATE) {
      this.unitGroups.set([]);
      this.unitSearchCount.set(0);
    } else {
      // Any other code and a failed request end here. The cards and count already on the page stay
      // as they were, and a failure for an outdated text shows no message, because it returned
      // earlier.
      void this.dialogs.showError(this.translation.translate('lbl_ErrorLoadUnits'));
    }
  }
}
