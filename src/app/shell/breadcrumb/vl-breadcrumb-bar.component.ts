/*
 * Draws the trail held by the breadcrumb store and reports taps without navigating or changing the
 * trail itself. Hidden crumbs are skipped while drawing but still counted, so an emitted position
 * is an index into the whole trail: with a hidden crumb at 1, the next one reports 2.
 * `ShellBreadcrumbService.onBreadCrumbClick` takes a position of that kind to work out its steps
 * back. Below 959 px the styles hide the bar, though the component stays alive.
 */
import { ChangeDetectionStrategy, Component, inject, output } from '@angular/core';
import type { BreadCrumbItem } from '@core/models/breadcrumb';
import { BreadcrumbStore } from '@core/services/breadcrumb-store';
import { ShellStateService } from '../shell-state.service';

/** The breadcrumb bar under the desktop top bar; its left edge follows the side bar's width. */
@Component({
  selector: 'app-vl-breadcrumb-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <nav class="vl-breadcrumbs" [class.vl-breadcrumbs--wide]="!state.collapsed()" aria-label="Breadcrumb">
      @for (crumb of trail.trail(); track crumb.id; let i = $index) {
        @if (!crumb.hide) {
          @if (i === trail.lastVisibleIndex()) {
            <span class="vl-breadcrumbs__item vl-breadcrumbs__item--current" aria-current="page">{{ crumb.name }}</span>
          } @else {
            <a class="vl-breadcrumbs__item" role="link" tabindex="0" (click)="crumbTapped.emit({ crumb, position: i })" (keydown.enter)="crumbTapped.emit({ crumb, position: i })">{{
              crumb.name
            }}</a>
            <i class="tsicon tsicon-arrow-right vl-breadcrumbs__arrow"></i>
          }
        }
      }
    </nav>
  `,
  styles: `
    :host {
      display: contents;
    }
    /* Centred in the 38 px band that the pages' desktop headers leave above their own row. */
    .vl-breadcrumbs {
      position: fixed;
      top: calc(var(--vl-header-height, 64px) + 11px);
      left: 118px;
      right: 40px;
      display: flex;
      align-items: center;
      overflow: hidden;
      white-space: nowrap;
      font-size: 12px;
      line-height: 16px;
      color: #6b7075;
      z-index: 1000;
      transition: left 0.2s;
    }
    .vl-breadcrumbs--wide {
      left: 285px;
    }
    .vl-breadcrumbs__item {
      cursor: pointer;
      text-decoration: none;
      color: inherit;
    }
    .vl-breadcrumbs__item:hover,
    .vl-breadcrumbs__item:focus-visible {
      color: var(--ion-color-primary);
    }
    .vl-breadcrumbs__item--current,
    .vl-breadcrumbs__item--current:hover {
      color: #3c4043;
      font-weight: 500;
      cursor: default;
    }
    .vl-breadcrumbs__arrow {
      flex: none;
      margin: 0 4px;
      font-size: 10px;
    }
    @media (max-width: 958.98px) {
      .vl-breadcrumbs {
        display: none;
      }
    }
  `,
})
export class VlBreadcrumbBarComponent {
  /**
   * The template reads `collapsed()`: when true the left edge stays at 118px, when false the wide
   * class moves it to 285px.
   */
  readonly state = inject(ShellStateService);
  /**
   * The loop tracks crumbs by `id`, so ids must be unique within the trail; names may repeat.
   */
  readonly trail = inject(BreadcrumbStore);
  /** A crumb before the current one was tapped, with its place in the trail. */
  readonly crumbTapped = output<{ crumb: BreadCrumbItem; position: number }>();
}
