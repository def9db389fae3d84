/*
 * Feeds made-up rows, filters and a lead model to the pick list, the lead filter modal, the quick
 * filter chips and the sort-and-filter bar, then shows on the page what comes back. Module
 * functions build the fixtures, and the class holds them as fields that the template binds. The
 * pick list openers wait for the dialog to close and pass its result, with the rows they supplied,
 * to one shared reporter. The lead filter keeps its answer as the model for the next opening,
 * while sort and filter events write straight into plain fields.
 */
import { JsonPipe } from '@angular/common';
import { Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@core/services/overlay-controllers';
import { ActivatedRoute } from '@angular/router';
import { EMPTY_GUID, FilterWidgetType, ListSelectionType, ROUTES } from '@core/constants';
import { FilterLeadsComponent } from '@shared/filters/filter-leads/filter-leads.component';
import { FilterModel, type LeadFilterResult } from '@shared/filters/filter.model';
import type { FilterChangeEvent, FilterChip, FilterItem, FilterValue, SortOption } from '@shared/filters/filter.models';
import { VlFilterButtonComponent } from '@shared/filters/filter-button/vl-filter-button.component';
import {
  VlQuickFilterComponent,
  type QuickFilterData,
  type QuickFilterUpdate,
} from '@shared/filters/quick-filter/vl-quick-filter.component';
import { SortFilterComponent } from '@shared/filters/sort-filter/sort-filter.component';
import type { ListSearchItem, ListSearchResult } from '@shared/list-search/list-search.models';
import { ListSearchService } from '@shared/list-search/list-search.service';

/** Where the harness mounts the filter editor, so that it opens without a sign-in. */
const HARNESS_FILTER_ROUTE = 'dev-harness/esales-filter';

/**
 * The button labels in the template spell this number out, so change them together. Labels are
 * padded to four digits, which stays even up to 9999 rows.
 */
const LOT_COUNT = 2000;

/**
 * Values start at 1, not 0: index 0 gives value 1 and "Lot 0001", index 1999 gives value 2000 and
 * "Lot 2000". The zero padding makes text order agree with numeric order.
 */
function lots(): ListSearchItem[] {
  return Array.from({ length: LOT_COUNT }, (_, i) => ({ value: i + 1, text: `Lot ${String(i + 1).padStart(4, '0')}`, checked: false }));
}

/** Three towns with their districts, the rows of the grouped kinds. */
function districts(collapsible: boolean): ListSearchItem[] {
  // Each tuple holds the town id, the town name and its district names, in the order the loop
  // below unpacks them.
  const towns: [string, string, string[]][] = [
    ['t-c', 'Central', ['Marina Bay', 'Orchard', 'Tanjong Pagar']],
    ['t-e', 'East', ['Changi', 'Pasir Ris', 'Tampines']],
    ['t-w', 'West', ['Jurong', 'Clementi']],
  ];
  // The list is flat: each town row is followed by its own districts, 3 towns and 8 districts
  // making 11 rows.
  const rows: ListSearchItem[] = [];
  for (const [id, town, names] of towns) {
    // A town row has neither parentId nor checked. The missing parentId is what tells it apart
    // from a district, and unitFilters relies on that.
    rows.push({ value: id, text: town, collapsible });
    // Ids come from the position in the town, so "Marina Bay" is t-c-0 and "Orchard" is t-c-1.
    // Inserting a name in the middle shifts the ids after it.
    names.forEach((name, i) => rows.push({ value: `${id}-${i}`, text: name, parentId: id, parentName: town, checked: false }));
  }
  return rows;
}

/**
 * Covers the tag, range, multiple, single, toggle and date widgets in one list. Every call builds
 * new objects, so changes made to one result do not reach another.
 */
function unitFilters(): FilterItem[] {
  // Town rows drop out because they have no parentId, leaving 8 values. The grouping survives on
  // each value: t-c-0 becomes Id "t-c-0" with ParentId "t-c" and ParentName "Central".
  const location: FilterValue[] = districts(false)
    .filter((row) => row.parentId)
    .map((row) => ({ Id: row.value, Value: row.text, ParentId: row.parentId, ParentName: row.parentName }));
  // The range entries differ on purpose of coverage: Price and Floor carry selected bounds, Area
  // carries none. In UnitType the index drives both fields, so index 5, "Retired layout", gets Id
  // "ut6" and is the one inactive value.
  return [
    {
      Key: 'Status',
      Title: 'Unit status',
      Type: FilterWidgetType.TAG,
      Values: [
        { Id: 1, Value: 'Available' },
        { Id: 2, Value: 'Reserved' },
        { Id: 3, Value: 'Sold' },
      ],
    },
    {
      Key: 'Price',
      Title: 'Price',
      Type: FilterWidgetType.RANGE,
      // Stored settings arrive with 0 for "no bound, the limit".
      Values: [
        {
          Id: 'price',
          Value: 'Price',
          Min: 0,
          Max: 2000000,
          SelectedMin: 0,
          SelectedMax: 0,
          Prefix: '$',
          CultureInfo: 'en-SG',
          CurrencyCode: 'SGD',
          CurrencySymbol: 'S$',
        },
      ],
    },
    // A stored "5 and up": the upper bound 0 is the limit.
    {
      Key: 'Floor',
      Title: 'Floor',
      Type: FilterWidgetType.RANGE,
      Values: [{ Id: 'floor', Value: 'Floor', Min: 0, Max: 40, SelectedMin: 5, SelectedMax: 0, Suffix: 'storeys' }],
    },
    {
      Key: 'Area',
      Title: 'Area',
      Type: FilterWidgetType.RANGE,
      Values: [{ Id: 'area', Value: 'Area', Min: 400, Max: 3000, Suffix: 'sqft' }],
    },
    {
      Key: 'UnitType',
      Title: 'Unit type',
      Type: FilterWidgetType.MULTI_SELECTION,
      Values: ['Studio', '1 Bedroom', '2 Bedroom', '3 Bedroom', 'Penthouse', 'Retired layout'].map((Value, i) => ({
        Id: `ut${i + 1}`,
        Value,
        InActive: i === 5,
      })),
    },
    { Key: 'Location', Title: 'Location', Type: FilterWidgetType.MULTI_SELECTION, Values: location },
    {
      Key: 'Block',
      Title: 'Block',
      Type: FilterWidgetType.SINGLE_SELECTION,
      Values: [
        { Id: 'A', Value: 'Block A' },
        { Id: 'B', Value: 'Block B' },
      ],
    },
    {
      Key: 'Facing',
      Title: 'Facing',
      Type: FilterWidgetType.TOGGLE,
      Values: [
        { Id: 'N', Value: 'North facing', Default: false },
        { Id: 'S', Value: 'South facing', Default: false },
      ],
    },
    { Key: 'Launch', Type: FilterWidgetType.DATE, Values: [{ Id: 'launch', Value: 'Launch', From: '', To: '' }] },
  ];
}

/**
 * Two options share the field Price and differ only in Order, so Field alone does not identify an
 * option. The page shows the chosen Name.
 */
const SORTS: SortOption[] = [
  { Name: 'Price: low to high', Field: 'Price', Order: 'ASC', IsDefault: true },
  { Name: 'Price: high to low', Field: 'Price', Order: 'DESC' },
  { Name: 'Floor', Field: 'Floor', Order: 'ASC' },
];

/**
 * Returns a new model on each call, with no entry selected at the start.
 */
function leadModel(): FilterModel {
  const model = new FilterModel();
  model.tags = [{ Id: EMPTY_GUID, Name: 'Idle' }];
  model.stage = [
    { Id: 'sg-new', Name: 'new', selected: false },
    { Id: 'sg-visit', Name: 'site visit', selected: false },
  ];
  model.status = [{ Id: 'st-hot', Name: 'Hot', selected: false }];
  // Id 0 is a real entry here, so code that handles these ids must not treat a falsy id as
  // missing.
  model.tasks = [
    { Id: 1, Name: 'No upcoming task', selected: false },
    { Id: 0, Name: 'Overdue tasks', selected: false },
  ];
  model.projects = [
    { Id: 'p1', Name: 'Harbour View' },
    { Id: 'p2', Name: 'Lake Side' },
  ];
  // One representative is inactive through IsActive false, whereas the sources below mark the same
  // state with InActive true; the two flags have opposite senses.
  model.salesReps = [
    { Id: 'a1', FullName: 'Ann Lee', IsActive: true },
    { Id: 'a2', FullName: 'Bo Tan', IsActive: false },
  ];
  model.sources = [
    { Id: 's1', Value: 'Walk-in' },
    { Id: 's2', Value: 'Portal', InActive: true },
  ];
  return model;
}

/** Development harness: the pick list, the lead filter modal and the sort-and-filter bar with fixture data. */
@Component({
  selector: 'app-harness-list-search',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonButton,
    JsonPipe,
    SortFilterComponent,
    VlQuickFilterComponent,
    VlFilterButtonComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar><ion-title>List search and filters</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <h2>Pick list</h2>
      <div class="harness-buttons">
        <ion-button data-testid="open-single" (click)="openLots(kinds.SINGLE)">Single (2,000 rows)</ion-button>
        <ion-button data-testid="open-multi" (click)="openLots(kinds.MULTI)">Multiple (2,000 rows)</ion-button>
        <ion-button data-testid="open-multi-group" (click)="openGroups(kinds.MULTI_GROUP)">Grouped multiple</ion-button>
        <ion-button data-testid="open-single-group" (click)="openGroups(kinds.SINGLE_GROUP)">Grouped single</ion-button>
      </div>
      <p>Ticked in the caller rows: <span data-testid="caller-ticked">{{ callerTicked() }}</span></p>
      <pre data-testid="pick-result">{{ pickResult() | json }}</pre>

      <h2>Lead filter</h2>
      <ion-button data-testid="open-lead-filter" (click)="openLeadFilter()">
        Filter leads <app-vl-filter-button [filterApplied]="leadFilter().isFilterApplied()"></app-vl-filter-button>
      </ion-button>
      <pre data-testid="lead-filter-result">{{ leadFilter().selectedFilter | json }}</pre>

      <h2>Quick filters</h2>
      <app-vl-quick-filter [quickFilterdata]="quickFilters" (onupdate)="onQuickFilter($event)"></app-vl-quick-filter>

      <h2>Sort and filter bar</h2>
      <app-sort-filter
        data-testid="sort-filter"
        [sortData]="sorts"
        [filterData]="unitFilters"
        [filterSupplied]="true"
        [filterRoute]="filterRoute"
        (sortChanged)="sortResult = $event.Name"
        (filterChanged)="onFilterChanged($event)"
      ></app-sort-filter>
      <p>Sorted by: <span data-testid="sort-result">{{ sortResult }}</span></p>
      <pre data-testid="filter-payload">{{ filterPayload | json }}</pre>
    </ion-content>
  `,
  styles: `
    .harness-buttons {
      display: flex;
      flex-wrap: wrap;
      gap: 4px;
    }
    pre {
      max-height: 240px;
      overflow: auto;
      font-size: 12px;
      white-space: pre-wrap;
    }
  `,
})
export class ListSearchSection {
  private readonly listSearch = inject(ListSearchService);
  private readonly modalController = inject(ModalController);
  // The dialogs answer after they close, outside any template event.

  readonly sorts = SORTS;
  /**
   * The bare name calls the module function, not this field. It runs once per page instance, so
   * the bar receives the same array on every change detection pass.
   */
  readonly unitFilters = unitFilters();
  /** `?filterRoute=app` opens the app's own guarded editor route instead of the harness mount. */
  readonly filterRoute =
    inject(ActivatedRoute).snapshot.queryParamMap.get('filterRoute') === 'app' ? ROUTES.ESALES_FILTER : HARNESS_FILTER_ROUTE;
  /**
   * Built once and given to both the single and the multiple list, so a tick left on these rows is
   * still there at the next opening.
   */
  readonly lotRows = lots();
  /**
   * Empty until openGroups runs, which replaces the whole array each time.
   */
  groupRows: ListSearchItem[] = [];
  readonly callerTicked = signal(0);
  /**
   * Null until a pick list has closed once; after that an object, empty when the list closed
   * without data.
   */
  readonly pickResult = signal<unknown>(null);
  /**
   * This and filterPayload can be plain fields because template events set them, and such an event
   * already makes Angular refresh the view.
   */
  sortResult = '';
  filterPayload: unknown = null;
  // The filter dialog hands back a new model (it edits a copy of the one it was given).
  readonly leadFilter = signal(leadModel());
  /**
   * The chip ids match the tag, stage and status ids in leadModel. Selected chips collect in
   * allSelected, which onQuickFilter edits in place.
   */
  quickFilters: QuickFilterData = {
    filters: [
      { Id: EMPTY_GUID, Name: 'Idle', Type: 'Tag' },
      { Id: 'sg-new', Name: 'New', Type: 'Stage' },
      { Id: 'st-hot', Name: 'Hot', Type: 'Status' },
    ],
    allSelected: [],
  };

  /**
   * Templates reach only class members, so the enum is exposed here for the button handlers.
   */
  get kinds(): typeof ListSelectionType {
    return ListSelectionType;
  }

  async openLots(type: ListSelectionType): Promise<void> {
    const result = await this.listSearch.open({ data: this.lotRows, type, title: 'Lot', category: 'lots' });
    this.showResult(result, this.lotRows);
  }

  async openGroups(type: ListSelectionType): Promise<void> {
    // Fresh rows on every opening mean earlier ticks do not carry over, unlike with lotRows. Only
    // the single grouped kind gets collapsible towns.
    this.groupRows = districts(type === ListSelectionType.SINGLE_GROUP);
    // No category is passed, unlike in openLots.
    const result = await this.listSearch.open({
      data: this.groupRows,
      type,
      title: 'District',
      forceHideSearchbar: type === ListSelectionType.SINGLE_GROUP,
    });
    this.showResult(result, this.groupRows);
  }

  /**
   * Hands over the current model, so each opening starts from the filter last accepted.
   */
  async openLeadFilter(): Promise<void> {
    const modal = await this.modalController.create({ component: FilterLeadsComponent, componentProps: { data: this.leadFilter() } });
    await modal.present();
    const { data } = await modal.onDidDismiss<{ data?: LeadFilterResult }>();
    // The first data is the overlay's dismiss payload and the second is a property inside it. If
    // either or filterData is absent, the previous model stays.
    if (data?.data?.filterData) this.leadFilter.set(data.data.filterData);
  }

  /**
   * Toggles a chip by Id: with nothing chosen, "st-hot" is not found and is pushed; reported
   * again, it is found at index 0 and removed.
   */
  onQuickFilter(update: QuickFilterUpdate): void {
    const chosen = this.quickFilters.allSelected;
    const at = chosen.findIndex((chip: FilterChip) => chip.Id === update.selected.Id);
    // The test must include 0, since the first chip sits at that index.
    if (at >= 0) chosen.splice(at, 1);
    else chosen.push(update.selected);
  }

  onFilterChanged(event: FilterChangeEvent | undefined): void {
    // An undefined event clears the payload. The null fallback keeps the filter key visible,
    // because JSON output drops undefined properties.
    this.filterPayload = event ? { applied: event.filterForApi.length, filter: event.filterForApiFormatted ?? null } : null;
  }

  private showResult(result: ListSearchResult, rows: ListSearchItem[]): void {
    // Counts ticks on the rows the caller passed in, not on the result, which reveals whether the
    // list changed them.
    this.callerTicked.set(rows.filter((row) => row.checked).length);
    const data = result.data;
    // An array of selected rows is cut down to its values, so picking the first two lots shows 1
    // and 2. A selection that is not an array is shown as it is.
    this.pickResult.set(
      data
        ? {
            type: data.type,
            category: data.category ?? null,
            selected: Array.isArray(data.selectedData) ? data.selectedData.map((row) => row.value) : data.selectedData,
          }
        : {},
    );
  }
}
