import { Component, OnDestroy, OnInit, computed, inject, input, signal } from '@angular/core';
import { ScrollingModule } from '@angular/cdk/scrolling';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@core/services/overlay-controllers';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { arrowBack, chevronDown, close, radioButtonOff, radioButtonOn } from 'ionicons/icons';
import type { Subscription } from 'rxjs';
import { ListSelectionType, RESULT_CODES } from '@core/constants';
import type { ApiReply } from '@core/models/api-reply';
import { TranslatePipe } from '@core/pipes/translate.pipe';
import { AuthService } from '@core/services/auth.service';
import { injectLoading } from '@core/services/loading.service';
import { DialogService } from '@core/services/dialog.service';
import { TranslationService } from '@core/services/translation.service';
import type {
  ListSearchItem,
  ListSearchNotificationSettings,
  ListSearchResult,
  ListSearchResultData,
  ListSearchValue,
} from './list-search.models';
import { ActionGuard } from '@core/services/action-guard';
import { deepClone } from '@core/utils/records';

/** Row heights of the virtual list; rows are drawn at exactly these heights. */
const LIST_SEARCH_ROW_HEIGHT = { single: 44, multi: 48 } as const;

/** Rows are found by value, and a number equals its decimal text. */
function sameListValue(a: ListSearchValue | null | undefined, b: ListSearchValue | null | undefined): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a) === String(b);
}

function isChildRow(row: ListSearchItem): boolean {
  return row.parentId !== undefined && row.parentId !== null;
}

interface RowGroup {
  parent: ListSearchItem;
  rows: ListSearchItem[];
}

/**
 * The searchable pick list behind every long choice. Single kinds pick one row and close; the multi
 * kinds write the user's ticks into the caller's own rows as they happen and close with the ticked rows.
 * Open it through `ListSearchService.open` (or `openModal` of the overlay controllers) with a `ListSearchOptions` record.
 */
@Component({
  selector: 'app-list-search',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonSearchbar,
    IonContent,
    IonFooter,
    ScrollingModule,
    TranslatePipe,
  ],
  templateUrl: './list-search.component.html',
  styleUrl: './list-search.component.scss',
})
export class ListSearchComponent implements OnInit, OnDestroy {
  readonly data = input<ListSearchItem[]>([]);
  readonly title = input<string>();
  readonly type = input<ListSelectionType>(ListSelectionType.SINGLE);
  readonly category = input<unknown>();
  readonly apiData = input<ListSearchNotificationSettings | boolean>();
  readonly openFromComponent = input<string>();
  readonly forceHideSearchbar = input<boolean>();

  /** The caller's rows (ticked in place by the multi kinds); anything but a list counts as none. */
  private readonly rows = computed(() => {
    const data = this.data();
    return Array.isArray(data) ? data : [];
  });
  /** The rows that the flat layouts show: a deep copy of all rows, or the hits of the current search. */
  readonly filteredItems = signal<ListSearchItem[]>([]);
  /** Rows without a parent, in list order (grouped kinds). */
  allParents: ListSearchItem[] = [];
  /** Grouped single kind: each parent with its children from the caller's list. */
  readonly groups = signal<RowGroup[]>([]);
  readonly checkAll = signal(false);
  readonly isIndeterminate = signal(false);
  /** Set by the user's first tap on a row or the select-all box. */
  listClicked = false;
  /** The pick of the single kinds (a working copy, so the caller's ticks stay as they were). */
  selectedData?: ListSearchItem;
  searchText = '';
  readonly showSearchbar = signal(false);
  readonly showCloseIcon = signal(false);
  readonly showSave = signal(false);
  /** The settings save: one call at a time. */
  private readonly guard = new ActionGuard();
  /** True while the save runs (the button shows it). */
  get saving(): boolean {
    return this.guard.isRunning();
  }
  readonly headerTitle = signal('');

  /** The kinds, for the template. */
  get kinds(): typeof ListSelectionType {
    return ListSelectionType;
  }

  private readonly translation = inject(TranslationService);
  private readonly auth = inject(AuthService);
  private readonly loading = injectLoading();
  private readonly dialogs = inject(DialogService);
  private readonly platform = inject(Platform);
  private readonly modalController = inject(ModalController);
  private readonly modalElement = inject(IonModalToken, { optional: true });
  private backButton?: Subscription;
  private closed = false;

  constructor() {
    addIcons({ arrowBack, close, radioButtonOn, radioButtonOff, chevronDown });
  }

  get isSingleKind(): boolean {
    return this.type() === ListSelectionType.SINGLE || this.type() === ListSelectionType.SINGLE_GROUP;
  }

  readonly rowHeight = computed(() =>
    this.type() === ListSelectionType.SINGLE ? LIST_SEARCH_ROW_HEIGHT.single : LIST_SEARCH_ROW_HEIGHT.multi,
  );

  ngOnInit(): void {
    this.showSearchbar.set(this.rows().length > 5 && this.forceHideSearchbar() !== true);
    this.showCloseIcon.set(this.openFromComponent() === 'bookingFormField' || !!this.apiData());
    this.showSave.set(isSettingsRecord(this.apiData()) && this.type() !== ListSelectionType.SINGLE_GROUP);
    this.headerTitle.set(this.buildTitle());
    this.backButton = this.platform.backButton.subscribeWithPriority(0, () => void this.dismiss());
    this.allParents = this.rows().filter((row) => !isChildRow(row));
    this.setMultiGroupData();
    this.groups.set(this.groupsFor(''));
    this.assignCopy();
  }

  ngOnDestroy(): void {
    this.backButton?.unsubscribe();
    this.allParents = [];
  }

  /** Parents' start state: three-state marks for the grouped multi kind, folds for the grouped single kind. */
  setMultiGroupData(): void {
    if (!this.rows().length) return;
    if (this.type() === ListSelectionType.MULTI_GROUP) {
      for (const parent of this.allParents) this.applyParentState(parent, this.childrenOf(parent));
    } else if (this.type() === ListSelectionType.SINGLE_GROUP) {
      const firstTicked = this.rows().find((row) => row.checked);
      if (!firstTicked) return;
      for (const parent of this.allParents) {
        if (parent.collapsible) parent.expand = sameListValue(parent.value, firstTicked.parentId);
      }
    }
  }

  assignCopy(): void {
    this.filteredItems.set(deepClone(this.rows()));
    this.setCheckAll();
  }

  /** The select-all box, counted over the caller's rows; an empty list counts as all ticked. */
  setCheckAll(): void {
    if (this.type() === ListSelectionType.SINGLE) return;
    const ticked = this.rows().filter((row) => row.checked).length;
    if (ticked === this.rows().length) {
      this.checkAll.set(true);
      this.isIndeterminate.set(false);
    } else if (ticked === 0) {
      this.checkAll.set(false);
      this.isIndeterminate.set(false);
    } else {
      this.isIndeterminate.set(true);
    }
  }

  /** The rows of the caller's list under a parent, in list order. */
  filterCollection(parent: ListSearchItem): ListSearchItem[] {
    return this.childrenOf(parent);
  }

  filterItem(text: string | null | undefined): void {
    this.searchText = text ?? '';
    if (this.type() === ListSelectionType.SINGLE_GROUP) this.groups.set(this.groupsFor(this.searchText.toLowerCase()));
    if (!this.searchText) {
      this.assignCopy();
      return;
    }
    const needle = this.searchText.toLowerCase();
    if (this.type() === ListSelectionType.MULTI_GROUP) {
      const hits = this.rows().filter(
        (row) => isChildRow(row) && `${row.text ?? ''} ${row.parentName ?? ''}`.toLowerCase().includes(needle),
      );
      const view: ListSearchItem[] = [];
      for (const parent of this.allParents) {
        const own = hits.filter((row) => sameListValue(row.parentId, parent.value));
        if (own.length) view.push(parent, ...own);
      }
      this.filteredItems.set(deepClone(view));
    } else {
      this.filteredItems.set(
        deepClone(
          this.rows().filter((row) =>
            String(row.text ?? '')
              .toLowerCase()
              .includes(needle),
          ),
        ),
      );
    }
  }

  onSearchInput(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    this.filterItem(value ?? '');
  }

  /** Single kinds: pick the row and close at once; a disabled row does nothing. */
  onRadioChecked(row: ListSearchItem): void {
    if (row.disable) return;
    const working = this.workingRow(row);
    this.selectedData = working ?? deepClone(row);
    this.listClicked = true;
    void this.dismiss();
  }

  onChecked(row: ListSearchItem): void {
    const tick = !row.checked;
    row.checked = tick;
    const own = this.callerRow(row);
    if (own && own !== row) own.checked = tick;
    const working = this.workingRow(row);
    if (working && working !== row) working.checked = tick;
    this.listClicked = true;
    this.setCheckAll();
  }

  /** A tap on a row's label flips it like the box itself. */
  onCheckBoxLabelClick(row: ListSearchItem): void {
    this.onChecked(row);
  }

  onSelectAll(): void {
    const tick = !this.checkAll();
    const grouped = this.type() === ListSelectionType.MULTI_GROUP;
    for (const row of [...this.rows(), ...this.filteredItems()]) {
      row.checked = tick;
      if (grouped) row.intermediate = false;
    }
    this.listClicked = true;
    this.setCheckAll();
  }

  /** Grouped multi kind: a parent's tick goes to all of its children, also those a search hides. */
  onParentSelect(parent: ListSearchItem): void {
    const tick = parent.intermediate ? true : !parent.checked;
    const targets = [parent, this.callerRow(parent), this.workingRow(parent)];
    for (const target of targets) {
      if (!target) continue;
      target.checked = tick;
      target.intermediate = false;
    }
    for (const row of [...this.rows(), ...this.filteredItems()]) {
      if (isChildRow(row) && sameListValue(row.parentId, parent.value)) row.checked = tick;
    }
    this.listClicked = true;
    this.setCheckAll();
  }

  onChildSelect(child: ListSearchItem): void {
    const tick = !child.checked;
    child.checked = tick;
    const own = this.callerRow(child);
    if (own) own.checked = tick;
    const working = this.workingRow(child);
    if (working) working.checked = tick;
    const parent = this.allParents.find((row) => sameListValue(row.value, child.parentId));
    if (parent) {
      const kids = this.childrenOf(parent);
      this.applyParentState(parent, kids);
      const workingParent = this.filteredItems().find((row) => !isChildRow(row) && sameListValue(row.value, parent.value));
      if (workingParent) {
        workingParent.checked = parent.checked;
        workingParent.intermediate = parent.intermediate;
      }
    }
    this.listClicked = true;
    this.setCheckAll();
  }

  onRowKey(event: KeyboardEvent, action: () => void): void {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      action();
    }
  }

  /** Grouped single kind: a tap on a collapsible block outside its rows folds or unfolds it. */
  toggleGroup(parent: ListSearchItem): void {
    if (parent.collapsible) parent.expand = !parent.expand;
  }

  /** The close step: header button, device back button, or a pick. */
  async dismiss(): Promise<void> {
    if (this.isSingleKind && this.selectedData) {
      await this.close({ data: this.resultData([this.selectedData]) });
      return;
    }
    if (!this.listClicked || this.isSingleKind) {
      await this.close({});
      return;
    }
    await this.close({ data: this.resultData(this.tickedRows()) });
  }

  /** Notification-settings mode: every unticked project goes into `Property`, then the record is saved. */
  async submit(): Promise<void> {
    const settings = this.apiData();
    if (!isSettingsRecord(settings) || this.saving) return;
    settings.Property = this.rows()
      .filter((row) => isChildRow(row) && !row.checked)
      .map((row) => row.value);
    const release = this.guard.start();
    if (!release) return;
    let reply: ApiReply | undefined;
    try {
      await this.loading.showLoading();
      reply = await this.auth.setnotificationsetting(settings);
    } catch {
      // A call that failed in transport (time-out, no connection): the ticks stay for another try.
      reply = undefined;
    } finally {
      await this.loading.hideLoading();
      release();
    }
    if (reply?.Code === RESULT_CODES.PASS) {
      await this.close({ data: this.resultData(settings) });
    } else if (reply) {
      void this.dialogs.showError(reply.Message);
    } else {
      void this.dialogs.showGenericError();
    }
  }

  trackRow(_index: number, row: ListSearchItem): string {
    return `${isChildRow(row) ? String(row.parentId) : ''}|${String(row.value)}`;
  }

  /**
   * The blocks of the grouped single kind. Its openers hide the search bar; when it does show, a search
   * keeps the children whose text holds the search text, and the groups that still have some.
   */
  private groupsFor(needle: string): RowGroup[] {
    const blocks = this.allParents.map((parent) => ({ parent, rows: this.filterCollection(parent) }));
    if (!needle) return blocks;
    return blocks
      .map((block) => ({
        parent: block.parent,
        rows: block.rows.filter((row) =>
          String(row.text ?? '')
            .toLowerCase()
            .includes(needle),
        ),
      }))
      .filter((block) => block.rows.length > 0);
  }

  private tickedRows(): ListSearchItem[] {
    if (this.type() === ListSelectionType.MULTI_GROUP) {
      if (this.rows().every((row) => row.checked)) return [];
      return this.rows().filter((row) => isChildRow(row) && row.checked);
    }
    const ticked = this.rows().filter((row) => row.checked);
    return ticked.length > 0 && ticked.length < this.rows().length ? ticked : [];
  }

  private resultData(selectedData: ListSearchResultData['selectedData']): ListSearchResultData {
    return { type: this.type(), selectedData, category: this.category() };
  }

  private async close(result: ListSearchResult): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    if (this.modalElement) await this.modalElement.dismiss(result);
    else await this.modalController.dismiss(result);
  }

  private buildTitle(): string {
    const title = this.title();
    if (!title) return this.translation.translate('lbl_SelectProject');
    if (this.apiData()) return title;
    return `${this.translation.translate('txt_Select')} ${title}`;
  }

  private childrenOf(parent: ListSearchItem): ListSearchItem[] {
    return this.rows().filter((row) => isChildRow(row) && sameListValue(row.parentId, parent.value));
  }

  private applyParentState(parent: ListSearchItem, kids: ListSearchItem[]): void {
    const ticked = kids.filter((row) => row.checked).length;
    parent.checked = kids.length > 0 && ticked === kids.length;
    parent.intermediate = ticked > 0 && ticked < kids.length;
  }

  /** The caller's row for a row of either list (parents and children can share a value). */
  private callerRow(row: ListSearchItem): ListSearchItem | undefined {
    return this.rows().find((item) => sameRow(item, row));
  }

  private workingRow(row: ListSearchItem): ListSearchItem | undefined {
    return this.filteredItems().find((item) => sameRow(item, row));
  }
}

function sameRow(a: ListSearchItem, b: ListSearchItem): boolean {
  if (a === b) return true;
  if (isChildRow(a) !== isChildRow(b)) return false;
  if (isChildRow(a) && !sameListValue(a.parentId, b.parentId)) return false;
  return sameListValue(a.value, b.value);
}

function isSettingsRecord(value: unknown): value is ListSearchNotificationSettings {
  return typeof value === 'object' && value !== null;
}
