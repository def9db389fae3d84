import { Component, output } from '@angular/core';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';

/** The refresh event of the framework's refresher; the page completes it when reloaded. */
export type RefreshEvent = CustomEvent<{ complete(): void }> & { target: { complete(): void } | null };

/**
 * Pull-to-refresh for a page. Place it as a direct child of the page's content area:
 * it joins the content's fixed area as the framework's refresher must.
 */
@Component({
  selector: 'app-vl-refresher',
  imports: [IonRefresher, IonRefresherContent],
  host: { slot: 'fixed', style: 'display: contents' },
  template: `
    <ion-refresher slot="fixed" [pullMin]="100" [pullMax]="200" [pullFactor]="0.5" (ionRefresh)="onRefresh($event)">
      <ion-refresher-content refreshingSpinner="circles"></ion-refresher-content>
    </ion-refresher>
  `,
})
export class VlRefresherComponent {
  readonly refresh = output<RefreshEvent>();

  onRefresh(event: Event): void {
    this.refresh.emit(event as RefreshEvent);
  }
}
