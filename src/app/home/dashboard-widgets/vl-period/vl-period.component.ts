/*
 * Shows the chosen period on a button and lets the user pick another from an action sheet. The
 * sheet is built anew at each tap from the current inputs, so it follows changes to the options or
 * the selection. A pick updates the component's own selection and then tells the parent through
 * the output.
 */
import { Component, EventEmitter, Input, Output, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { caretDown, radioButtonOff, radioButtonOn } from 'ionicons/icons';
import type { PeriodOption } from '../../../core/models/period-option';
import { TranslationService } from '../../../core/services/translation.service';

/**
 * The period selector: the chosen period's text with a down arrow; a tap offers every period in an
 * action sheet, the chosen one marked.
 */
@Component({
  selector: 'app-vl-period',
  imports: [IonIcon],
  template: `
    <button type="button" class="vl-period" (click)="open()" [attr.aria-label]="label">
      <span class="vl-period__text">{{ selectedItem?.Text ?? '' }}</span>
      <ion-icon name="caret-down" aria-hidden="true"></ion-icon>
    </button>
  `,
  styles: `
    .vl-period {
      display: inline-flex;
      align-items: center;
      gap: 6px;
      background: #fff;
      border: 1px solid #dfe3e8;
      border-radius: 16px;
      padding: 6px 12px;
      font-size: 13px;
      color: #1f2937;
      cursor: pointer;
      min-height: 32px;
    }
  `,
})
export class VlPeriodComponent {
  private readonly sheets = inject(ActionSheetController);
  private readonly translation = inject(TranslationService);

  /**
   * Null or undefined gives a sheet with a header and no options.
   */
  @Input() data: PeriodOption[] | null | undefined = [];
  /**
   * Matched to the options by `Value`, not by object identity, so a partial object or a copy still
   * marks the right one.
   */
  @Input() selectedItem: PeriodOption | Partial<PeriodOption> | null | undefined;
  @Output() selectionChanged = new EventEmitter<PeriodOption>();

  constructor() {
    // Registers the icons that the template and the sheet refer to by their hyphenated names, such
    // as 'caret-down' for `caretDown`.
    addIcons({ caretDown, radioButtonOff, radioButtonOn });
  }

  /**
   * Read on each use, so the button and the sheet's header take the translation current at that
   * moment.
   */
  get label(): string {
    return this.translation.translate('txt_SelectOtherDates');
  }

  async open(): Promise<void> {
    const sheet = await this.sheets.create({
      header: this.label,
      buttons: (this.data ?? []).map((option) => ({
        text: option.Text,
        icon: option.Value === this.selectedItem?.Value ? 'radio-button-on' : 'radio-button-off',
        // The selection is set before the event goes out, so a listener that reads the component
        // back sees the new period. Picking the period already chosen emits as well. Nothing is
        // returned, which lets the sheet close; returning false would keep it open.
        handler: () => {
          this.selectedItem = option;
          this.selectionChanged.emit(option);
        },
      })),
    });
    // `create` only prepares the sheet; it appears with this call, and `open` resolves once it is
    // shown, not when a period is picked.
    await sheet.present();
  }
}
