/*
 * Lists the interests of one group as cards and handles what the user does with them. A tap on a
 * card only emits the item to the parent, while the card's menu leads to Edit or Delete here. Edit
 * loads the full detail and passes it to the form page through the router state. Delete asks for
 * confirmation, posts the request and announces the change through the communication service. Both
 * requests sit between showLoading and hideLoading, and the overlay has to be hidden on failures
 * as well.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { Router } from '@angular/router';
import { CardMenuAction, RESULT_CODES, ROUTES } from '@core/constants';
import { CommunicationService } from '@core/services/communication.service';
import { injectLoading } from '@core/services/loading.service';
import { DialogService } from '@core/services/dialog.service';
import { ToastService } from '@core/services/toast.service';
import { TranslationService } from '@core/services/translation.service';
import type { PopoverItem } from '@shared/components/vl-popover/popover-item';
import { VlEllipsisMenuComponent } from '@shared/components/vl-ellipsis-menu/vl-ellipsis-menu.component';
import type { UnitInterestDetail, UnitInterestGroup, UnitInterestListItem } from '../services/unit.models';
import { unitContextNavigationState } from '../services/unit.models';
import { UnitsService } from '../services/units.service';
import { ActionGuard } from '@core/services/action-guard';

/**
 * Fixed English texts, not run through the translation service as the menu labels are. The two
 * success and failure texts for a delete apply when the server gives no message or the call itself
 * fails.
 */
export const INTEREST_TEXTS = {
  loadFailed: 'Error when getting unit interest',
  deleteFailed: 'Error when deleting unit interest',
  deleted: 'Deleted unit interest successfully',
  confirmHeader: 'Confirmation',
  confirmMessage: 'Do you want to delete this Unit Interest',
} as const;

/** One group of a unit's interests: a heading and one card per interest with Edit and Delete. */
@Component({
  selector: 'app-vl-unitinterest-list-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [VlEllipsisMenuComponent],
  template: `
    <h3 class="vl-interest__heading">{{ data()?.GroupOderText }} ({{ lstUnitInterestInGroup().length }})</h3>
    @for (item of lstUnitInterestInGroup(); track $index) {
      <!-- The card holds its own menu, so it is no button itself: its tap target is a button laid behind it. -->
      <div class="vl-interest__card vl-card-host" (click)="openDetail(item)">
        <button
          type="button"
          class="vl-card-target"
          [attr.aria-label]="item.BuyerName + ', ' + (data()?.GroupOderText ?? '') + ', ' + item.AgentName + ' · ' + item.CreateDateTimeFormatted"
        ></button>
        <div class="vl-interest__row vl-interest__row--first">
          <span class="vl-interest__buyer">{{ item.BuyerName }}</span>
          <app-vl-ellipsis-menu [data]="ellipsisItems" (picked)="onCardMenuChanged($event, item)" (keydown)="$event.stopPropagation()" />
        </div>
        <div class="vl-interest__row vl-interest__group">{{ data()?.GroupOderText }}</div>
        <div class="vl-interest__row vl-interest__meta">{{ item.AgentName }} · {{ item.CreateDateTimeFormatted }}</div>
      </div>
    }
    @if (skipSeparator()) {
      <hr class="vl-interest__separator" />
    }
  `,
  styles: `
    :host { display: block; padding: 4px 12px; }
    .vl-interest__heading { font-size: 14px; font-weight: 600; margin: 12px 0 8px; color: #2c2c2c; }
    .vl-interest__card { background: #fff; border-radius: 8px; padding: 10px 12px; margin-bottom: 8px; box-shadow: 0 1px 3px rgba(0, 0, 0, 0.08); cursor: pointer; }
    .vl-interest__row { font-size: 13px; color: #737373; margin-top: 2px; }
    .vl-interest__row--first { display: flex; justify-content: space-between; align-items: center; margin: 0; }
    .vl-interest__buyer { font-size: 15px; font-weight: 600; color: #2c2c2c; }
    .vl-interest__separator { border: 0; border-top: 1px solid #d9d9d9; margin: 12px 0 4px; }
  `,
})
export class VlUnitinterestListItemComponent {
  private readonly units = inject(UnitsService);
  private readonly router = inject(Router);
  private readonly loading = injectLoading();
  private readonly dialogs = inject(DialogService);
  private readonly toast = inject(ToastService);
  private readonly communication = inject(CommunicationService);
  private readonly translation = inject(TranslationService);
  /** The interest's delete: one call at a time. */
  private readonly guard = new ActionGuard();

  /**
   * May be null or partial. The heading and the card list both read it with optional access, so a
   * missing group gives an empty list and a count of 0.
   */
  readonly data = input<Partial<UnitInterestGroup> | null | undefined>({});
  /**
   * The line below the cards is drawn when this is true and left out by default.
   */
  readonly skipSeparator = input(false);
  readonly interestItemClick = output<{ interestItem: UnitInterestListItem }>();

  /**
   * Shared by all cards; the template passes the item along with the picked entry. Field
   * initialisers run in order, so this must stay below the translation field. The labels are
   * translated once, when the component is created.
   */
  readonly ellipsisItems: PopoverItem[] = [
    { value: CardMenuAction.Edit, text: this.translation.translate('lbl_Edit') },
    { value: CardMenuAction.Delete, text: this.translation.translate('lbl_Delete') },
  ];
  /** Follows the group given: a reloaded list may hand this item another group. */
  readonly lstUnitInterestInGroup = computed((): UnitInterestListItem[] => {
    // GroupData that is missing or not an array becomes an empty list, which both the loop and the
    // heading's length rely on.
    const group = this.data()?.GroupData;
    return Array.isArray(group) ? group : [];
  });
  /**
   * The detail of the last successful load; a failed load leaves the earlier value in place.
   */
  unitInterestDetail: UnitInterestDetail | undefined;

  /**
   * No navigation happens here: the parent decides what opening an interest means.
   */
  openDetail(item: UnitInterestListItem): void {
    this.interestItemClick.emit({ interestItem: item });
  }

  onCardMenuChanged(menu: PopoverItem, item: UnitInterestListItem): void {
    // Entries are told apart by value, not by their translated text. A missing entry or another
    // value does nothing.
    if (menu?.value === CardMenuAction.Edit) {
      void this.editInterest(item.UnitInterestId);
    } else if (menu?.value === CardMenuAction.Delete) {
      // The delete sits in the callback handed to the dialog, so choosing Delete in the menu does
      // not send the request by itself.
      void this.dialogs.ConfirmAsync(
        INTEREST_TEXTS.confirmHeader,
        INTEREST_TEXTS.confirmMessage,
        () => void this.deleteUnitInterest(item.UnitInterestId),
      );
    }
  }

  private async editInterest(id: UnitInterestListItem['UnitInterestId']): Promise<void> {
    const detail = await this.loadUnitInterestDetail(id);
    // Reached after the loading overlay is hidden, because loadUnitInterestDetail awaits that
    // before it returns. Without a detail the user stays here, having already been shown the
    // error.
    if (detail) await this.router.navigate([ROUTES.UNIT_INTEREST_FORM], { state: unitContextNavigationState([{ UnitInterest: detail }]) });
  }

  /** Loads one interest for editing; the detail when it came, else undefined after the error alert. */
  async loadUnitInterestDetail(id: UnitInterestListItem['UnitInterestId']): Promise<UnitInterestDetail | undefined> {
    await this.loading.showLoading();
    let detail: UnitInterestDetail | undefined;
    try {
      const reply = await this.units.getUnitInterestDetails({ UnitInterestId: id });
      // A PASS code alone is not enough: a reply without UnitInterestDetail leaves detail
      // undefined and is treated as a failed load.
      if (reply?.Code === RESULT_CODES.PASS && reply.UnitInterestDetail) detail = reply.UnitInterestDetail;
    } catch {
      // A rejected request joins the same path as a refused one, so a single error alert below
      // serves both and the overlay is still hidden.
      detail = undefined;
    }
    // The alert is not awaited, so hideLoading runs without waiting for the user to close it.
    if (detail) this.unitInterestDetail = detail;
    else void this.dialogs.showError(INTEREST_TEXTS.loadFailed);
    await this.loading.hideLoading();
    return detail;
  }

  async deleteUnitInterest(id: UnitInterestListItem['UnitInterestId']): Promise<void> {
    // The overlay, the request and the handling of its reply all belong to one guarded run, with
    // the id as text given alongside.
    await this.guard.run(() => this.postDelete(id), String(id));
  }

  private async postDelete(id: UnitInterestListItem['UnitInterestId']): Promise<void> {
    await this.loading.showLoading();
    let reply;
    try {
      reply = await this.units.deleteUnitInterestItem({ UnitInterestId: id });
    } catch {
      // Hidden before the error is shown and before the return, since the hideLoading call further
      // down is not reached on this path.
      await this.loading.hideLoading();
      void this.dialogs.showError(INTEREST_TEXTS.deleteFailed);
      return;
    }
    await this.loading.hideLoading();
    // A request that resolves can still be a refusal; another code ends in the error dialog with
    // the server's own message and announces no change.
    if (reply?.Code === RESULT_CODES.PASS) {
      void this.toast.presentToast(reply.Message || INTEREST_TEXTS.deleted);
      // The card is not removed here. The list follows data(), so it goes when the parent passes a
      // group without this interest.
      this.communication.interestChanged([]);
    } else {
      void this.dialogs.showError(reply?.Message);
    }
  }
}
