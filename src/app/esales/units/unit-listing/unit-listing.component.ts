/*
 * Draws one unit card from the record it is handed and lets the user release or withhold the unit.
 * Nearly everything shown is computed from the data input, while the status lives in a linked
 * signal that a successful change on the card can override. The status id in turn drives the
 * status entry, the font colour and the menu, so setting it once updates all three. A menu choice
 * goes through onCardMenuChanged, is confirmed first when it is a release, and is then posted
 * under the guard.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, linkedSignal } from '@angular/core';
import { Router } from '@angular/router';
import { RESULT_CODES, ROUTES, UnitStatus } from '@core/constants';
import { OrgSettingsStore } from '@core/services/org-settings.store';
import { DialogService } from '@core/services/dialog.service';
import { ToastService } from '@core/services/toast.service';
import { TranslationService } from '@core/services/translation.service';
import type { PopoverItem } from '@shared/components/vl-popover/popover-item';
import { VlEllipsisMenuComponent } from '@shared/components/vl-ellipsis-menu/vl-ellipsis-menu.component';
import type { UnitField, UnitRecord, UnitStatusSetting } from '@esales/common/services/unit.models';
import { getUnitFieldValue, unitField } from '@esales/common/services/unit.models';
import { UnitsService } from '@esales/common/services/units.service';
import { fillFirst } from '@core/utils/placeholders';
import {
  PRICE_LINE2_PREFIX_LIMIT,
  cardMenuCode,
  firstTwoTags,
  formattedPsf,
  holdLine,
  isEmptyValue,
  joinParts,
  tagClass,
  tagText,
  unitNameOf,
} from './unit-card.logic';
import { ActionGuard } from '@core/services/action-guard';
import { getFontColorBasedOnBgColor } from '@core/utils/records';

/** One unit of the unit list and the unit search: status, tags, facts, prices and the hold line. */
@Component({
  selector: 'app-unit-listing',
  imports: [VlEllipsisMenuComponent],
  templateUrl: './unit-listing.component.html',
  styleUrl: './unit-listing.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UnitListingComponent {
  private readonly units = inject(UnitsService);
  private readonly router = inject(Router);
  private readonly translation = inject(TranslationService);
  private readonly dialogs = inject(DialogService);
  private readonly toast = inject(ToastService);

  private readonly org = inject(OrgSettingsStore);
  /** The card's release change: one call at a time. */
  private readonly guard = new ActionGuard();

  /**
   * A null or undefined record becomes an empty one, so the computed values below can read Id and
   * Fields without checking the record itself.
   */
  readonly data = input<UnitRecord, UnitRecord | null | undefined>(
    { Id: '', Fields: [] },
    { transform: (unit) => unit ?? { Id: '', Fields: [] } },
  );
  readonly perRelease = input<boolean, boolean | null | undefined>(false, { transform: (value) => !!value });

  // Everything shown follows the record: a list that reloads a unit hands the same card a new record.
  readonly unitName = computed(() => unitNameOf(this.data()));
  readonly tags = computed(() => firstTwoTags(this.data()));
  readonly fields = computed<UnitField[]>(() => (Array.isArray(this.data().Fields) ? this.data().Fields : []));
  readonly formattedPsf1 = computed(() => formattedPsf(unitField(this.data(), 'PSF1')));
  readonly formattedPsf2 = computed(() => formattedPsf(unitField(this.data(), 'PSF2')));
  /**
   * Number() of a missing or non-numeric value is NaN, which the fallback turns into 0.
   */
  readonly interestCount = computed(() => Number(this.data().Interests) || 0);
  readonly held = computed(() => (this.data().HoldReleaseDuration ?? 0) > 0);
  /**
   * For a release today the translated "today" word is put before the time here, because holdLine
   * leaves it out: 65 minutes at 14:00 gives that word followed by "03:05PM". A later day already
   * carries its date.
   */
  readonly holdText = computed(() => {
    const line = holdLine(this.data().HoldReleaseDuration, new Date(), this.org.settings()?.DateTimeFormat as string | undefined);
    if (!line) return { message: '', time: '' };
    return {
      message: this.translation.translate(line.messageKey),
      time: line.today ? `${this.translation.translate('lbl_Today')} ${line.time}` : line.time,
    };
  });
  /** The record's status, until a release change made on this card sets another (a new record starts over). */
  readonly statusId = linkedSignal<unknown>(() => getUnitFieldValue(this.data(), 'StatusId'));
  /** The status list's entry of the status; none for an id the list does not know. */
  readonly status = computed<UnitStatusSetting | undefined>(() => this.units.getStatus(this.statusId()));
  /**
   * An unknown status has no background colour to contrast with, so the result is empty.
   */
  readonly fontColor = computed(() => {
    const found = this.status();
    return found ? getFontColorBasedOnBgColor(found.Color) : '';
  });
  /**
   * Follows the local status and not the record, so the menu flips after a change: 441850000
   * offers code 1, and once the status is 1 it offers code 2.
   */
  readonly ellipsisItems = computed<PopoverItem[]>(() => this.menuFor(cardMenuCode(this.statusId(), this.perRelease())));

  /**
   * Templates can only reach members of the component, so the imported functions and the limit are
   * exposed as fields.
   */
  readonly tagClass = tagClass;
  readonly tagText = tagText;
  readonly isEmptyValue = isEmptyValue;
  readonly joinParts = joinParts;
  readonly prefixLimit = PRICE_LINE2_PREFIX_LIMIT;

  onCardMenuChanged(item: PopoverItem): void {
    // Releasing needs a confirmation, and the post happens only in the dialog's callback.
    // Withholding is posted at once.
    if (item?.value === 2) {
      const header = fillFirst(this.translation.translate('lbl_UnitReleaseMsg'), '{unitname}', this.unitName());
      void this.dialogs.ConfirmAsync(header, '', () => void this.changeUnitStatus(2));
      return;
    }
    void this.changeUnitStatus(item?.value);
  }

  /** Code 1 sets the unit not released, any other code releases it. */
  async changeUnitStatus(code: number): Promise<void> {
    await this.guard.run(() => this.postReleaseChange(code));
  }

  private async postReleaseChange(code: number): Promise<void> {
    const notReleased = code === 1;
    const statusId = notReleased ? UnitStatus.UNAVAILABLE : UnitStatus.AVAILABLE;
    // Read before the await, because the card may be handed another record while the call is
    // pending; the toast then still names the unit that was changed.
    const unitName = this.unitName();
    const reply = await this.units.updateUnitStatus({ UnitId: this.data().Id, StatusId: statusId });
    // A missing reply also lands here, since undefined is not the pass code. The status stays as
    // it was, so the card keeps showing the old state and menu.
    if (reply?.Code !== RESULT_CODES.PASS) {
      void this.dialogs.showError(reply?.Message);
      return;
    }
    // Set only after the service has accepted the change; the card redraws from this without a
    // reload of the record.
    this.statusId.set(statusId);
    const key = notReleased ? 'lbl_ToastNotReleased' : 'lbl_ToastSetReleased';
    void this.toast.presentToast(fillFirst(this.translation.translate(key), '{unitname}', unitName));
  }

  /** A tap on the card opens the unit, except on the menu's trigger (it opens the menu). */
  openDetail(event?: Event): void {
    const target = event?.target as HTMLElement | null | undefined;
    // closest() tests the target itself and then its ancestors, so an icon inside the menu counts
    // as the menu. The optional call lets a missing event or a target without closest() fall
    // through to navigation.
    if (target?.closest?.('app-vl-ellipsis-menu')) return;
    void this.router.navigate([ROUTES.UNIT_DETAILS, this.data().Id]);
  }

  /**
   * The value of each item is the code that comes back to onCardMenuChanged, where 2 leads to the
   * confirmation and 1 posts directly. A null code gives an empty menu.
   */
  private menuFor(code: 1 | 2 | null): PopoverItem[] {
    if (code === 2) return [{ value: 2, text: this.translation.translate('lbl_ReleaseUnit') }];
    if (code === 1) return [{ value: 1, text: this.translation.translate('lbl_SetNotReleased') }];
    return [];
  }
}
