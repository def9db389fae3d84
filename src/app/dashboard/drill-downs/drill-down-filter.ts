import { inject } from '@angular/core';
import type { ListSelectionType } from '@core/constants';
import { ModalController } from '@core/services/overlay-controllers';
import { FilterLeadsComponent } from '@shared/filters/filter-leads/filter-leads.component';
import { FilterModel } from '@shared/filters/filter.model';
import { FilterService } from '@shared/filters/filter.service';
import type { DrillDownProject } from './drill-down.models';

/** What a drill-down page keeps of its filter: the model and the count on its filter button. */
export interface DrillDownFilterHolder {
  filterData: FilterModel;
  readonly filterApplied: { set(count: number): void };
}

/**
 * The lead filter over a drill-down page. The returned function opens it on the page's model and,
 * when a filter is applied while the page is still open, writes the new model and its count into
 * the page and resolves true: the page then reloads what it shows. Closed without a filter, or
 * answered after the page was left, it changes nothing and resolves false.
 */
export function injectDrillDownFilter(
  selection?: ListSelectionType,
): (page: DrillDownFilterHolder, gate: { readonly isClosed: boolean }) => Promise<boolean> {
  const modals = inject(ModalController);
  const filters = inject(FilterService);
  return async (page, gate) => {
    const modal = await modals.create({
      component: FilterLeadsComponent,
      componentProps:
        selection === undefined
          ? { data: page.filterData, setRole: false }
          : { data: page.filterData, filterTypeProperty: selection, setRole: false },
    });
    await modal.present();
    const model = filters.checkIfNOTEmpty(await modal.onDidDismiss());
    if (!model || gate.isClosed) return false;
    page.filterData = model instanceof FilterModel ? model : Object.assign(new FilterModel(), model);
    page.filterApplied.set(page.filterData.isFilterApplied());
    return true;
  };
}

/** The project a single-project filter has chosen, as the page's project heading holds it. */
export function chosenProject(model: FilterModel): DrillDownProject | undefined {
  const chosen = model.selectedFilter?.Property?.[0];
  if (chosen === undefined) return undefined;
  const project = (model.projects ?? []).find((p) => String(p.Id) === String(chosen));
  return project ? { Id: String(project.Id), Name: project.Name } : undefined;
}
