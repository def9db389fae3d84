import { Location } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import type { BreadCrumbItem } from '@core/models/breadcrumb';
import { BreadcrumbStore } from '@core/services/breadcrumb-store';
import { stepsBackTo } from '@core/services/breadcrumb-trail';
import { ShellLayoutService } from '../shell-layout.service';

/** The class the pages' toolbars get while the breadcrumb bar is shown. */
export const BREADCRUMB_HEADER_CLASS = 'breadcrumb-header';

/** The shell's side of the trail: the marks on the pages' toolbars and a tap on a crumb. */
@Injectable({ providedIn: 'root' })
export class ShellBreadcrumbService {
  private readonly trail = inject(BreadcrumbStore);
  private readonly layout = inject(ShellLayoutService);
  private readonly location = inject(Location);

  /** Marks or unmarks every page toolbar by whether the bar is shown. */
  markToolbars(): void {
    this.layout.toggleClassOnPages('ion-toolbar', BREADCRUMB_HEADER_CLASS, this.trail.shown());
  }

  /** Goes back to the page of the tapped crumb in one step and cuts the trail there. */
  onBreadCrumbClick(_crumb: BreadCrumbItem, position: number): void {
    const steps = stepsBackTo(this.trail.trail(), position);
    if (!steps) return;
    this.location.historyGo(-steps);
    this.trail.cutAfter(position);
  }
}
