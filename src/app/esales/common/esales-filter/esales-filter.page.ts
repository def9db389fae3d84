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

/** A toggle item's unset values take their default; an item with chosen values names them. */
function opened(item: FilterItem): FilterItem {
  const next: FilterItem = { ...item };
  if (item.Type === FilterWidgetType.TOGGLE && item.Values) {
    next.Values = item.Values.map((value) =>
      value.Selected === undefined || value.Selected === null ? { ...value, Selected: !!value.Default } : value,
    );
  }
  const chosen = (next.Values ?? []).filter((value) => value.Selected);
  if (chosen.length) next.selectedText = chosen.map((value) => value.Value).join(', ');
  return next;
}

/** Consecutive multi-selection rows read as one group: a thin line between them, else a band. */
function withDividers(items: readonly FilterItem[]): FilterItem[] {
  return items.map((item, index) => {
    const next = items[index + 1];
    const divider =
      item.Type === FilterWidgetType.MULTI_SELECTION && next?.Type === FilterWidgetType.MULTI_SELECTION ? 'custom' : 'default';
    return { ...item, divider };
  });
}

/** The pick list's last answer marks its values chosen before the list opens again. */
function withChosenMarked(item: FilterItem): FilterItem {
  const rows = item.selectedData ?? [];
  if (!rows.length) return item;
  const inChosen = (id: unknown) => rows.some((row) => String(row.value) === String(id));
  return { ...item, Values: item.Values.map((value) => (inChosen(value.Id) ? { ...value, Selected: true } : value)) };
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
  /** The edited copy; every change makes a new list with the changed item new. */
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
    this.filterItems.set(withDividers(this.freshCopy().map(opened)));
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

  /** The item with that key, changed by `change`; the list and the changed item are new. */
  private updateItem(key: string, change: (item: FilterItem) => FilterItem): void {
    this.filterItems.update((list) => list.map((item) => (item.Key === key ? change(item) : item)));
  }

  toggleTag(item: FilterItem, value: FilterValue): void {
    const index = item.Values.indexOf(value);
    this.updateItem(item.Key, (current) => ({
      ...current,
      Values: current.Values.map((v, i) => (i === index ? { ...v, Selected: !v.Selected } : v)),
    }));
  }

  /** At most one value of a toggle item is on, and the one that is on can be switched off. */
  onToggle(item: FilterItem, value: FilterValue, checked?: boolean): void {
    const index = item.Values.indexOf(value);
    this.updateItem(item.Key, (current) => ({
      ...current,
      Values: current.Values.map((v, i) => ({ ...v, Selected: i === index ? (checked ?? !v.Selected) : false })),
    }));
  }

  /** The range reports a new value object each time; bound back as it came, it is not taken as a new start. */
  onRangeChange(item: FilterItem, value: FilterValue): void {
    this.updateItem(item.Key, (current) => ({ ...current, Values: [value, ...current.Values.slice(1)] }));
  }

  onDateChanged(item: FilterItem, bound: 'From' | 'To', event: DateChangedEvent): void {
    if (!item.Values[0]) return;
    const date = event?.valid && event.date ? event.date : '';
    this.updateItem(item.Key, (current) => {
      const [first, ...rest] = current.Values;
      return first ? { ...current, Values: [{ ...first, [bound]: date }, ...rest] } : current;
    });
  }

  /** Opens the pick list for a multi-selection item and takes its answer as the item's choice. */
  async openMultiSelect(item: FilterItem): Promise<void> {
    const options = this.pickListOptions(item);
    if (options.type === ListSelectionType.MULTI) this.updateItem(item.Key, withChosenMarked);
    const result = await this.listSearch.open(options);
    const answer = result?.data;
    if (!answer || !Array.isArray(answer.selectedData)) return;
    const rows = answer.selectedData;
    this.updateItem(item.Key, (current) => {
      const next: FilterItem = {
        ...current,
        selectedData: rows,
        Values: current.Values.map((value) => ({ ...value, Selected: rows.some((row) => String(row.value) === String(value.Id)) })),
      };
      if (rows.length) next.selectedText = rows.map((row) => row.text).join(', ');
      else delete next.selectedText;
      return next;
    });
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
