import { ChangeDetectionStrategy, ChangeDetectorRef, Component, Input, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { RESULT_CODES, ROUTES, UnitStatus } from '../../../core/constants';
import { GlobalService } from '../../../core/services/global.service';
import { NotificationService } from '../../../core/services/notification.service';
import { ToastService } from '../../../core/services/toast.service';
import { TranslationService } from '../../../core/services/translation.service';
import { UiUtilService } from '../../../core/services/ui-util.service';
import type { PopoverItem } from '../../../shared/components/vl-popover/popover-item';
import { VlEllipsisMenuComponent } from '../../../shared/components/vl-ellipsis-menu/vl-ellipsis-menu.component';
import type { UnitField, UnitRecord } from '../../common/services/unit.models';
import { getUnitFieldValue, unitField } from '../../common/services/unit.models';
import { UnitsService } from '../../common/services/units.service';
import { fillFirst } from '../../../core/utils/placeholders';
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
import { ActionGuard } from '../../../core/services/action-guard';

/** One unit of the unit list and the unit search: status, tags, facts, prices and the hold line. */
@Component({
  selector: 'app-unit-listing',
  imports: [VlEllipsisMenuComponent],
  templateUrl: './unit-listing.component.html',
  styleUrl: './unit-listing.component.scss',
  // A card derives its texts once; only its own status change redraws it, so long lists stay cheap.
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UnitListingComponent implements OnInit {
  private readonly units = inject(UnitsService);
  private readonly router = inject(Router);
  private readonly translation = inject(TranslationService);
  private readonly notification = inject(NotificationService);
  private readonly toast = inject(ToastService);
  private readonly uiUtil = inject(UiUtilService);
  private readonly global = inject(GlobalService);
  private readonly cdr = inject(ChangeDetectorRef);
  /** The card's release change: one call at a time. */
  private readonly guard = new ActionGuard();

  @Input() data: UnitRecord = { Id: '', Fields: [] };
  @Input() perRelease: boolean | null | undefined = false;

  unitName = '';
  formattedPsf1 = '';
  formattedPsf2 = '';
  interestCount = 0;
  holdMessage = '';
  holdTime = '';
  ellipsisItems: PopoverItem[] = [];
  fontColor = '';

  readonly tagClass = tagClass;
  readonly tagText = tagText;
  readonly isEmptyValue = isEmptyValue;
  readonly joinParts = joinParts;
  readonly prefixLimit = PRICE_LINE2_PREFIX_LIMIT;

  ngOnInit(): void {
    const unit = this.data ?? { Id: '', Fields: [] };
    this.tags = firstTwoTags(unit);
    this.fields = Array.isArray(unit.Fields) ? unit.Fields : [];
    const line = holdLine(unit.HoldReleaseDuration, new Date(), this.global.orgSettings?.DateTimeFormat as string | undefined);
    if (line) {
      this.holdMessage = this.translation.translate(line.messageKey);
      this.holdTime = line.today ? `${this.translation.translate('lbl_Today')} ${line.time}` : line.time;
    }
    this.formattedPsf1 = formattedPsf(unitField(unit, 'PSF1'));
    this.formattedPsf2 = formattedPsf(unitField(unit, 'PSF2'));
    this.interestCount = Number(unit.Interests) || 0;
    this.ellipsisItems = this.menuFor(cardMenuCode(getUnitFieldValue(unit, 'StatusId'), !!this.perRelease));
    this.setStatus();
    this.unitName = unitNameOf(unit);
  }

  tags: ReturnType<typeof firstTwoTags> = [];
  fields: UnitField[] = [];

  /** The status tag from the status list; an unknown id leaves it as it was. */
  setStatus(statusId?: unknown): void {
    const found = this.units.getStatus(statusId ?? getUnitFieldValue(this.data, 'StatusId'));
    if (!found) return;
    this.data.status = found;
    this.fontColor = this.uiUtil.getFontColorBasedOnBgColor(found.Color);
  }

  onCardMenuChanged(item: PopoverItem): void {
    if (item?.value === 2) {
      const header = fillFirst(this.translation.translate('lbl_UnitReleaseMsg'), '{unitname}', this.unitName);
      void this.notification.ConfirmAsync(header, '', () => void this.changeUnitStatus(2));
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
    const reply = await this.units.updateUnitStatus({ UnitId: this.data.Id, StatusId: statusId });
    if (reply?.Code !== RESULT_CODES.PASS) {
      void this.notification.showError(reply?.Message);
      return;
    }
    this.setStatus(statusId);
    this.ellipsisItems = this.menuFor(notReleased ? 2 : 1);
    this.cdr.markForCheck();
    const key = notReleased ? 'lbl_ToastNotReleased' : 'lbl_ToastSetReleased';
    void this.toast.presentToast(fillFirst(this.translation.translate(key), '{unitname}', this.unitName));
  }

  /** A tap on the card opens the unit, except on the menu's trigger (it opens the menu). */
  openDetail(event?: Event): void {
    const target = event?.target as HTMLElement | null | undefined;
    if (target?.closest?.('app-vl-ellipsis-menu')) return;
    void this.router.navigate([ROUTES.UNIT_DETAILS, this.data.Id]);
  }

  private menuFor(code: 1 | 2 | null): PopoverItem[] {
    if (code === 2) return [{ value: 2, text: this.translation.translate('lbl_ReleaseUnit') }];
    if (code === 1) return [{ value: 1, text: this.translation.translate('lbl_SetNotReleased') }];
    return [];
  }
}
