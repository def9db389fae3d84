import { ChangeDetectionStrategy, Component, computed, input, linkedSignal, output } from '@angular/core';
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

/**
 * A row of tabs (or, `withIcon`, a scrolling row of icon tabs). A tap on another tab marks it at once and is
 * reported as a copy of the tab with its flag set; the tabs given stay as they were, and a new list from the host
 * is marked by its own flags.
 */
@Component({
  selector: 'app-vl-tab-buttons',
  imports: [IonRow, IonCol, RippleEffectDirective, KeyActivateDirective],
  templateUrl: './vl-tab-buttons.component.html',
  styleUrl: './vl-tab-buttons.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VlTabButtonsComponent {
  readonly data = input<TabButton[] | null | undefined>([]);
  readonly withIcon = input(false);
  readonly noShadow = input<boolean | string>(false);

  readonly tabChanged = output<TabButton>();

  /** The tab marked: the flagged one of each list the host hands in, then each tap. */
  readonly current = linkedSignal<TabButton | undefined>(() => this.data()?.find((tab) => !!tab.selected));

  /** The phone row's column width: the tabs share the twelve columns. */
  readonly columnSize = computed(() => {
    const data = this.data();
    return data?.length ? 12 / data.length : 12;
  });

  readonly shadowless = computed(() => {
    const noShadow = this.noShadow();
    return noShadow === true || noShadow === 'true' || noShadow === '';
  });

  onTabClick(tab: TabButton): void {
    const data = this.data();
    if (!data || data.length < 2) return;
    const current = this.current();
    if (current && sameValue(tab.key, current.key)) return;
    this.current.set(tab);
    this.tabChanged.emit({ ...tab, selected: true });
  }
}
