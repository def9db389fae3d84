import { Location } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import type { BreadCrumbItem } from '../../core/models/breadcrumb';
import { GlobalService } from '../../core/services/global.service';
import { ShellLayoutService } from '../shell-layout.service';
import { ShellStateService } from '../shell-state.service';
import { addCrumb, lastVisibleIndex, removeCrumb, stepsBackTo, visibleCount } from './breadcrumb-trail';

/** The class the pages' toolbars get while the breadcrumb bar is shown. */
export const BREADCRUMB_HEADER_CLASS = 'breadcrumb-header';

/** The breadcrumb trail (held by the global service) and whether the bar shows it. */
@Injectable({ providedIn: 'root' })
export class ShellBreadcrumbService {
  private readonly state = inject(ShellStateService);
  private readonly global = inject(GlobalService);
  private readonly layout = inject(ShellLayoutService);
  private readonly location = inject(Location);

  addBreadCrumb(item: BreadCrumbItem): void {
    if (addCrumb(this.global.breadCrumbs, item)) this.state.lastBreadCrumbVisibleIndex.set(lastVisibleIndex(this.global.breadCrumbs));
    this.updateCssForBreadCrumb();
  }

  removeBreadCrumb(id: string): void {
    const trail = this.global.breadCrumbs;
    if (!trail.length) {
      this.updateCssForBreadCrumb();
      return;
    }
    if (!removeCrumb(trail, id)) return;
    this.state.lastBreadCrumbVisibleIndex.set(lastVisibleIndex(trail));
    this.updateCssForBreadCrumb();
  }

  clearBreadCrumb(): void {
    this.global.breadCrumbs.length = 0;
    this.state.lastBreadCrumbVisibleIndex.set(-1);
    this.updateCssForBreadCrumb();
  }

  checkAndUpdatedBreadcrumbVisibility(flag: boolean): void {
    this.state.showBreadCrumb.set(flag && visibleCount(this.global.breadCrumbs) > 1);
  }

  updateCssForBreadCrumb(): void {
    this.checkAndUpdatedBreadcrumbVisibility(true);
    this.layout.toggleClassOnPages('ion-toolbar', BREADCRUMB_HEADER_CLASS, this.state.showBreadCrumb());
  }

  /** Goes back to the page of the tapped crumb in one step and cuts the trail there. */
  onBreadCrumbClick(_crumb: BreadCrumbItem, position: number): void {
    const trail = this.global.breadCrumbs;
    const steps = stepsBackTo(trail, position);
    if (!steps) return;
    this.location.historyGo(-steps);
    trail.splice(position + 1);
    this.state.lastBreadCrumbVisibleIndex.set(lastVisibleIndex(trail));
  }
}
