import { Injectable, inject } from '@angular/core';
import { ModalController } from '@core/services/overlay-controllers';
import { Observable, Subject } from 'rxjs';
import { ListSelectionType } from '@core/constants';
import { FilterLeadsComponent } from '@shared/filters/filter-leads/filter-leads.component';
import { FilterModel } from '@shared/filters/filter.model';
import { FilterService } from '@shared/filters/filter.service';

/**
 * Opens the lead filter modal for the notifications page's project filter and hands the filter the
 * user applied to whoever listens. Lives as long as the app; the page listens while it is open.
 */
@Injectable({ providedIn: 'root' })
export class NotificationsFilterHelperService {
  private readonly modalController = inject(ModalController);
  private readonly filterService = inject(FilterService);
  private readonly applied = new Subject<FilterModel>();

  /** The filter models applied through the modal's Filter button, without replay. */
  onFilterApplied(): Observable<FilterModel> {
    return this.applied.asObservable();
  }

  /**
   * Shows the lead filter modal over the given model; settles once the modal is up. Closing it by
   * its Filter button passes the edited copy on; any other way of closing passes nothing.
   */
  async gotoFilterCategory(
    filterData: FilterModel,
    filterTypeProperty: ListSelectionType = ListSelectionType.MULTI,
    resetPropertyToAll = false,
  ): Promise<void> {
    const modal = await this.modalController.create({
      component: FilterLeadsComponent,
      componentProps: { data: filterData, filterTypeProperty, resetPropertyToAll },
    });
    modal.onDidDismiss().then(
      (result) => {
        const model = this.filterService.checkIfNOTEmpty(result);
        if (model) this.applied.next(asFilterModel(model));
      },
      () => undefined,
    );
    await modal.present();
  }
}

/** The modal answers with a copy that keeps its class; a plain record is given the model's methods. */
export function asFilterModel(value: FilterModel | Record<string, unknown>): FilterModel {
  return value instanceof FilterModel ? value : Object.assign(new FilterModel(), value);
}
