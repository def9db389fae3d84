/*
 * Lets the user edit a private copy of a lead filter and returns a result when the modal closes.
 * On opening, the ids in the model's selection are turned into rows for the three pickers, while
 * chips carry their own selected flag. Chip taps and pick-list answers change only this working
 * state; filterResult then turns it back into ids by key. In that selection a missing key means no
 * restriction or nothing to choose from, and an empty array means that nothing was picked from a
 * filled list. Every way out goes through close, which lets one result through.
 */
import { NgTemplateOutlet } from '@angular/common';
import { Component, OnDestroy, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@core/services/overlay-controllers';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { checkmark, close } from 'ionicons/icons';
import type { Subscription } from 'rxjs';
import { LeadFilterCategory, ListSelectionType, UserRole } from '@core/constants';
import { TranslatePipe } from '@core/pipes/translate.pipe';
import { CrmSettingsStore } from '@core/services/crm-settings.store';
import { injectLoading } from '@core/services/loading.service';
import { TranslationService } from '@core/services/translation.service';
import type { ListSearchItem } from '../../list-search/list-search.models';
import { ListSearchService } from '../../list-search/list-search.service';
import { FilterService } from '../filter.service';
import { FilterModel, type LeadFilterResult } from '../filter.model';
import type { FilterChip, FilterId, LeadChipKind, LeadFilterSelection } from '../filter.models';
import { capitalizeWords } from '@core/utils/text-case';
import { convertArrayToString, deepClone } from '@core/utils/records';

/** Each word's first letter upper case, the rest lower case. */
export function titleCase(text: string): string {
  // Lower-casing comes first so that capitals inside a word do not survive: "lead SOURCE" becomes
  // "lead source" and then "Lead Source". A null text gives an empty string.
  return capitalizeWords((text ?? '').toLowerCase());
}

/**
 * The lead filter modal: tag, stage, status and task chips and the project, sales-representative and
 * source pickers, over a deep copy of the screen's model. Filter closes with a further copy whose
 * selection is freshly built; closing any other way leaves the screen's model as it was.
 */
@Component({
  selector: 'app-filter-leads',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonChip,
    IonList,
    IonItem,
    IonLabel,
    IonFooter,
    NgTemplateOutlet,
    TranslatePipe,
  ],
  templateUrl: './filter-leads.component.html',
  styleUrl: './filter-leads.component.scss',
})
export class FilterLeadsComponent implements OnInit, OnDestroy {
  // Read when it opens.
  /** The screen's model; never changed here. */
  readonly data = input<FilterModel>();
  /** Kind of the project pick list; SINGLE on one-project screens. */
  readonly filterTypeProperty = input<ListSelectionType | null>();
  /** On Filter, say which role's view the sales representatives chosen stand for (the dashboard's). */
  readonly setRole = input<boolean>();
  /** SINGLE project mode: Clear also drops the project chosen. */
  readonly resetPropertyToAll = input<boolean>();

  /**
   * The working copy, replaced in ngOnInit; the empty model keeps the template readable until
   * then.
   */
  filterData: FilterModel = new FilterModel();
  /**
   * An empty array means that nothing was narrowed down: the label reads "all" and the pick list
   * opens with its rows ticked. The same holds for representatives and sources.
   */
  selectedProjects: ListSearchItem[] = [];
  selectedSalesReps: ListSearchItem[] = [];
  selectedSource: ListSearchItem[] = [];
  /**
   * The projects chosen at opening, kept so that Clear can return to them on a one-project screen.
   */
  selectedProjectsClone: ListSearchItem[] = [];
  // Set when the pick list answers (after it has closed, outside any event of this view): signals.
  readonly selectedProjectsText = signal('');
  readonly selectedSalesRepText = signal('');
  readonly selectedSourceText = signal('');
  favouriteTagId?: FilterId;
  projectKind: ListSelectionType = ListSelectionType.MULTI;
  setRoleOnChangingSalesRep = false;
  resetProjectToAll = false;

  private readonly translation = inject(TranslationService);
  private readonly loading = injectLoading();
  private readonly crm = inject(CrmSettingsStore);
  private readonly filterService = inject(FilterService);
  private readonly listSearch = inject(ListSearchService);
  private readonly platform = inject(Platform);
  private readonly modalController = inject(ModalController);
  /**
   * Optional, because the component can also be created without a surrounding modal element; close
   * then falls back to the controller.
   */
  private readonly modalElement = inject(IonModalToken, { optional: true });
  private backButton?: Subscription;
  /**
   * Set by the first close, after which further calls do nothing.
   */
  private closed = false;

  constructor() {
    addIcons({ close, checkmark });
  }

  get sourceTitle(): string {
    return titleCase(this.translation.translate('lbl_LeadSource'));
  }

  /**
   * A missing chip list counts as empty, so the chips show as soon as one of the four lists has an
   * entry.
   */
  get showChips(): boolean {
    const m = this.filterData;
    return (m.stage?.length ?? 0) + (m.status?.length ?? 0) + (m.tags?.length ?? 0) + (m.tasks?.length ?? 0) > 0;
  }

  ngOnInit(): void {
    // The subscription outlives the view unless it is dropped in ngOnDestroy; otherwise a later
    // back press would still call dismiss here.
    this.backButton = this.platform.backButton.subscribeWithPriority(0, () => void this.dismiss());
    // The "all" texts are set before the rows are resolved, because the text setters return early
    // when their list is missing and the label would otherwise stay blank.
    const all = this.translation.translate('txt_All');
    this.selectedProjectsText.set(all);
    this.selectedSalesRepText.set(all);
    this.selectedSourceText.set(all);

    // Deep, since taps flip flags on the chip objects themselves; a shallow copy would let them
    // show through in the opener's model.
    this.filterData = deepClone(this.data() ?? new FilterModel());
    this.projectKind = this.filterTypeProperty() || ListSelectionType.MULTI;
    this.setRoleOnChangingSalesRep = this.setRole() !== undefined ? !!this.setRole() : false;
    this.resetProjectToAll = this.resetPropertyToAll() === true;
    this.favouriteTagId = this.readFavouriteTagId();

    const selection: LeadFilterSelection = this.filterData.selectedFilter ?? {};
    // Turns saved ids into rows with names. This must come before the clone and the label, which
    // are both derived from it.
    this.selectedProjects = this.chosenRows(selection.Property, this.filterData.projects, (p) => p.Name);
    this.selectedProjectsClone = deepClone(this.selectedProjects);
    this.setProjectText();
    this.selectedSalesReps = this.chosenRows(selection.Agent, this.filterData.salesReps, (a) => a.FullName);
    this.setRepsText();
    this.selectedSource = this.chosenRows(selection.Source, this.filterData.sources, (s) => s.Value);
    this.setSourceText();
  }

  ngOnDestroy(): void {
    this.backButton?.unsubscribe();
  }

  isFavourite(chip: FilterChip): boolean {
    // The undefined check keeps a chip without an Id from passing as the favourite when no
    // favourite is set.
    return this.favouriteTagId !== undefined && chip.Id === this.favouriteTagId;
  }

  setSelectedFilter(chip: FilterChip, kind: LeadChipKind): void {
    // The chip is changed in place, so its own list and allSelected refer to the same object. Type
    // records the kind because allSelected mixes chips of several kinds.
    chip.selected = !chip.selected;
    chip.Type = kind;
    const chosen = this.filterData.allSelected;
    // Found by Id and not by object identity, so an entry that came with the opening model and is
    // a separate object is still removed.
    const at = chosen.findIndex((entry) => entry.Id === chip.Id);
    if (at >= 0) chosen.splice(at, 1);
    else chosen.push(chip);
  }

  async openProjectFilter(): Promise<void> {
    await this.loading.showLoading();
    // Rows are built afresh at each opening and ticked from the current choice, so ticks changed
    // in a list that is then abandoned do not leak into the selection.
    const rows = (this.filterData.projects ?? []).map((p) => ({ value: p.Id, text: p.Name, checked: false }));
    this.tickRows(rows, this.selectedProjects);
    void this.loading.hideLoading();
    await this.openList(rows, this.projectKind, LeadFilterCategory.PROJECT);
  }

  async openSalesRepFilter(): Promise<void> {
    await this.loading.showLoading();
    // Inactive representatives stay in the list and are marked greyed, so an earlier choice of one
    // of them remains visible.
    const rows = (this.filterData.salesReps ?? []).map((a) => ({ value: a.Id, text: a.FullName, checked: false, greyed: !a.IsActive }));
    this.tickRows(rows, this.selectedSalesReps);
    void this.loading.hideLoading();
    await this.openList(rows, ListSelectionType.MULTI, LeadFilterCategory.SALES_REP);
  }

  async openSourceFilter(): Promise<void> {
    await this.loading.showLoading();
    // Sources carry the opposite flag, InActive, so it is used directly; a missing flag leaves the
    // row ungreyed.
    const rows = (this.filterData.sources ?? []).map((s) => ({ value: s.Id, text: s.Value, checked: false, greyed: !!s.InActive }));
    this.tickRows(rows, this.selectedSource);
    void this.loading.hideLoading();
    await this.openList(rows, ListSelectionType.MULTI, LeadFilterCategory.SOURCE);
  }

  async openList(rows: ListSearchItem[], kind: ListSelectionType, category: LeadFilterCategory): Promise<void> {
    let title: string | undefined;
    if (category === LeadFilterCategory.SALES_REP) title = this.translation.translate('lbl_Sales_Rep');
    else if (category === LeadFilterCategory.PROJECT) title = this.translation.translate('lbl_Projects');
    else if (category === LeadFilterCategory.SOURCE) title = this.sourceTitle;
    const result = await this.listSearch.open({ data: rows, type: kind, category, title });
    const answer = result?.data;
    // A list closed without an answer leaves the earlier choice alone. An empty array is a real
    // answer and does replace it.
    if (!answer || !Array.isArray(answer.selectedData)) return;
    const picked = answer.selectedData;
    // The answer's own category decides which choice is replaced, and the label is refreshed in
    // the same step because it is a separate signal.
    switch (answer.category) {
      case LeadFilterCategory.PROJECT:
        this.selectedProjects = picked;
        this.setProjectText();
        break;
      case LeadFilterCategory.SALES_REP:
        this.selectedSalesReps = picked;
        this.setRepsText();
        break;
      case LeadFilterCategory.SOURCE:
        this.selectedSource = picked;
        this.setSourceText();
        break;
    }
  }

  setProjectText(): void {
    // Without a loaded list there is no total to compare with, so the label keeps its current
    // text.
    if (!Array.isArray(this.filterData.projects)) return;
    this.selectedProjectsText.set(this.choiceText(this.selectedProjects, this.filterData.projects.length));
  }

  setRepsText(): void {
    if (!Array.isArray(this.filterData.salesReps)) return;
    this.selectedSalesRepText.set(this.choiceText(this.selectedSalesReps, this.filterData.salesReps.length));
  }

  setSourceText(): void {
    if (!Array.isArray(this.filterData.sources)) return;
    this.selectedSourceText.set(this.choiceText(this.selectedSource, this.filterData.sources.length));
  }

  /** Clear: every choice off; on one-project screens the project the screen showed stays. */
  resetFilter(): void {
    // Clears the chips and the selection held in the model; the picker rows live in this component
    // and are emptied separately below.
    this.filterService.resetFilter(this.filterData);
    const all = this.translation.translate('txt_All');
    this.selectedProjects = [];
    this.selectedSalesReps = [];
    this.selectedSource = [];
    this.selectedProjectsText.set(all);
    this.selectedSalesRepText.set(all);
    this.selectedSourceText.set(all);
    // Opened with p1 and changed to p2, Clear gives p1 again. With resetProjectToAll the choice
    // stays empty and the label reads "all". The stored rows are cloned once more, so they remain
    // intact for the next Clear.
    if (this.projectKind === ListSelectionType.SINGLE && this.selectedProjectsClone.length) {
      if (!this.resetProjectToAll) this.selectedProjects = deepClone(this.selectedProjectsClone);
      this.setProjectText();
    }
  }

  /** Filter: build the selection, apply the role rule and close with a copy of the edited model. */
  async filterResult(): Promise<void> {
    const m = this.filterData;
    const selection: LeadFilterSelection = {};
    this.chipKey(selection, 'Tag', m.tags);
    this.chipKey(selection, 'Stage', m.stage);
    this.chipKey(selection, 'Status', m.status);
    this.chipKey(selection, 'Task', m.tasks);
    this.choiceKey(selection, 'Property', m.projects, this.selectedProjects);
    this.choiceKey(selection, 'Agent', m.salesReps, this.selectedSalesReps);
    this.choiceKey(selection, 'Source', m.sources, this.selectedSource);
    // Replaces the old selection whole, so a key that is left out now, such as Property once all
    // projects are chosen, does not linger from the opening one.
    m.selectedFilter = selection;
    await this.close({ dismissType: 'filter', filterData: deepClone(m), role: this.viewRole() });
  }

  /**
   * One representative chosen, or only one listed: a sales representative's view; otherwise a
   * manager's. Without a list of representatives (partner launches, prospects, a failed load) and
   * nobody chosen, none is said rather than guessed. The user's own role is the session's: a
   * filter never changes it.
   */
  viewRole(): UserRole | undefined {
    if (!this.setRoleOnChangingSalesRep) return undefined;
    const chosen = this.selectedSalesReps.length;
    const listed = this.filterData.salesReps;
    // With three listed, one chosen gives SALES_REP, while none, two or three give MANAGER. With
    // one listed the answer is SALES_REP even when nobody is ticked.
    if (chosen === 1 || listed?.length === 1) return UserRole.SALES_REP;
    return Array.isArray(listed) ? UserRole.MANAGER : undefined;
  }

  async dismiss(): Promise<void> {
    await this.close({ dismissType: 'dismiss' });
  }

  private async close(result: LeadFilterResult): Promise<void> {
    if (this.closed) return;
    // Set before the await, so a second tap or a back press during the closing animation cannot
    // send another result.
    this.closed = true;
    // Both ways of dismissing send the same wrapper, so the opener reads the result from a data
    // property inside the modal's payload.
    const data = { data: result };
    if (this.modalElement) await this.modalElement.dismiss(data);
    else await this.modalController.dismiss(data);
  }

  private readFavouriteTagId(): FilterId | undefined {
    const favourite = (this.crm.crmSettings() as { Favourite?: { Id?: FilterId } | null } | null | undefined)?.Favourite;
    return favourite?.Id ?? undefined;
  }

  private chosenRows<T extends { Id: FilterId }>(
    ids: FilterId[] | undefined,
    list: T[] | undefined,
    text: (entry: T) => string,
  ): ListSearchItem[] {
    // Nothing saved or no list loaded both lead to no rows, which the label shows as "all".
    if (!Array.isArray(ids) || !ids.length || !Array.isArray(list)) return [];
    // Filtering the list, not the ids, keeps the list's order and drops ids that are no longer in
    // it: a1 and "gone" give the single row a1.
    return list.filter((entry) => ids.includes(entry.Id)).map((entry) => ({ value: entry.Id, text: text(entry), checked: false }));
  }

  private tickRows(rows: ListSearchItem[], chosen: ListSearchItem[]): void {
    for (const row of rows) {
      // No choice stands for all, so every row is ticked. Values are compared as text, so the
      // number 1 and "1" match.
      row.checked = chosen.length ? chosen.some((pick) => String(pick.value) === String(row.value)) : true;
    }
  }

  private choiceText(chosen: ListSearchItem[], listed: number): string {
    // Of three listed, one or two chosen are named, joined by a comma; none or all three read as
    // "all".
    if (chosen.length >= 1 && chosen.length !== listed)
      return convertArrayToString(
        chosen.map((row) => row.text),
        ', ',
      );
    return this.translation.translate('txt_All');
  }

  private chipKey(selection: LeadFilterSelection, key: 'Tag' | 'Stage' | 'Status' | 'Task', chips: FilterChip[] | undefined): void {
    if (!Array.isArray(chips) || !chips.length) return;
    // Chips that are listed but all switched off give an empty array, whereas an empty chip list
    // leaves the key out.
    selection[key] = chips.filter((chip) => chip.selected === true).map((chip) => chip.Id);
  }

  private choiceKey(
    selection: LeadFilterSelection,
    key: 'Property' | 'Agent' | 'Source',
    list: { Id: FilterId }[] | undefined,
    chosen: ListSearchItem[],
  ): void {
    // All chosen is sent as no key, the same as an unrestricted filter: three of three leaves
    // Property out, one of three gives its id, and none of three gives an empty array.
    if (!Array.isArray(list) || !list.length || chosen.length === list.length) return;
    selection[key] = chosen.map((row) => row.value);
  }
}
