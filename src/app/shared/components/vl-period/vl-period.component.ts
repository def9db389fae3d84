/*
 * Shows the current period and offers the list in an action sheet. A tap builds the buttons from
 * the list and the period shown; a pick updates that period first and is then emitted. The button
 * builder is a separate exported function that depends only on its arguments, so it can serve
 * other callers with their own pick callback.
 */
import { ChangeDetectionStrategy, Component, inject, input, linkedSignal, output } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { TranslatePipe } from '@core/pipes/translate.pipe';
import type { PeriodOption } from '@core/models/period-option';
import { TranslationService } from '@core/services/translation.service';

/** The action-sheet buttons of a period list, the period in force marked. */
export function periodButtons(
  data: readonly PeriodOption[] | null | undefined,
  selected: PeriodOption | null | undefined,
  pick: (option: PeriodOption) => void,
) {
  // A missing list gives an empty set of buttons.
  return (data ?? []).map((option) => {
    // Without the undefined check, a selected period lacking a `Value` would match every option
    // that lacks one too. A `Value` of 0 still counts: with 4 selected, options 1 and 4 give false
    // and true.
    const marked = !!selected && selected.Value !== undefined && option.Value === selected.Value;
    return {
      text: option.Text,
      cssClass: marked ? 'select-filled-radio' : 'select-empty-radio',
      icon: marked ? 'radio-button-on' : 'radio-button-off',
      // The braces drop whatever `pick` returns. Ionic keeps a sheet open when a handler returns
      // false, so returning nothing lets it close after each pick.
      handler: () => {
        pick(option);
      },
    };
  });
}

/** The band naming the reporting period in force; a tap offers the others. Emits on every pick. */
@Component({
  selector: 'app-vl-period',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    <button type="button" class="vl-period" data-testid="period-band" (click)="onClickSort()">
      <span class="vl-period__text">{{ shown()?.Text }}</span>
      <i class="tsicon tsicon-arrow-down vl-period__arrow" aria-hidden="true"></i>
      <span class="ion-hide">{{ 'txt_SelectOtherDates' | translate }}</span>
    </button>
  `,
  styles: `
    .vl-period { display: flex; align-items: center; justify-content: center; gap: 8px; width: 100%; padding: 12px 14px;
      background: #fff; border: 0; border-radius: 8px; font: inherit; font-size: 14px; font-weight: 500; color: inherit;
      cursor: pointer; }
    .vl-period__text { text-align: center; }
    .vl-period__arrow { color: var(--ion-color-primary); }
  `,
})
export class VlPeriodComponent {
  private readonly actionSheets = inject(ActionSheetController);
  private readonly translation = inject(TranslationService);

  readonly data = input<PeriodOption[]>([]);
  readonly selectedItem = input<PeriodOption | undefined>(undefined);
  readonly selectionChanged = output<PeriodOption>();
  /** The period in force: the page's until a pick in the sheet, which shows whether or not the page listens. */
  readonly shown = linkedSignal(() => this.selectedItem());

  /**
   * Resolves once the sheet is on screen; the pick arrives later through a button's handler.
   */
  async onClickSort(): Promise<void> {
    const sheet = await this.actionSheets.create({
      header: this.translation.translate('txt_SelectOtherDates'),
      cssClass: 'vl-action-sheet',
      buttons: this.createButtons(),
    });
    await sheet.present();
  }

  createButtons() {
    // Reads `shown` and not `selectedItem`, so a sheet opened after a pick marks that pick even if
    // the page never took it over.
    return periodButtons(this.data(), this.shown(), (option) => this.onChange(option));
  }

  onChange(option: PeriodOption): void {
    // Set before emitting, so a listener already finds the new period in force. The pick holds
    // until the page passes a different `selectedItem`.
    this.shown.set(option);
    this.selectionChanged.emit(option);
  }
}
