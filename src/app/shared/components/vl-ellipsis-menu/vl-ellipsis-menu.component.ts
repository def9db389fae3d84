/*
 * Hands the host's rows to a popover, waits for it to close and passes the row in its result on
 * through `picked`. The icon buttons skip the popover and emit through the same output, so a host
 * needs one listener for both forms. With `iconMenu` set, both forms are rendered and the 959px
 * media query decides which one is visible.
 */
import { Component, inject, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { PopoverController } from '@core/services/overlay-controllers';
import { addIcons } from 'ionicons';
import { ellipsisVertical } from 'ionicons/icons';
import type { PopoverItem, PopoverItemResult } from '../vl-popover/popover-item';
import { VlPopoverComponent } from '../vl-popover/vl-popover.component';
import { TranslatePipe } from '@core/pipes/translate.pipe';

/**
 * The three-dot button of cards and page headers: opens the item popover with the
 * host's rows and reports the chosen row. With `iconMenu`, desktop-wide windows show
 * the rows as icon buttons instead, reporting a tap at once.
 */
@Component({
  selector: 'app-vl-ellipsis-menu',
  imports: [IonIcon, TranslatePipe],
  template: `
    <button
      type="button"
      class="vl-ellipsis-menu__button"
      [class.vl-ellipsis-menu__button--phone-only]="iconMenu()"
      [attr.aria-label]="'lbl_More' | translate: 'More'"
      (click)="openDropdown($event)"
    >
      <ion-icon aria-hidden="true" name="ellipsis-vertical"></ion-icon>
    </button>
    @if (iconMenu()) {
      <span class="vl-ellipsis-menu__icons">
        @for (item of data() ?? []; track $index) {
          <button
            type="button"
            class="vl-ellipsis-menu__icon"
            [class.vl-ellipsis-menu__icon--disabled]="item.disable"
            [attr.title]="item.text"
            [attr.aria-label]="item.text"
            (click)="$event.stopPropagation(); onEllipsisMenuClicked(item)"
          >
            <i [class]="'tsicon tsicon-' + (item.icon || '')"></i>
          </button>
        }
      </span>
    }
  `,
  styles: `
    :host {
      display: inline-flex;
      align-items: center;
    }
    .vl-ellipsis-menu__button,
    .vl-ellipsis-menu__icon {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      min-width: 32px;
      height: 32px;
      border: 0;
      border-radius: 50%;
      background: transparent;
      color: inherit;
      cursor: pointer;
      font-size: 18px;
    }
    .vl-ellipsis-menu__icons {
      display: none;
    }
    .vl-ellipsis-menu__icon--disabled {
      opacity: 0.5;
    }
    @media (min-width: 959px) {
      .vl-ellipsis-menu__button--phone-only {
        display: none;
      }
      .vl-ellipsis-menu__icons {
        display: inline-flex;
      }
    }
  `,
})
export class VlEllipsisMenuComponent {
  private readonly popoverCtrl = inject(PopoverController);

  readonly data = input<PopoverItem[] | null | undefined>([]);
  readonly iconMenu = input<boolean | null | undefined>(false);

  readonly picked = output<PopoverItem>();

  constructor() {
    // The template refers to the icon by name only, so its drawing has to be registered under that
    // same name.
    addIcons({ 'ellipsis-vertical': ellipsisVertical });
  }

  /**
   * The returned promise settles only after the popover has closed, not when it appears.
   * Propagation is stopped before the first await, because by the time the code resumed after one
   * the event would already have bubbled.
   */
  async openDropdown(event: Event): Promise<void> {
    // The card or header under the button must not react to the same tap.
    event.stopPropagation();
    // The rows are read from the input at the moment of the tap. Passing the event along lets the
    // popover be placed at the button instead of the middle of the screen.
    const popover = await this.popoverCtrl.create({
      component: VlPopoverComponent,
      componentProps: { data: this.data() },
      event,
      mode: 'ios',
      cssClass: 'popup-class',
    });
    await popover.present();
    const { data } = await popover.onDidDismiss<PopoverItemResult>();
    // A close without a choice, such as a tap on the backdrop, carries no item and so emits
    // nothing.
    if (data?.item) this.picked.emit(data.item);
  }

  onEllipsisMenuClicked(item: PopoverItem): void {
    this.picked.emit(item);
  }
}
