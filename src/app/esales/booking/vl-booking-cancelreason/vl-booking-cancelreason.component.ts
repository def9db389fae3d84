/*
 * Splits the configured reasons into a plain list and a single free-text choice, tracks what the
 * user picks and types, and closes the modal with that choice. The inputs are split once at start;
 * after that `checkedItem` and `cancelOtherReason` hold the state, and the computed values derive
 * from them. Confirming first checks whether a reason is required and either warns or closes,
 * while the other way out closes with null data. Both exits meet in `dismissModal`, which builds
 * the result.
 */
import { ChangeDetectionStrategy, Component, computed, ElementRef, OnInit, inject, input, signal, viewChild } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@core/services/overlay-controllers';
import { TranslatePipe } from '@core/pipes/translate.pipe';
import { DialogService } from '@core/services/dialog.service';
import { TranslationService } from '@core/services/translation.service';

/** One configured cancel reason; `Value` 99 is the "other" reason that takes free text. */
export interface CancelReasonOption {
  Value: number;
  Label?: string;
  /**
   * Extra members survive, because the chosen option goes back to the opener as the same object.
   */
  [member: string]: unknown;
}

const OTHER_REASON_VALUE = 99;
const CANCEL_REASON_MAX_LENGTH = 250;

/** What the modal closes with: null when closed without confirming. */
export interface CancelReasonResult {
  /**
   * Confirming with nothing picked gives `selected: { Value: -1 }`, which keeps it distinct from
   * closing without confirming, where `data` is null.
   */
  data: { selected: CancelReasonOption | { Value: -1 }; reason?: string } | null;
}

/**
 * Asks why a booking is cancelled. It sends nothing itself: the opener sends the cancellation with
 * the choice it closes with. The hardware back button closes it like its close button (the modal
 * layer dismisses without data, which the opener reads as no result).
 */
@Component({
  selector: 'app-vl-booking-cancelreason',
  imports: [FormsModule, IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, IonFooter, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './vl-booking-cancelreason.component.html',
  styleUrl: './vl-booking-cancelreason.component.scss',
})
export class VlBookingCancelreasonComponent implements OnInit {
  private readonly modalController = inject(ModalController);
  private readonly dialogs = inject(DialogService);
  private readonly translation = inject(TranslationService);

  readonly data = input<CancelReasonOption[] | null | undefined>([]);
  readonly title = input('');
  readonly reasonRequired = input<unknown>(false);

  readonly otherText = viewChild<ElementRef<HTMLTextAreaElement>>('otherText');

  readonly listData = signal<CancelReasonOption[]>([]);
  private readonly otherItem = signal<CancelReasonOption[]>([]);
  readonly checkedItem = signal<CancelReasonOption | null>(null);
  /**
   * Undefined until text is set; '' once a listed reason has been picked. The result carries
   * whichever it is.
   */
  readonly cancelOtherReason = signal<string | undefined>(undefined);
  readonly maxLength = CANCEL_REASON_MAX_LENGTH;

  ngOnInit(): void {
    // A missing list becomes empty, and null or undefined entries are dropped before their `Value`
    // is read.
    const all = (this.data() ?? []).filter(Boolean);
    // `Number` lets a `Value` of '99' count as the "other" reason too.
    this.listData.set(all.filter((r) => Number(r.Value) !== OTHER_REASON_VALUE));
    this.otherItem.set(all.filter((r) => Number(r.Value) === OTHER_REASON_VALUE));
    this.checkedItem.set(null);
  }

  /**
   * Further options with 99 are ignored and appear in neither place; with none at all this is
   * undefined.
   */
  readonly other = computed((): CancelReasonOption | undefined => this.otherItem()[0]);

  /**
   * Compares by identity, so the picked option must be the very object from `other()`.
   */
  readonly otherChosen = computed(() => !!this.checkedItem() && this.checkedItem() === this.other());

  onRadioChecked(reason: CancelReasonOption): void {
    this.checkedItem.set(reason);
    if (reason === this.other()) {
      // The timer lets the view render the new choice before the focus moves; if the text field is
      // not there by then, nothing happens.
      setTimeout(() => this.otherText()?.nativeElement.focus());
    } else {
      // Text typed for "other" must not travel with a listed reason.
      this.cancelOtherReason.set('');
    }
  }

  onCancelClick(): void {
    const flag = this.reasonRequired();
    // Just these three forms mean required; 'true' or 2, for example, does not.
    const required = flag === true || flag === 1 || flag === '1';
    // When required, a listed reason is enough by itself, but "other" needs non-empty text. With
    // "other" picked, '' or undefined fails, while two blanks pass because the text is not
    // trimmed.
    const ok = !required || (!!this.checkedItem() && !this.otherChosen()) || (this.otherChosen() && !!this.cancelOtherReason());
    if (ok) {
      void this.dismissModal(true);
      return;
    }
    void this.dialogs.showWarning(
      {
        Title: this.translation.translate('msg_title_missingCancelReason'),
        Body: this.translation.translate('msg_missingCancelReason'),
        Footer: '',
      },
      'warning-class',
    );
  }

  /** The text field grows with its text. */
  grow(area: HTMLTextAreaElement | null): void {
    if (!area) return;
    // `scrollHeight` is never less than the element's current height, so the old height has to go
    // first. Otherwise a field grown to 120px would stay there after its text shrank to 40px.
    area.style.height = 'auto';
    area.style.height = `${area.scrollHeight}px`;
  }

  dismiss(): Promise<boolean> {
    return this.dismissModal(false);
  }

  dismissModal(confirmed: boolean): Promise<boolean> {
    // The choice sits inside its own `data` member, so the opener finds it one level down in
    // whatever the modal layer hands over.
    const result: CancelReasonResult = confirmed
      ? { data: { selected: this.checkedItem() ?? { Value: -1 }, reason: this.cancelOtherReason() } }
      : { data: null };
    return this.modalController.dismiss(result);
  }
}
