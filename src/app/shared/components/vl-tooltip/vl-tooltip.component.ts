import { ChangeDetectionStrategy, Component, ElementRef, Input, OnDestroy, ViewChild, signal } from '@angular/core';
import { TranslatePipe } from '../../../core/pipes/translate.pipe';

/** The tip shows this long after the pointer enters the icon or the icon gains focus. */
export const TOOLTIP_SHOW_DELAY_MS = 10;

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
      (mouseleave)="hide()"
      (blur)="hide()"
      (click)="onTap($event)"
    ></i>
    @if (visible() && toolTip) {
      <span class="vl-tooltip__tip" role="tooltip" [id]="tipId" [style.left.px]="tipAt().left" [style.top.px]="tipAt().top">
        {{ toolTip }}
      </span>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: inline-block;
    }
    .vl-tooltip__icon {
      cursor: pointer;
      display: inline-block;
      min-width: 16px;
      min-height: 16px;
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
      pointer-events: none;
      white-space: normal;
    }
  `,
})
export class VlTooltipComponent implements OnDestroy {
  private static nextId = 0;

  @Input() toolTip: string | null | undefined;

  @ViewChild('icon', { static: true }) private icon!: ElementRef<HTMLElement>;

  readonly tipId = `vl-tooltip-${VlTooltipComponent.nextId++}`;
  // Set by the show timer, so signals: they redraw the tip on their own.
  readonly visible = signal(false);
  readonly tipAt = signal({ left: 0, top: 0 });
  private showTimer: ReturnType<typeof setTimeout> | undefined;

  show(): void {
    clearTimeout(this.showTimer);
    this.showTimer = setTimeout(() => {
      const rect = this.icon.nativeElement.getBoundingClientRect();
      this.tipAt.set({ left: rect.left + rect.width / 2, top: rect.top });
      this.visible.set(true);
    }, TOOLTIP_SHOW_DELAY_MS);
  }

  hide(): void {
    clearTimeout(this.showTimer);
    this.visible.set(false);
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
