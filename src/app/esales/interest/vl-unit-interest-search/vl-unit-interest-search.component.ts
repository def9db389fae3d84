/*
 * Runs a modal search: text from the search bar passes a length gate in searchUnits, getUnitList
 * asks the server, mark decorates the answer, and the arrUnits signal draws the rows. A tap goes
 * through onUnitSelect to dismissModal, which closes the modal with the unit, or with null when
 * nothing was chosen. The searches share searchText, modalData and a running ticket number that
 * decides which answer may touch the screen. modalData is filled in ngOnInit, so it has to run
 * before the first search.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@core/services/overlay-controllers';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import type { Subscription } from 'rxjs';
import { RESULT_CODES } from '@core/constants';
import type { ZeroStateData } from '@core/models/zero-state';
import { TranslatePipe } from '@core/pipes/translate.pipe';
import { TranslationService } from '@core/services/translation.service';
import { UnitsService } from '@esales/common/services/units.service';
import { VlZeroStateComponent } from '@shared/components/vl-zero-state/vl-zero-state.component';
import { sameId } from '@core/utils/ids';

/** What the unit interest form hands over for one priority row. */
export interface UnitInterestSearchData {
  /**
   * Sent to the server as ProjectId, so it limits the search to one project.
   */
  PropertyId: string;
  /** The row being filled (0-based); not used here. */
  UnitPriorityIndx: number;
  /** Every row that holds a unit, the one being filled included, with its 0-based position. */
  SelectedUnitId: { UnitId: string | number; Priority: number }[];
  /** The unit whose details opened the form, or null. */
  UnitId: string | number | null;
}

/** One unit the server offers for an interest, with the marks this search adds. */
export interface AvailableInterestUnit {
  UnitId: string | number;
  UnitName: string;
  UnitType?: string;
  UnitArea?: string;
  /**
   * Set by mark on the unit equal to modalData.UnitId; onUnitSelect reads it to know that UnitName
   * was altered and must be put back.
   */
  HasThisUnit?: boolean;
  /**
   * The name as the server sent it, kept only for the own unit because mark overwrites its
   * UnitName.
   */
  OriginalName?: string;
  /**
   * True when some priority row already holds the unit. It dims the row, shows the tag and makes
   * onUnitSelect ignore the tap.
   */
  IsSelected?: boolean;
  SelectedIndxStr?: string;
  /**
   * Lets other fields of the server's record through as unknown; the whole record, not just the
   * declared fields, is handed back on selection.
   */
  [member: string]: unknown;
}

/** Names at least this long are searched; shorter texts (and clearing) keep the last result. */
const MIN_SEARCH_LENGTH = 3;

/**
 * Finds a project's units by name for one priority row of the unit interest form and returns the one
 * tapped ({unitItem}). Units that a row already holds are listed dimmed and cannot be chosen; the
 * form's own unit carries its mark.
 */
@Component({
  selector: 'app-vl-unit-interest-search',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonSearchbar,
    IonSpinner,
    TranslatePipe,
    VlZeroStateComponent,
  ],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button [attr.aria-label]="'btn_Close' | translate" (click)="dismiss()"><ion-icon name="close" aria-hidden="true"></ion-icon></ion-button>
        </ion-buttons>
        <ion-title>{{ 'lbl_SelectUnit' | translate }}</ion-title>
      </ion-toolbar>
      <ion-toolbar>
        <ion-searchbar placeholder="Search.." data-testid="unit-search-box" [debounce]="0" (ionInput)="searchUnits($any($event).detail.value)"></ion-searchbar>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (showLoader()) {
        <div class="unit-search__spinner"><ion-spinner [attr.aria-label]="'lbl_Loading' | translate: 'Loading'"></ion-spinner></div>
      }
      @if (showZeroStage()) {
        <app-vl-zero-state [data]="zeroStateUnitInterest()"></app-vl-zero-state>
      }
      <ul class="unit-search__list" data-testid="unit-search-rows">
        @for (unit of arrUnits(); track unit.UnitId) {
          <li>
            <button
              type="button"
              class="unit-search__row"
              [class.unit-search__row--taken]="unit.IsSelected"
              [attr.aria-disabled]="unit.IsSelected ? 'true' : null"
              (click)="onUnitSelect(unit)"
            >
              <span class="unit-search__line">
                <strong>{{ unit.UnitName }}</strong>
                @if (unit.IsSelected) {
                  <span class="unit-search__tag">{{ unit.SelectedIndxStr }}</span>
                }
              </span>
              <span>{{ unit.UnitType }}</span>
              <span>{{ unit.UnitArea }}</span>
            </button>
          </li>
        }
      </ul>
    </ion-content>
  `,
  styles: [
    `
    .unit-search__spinner { display: flex; justify-content: center; padding: 16px; }
    .unit-search__list { list-style: none; margin: 0; padding: 0; }
    .unit-search__row { display: flex; flex-direction: column; align-items: flex-start; gap: 2px; width: 100%; padding: 12px 16px; border: 0; border-bottom: 1px solid var(--ion-color-light-shade, #ddd); background: none; text-align: left; font: inherit; color: inherit; cursor: pointer; }
    .unit-search__row--taken { opacity: 0.45; cursor: default; }
    .unit-search__line { display: flex; width: 100%; justify-content: space-between; gap: 8px; }
    .unit-search__tag { font-size: 12px; padding: 1px 6px; border-radius: 4px; background: var(--ion-color-light, #eee); white-space: nowrap; }
    .unit-search__row span:not(.unit-search__line):not(.unit-search__tag) { font-size: 13px; color: #737373; }
  `,
  ],
})
export class VlUnitInterestSearchComponent implements OnInit, OnDestroy {
  readonly data = input<UnitInterestSearchData>();

  private readonly modalCtrl = inject(ModalController);
  private readonly platform = inject(Platform);
  private readonly units = inject(UnitsService);
  private readonly i18n = inject(TranslationService);

  /**
   * Fallback used when the modal is opened without data, so that the reads in getUnitList and mark
   * never meet undefined.
   */
  modalData: UnitInterestSearchData = { PropertyId: '', UnitPriorityIndx: 0, SelectedUnitId: [], UnitId: null };
  /**
   * The last text that passed the length gate. getUnitList reads it when it builds the request, so
   * it must be set before that call.
   */
  searchText = '';
  readonly showLoader = signal(false);
  readonly arrUnits = signal<AvailableInterestUnit[]>([]);
  /**
   * Starts true, so the zero state is on screen before the first search as well as after one
   * without results.
   */
  readonly showZeroStage = signal(true);
  readonly zeroStateUnitInterest = signal<ZeroStateData>({ titleIcon: 'tsicon-search', title: '', body: '' });
  /**
   * Undefined until ngOnInit subscribes, hence the optional call in ngOnDestroy.
   */
  private backButton?: Subscription;
  /** Only the answer to the latest text is shown; an older answer arriving late is dropped. */
  private latest = 0;

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    // Inputs are not yet bound in the constructor, so the data is copied here. It is copied once;
    // a later change of the input is not followed.
    this.modalData = this.data() ?? this.modalData;
    this.zeroStateUnitInterest.set({
      titleIcon: 'tsicon-search',
      title: this.i18n.translate('lbl_NoUnitFound'),
      body: this.i18n.translate('lbl_NoUnitFoundBody'),
    });
    // Ionic runs the handler with the highest priority and goes on to lower ones only if that
    // handler asks for it. This one does not, so the hardware back button closes the modal instead
    // of navigating the page below.
    this.backButton = this.platform.backButton.subscribeWithPriority(100, () => void this.dismiss());
  }

  ngOnDestroy(): void {
    // The platform outlives this component; without this the back button would keep calling
    // dismiss on a destroyed modal.
    this.backButton?.unsubscribe();
  }

  /** Every qualifying keystroke searches at once; shorter texts and clearing keep the last result. */
  searchUnits(text: string | null | undefined): void {
    // The raw length counts, spaces included: "ab" stops here, "abc" goes on. Stopping does not
    // cancel a request already under way, whose answer is still shown.
    if (!text || text.length < MIN_SEARCH_LENGTH) return;
    this.searchText = text;
    this.showLoader.set(true);
    void this.getUnitList();
  }

  async getUnitList(): Promise<void> {
    // Each call takes the next number before it waits. If "abc" takes 1 and "abcd" takes 2, the
    // answer to 1 finds latest at 2 and is dropped, whichever arrives first.
    const ticket = ++this.latest;
    this.showLoader.set(true);
    let reply: Awaited<ReturnType<UnitsService['getAvailableForUnitInterest']>> | undefined;
    try {
      reply = await this.units.getAvailableForUnitInterest({
        Filter: { UnitName: this.searchText },
        ProjectId: this.modalData.PropertyId,
        Sort: {},
        IsMarketplace: false,
      });
    } catch {
      // An outdated failure leaves everything alone, the spinner included, because the newer
      // request still needs it and will set the final state itself.
      if (ticket !== this.latest) return;
      this.showLoader.set(false);
      this.showZeroStage.set(true);
      this.arrUnits.set([]);
      return;
    }
    // The same test on success must come before any signal is set, or an older list could replace
    // a newer one.
    if (ticket !== this.latest) return;
    // A reply with another code changes neither the list nor the zero state; only the spinner goes
    // off below.
    if (reply?.Code === RESULT_CODES.PASS) {
      const list = (reply.ListAvailUnits ?? []) as AvailableInterestUnit[];
      if (Array.isArray(list) && list.length) {
        // Marking comes before set so that the template receives finished rows. Changing the unit
        // objects after set would not notify the signal, since it compares the array by reference.
        this.arrUnits.set(this.mark(list));
        this.showZeroStage.set(false);
      } else {
        this.arrUnits.set([]);
        this.showZeroStage.set(true);
      }
    }
    this.showLoader.set(false);
  }

  /** The own unit's mark and the taken units' priority tags (the last row holding a unit wins). */
  private mark(list: AvailableInterestUnit[]): AvailableInterestUnit[] {
    // Null or undefined means the form was not opened from a unit, and then no row gets the
    // own-unit mark.
    const own = this.modalData.UnitId;
    const selected = this.modalData.SelectedUnitId ?? [];
    for (const unit of list) {
      if (own !== null && own !== undefined && sameId(unit.UnitId, own)) {
        // The plain name must be saved before the next line builds the longer one: "A-101" is kept
        // here while UnitName becomes "A-101(" plus the translated label and ")".
        unit.OriginalName = unit.UnitName;
        unit.UnitName = `${unit.UnitName}(${this.i18n.translate('lbl_ThisUnit')})`;
        unit.HasThisUnit = true;
      }
      for (const pick of selected) {
        // There is no break after a match, so every row is looked at and a later match overwrites
        // the tag of an earlier one.
        if (!sameId(pick.UnitId, unit.UnitId)) continue;
        unit.IsSelected = true;
        // Priority counts from 0 but is shown from 1: a unit held by the row with Priority 1 is
        // tagged with the number 2.
        unit.SelectedIndxStr = `${this.i18n.translate('lbl_AddedIn')}${pick.Priority + 1} ${this.i18n.translate('lbl_Priority')}`;
      }
    }
    // The same array with the same objects, changed in place; no copy is made.
    return list;
  }

  onUnitSelect(unit: AvailableInterestUnit): void {
    // The button carries only aria-disabled, which does not stop clicks, so taken units have to be
    // refused here.
    if (unit.IsSelected) return;
    // Takes the label off again, so the caller receives the server's name. The other marks stay on
    // the record.
    if (unit.HasThisUnit) unit.UnitName = unit.OriginalName ?? unit.UnitName;
    void this.dismissModal(unit);
  }

  dismiss(): Promise<boolean> {
    return this.dismissModal(null);
  }

  /**
   * The single way out of the modal. The result always has a unitItem key, and null there tells
   * the opener that nothing was picked.
   */
  dismissModal(unitItem: AvailableInterestUnit | null): Promise<boolean> {
    return this.modalCtrl.dismiss({ unitItem });
  }
}
