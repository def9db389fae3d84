import { Injectable, inject } from '@angular/core';
import { ModalController } from '@core/services/overlay-controllers';
import { ListSearchComponent } from './list-search.component';
import type { ListSearchOptions, ListSearchResult } from './list-search.models';

/**
 * Opens the pick list as a modal and hands back what it closed with. A tap beside the modal does not
 * close it. The result is an empty record when the user left without tapping anything.
 */
@Injectable({ providedIn: 'root' })
export class ListSearchService {
  private readonly modalController = inject(ModalController);

  async open(options: ListSearchOptions): Promise<ListSearchResult> {
    const modal = await this.modalController.create({
      component: ListSearchComponent,
      componentProps: { ...options },
      cssClass: 'select-modal-css',
      backdropDismiss: false,
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<ListSearchResult>();
    return data ?? {};
  }
}
