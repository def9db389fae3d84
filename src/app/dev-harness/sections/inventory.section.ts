/*
 * Shows inventory cards for fixed projects with one legend below, and prints the title of the card
 * clicked last. `chart` adds up a project's unit counts and has `status` build each row against
 * that sum. The resulting `items` feed the cards one by one and the legend as a whole.
 */
import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { InventoryCardItem, InventoryStatusRow } from '@app/dashboard/inventory.models';
import { VlInventoryCardComponent } from '@app/dashboard/widgets/inventory/vl-inventory-card.component';
import { VlInventoryLegendComponent } from '@app/dashboard/widgets/inventory/vl-inventory-legend.component';

const status = (StatusText: string, Color: string, StatusDisplayOrder: number, UnitCount: number, total: number): InventoryStatusRow => {
  // A project without units has a total of 0, where the division would give NaN and the label
  // `NaN%`; its shares become 0 instead.
  const share = total ? (UnitCount / total) * 100 : 0;
  // Labels are rounded and `UnitPercentageValue` isn't, so the labels of one card need not add up
  // to exactly 100.
  return {
    StatusText,
    Color,
    StatusDisplayOrder,
    UnitCount,
    UnitPercentage: `${Math.round(share)}%`,
    UnitPercentageValue: share,
    DetailText: [`${UnitCount} units`, `${Math.round(share)}% of the project`],
  };
};

/**
 * The counts are positional, in the order of the rows below. `[3, 0, 9, 48, 0]` sums to 60 and
 * gives 5, 0, 15, 80 and 0 percent; rows with no units are kept. The group id comes from the
 * title: `Marina Crest` becomes `marina-crest`.
 */
function chart(title: string, counts: [number, number, number, number, number]): InventoryCardItem {
  const total = counts.reduce((a, b) => a + b, 0);
  return {
    inventoryData: [
      status('Available', '#42ba84', 1, counts[0], total),
      status('On hold', '#f5a623', 2, counts[1], total),
      status('Reserved', '#4a90e2', 3, counts[2], total),
      status('Sold', '#b61d22', 4, counts[3], total),
      status('SPA signed', '#7b4fa0', 5, counts[4], total),
    ],
    extras: { Title: title, Subtitle: `${total} units`, GroupId: title.toLowerCase().replace(/\s+/g, '-') },
  };
}

/** Inventory cards of three projects (one without units) and their legend, for the browser tests. */
@Component({
  selector: 'app-harness-inventory',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, VlInventoryCardComponent, VlInventoryLegendComponent],
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Inventory status card and legend</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <div class="harness-inventory">
        @for (item of items; track $index) {
          <app-vl-inventory-card
            [attr.data-testid]="'card-' + $index"
            [data]="item.inventoryData"
            [extras]="item.extras"
            (itemClick)="lastClick = item.extras?.Title ?? ''"
          ></app-vl-inventory-card>
        }
        <app-vl-inventory-legend data-testid="legend" [data]="items"></app-vl-inventory-legend>
        <p data-testid="last-click">{{ lastClick || 'none' }}</p>
      </div>
    </ion-content>
  `,
  styles: `
    .harness-inventory {
      display: flex;
      flex-direction: column;
      gap: 12px;
      max-width: 720px;
      margin: 0 auto;
    }
  `,
})
export class InventorySection {
  readonly items: InventoryCardItem[] = [
    chart('The Velmora Residences', [42, 6, 18, 30, 4]),
    chart('Marina Crest', [3, 0, 9, 48, 0]),
    chart('Coastal Terraces', [0, 0, 0, 0, 0]),
  ];
  /**
   * Shown as `none` while empty, which is also the result of clicking a card without a title.
   */
  lastClick = '';
}
