import { Component, ElementRef, Input, OnInit, ViewChild, inject } from '@angular/core';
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
import { NotificationService } from '@core/services/notification.service';
import { TranslationService } from '@core/services/translation.service';

/** One configured cancel reason; `Value` 99 is the "other" reason that takes free text. */
export interface CancelReasonOption {
  Value: number;
  Label?: string;
  [member: string]: unknown;
}

export const OTHER_REASON_VALUE = 99;
export const CANCEL_REASON_MAX_LENGTH = 250;

/** What the modal closes with: null when closed without confirming. */
export interface CancelReasonResult {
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
  templateUrl: './vl-booking-cancelreason.component.html',
  styleUrl: './vl-booking-cancelreason.component.scss',
})
export class VlBookingCancelreasonComponent implements OnInit {
  private readonly modalController = inject(ModalController);
  private readonly notification = inject(NotificationService);
  private readonly translation = inject(TranslationService);

  @Input() data: CancelReasonOption[] | null | undefined = [];
  @Input() title = '';
  @Input() reasonRequired: unknown = false;

  @ViewChild('otherText') otherText?: ElementRef<HTMLTextAreaElement>;

  listData: CancelReasonOption[] = [];
  otherItem: CancelReasonOption[] = [];
  checkedItem: CancelReasonOption | null = null;
  cancelOtherReason: string | undefined;
  readonly maxLength = CANCEL_REASON_MAX_LENGTH;

  ngOnInit(): void {
    const all = (this.data ?? []).filter(Boolean);
    this.listData = all.filter((r) => Number(r.Value) !== OTHER_REASON_VALUE);
    this.otherItem = all.filter((r) => Number(r.Value) === OTHER_REASON_VALUE);
    this.checkedItem = null;
  }

  get other(): CancelReasonOption | undefined {
    return this.otherItem[0];
  }

  get otherChosen(): boolean {
    return !!this.checkedItem && this.checkedItem === this.other;
  }

  onRadioChecked(reason: CancelReasonOption): void {
    this.checkedItem = reason;
    if (reason === this.other) {
      setTimeout(() => this.otherText?.nativeElement.focus());
    } else {
      this.cancelOtherReason = '';
    }
  }

  onCancelClick(): void {
    const required = this.reasonRequired === true || this.reasonRequired === 1 || this.reasonRequired === '1';
    const ok = !required || (!!this.checkedItem && !this.otherChosen) || (this.otherChosen && !!this.cancelOtherReason);
    if (ok) {
      void this.dismissModal(true);
      return;
    }
    void this.notification.showWarning(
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
    area.style.height = 'auto';
    area.style.height = `${area.scrollHeight}px`;
  }

  dismiss(): Promise<boolean> {
    return this.dismissModal(false);
  }

  dismissModal(confirmed: boolean): Promise<boolean> {
    const result: CancelReasonResult = confirmed
      ? { data: { selected: this.checkedItem ?? { Value: -1 }, reason: this.cancelOtherReason } }
      : { data: null };
    return this.modalController.dismiss(result);
  }
}
