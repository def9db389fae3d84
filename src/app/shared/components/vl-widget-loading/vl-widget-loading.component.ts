/*
 * Shows a spinner while a panel loads and a message with a reload button when loading failed. It
 * keeps no state of its own: the host sets the two flags and the text, and a tap on the button
 * only emits reload, so the host must start the new request and change the flags itself.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@core/pipes/translate.pipe';

/** The loading and error block of a dashboard card or a similar panel. */
@Component({
  selector: 'app-vl-widget-loading',
  imports: [IonSpinner, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="vl-widget-loading" [class.vl-widget-error]="error()">
      @if (loading()) {
        <ion-spinner name="crescent" [attr.aria-label]="'lbl_Loading' | translate: 'Loading'"></ion-spinner>
      }
      @if (error()) {
        <!-- A failure is announced as it comes; it is no heading. -->
        <p class="vl-widget-loading__message" role="alert">{{ message() || ('txt_UnableRespServer' | translate) }}</p>
        <button type="button" class="vl-widget-loading__reload" (click)="reload.emit()">{{ 'btn_Reload' | translate }}</button>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .vl-widget-loading {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 8px;
    }
    .vl-widget-loading:not(:empty) {
      padding: 16px;
    }
    .vl-widget-loading__message {
      margin: 0;
      font-size: 13px;
      font-weight: 500;
      color: var(--ion-color-medium, #737373);
    }
    .vl-widget-loading__reload {
      padding: 4px 12px;
      border: 1px solid var(--ion-color-primary);
      border-radius: 4px;
      background: transparent;
      color: var(--ion-color-primary);
      font-size: 12px;
      cursor: pointer;
    }
  `,
})
export class VlWidgetLoadingComponent {
  /**
   * Independent of the error flag: with both on, the spinner stands above the message; with both
   * off, the block has no child elements. Null and undefined count as off.
   */
  readonly loading = input<boolean | null | undefined>(false);
  readonly error = input<boolean | null | undefined>(false);
  /** The words of the failure; the generic "server not responding" text when none is given. */
  readonly message = input<string | null | undefined>('');

  /**
   * Carries no value and leaves both flags as they are.
   */
  readonly reload = output<void>();
}
