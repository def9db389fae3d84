/*
 * Draws a card for an offered lead from its inputs and emits one number when a button is clicked.
 * It keeps no state of its own: the parent decides when the card shows, what time is left and when
 * the buttons are locked. A click changes nothing here, so the card stays until the parent
 * switches vlNgIf off.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { LeadOfferAction } from '@core/constants';
import { capitalizeWords } from '@core/utils/text-case';

/** The texts of the offered-lead card; `buyerId` is what the page posts, never shown. */
export interface NewLeadsCardData {
  /**
   * A missing or empty title or body leaves its line out of the card altogether.
   */
  title?: string;
  body?: string;
  /**
   * Both buttons are drawn even without their texts, so a card lacking these has blank buttons.
   */
  rejectLeadButtonText?: string;
  acceptLeadButtonText?: string;
  infoText?: string;
  /**
   * Added after the 'tsicon' class, so 'clock' would give the classes "tsicon clock". Without it
   * no icon element is drawn.
   */
  infoIcon?: string;
  buyerId?: string;
}

/**
 * The lead offered to the user for a limited time: name, project, reject and accept, and the time
 * left. It draws what it is given and reports the button; the page answers the offer. It grows in
 * over 0.75 s when it appears and shrinks out over 0.5 s when it goes; new texts replace the old in
 * place.
 */
@Component({
  selector: 'app-vl-new-leads',
  imports: [IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (vlNgIf()) {
      <div
        class="new-leads"
        [class.new-leads--disabled]="disabled()"
        [attr.aria-disabled]="disabled() ? true : null"
        animate.enter="new-leads--enter"
        animate.leave="new-leads--leave"
      >
        <div class="new-leads__inner">
          @if (data()?.title) {
            <div class="new-leads__title">{{ capitalizeWords(data()!.title) }}</div>
          }
          @if (data()?.body) {
            <div class="new-leads__body">{{ data()!.body }}</div>
          }
          <div class="new-leads__buttons">
            <ion-button class="new-leads__reject" fill="outline" [disabled]="disabled()" (click)="onAction(0)">{{ data()?.rejectLeadButtonText }}</ion-button>
            <ion-button class="new-leads__accept" [disabled]="disabled()" (click)="onAction(1)">{{ data()?.acceptLeadButtonText }}</ion-button>
          </div>
          <div class="new-leads__info">
            @if (data()?.infoIcon) {
              <i [class]="'tsicon ' + data()!.infoIcon" aria-hidden="true"></i>
            }
            @if (data()?.infoText) {
              <span class="new-leads__info-text">{{ data()!.infoText }}</span>
            }
            <b class="new-leads__time">{{ timeRemaining() ?? '' }}</b>
          </div>
        </div>
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .new-leads {
      overflow: hidden;
      margin: 4px 12px 10px;
      border-radius: 10px;
      background: #fff;
      box-shadow: 0 1px 4px rgba(0, 0, 0, 0.16);
      border-left: 4px solid var(--ion-color-primary, #3880ff);
    }
    .new-leads--disabled {
      opacity: 0.4;
      pointer-events: none;
    }
    .new-leads__inner {
      padding: 12px 14px 8px;
    }
    .new-leads__title {
      font-size: 18px;
      font-weight: 600;
    }
    .new-leads__body {
      margin-top: 2px;
      color: #555;
    }
    .new-leads__buttons {
      display: grid;
      grid-template-columns: 1fr 1fr;
      gap: 10px;
      margin-top: 10px;
    }
    .new-leads__info {
      display: flex;
      align-items: center;
      gap: 6px;
      margin: 8px -14px 0;
      padding: 8px 14px 0;
      border-top: 1px solid #ececf0;
      font-size: 13px;
      color: #555;
    }
    .new-leads--enter {
      animation: new-leads-in 0.75s;
    }
    .new-leads--leave {
      animation: new-leads-out 0.5s forwards;
    }
    @keyframes new-leads-in {
      from {
        opacity: 0;
        max-height: 0;
      }
      to {
        opacity: 1;
        max-height: 250px;
      }
    }
    @keyframes new-leads-out {
      from {
        opacity: 1;
        max-height: 250px;
      }
      to {
        opacity: 0;
        max-height: 0;
      }
    }
  `,
})
export class VlNewLeadsComponent {
  /**
   * Turning this false removes the card, but Angular keeps the element until the leave animation
   * has ended.
   */
  readonly vlNgIf = input(false);
  readonly data = input<NewLeadsCardData | null | undefined>(undefined);
  /**
   * Shown exactly as given, since no countdown runs here; null or undefined shows as empty text.
   */
  readonly timeRemaining = input<string | null | undefined>(undefined);
  /**
   * Dims the card, stops pointer events through CSS and disables both buttons, so the keyboard
   * cannot trigger them either. The parent can set it while an answer is on its way.
   */
  readonly disabled = input(false);

  readonly action = output<LeadOfferAction>();

  /**
   * A template reaches only members of its class, so the imported function is exposed here.
   */
  readonly capitalizeWords = capitalizeWords;

  /**
   * Passes on the button's number: the template sends 0 for reject and 1 for accept.
   */
  onAction(value: LeadOfferAction): void {
    this.action.emit(value);
  }
}
