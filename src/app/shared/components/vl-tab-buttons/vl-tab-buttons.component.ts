import { Component, OnChanges, computed, input, output } from '@angular/core';
import { IonCol } from '@ionic/angular/ion-col';
import { IonRow } from '@ionic/angular/ion-row';
import { RippleEffectDirective } from '../../directives/ripple-effect.directive';
import { sameValue } from '../../directives/value-compare';
import { KeyActivateDirective } from '../../directives/key-activate.directive';

/** One tab of a tab row; pages may keep further fields on it. */
export interface TabButton {
  key: string | number;
  value: string;
  prefix?: string;
  icon?: string;
  selected?: boolean;
  [extra: string]: unknown;
}

/** A row of tabs (or, `withIcon`, a scrolling row of icon tabs); marks the choice in place. */
@Component({
  selector: 'app-vl-tab-buttons',
  imports: [IonRow, IonCol, RippleEffectDirective, KeyActivateDirective],
  templateUrl: './vl-tab-buttons.component.html',
  styleUrl: './vl-tab-buttons.component.scss',
})
export class VlTabButtonsComponent implements OnChanges {
  readonly data = input<TabButton[] | null | undefined>([]);
  readonly withIcon = input(false);
  readonly noShadow = input<boolean | string>(false);

  readonly tabChanged = output<TabButton>();

  /** The tab remembered as current since the inputs last changed, or by the last tap. */
  private currentTab: TabButton | undefined;

  ngOnChanges(): void {
    this.currentTab = this.data()?.find((tab) => !!tab.selected);
  }

  // Callers add and drop tabs of a bound list in place, so the width is read afresh on every check.
  columnSize(): number {
    const data = this.data();
    return data?.length ? 12 / data.length : 12;
  }

  readonly shadowless = computed(() => {
    const noShadow = this.noShadow();
    return noShadow === true || noShadow === 'true' || noShadow === '';
  });

  onTabClick(tab: TabButton): void {
    const data = this.data();
    if (!data || data.length < 2) return;
    if (this.currentTab && sameValue(tab.key, this.currentTab.key)) return;
    this.currentTab = tab;
    for (const each of data) each.selected = false;
    tab.selected = true;
    this.tabChanged.emit(tab);
  }
}
