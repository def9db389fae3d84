import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  OnDestroy,
  afterNextRender,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '@core/pipes/translate.pipe';

/** The tip shows this long after the pointer enters the icon or the icon gains focus. */
const TOOLTIP_SHOW_DELAY_MS = 10;
/** How long a tip waits for the pointer to reach it (or its icon again) before it goes. */
export const TOOLTIP_HIDE_DELAY_MS = 300;
/** Space between the tip and the top of its icon. */
const TIP_GAP_PX = 8;

/** A help icon that shows an explaining text above itself. */
@Component({
  imports: [TranslatePipe],
  selector: 'app-vl-tooltip',
  template: `
    <i
      #icon
      class="tsicon tsicon-help vl-tooltip__icon"
      tabindex="0"
      role="button"
      [attr.aria-label]="'lbl_Help' | translate: 'Help'"
      [attr.aria-describedby]="visible() ? tipId : null"
      (mouseenter)="show()"
      (focus)="show()"
      (mouseleave)="hideSoon()"
      (blur)="hide()"
      (keydown.escape)="dismiss($event)"
      (click)="onTap($event)"
    ></i>
    @if (visible() && toolTip()) {
      <!-- The pointer may move onto the tip (to read or copy it) without losing it; Escape puts it away. -->
      <span
        #tip
        class="vl-tooltip__tip"
        role="tooltip"
        [id]="tipId"
        [style.left.px]="tipAt().left"
        [style.top.px]="tipAt().top"
        (mouseenter)="show()"
        (mouseleave)="hideSoon()"
      >
        {{ toolTip() }}
      </span>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Escape reaches the tip shown under the pointer, where the focus is somewhere else.
  host: { '(document:keydown.escape)': 'dismiss()' },
  styles: `
    :host {
      display: inline-block;
    }
    .vl-tooltip__icon {
      cursor: pointer;
      display: inline-flex;
      align-items: center;
      justify-content: center;
      min-width: 24px;
      min-height: 24px;
    }
    .vl-tooltip__tip {
      position: fixed;
      z-index: 30000;
      max-width: 260px;
      padding: 6px 10px;
      border-radius: 4px;
      background: rgba(34, 34, 34, 0.92);
      color: #fff;
      font-size: 12px;
      line-height: 1.4;
      transform: translate(-50%, calc(-100% - 8px));
      white-space: normal;
    }
  `,
})
export class VlTooltipComponent implements OnDestroy {
  private static nextId = 0;

  readonly toolTip = input<string | null | undefined>(undefined);

  private readonly icon = viewChild.required<ElementRef<HTMLElement>>('icon');
  private readonly tip = viewChild<ElementRef<HTMLElement>>('tip');
  private readonly injector = inject(Injector);

  readonly tipId = `vl-tooltip-${VlTooltipComponent.nextId++}`;
  // Set by the show timer, so signals: they redraw the tip on their own.
  readonly visible = signal(false);
  readonly tipAt = signal({ left: 0, top: 0 });
  private showTimer: ReturnType<typeof setTimeout> | undefined;

  show(): void {
    clearTimeout(this.showTimer);
    // Already up (the pointer came back from the tip to the icon, or onto the tip): it stays where it is.
    if (this.visible()) return;
    this.showTimer = setTimeout(() => {
      const rect = this.icon().nativeElement.getBoundingClientRect();
      this.tipAt.set({ left: rect.left + rect.width / 2, top: rect.top });
      this.visible.set(true);
      afterNextRender({ write: () => this.alignTip() }, { injector: this.injector });
    }, TOOLTIP_SHOW_DELAY_MS);
  }

  /**
   * A page's frame (a contained or transformed ancestor, such as a page beside the side bar) becomes the
   * origin of the fixed tip: the tip is moved by however far it landed from its place above the icon.
   */
  private alignTip(): void {
    const tip = this.tip()?.nativeElement;
    if (!tip) return;
    const icon = this.icon().nativeElement.getBoundingClientRect();
    const got = tip.getBoundingClientRect();
    const { left, top } = this.tipAt();
    const dx = icon.left + icon.width / 2 - (got.left + got.width / 2);
    const dy = icon.top - TIP_GAP_PX - got.bottom;
    if (Math.abs(dx) >= 0.5 || Math.abs(dy) >= 0.5) this.tipAt.set({ left: left + dx, top: top + dy });
  }

  hide(): void {
    clearTimeout(this.showTimer);
    this.visible.set(false);
  }

  /** The pointer left the icon or the tip: the tip goes unless the pointer reaches the other in a moment. */
  hideSoon(): void {
    clearTimeout(this.showTimer);
    if (this.icon().nativeElement === this.icon().nativeElement.ownerDocument.activeElement) return;
    this.showTimer = setTimeout(() => this.visible.set(false), TOOLTIP_HIDE_DELAY_MS);
  }

  /** Escape puts the tip away, wherever the focus and the pointer are, and nothing else hears it. */
  dismiss(event?: Event): void {
    if (!this.visible()) return;
    event?.preventDefault();
    event?.stopPropagation();
    this.hide();
  }

  /** A help icon inside a tappable row shows its tip without triggering the row. */
  onTap(event: Event): void {
    event.stopPropagation();
    this.show();
  }

  ngOnDestroy(): void {
    clearTimeout(this.showTimer);
  }
}
