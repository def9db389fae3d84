import { Component, EventEmitter, Input, OnChanges, Output } from '@angular/core';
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
  @Input() data: TabButton[] | null | undefined = [];
  @Input() withIcon = false;
  @Input() noShadow: boolean | string = false;

  @Output() tabChanged = new EventEmitter<TabButton>();

  /** The tab remembered as current since the inputs last changed, or by the last tap. */
  currentTab: TabButton | undefined;

  ngOnChanges(): void {
    this.currentTab = this.data?.find((tab) => !!tab.selected);
  }

  get columnSize(): number {
    return this.data?.length ? 12 / this.data.length : 12;
  }

  get shadowless(): boolean {
    return this.noShadow === true || this.noShadow === 'true' || this.noShadow === '';
  }

  onTabClick(tab: TabButton): void {
    if (!this.data || this.data.length < 2) return;
    if (this.currentTab && sameValue(tab.key, this.currentTab.key)) return;
    this.currentTab = tab;
    for (const each of this.data) each.selected = false;
    tab.selected = true;
    this.tabChanged.emit(tab);
  }
}
