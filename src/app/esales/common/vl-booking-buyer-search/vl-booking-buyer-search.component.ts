/*
 * Shows a modal that searches a project's buyers while the user types and closes with the row
 * tapped, or with null when it is closed without a pick. Each keyword of three or more characters
 * starts a request, and a running number decides whether its answer may still touch the rows, the
 * empty state and the loader. A tap on a row goes through a guard, optionally asks the server
 * whether the buyer may be used, and then dismisses the modal. Both ways out meet in dismissModal,
 * so the caller gets the same result shape.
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
import { TranslatePipe } from '@core/pipes/translate.pipe';
import { DialogService } from '@core/services/dialog.service';
import { TranslationService } from '@core/services/translation.service';
import { BookingService } from '../services/booking.service';
import { UnitsService } from '../services/units.service';
import { ActionGuard } from '@core/services/action-guard';
import type { ZeroStateData } from '@core/models/zero-state';
import { VlZeroStateComponent } from '@shared/components/vl-zero-state/vl-zero-state.component';

/**
 * What the opener passes in. PropertyId and BuyerIndx go into each search request, the latter as
 * Section; ValidateForUnitInterest switches on the server check before a pick is accepted.
 */
export interface BuyerSearchOptions {
  PropertyId: string;
  BuyerIndx: number;
  ValidateForUnitInterest?: boolean;
}

/**
 * One row of the search reply. Id must be unique within a reply because the list tracks rows by
 * it, and it is also the BuyerId sent to the pick check.
 */
export interface BuyerSearchItem {
  Id: string | number;
  Name?: string;
  Mobile?: string;
  Email?: string;
  IsRepeatBuyer?: number | boolean;
}

/** Finds a project's existing buyers by keyword and returns the one tapped ({buyerItem}). */
@Component({
  selector: 'app-vl-booking-buyer-search',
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
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button [attr.aria-label]="'btn_Close' | translate" (click)="dismiss()"><ion-icon name="close" aria-hidden="true"></ion-icon></ion-button>
        </ion-buttons>
        <ion-title>{{ 'lbl_SelectLead' | translate }}</ion-title>
      </ion-toolbar>
      <ion-toolbar>
        <ion-searchbar placeholder="Search.." data-testid="buyer-search-box" (ionInput)="searchBuyers($any($event).detail.value)"></ion-searchbar>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (showLoader()) {
        <div class="buyer-search__spinner"><ion-spinner [attr.aria-label]="'lbl_Loading' | translate: 'Loading'"></ion-spinner></div>
      }
      <ul class="buyer-search__list" data-testid="buyer-search-rows">
        @for (buyer of arrBuyers(); track buyer.Id) {
          <li>
            <button type="button" class="buyer-search__row" (click)="onBuyerSelect(buyer)">
              @if (isRepeat(buyer)) {
                <span class="buyer-search__tag">{{ 'lbl_RepeatBuyer' | translate }}</span>
              }
              <strong>{{ buyer.Name }}</strong>
              <span>{{ buyer.Mobile }}</span>
              <span>{{ buyer.Email }}</span>
            </button>
          </li>
        }
      </ul>
      @if (noMatch()) {
        <app-vl-zero-state data-testid="buyer-search-none" [data]="noMatchState()"></app-vl-zero-state>
      }
    </ion-content>
  `,
  styles: [
    `
    .buyer-search__spinner { display: flex; justify-content: center; padding: 16px; }
    .buyer-search__list { list-style: none; margin: 0; padding: 0; }
    .buyer-search__row { display: flex; flex-direction: column; align-items: flex-start; gap: 2px; width: 100%; padding: 12px 16px; border: 0; border-bottom: 1px solid var(--ion-color-light-shade, #ddd); background: none; text-align: left; font: inherit; color: inherit; cursor: pointer; }
    .buyer-search__tag { font-size: 12px; padding: 1px 6px; border-radius: 4px; background: var(--ion-color-warning, #f5a623); color: #000; }
  `,
  ],
})
export class VlBookingBuyerSearchComponent implements OnInit, OnDestroy {
  /**
   * Read once in ngOnInit; a value set later does not reach modalData.
   */
  readonly data = input<BuyerSearchOptions>();

  private readonly modalCtrl = inject(ModalController);
  private readonly platform = inject(Platform);
  private readonly bookingService = inject(BookingService);
  private readonly units = inject(UnitsService);
  private readonly dialogs = inject(DialogService);
  private readonly i18n = inject(TranslationService);

  /**
   * Used as it stands when the opener gives no data, so the request code never has to deal with
   * undefined options.
   */
  modalData: BuyerSearchOptions = { PropertyId: '', BuyerIndx: 1 };
  searchText = '';
  readonly arrBuyers = signal<BuyerSearchItem[]>([]);
  readonly showLoader = signal(false);
  /** A search was answered with no lead: said, rather than a blank list. */
  readonly noMatch = signal(false);
  /**
   * Empty until ngOnInit fills in the translated text, which is not translated again afterwards.
   */
  readonly noMatchState = signal<ZeroStateData>({});
  private backButton?: Subscription;
  /** The pick (its check and the dialog's close): one at a time. */
  private readonly guard = new ActionGuard();
  /** Only the answer to the latest keyword is shown; earlier answers arriving late are dropped. */
  private latest = 0;

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    this.modalData = this.data() ?? this.modalData;
    this.noMatchState.set({ body: this.i18n.translate('mesg_NoLeadMatchesSearch') });
    // The hardware back button closes the modal like the close button, with a null buyerItem. The
    // subscription is kept so that ngOnDestroy can end it; otherwise the handler would outlive the
    // modal.
    this.backButton = this.platform.backButton.subscribeWithPriority(0, () => void this.dismiss());
  }

  ngOnDestroy(): void {
    this.backButton?.unsubscribe();
  }

  isRepeat(buyer: BuyerSearchItem): boolean {
    // Number() lets 1, '1' and true all count as repeat. A missing value becomes NaN and gives
    // false.
    return Number(buyer.IsRepeatBuyer) === 1 || buyer.IsRepeatBuyer === true;
  }

  searchBuyers(text: string | null | undefined): void {
    // Short or cleared text sends nothing and leaves the present rows and messages alone: 'al'
    // stops here, 'ali' goes on.
    if (!text || text.length < 3) return;
    this.searchText = text;
    // Set before the request starts, so the spinner shows from the keystroke until the newest
    // request settles.
    this.showLoader.set(true);
    void this.getBuyerList();
  }

  async getBuyerList(): Promise<void> {
    // Takes the number before the await. If 'ali' gets 1 and 'alic' gets 2, the answer to 'ali'
    // finds latest at 2 and is dropped, whichever order the two arrive in.
    const ticket = ++this.latest;
    try {
      const reply = await this.bookingService.getBuyerSearchResult({
        Module: 1,
        Section: this.modalData.BuyerIndx,
        Keyword: this.searchText,
        PropertyId: this.modalData.PropertyId,
      });
      if (ticket !== this.latest) return;
      const rows = (reply as { SearchResult?: BuyerSearchItem[] })?.SearchResult;
      // A reply without a proper array counts as no rows, so the template can loop over the signal
      // without a check.
      this.arrBuyers.set(Array.isArray(rows) && rows.length ? rows : []);
      // Has to follow the set above, since it reads the new rows back: none gives true, one or
      // more gives false.
      this.noMatch.set(!this.arrBuyers().length);
    } finally {
      // Runs after a failed request and after the early return too. The ticket check keeps an
      // outdated answer from hiding the spinner while a newer request is still pending.
      if (ticket === this.latest) this.showLoader.set(false);
    }
  }

  async onBuyerSelect(buyer: BuyerSearchItem): Promise<void> {
    // The server check and the dismissal run inside one guarded call, so the guard covers the
    // whole pick and not just the request.
    await this.guard.run(() => this.checkAndPick(buyer));
  }

  private async checkAndPick(buyer: BuyerSearchItem): Promise<void> {
    // Without this option the tapped buyer is returned at once, with no request.
    if (this.modalData.ValidateForUnitInterest) {
      const reply = await this.units.validateBuyerForUnitInterest({
        Module: 1,
        BuyerId: buyer.Id,
        PropertyId: this.modalData.PropertyId,
      } as never);
      // Code is compared as text, so 1 and '1' both refuse the pick. The server's message is then
      // shown and the return keeps the modal open for another choice.
      if (String((reply as { Code?: string })?.Code) === '1') {
        await this.dialogs.showErrorWithTitle(this.i18n.translate('lbl_ErrorTitleUnableToSelect'), (reply as { Message?: string }).Message);
        return;
      }
    }
    await this.dismissModal(buyer);
  }

  dismiss(): Promise<boolean> {
    return this.dismissModal(null);
  }

  /**
   * The result is wrapped as { buyerItem }, with null for "nothing chosen", so the opener should
   * test the member and not the wrapper.
   */
  dismissModal(buyerItem: BuyerSearchItem | null): Promise<boolean> {
    return this.modalCtrl.dismiss({ buyerItem });
  }
}
