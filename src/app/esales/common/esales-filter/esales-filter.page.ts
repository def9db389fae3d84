import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import type { Subscription } from 'rxjs';
import { FilterWidgetType, ListSelectionType } from '@core/constants';
import { SOFT_KEYBOARD } from '@core/platform';
import { TranslatePipe } from '@core/pipes/translate.pipe';
import { BreadcrumbStore } from '@core/services/breadcrumb-store';
import { DialogService } from '@core/services/dialog.service';
import { TranslationService } from '@core/services/translation.service';
import { VlDatetimeComponent, type DateChangedEvent } from '@shared/form-fields/datetime/vl-datetime.component';
import type { ListSearchItem, ListSearchOptions } from '@shared/list-search/list-search.models';
import { ListSearchService } from '@shared/list-search/list-search.service';
import { EsalesFilterService } from './esales-filter.service';
import { FilterAnswersService } from '@shared/filters/filter-answers.service';
import type { EsalesFilterNavigationState, FilterDateBound, FilterItem, FilterValue } from '@shared/filters/filter.models';
import { VlRangeComponent } from '@shared/filters/range/vl-range.component';
import { navigationState } from '@core/utils/navigation-state';
import { deepClone, getUniqueValues } from '@core/utils/records';

/** A date bound as a date, or null when it is unset, empty or unreadable. */
function readDateBound(bound: FilterDateBound | undefined): Date | null {
  if (bound === null || bound === undefined || bound === '') return null;
  const date = bound instanceof Date ? bound : new Date(bound);
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * The full-screen filter editor that the sort-and-filter bar opens. It edits a deep copy of the bar's
 * filter definitions and, on Filter, publishes the edited list on the bar's stream before going back.
 * Leaving any other way discards the edits.
 */
@Component({
  selector: 'app-esales-filter',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonChip,
    IonLabel,
    IonItem,
    IonCheckbox,
    IonFooter,
    VlRangeComponent,
    VlDatetimeComponent,
    TranslatePipe,
  ],
  templateUrl: './esales-filter.page.html',
  styleUrl: './esales-filter.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EsalesFilterPage implements OnInit, OnDestroy {
  /** The edited copy; its items change in place, and a change made outside a tap publishes the list again. */
  readonly filterItems = signal<FilterItem[]>([]);
  readonly showFooter = signal(true);
  breadCrumbId?: string;
  /** The filter kinds, for the template. */
  get types(): typeof FilterWidgetType {
    return FilterWidgetType;
  }

  private readonly router = inject(Router);
  private readonly navController = inject(NavController);
  private readonly breadcrumbs = inject(BreadcrumbStore);

  private readonly dialogs = inject(DialogService);
  private readonly translation = inject(TranslationService);
  private readonly esalesFilter = inject(EsalesFilterService);
  private readonly filterAnswers = inject(FilterAnswersService);
  private readonly listSearch = inject(ListSearchService);
  private readonly keyboard = inject(SOFT_KEYBOARD, { optional: true });
  private readonly state: Partial<EsalesFilterNavigationState>;
  private readonly subscriptions: Subscription[] = [];

  constructor() {
    addIcons({ close });
    this.state = (navigationState(this.router.currentNavigation()?.extras.state) as Partial<EsalesFilterNavigationState> | undefined) ?? {};
  }

  ngOnInit(): void {
    this.breadCrumbId = this.breadcrumbs.add();
    this.filterItems.set(this.freshCopy());
    this.setDividers();
    for (const item of this.filterItems()) {
      const values = item.Values ?? [];
      if (item.Type === FilterWidgetType.TOGGLE) {
        for (const value of values) if (value.Selected === undefined || value.Selected === null) value.Selected = !!value.Default;
      }
      const chosen = values.filter((value) => value.Selected);
      if (chosen.length) item.selectedText = chosen.map((value) => value.Value).join(', ');
    }
    if (this.keyboard) {
      this.subscriptions.push(
        this.keyboard.shown$.subscribe(() => this.showFooter.set(false)),
        this.keyboard.hidden$.subscribe(() => this.showFooter.set(true)),
      );
    }
  }

  ngOnDestroy(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    if (this.breadCrumbId) this.breadcrumbs.remove(this.breadCrumbId);
  }

  /** Consecutive multi-selection rows read as one group: a thin line between them, else a band. */
  setDividers(): void {
    this.filterItems().forEach((item, index) => {
      const next = this.filterItems()[index + 1];
      item.divider =
        item.Type === FilterWidgetType.MULTI_SELECTION && next?.Type === FilterWidgetType.MULTI_SELECTION ? 'custom' : 'default';
    });
  }

  toggleTag(value: FilterValue): void {
    value.Selected = !value.Selected;
  }

  /** At most one value of a toggle item is on, and the one that is on can be switched off. */
  onToggle(item: FilterItem, value: FilterValue, checked?: boolean): void {
    value.Selected = checked ?? !value.Selected;
    for (const other of item.Values) if (other !== value) other.Selected = false;
  }

  onRangeChange(item: FilterItem, value: FilterValue): void {
    item.Values[0] = value;
  }

  onDateChanged(item: FilterItem, bound: 'From' | 'To', event: DateChangedEvent): void {
    const first = item.Values[0];
    if (!first) return;
    first[bound] = event?.valid && event.date ? event.date : '';
  }

  /** Opens the pick list for a multi-selection item and takes its answer as the item's choice. */
  async openMultiSelect(item: FilterItem): Promise<void> {
    const options = this.pickListOptions(item);
    const result = await this.listSearch.open(options);
    const answer = result?.data;
    if (!answer || !Array.isArray(answer.selectedData)) return;
    const rows = answer.selectedData;
    item.selectedData = rows;
    for (const value of item.Values) value.Selected = false;
    if (rows.length) {
      for (const value of item.Values) {
        if (rows.some((row) => String(row.value) === String(value.Id))) value.Selected = true;
      }
      item.selectedText = rows.map((row) => row.text).join(', ');
    } else {
      delete item.selectedText;
    }
    // The pick list answers after its dialog closed, outside any event of this page.
    this.filterItems.update((list) => [...list]);
  }

  pickListOptions(item: FilterItem): ListSearchOptions {
    const values = item.Values ?? [];
    const chosenRows = item.selectedData ?? [];
    const inChosen = (id: unknown) => chosenRows.some((row) => String(row.value) === String(id));
    const groups = item.Key === 'Location' ? (getUniqueValues(values, ['ParentId', 'ParentName']) as FilterValue[]) : [];
    if (groups.length > 1) {
      const rows: ListSearchItem[] = [];
      for (const group of groups) {
        rows.push({ value: group.ParentId as ListSearchItem['value'], text: group.ParentName ?? '' });
        for (const value of values) {
          if (value.ParentId !== group.ParentId) continue;
          rows.push({ value: value.Id, text: value.Value, parentId: group.ParentId, parentName: group.ParentName });
        }
      }
      for (const row of rows) row.checked = chosenRows.length ? inChosen(row.value) : true;
      return { data: rows, type: ListSelectionType.MULTI_GROUP, title: item.Title };
    }
    const anySelected = values.some((value) => value.Selected);
    const rows: ListSearchItem[] = values.map((value) => {
      let checked: boolean;
      if (chosenRows.length) {
        checked = inChosen(value.Id);
        if (checked) value.Selected = true;
      } else {
        checked = anySelected ? !!value.Selected : true;
      }
      return { value: value.Id, text: value.Value, greyed: !!value.InActive, checked };
    });
    return { data: rows, type: ListSelectionType.MULTI, title: item.Title };
  }

  /** Filter: dates checked, then the edited list goes to the bar that opened the editor. */
  apply(): void {
    let failed = false;
    for (const item of this.filterItems()) {
      if (item.Type !== FilterWidgetType.DATE) continue;
      const first = item.Values?.[0];
      const to = readDateBound(first?.To);
      const from = readDateBound(first?.From);
      if (to && from && from.getTime() > to.getTime()) {
        // Told, not waited for: the filter page stays as it is.
        void this.dialogs.showError(this.translation.translate('lbl_DateFilterValidation'));
        failed = true;
      }
    }
    if (failed) return;
    if (this.state.filterKey) {
      this.filterAnswers.getFilterSubjectInstance(this.state.filterKey).next({ filterItems: this.filterItems() });
    }
    this.navController.back();
  }

  clear(): void {
    this.filterItems.set(this.esalesFilter.getClearedFilterData(this.filterItems()));
  }

  close(): void {
    this.filterItems.set(this.freshCopy());
    this.navController.back();
  }

  private freshCopy(): FilterItem[] {
    const source = Array.isArray(this.state.filterData) ? this.state.filterData : [];
    return deepClone(source);
  }
}
