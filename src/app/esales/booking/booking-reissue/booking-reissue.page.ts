/*
 * Lists the re-issue dates of the booking kept by `BookingService` and sends additions and
 * cancellations to the server. Every request goes through `post`, which shows the loading
 * indicator and turns a thrown error into a toast and a null result. Accepted replies are written
 * into the booking's plain re-issue record, which signals cannot observe, so `reissueChanged` has
 * to follow each write for the title and the add permission to update. Without a kept booking, the
 * page loads nothing.
 */
import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ApiReply } from '@core/models/api-reply';
import { TranslatePipe } from '@core/pipes/translate.pipe';
import { BreadcrumbStore } from '@core/services/breadcrumb-store';
import { OrgSettingsStore } from '@core/services/org-settings.store';
import { injectLoading } from '@core/services/loading.service';
import { DialogService } from '@core/services/dialog.service';
import { ToastService } from '@core/services/toast.service';
import { TranslationService } from '@core/services/translation.service';
import { formatInPattern } from '@core/utils/dates';
import { InfoMessageComponent, type InfoMessageData } from '@shared/components/info-message/info-message.component';
import type { DateChangedEvent } from '@shared/form-fields/datetime/vl-datetime.component';
import { VlDatetimeComponent } from '@shared/form-fields/datetime/vl-datetime.component';
import { BookingService } from '@esales/common/services/booking.service';
import type { BookingDetails, ReissueDates } from '@esales/common/services/booking.models';
import { isOn } from '@core/utils/flags';
import { ActionGuard } from '@core/services/action-guard';

/**
 * One line of the list; `canCancel` can be true for the first line only.
 */
export interface ReissueListItem {
  id: string | number | null;
  title: string;
  date: string;
  canCancel: boolean;
}

export type BookingReissueReply = ApiReply<{
  CancelLabel?: string;
  PreviousLabel?: string;
  ReissueHeader?: string;
  ReissueDates?: { Id: string | number; Title?: string; Date?: string }[];
  AllowAdd?: unknown;
  AllowCancel?: unknown;
  LastNumber?: unknown;
  LastDate?: unknown;
}>;

const REISSUE_LOAD_FAILED = 'error when request booking reissue dates';
const REISSUE_CANCEL_FAILED = 'error when cancelling booking reissue';

/**
 * Codes are compared as text, so 0 and "0" both pass. Code 300 also counts as accepted, but it is
 * shown as a warning and does not close the page after an addition.
 */
const accepted = (code: unknown) => String(code) === '0' || String(code) === '300';

/** "yyyy-M-d" in local time: 7 March 2024 is "2024-3-7". */
function reissueDateText(date: Date): string {
  // Uses the local getters because `toISOString` converts to UTC: 00:30 on 7 March at UTC+7 would
  // become 6 March. `getMonth` counts from 0, hence the + 1.
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/** The re-issue dates of the kept booking: add a date, cancel the latest. */
@Component({
  selector: 'app-booking-reissue',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonFooter,
    TranslatePipe,
    InfoMessageComponent,
    VlDatetimeComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './booking-reissue.page.html',
  styleUrl: './booking-reissue.page.scss',
})
export class BookingReissuePage implements OnInit, OnDestroy {
  private readonly bookings = inject(BookingService);
  private readonly breadcrumbs = inject(BreadcrumbStore);
  private readonly org = inject(OrgSettingsStore);
  private readonly loading = injectLoading();
  private readonly dialogs = inject(DialogService);
  private readonly toast = inject(ToastService);
  private readonly translation = inject(TranslationService);
  private readonly location = inject(Location);
  /** A new reissue date and each cancellation: one call at a time each. */
  private readonly guard = new ActionGuard();

  /**
   * Holds the service's own booking object, not a copy, so edits to its re-issue record are
   * visible to other holders of that object.
   */
  readonly bookingDetail = signal<BookingDetails | undefined>(undefined);
  /**
   * Starts as today and becomes null when the picker reports no date, which `addReissue` refuses.
   */
  reissueDate: Date | null = new Date();
  readonly defaultMessageData: InfoMessageData = { title: '', type: 'info', showClose: false, titleIcon: 'tsicon-info', message: '' };
  readonly reissueMessageData = signal<InfoMessageData>({ ...this.defaultMessageData });
  readonly cancelLabel = signal('');
  readonly previousLabel = signal('');
  /**
   * Id of the first entry in the last list received, null until there is one. It is sent along
   * with an addition.
   */
  lastReissueId: string | number | null = null;
  readonly arrReissueItem = signal<ReissueListItem[]>([]);
  readonly DateTimeFormat = signal('');
  private breadCrumbId = '';

  private t = (key: string) => this.translation.translate(key);

  ngOnInit(): void {
    // Done before the early return below, so `ngOnDestroy` has an id to remove even when no
    // booking is kept.
    this.breadCrumbId = this.breadcrumbs.add();
    this.reissueDate = new Date();
    const kept = this.bookings.BookingDetailObject?.BookingDetails;
    if (!kept) return;
    this.bookingDetail.set(kept);
    // Takes the first copy now, so the title and the add permission can use the stored record
    // before the server answers.
    this.reissueChanged();
    this.DateTimeFormat.set(String(this.org.settings()?.DateTimeFormat ?? ''));
    void this.GetBookingReissue();
  }

  ngOnDestroy(): void {
    this.breadcrumbs.remove(this.breadCrumbId);
  }

  /** The kept booking's own reissue record: the answers change it in place, so the booking view follows. */
  get reissue(): ReissueDates {
    return this.bookingDetail()?.ReissueDates ?? {};
  }

  /** A copy of the reissue record, taken again after each change to it. */
  private readonly reissueShown = signal<ReissueDates>({});

  private reissueChanged(): void {
    // Setting the same mutated object again would not notify, since signals compare by identity;
    // the spread gives a new reference.
    this.reissueShown.set({ ...this.reissue });
  }

  /**
   * Both the booking and its re-issue record must permit it: an editable booking whose `AllowAdd`
   * is off offers no addition.
   */
  readonly canAdd = computed(() => isOn(this.bookingDetail()?.AllowEdit) && isOn(this.reissueShown()['AllowAdd']));

  readonly title = computed(() => this.reissueShown()['Header'] || this.t('lbl_Reissue'));

  async GetBookingReissue(): Promise<void> {
    // The non-null assertions rely on `ngOnInit` calling this only after the booking has been set.
    const reply = await this.post(() => this.bookings.getBookingReissue({ BookingId: this.bookingDetail()!.Id! }), REISSUE_LOAD_FAILED);
    if (!reply) return;
    if (!accepted(reply.Code)) {
      void this.dialogs.showMessage(reply);
      return;
    }
    // The labels are set before the list because `populateReissueDates` returns early when the
    // reply has no entries, and the labels apply either way.
    this.cancelLabel.set(reply.CancelLabel ?? '');
    this.previousLabel.set(reply.PreviousLabel ?? '');
    this.populateReissueDates(reply);
  }

  /**
   * Rebuilds the list from an accepted reply with entries. The cancel link follows the reply's own
   * `AllowCancel`, so it never offers a cancel the server has just said is not allowed.
   */
  populateReissueDates(reply: BookingReissueReply): void {
    const dates = reply.ReissueDates ?? [];
    if (!dates.length) return;
    const reissue = this.reissue;
    reissue['AllowAdd'] = reply.AllowAdd;
    reissue['AllowCancel'] = reply.AllowCancel;
    this.reissueChanged();
    // The first entry is treated as the latest: its id becomes the last id, and only index 0 below
    // can be cancelled. With three entries and `AllowCancel` on, the flags are true, false, false.
    this.lastReissueId = dates[0].Id;
    this.arrReissueItem.set(
      dates.map((d, i) => ({
        id: d.Id,
        title: d.Title ?? '',
        date: d.Date ?? '',
        canCancel: i === 0 && isOn(reply.AllowCancel),
      })),
    );
    // Code 300 puts the server's message in the banner as a warning; otherwise the banner carries
    // the re-issue header. The title comes after the spread so that it replaces the default empty
    // one.
    this.reissueMessageData.set(
      String(reply.Code) === '300'
        ? { title: reply.Message ?? '', type: 'warning', titleIcon: 'tsicon-warning', showClose: false, message: '' }
        : { ...this.defaultMessageData, title: reply.ReissueHeader ?? '' },
    );
  }

  updateDate(event: DateChangedEvent): void {
    this.reissueDate = event?.date ?? null;
  }

  async onReissueButtonClick(): Promise<void> {
    // The key 'add' keeps this separate from the 'ask' and 'cancel' runs of the same guard.
    await this.guard.run(() => this.addReissue(), 'add');
  }

  private async addReissue(): Promise<void> {
    // An invalid `Date` is still truthy, so its time is tested for NaN as well; otherwise the text
    // sent would be "NaN-NaN-NaN".
    if (!this.reissueDate || Number.isNaN(this.reissueDate.getTime())) {
      await this.toast.presentToast(this.t('mesg_ValidDate'));
      return;
    }
    const body: { BookingId: string | number; Action: 'ADD'; LastId?: unknown; NewDate: string } = {
      BookingId: this.bookingDetail()!.Id!,
      Action: 'ADD',
      NewDate: reissueDateText(this.reissueDate),
    };
    // `LastId` is left out entirely when no entry is known, rather than sent as null.
    if (this.lastReissueId !== null) body.LastId = this.lastReissueId;
    const reply = await this.post(() => this.bookings.setBookingReissue(body as never), REISSUE_LOAD_FAILED);
    if (!reply) return;
    if (!this.answer(reply)) return;
    // Code 0 returns to the previous view. Code 300 stays, so the warning just placed in the
    // banner can be read.
    if (String(reply.Code) === '0') this.navigateBack();
  }

  async onCancelReissueClick(id: string | number, shownDate: string): Promise<void> {
    // Held until the question is up, so a double tap asks once; its OK is the cancellation, which tells
    // its own failure (a toast), so the dialog need not wait for it.
    await this.guard.run(
      () =>
        this.dialogs.ConfirmAsync(
          this.cancelLabel() || this.t('lbl_Confirm'),
          shownDate,
          () =>
            void this.guard.run(
              async () => {
                const reply = await this.post(
                  () => this.bookings.setBookingReissue({ BookingId: this.bookingDetail()!.Id!, Action: 'CANCEL', LastId: id }),
                  REISSUE_CANCEL_FAILED,
                );
                // A null reply means `post` has already shown the failure, so nothing more is
                // reported here.
                if (reply) this.answer(reply);
              },
              'cancel ' + String(id),
            ),
        ),
      'ask',
    );
  }

  /** An action's reply: accepted ones refresh the list and the kept booking; others show the server's message. */
  private answer(reply: BookingReissueReply): boolean {
    if (!accepted(reply.Code)) {
      void this.dialogs.showMessage(reply);
      return false;
    }
    // A reply without entries leaves the list as it is, yet the last number and date are still
    // stored by `updateBookingDetail`, which does not depend on entries.
    this.populateReissueDates(reply);
    void this.toast.presentToast(reply.Message ?? '');
    this.updateBookingDetail(reply);
    return true;
  }

  updateBookingDetail(reply: BookingReissueReply): void {
    const reissue = this.reissue;
    reissue['LastNumber'] = reply.LastNumber;
    reissue['LastDate'] = reply.LastDate;
    this.reissueChanged();
  }

  /**
   * Takes a function rather than a promise so that the request starts only once the loading
   * indicator is up. Null stands for a thrown error only; a reply with a refusing code is returned
   * normally, and the caller must check it. The indicator is hidden before the toast appears.
   */
  private async post(call: () => Promise<ApiReply>, failText: string): Promise<BookingReissueReply | null> {
    await this.loading.showLoading();
    try {
      const reply = (await call()) as BookingReissueReply;
      await this.loading.hideLoading();
      return reply;
    } catch {
      await this.loading.hideLoading();
      await this.toast.presentToast(failText);
      return null;
    }
  }

  getDisplayDate(value: unknown): string {
    if (!value) return '';
    // An empty format is passed as undefined, so the formatter never receives '' as a pattern.
    return formatInPattern(value as string, this.DateTimeFormat() || undefined) ?? '';
  }

  navigateBack(): void {
    this.location.back();
  }
}
