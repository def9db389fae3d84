import { FailureService } from '@core/services/failure.service';
import { Injectable, computed, inject, signal } from '@angular/core';
import { CrmSettingsStore } from '@core/services/crm-settings.store';
import { Subscription } from 'rxjs';
import { GENERIC_ERROR_MESSAGE, LeadAnalyticsEvent, LeadFilterCategory } from '@core/constants';
import type { LeadNavigationState } from '@core/models/lead-navigation-state';
import { ErrorMessageService } from '@core/error/error-message.service';
import { injectLoading } from '@core/services/loading.service';
import { ToastService, presentPageToast } from '@core/services/toast.service';
import type { QuickFilterData } from '@shared/filters/quick-filter/vl-quick-filter.component';
import { FilterModel } from '@shared/filters/filter.model';
import type { FilterChip, FilterId, LeadFilterSelection } from '@shared/filters/filter.models';
import { FilterService } from '@shared/filters/filter.service';
import type { LeadListFilter, LeadListSection, LeadRecord, LeadSort, SortOption } from '../services/lead.models';
import { LeadFavouriteService } from '../services/lead-favourite.service';
import { LeadService } from '../services/lead.service';
import type { InfiniteEvent } from '@core/models/infinite-event';
import { pageAfterFailure } from './lead-paging';
import { leadDetailFailed, leadDetailFailureText } from '../lead-detail/lead-detail.logic';
import { deepClone } from '@core/utils/records';
import { sameId } from '@core/utils/ids';

const LEAD_LIST_SORT_KEY = 'LeadListing';
const DEFAULT_SORT_NAME = 'Last Updated';

/** Every category of the first filter model. */
const FILTER_CATEGORIES: LeadFilterCategory[] = [
  LeadFilterCategory.PROJECT,
  LeadFilterCategory.SALES_REP,
  LeadFilterCategory.STAGE,
  LeadFilterCategory.STATUS,
  LeadFilterCategory.TAG,
  LeadFilterCategory.TASK,
  LeadFilterCategory.UNASSIGNED,
  LeadFilterCategory.SOURCE,
];
/** Clearing all filters asks for no "Unassigned" representative. */
const CLEAR_CATEGORIES = FILTER_CATEGORIES.filter((c) => c !== LeadFilterCategory.UNASSIGNED);

/** The filter sent until the filter model is ready. */
const EMPTY_LIST_FILTER: LeadListFilter = Object.freeze({ Tag: [], Stage: [], Status: [], Task: [] });

/** True for a filter without any id in any list. */
export function checkFilterEmpty(filter: Record<string, unknown> | null | undefined): boolean {
  return !Object.values(filter ?? {}).some((v) => Array.isArray(v) && v.length > 0);
}

/** The last page is reached when every section holds as many leads as its count. */
export function isLastPage(sections: readonly LeadListSection[]): boolean {
  return sections.every((s) => (s.Leads?.length ?? 0) >= (s.Count ?? 0));
}

const isEmptyId = (id: unknown) => id === null || id === undefined || id === '';

/** A new list without the first item that `same` finds, or with `item` added when none is. */
function toggled<T>(list: readonly T[], item: T, same: (x: T) => boolean): T[] {
  const at = list.findIndex(same);
  return at >= 0 ? [...list.slice(0, at), ...list.slice(at + 1)] : [...list, item];
}

/**
 * The lead list's data: sections page by page, sort, filter model and quick filters, and the
 * single-lead refresh. One instance per lead list page.
 */
@Injectable()
export class LeadListStore {
  private readonly leadService = inject(LeadService);
  private readonly crm = inject(CrmSettingsStore);
  private readonly loading = injectLoading();
  private readonly failures = inject(FailureService);
  private readonly toast = inject(ToastService);
  private readonly filterService = inject(FilterService);

  private readonly favourites = inject(LeadFavouriteService);
  private readonly messages = inject(ErrorMessageService);

  readonly allLeads = signal<LeadListSection[]>([]);
  leadListPage = 1;
  readonly leadListLastPage = signal(false);
  sort: LeadSort | undefined;
  SortList: SortOption[] = [];
  readonly selectedSord = signal(DEFAULT_SORT_NAME);
  /** The lead filter; every change sets a new model. */
  readonly filterData = signal<FilterModel | undefined>(undefined);
  /** The `Filter` sent: the model's selection once the model is ready. */
  readonly filter = computed<LeadListFilter>(() => (this.filterData()?.selectedFilter as LeadListFilter | undefined) ?? EMPTY_LIST_FILTER);
  /** How many filter categories hold a choice: the filter badge. */
  readonly filterApplied = computed(() => this.filterData()?.isFilterApplied() ?? 0);
  /** The organisation's quick filters, as this list shows them (the settings' own chips stay as they are). */
  readonly quickFilters = signal<FilterChip[]>([]);
  /** The chip row's input: the chips once the filter model is ready, and the model's chosen entries. */
  readonly quickFilterData = computed<QuickFilterData>(() => {
    const model = this.filterData();
    return model ? { filters: this.quickFilters(), allSelected: model.allSelected } : { filters: [], allSelected: [] };
  });
  extras: LeadNavigationState | undefined;
  readonly zeroStateBoolLead = signal(false);
  /** Why the last first page could not be shown (the rows already shown stay); empty when it could. */
  readonly loadFailure = signal('');
  readonly showAssignedTo = signal(true);
  favId = '';
  /** Raised after each successful first page (the screen scrolls to the top). */
  onFirstPage: (() => void) | undefined;
  /** The screen's address, for the analytics records. */
  screenPath: () => string = () => '';

  /** Bumped by every first-page request: an answer of an older one is dropped. */
  private generation = 0;
  /**
   * After a later page failed, the scroll that asks for it again must be the user's: the list's own
   * layout shifts at the bottom (the spinner going, rows measured) would otherwise ask at once, and
   * a server that keeps failing would be asked in a loop. The highest scroll position seen since.
   */
  private retryHeldFrom: number | null = null;
  private retryHeld = false;
  /** Where the list was last seen scrolled to, so a failure that lands after the last scroll event knows it too. */
  private lastTop: number | null = null;
  private readonly pending = new Subscription();
  private sortRead: Promise<void> = Promise.resolve();

  /** Reads the sort options; without navigation state the first page then loads. */
  loadSortOptions(withState: boolean): Promise<void> {
    this.sortRead = this.leadService
      .getSortOrder(LEAD_LIST_SORT_KEY)
      .then((list) => {
        if (list?.length) {
          this.SortList = list;
          const chosen = list.find((o) => o.IsDefault) ?? list[0]!;
          this.sort = { Field: chosen.Field, Order: chosen.Order };
          this.selectedSord.set(chosen.Name);
        }
      })
      .catch(() => undefined);
    return this.sortRead.then(() => {
      if (!withState) this.getLeadList();
    });
  }

  setQuickFilters(): void {
    const quick = (this.crm.crmSettings()?.QuickFilters ?? []) as FilterChip[];
    // Lower-cased: the chip row capitalises each word itself.
    this.quickFilters.set(quick.map((chip) => (typeof chip.Name === 'string' ? { ...chip, Name: chip.Name.toLowerCase() } : { ...chip })));
    this.favId = this.crm.crmSettings()?.Favourite?.Id ?? '';
  }

  async setFilterData(): Promise<void> {
    const model = await this.filterService.getFilterData(FILTER_CATEGORIES);
    const clone = deepClone(model);
    this.filterData.set(clone);
    this.showAssignedTo.set(clone.showAgentName());
    await this.getFilterFromNavigation();
  }

  /** Applies `extras` to a fresh filter model and loads page 1; waits for the sort options too. */
  async getFilterFromNavigation(): Promise<void> {
    if (!this.filterData() || !this.extras) return;
    const extras = this.extras;
    const model = await this.filterService.getFilterData(FILTER_CATEGORIES);
    this.filterData.set(model);
    // The model's entries are not changed: each chosen one is passed on as a marked copy.
    const mark = (entries: FilterChip[], wanted: FilterId[] | undefined, type: 'Stage' | 'Tag' | 'Task') => {
      if (!wanted?.length) return;
      for (const entry of entries) {
        if (!wanted.some((id) => sameId(id, entry.Id))) continue;
        this.selectQuickFilter({ ...entry, selected: true, ...(type !== 'Task' ? { Type: type } : {}) }, true);
      }
    };
    // Each step reads the model the one before it left: choosing a chip sets a new model.
    const current = () => this.filterData()!;
    const choose = (changes: LeadFilterSelection) =>
      this.filterData.update((m) => m!.withChanges({ selectedFilter: { ...m!.selectedFilter, ...changes } }));
    mark(current().stage, extras.stage, 'Stage');
    if (extras.task?.length) {
      choose({ Task: [...extras.task] });
      mark(current().tasks, extras.task, 'Task');
    }
    mark(current().tags, extras.tag, 'Tag');
    if (extras.property) choose({ Property: [...extras.property] });
    if (extras.agent) choose({ Agent: [...extras.agent] });
    if (extras.unassigned) {
      // The model's own helpers change it in place: they work on a copy that is then set.
      const copy = deepClone(current());
      copy.addUnassignedToAgent();
      copy.selectedFilter.Agent ??= [];
      copy.addUnassignedToSelected();
      this.filterData.set(copy);
    }
    this.showAssignedTo.set(current().showAgentName());
    this.leadListPage = 1;
    await this.sortRead;
    this.getLeadList();
  }

  /** The reload-lead-list event: new filters while the page stays open. */
  applyNavigationState(state: LeadNavigationState): void {
    this.extras = state;
    void this.getFilterFromNavigation();
  }

  // Loading -------------------------------------------------------------------------------------

  getLeadList(leadId?: string, event?: InfiniteEvent): void {
    if (leadId) {
      this.refreshUpdatedLead(leadId);
      return;
    }
    if (!checkFilterEmpty(this.filter())) this.leadService.createGA(LeadAnalyticsEvent.FILTER_APPLIED, this.screenPath());
    const page = this.leadListPage;
    if (page === 1) {
      this.retryHeld = false;
      this.generation++;
      void this.loading.showLoading();
    }
    const generation = this.generation;
    const request = this.leadService.getLead({
      PageIndex: page,
      ...(this.sort ? { Sort: this.sort } : {}),
      FilterLastUpdate: 0,
      Filter: this.filter(),
      ViewType: 'List',
    });
    this.pending.add(
      request.subscribe({
        next: (reply) => {
          event?.target?.complete?.();
          if (generation !== this.generation) return;
          this.zeroStateBoolLead.set(false);
          const sections = Array.isArray(reply?.LeadsLists) ? reply.LeadsLists : [];
          if (reply?.Code === '0') {
            if (page === 1) {
              void this.loading.hideLoading();
              this.loadFailure.set('');
              this.leadListLastPage.set(false);
              const first = sections.map((s) => ({ ...s, Leads: Array.isArray(s.Leads) ? s.Leads : [] }));
              this.allLeads.set(first);
              this.zeroStateBoolLead.set(first.every((s) => (s.Count ?? 0) === 0));
              this.onFirstPage?.();
            } else {
              this.allLeads.update((shown) =>
                shown.map((section, i) => {
                  const more = sections[i]?.Leads;
                  return more?.length ? { ...section, Leads: [...(section.Leads ?? []), ...more] } : section;
                }),
              );
            }
          } else if (page === 1) {
            void this.loading.hideLoading();
            this.loadFailure.set((typeof reply?.Message === 'string' && reply.Message.trim()) || GENERIC_ERROR_MESSAGE);
          } else {
            this.leadListPage = pageAfterFailure(this.leadListPage, page);
            this.holdRetry();
          }
        },
        error: (failure: unknown) => {
          event?.target?.complete?.();
          void this.loading.hideLoading();
          if (generation !== this.generation) return;
          if (page > 1) {
            this.leadListPage = pageAfterFailure(this.leadListPage, page);
            this.holdRetry();
          } else this.loadFailure.set(this.messages.getServerMessage(failure as { error?: unknown }));
        },
      }),
    );
  }

  loadmore(event?: InfiniteEvent): void {
    this.leadListLastPage.set(isLastPage(this.allLeads()));
    if (this.leadListLastPage() || this.retryHeld) {
      event?.target?.complete?.();
      return;
    }
    this.leadListPage += 1;
    this.getLeadList(undefined, event);
  }

  private holdRetry(): void {
    this.retryHeld = true;
    this.retryHeldFrom = this.lastTop;
  }

  /** The list scrolled to `top` in a view `height` high: scrolling half a view back up lets a failed page be asked again. */
  scrolledTo(top: number, height: number): void {
    this.lastTop = top;
    if (!this.retryHeld) return;
    this.retryHeldFrom = Math.max(this.retryHeldFrom ?? top, top);
    if (top < this.retryHeldFrom - height / 2) this.retryHeld = false;
  }

  reloadFirstPage(): void {
    this.leadListPage = 1;
    this.getLeadList();
  }

  refreshUpdatedLead(id: string): void {
    void this.loading.showLoading();
    this.leadService.getLeadDetail({ BuyerId: id }).subscribe({
      next: (reply) => {
        void this.loading.hideLoading();
        if (leadDetailFailed(reply)) {
          this.presentToast(leadDetailFailureText(reply) || GENERIC_ERROR_MESSAGE);
          return;
        }
        const lead = reply as unknown as LeadRecord;
        // A lead that changed stage, status or agent may have left the filter or changed section,
        // and the counts change with it: the server's list says where it now stands.
        if (this.changedPlace(lead)) this.reloadFirstPage();
        else this.updateItemInTheLeadList(lead);
      },
      error: this.failures.handler(this.loading),
    });
  }

  /**
   * Whether the change moves the lead out of the filter in force or into another section (new,
   * ongoing, lost): then the list and its counts are the server's to say. A change within its place
   * is drawn on the listed lead.
   */
  private changedPlace(lead: LeadRecord): boolean {
    const listed = this.allLeads()
      .flatMap((section) => section.Leads ?? [])
      .find((l) => l.Id === lead?.Id);
    if (!listed) return false;
    // Two leads without a status (or agent, or stage) have the same one: nothing changed there.
    const same = (a: unknown, b: unknown) => sameId(a, b) || (isEmptyId(a) && isEmptyId(b));
    const filtered = (ids: unknown) => Array.isArray(ids) && ids.length > 0;
    const f = this.filter() as Record<string, unknown>;
    if (!same(listed.StatusId, lead.StatusId) && filtered(f['Status'])) return true;
    if (!same(listed.AgentId, lead.AgentId) && filtered(f['Agent'])) return true;
    if (same(listed.StageId, lead.StageId)) return false;
    if (filtered(f['Stage'])) return true;
    const stages = this.crm.getOrderedStageSetting();
    const section = (id: unknown) =>
      same(id, stages[0]?.Id) ? 'new' : stages.find((s) => same(s.Id, id))?.RequireNotes ? 'lost' : 'ongoing';
    return section(listed.StageId) !== section(lead.StageId);
  }

  /** Replaces the lead with the same id in whichever section holds it; a lead not listed is not added. */
  updateItemInTheLeadList(lead: LeadRecord): void {
    if (!lead?.Id) return;
    this.allLeads.update((shown) =>
      shown.map((section) => {
        const at = section.Leads?.findIndex((l) => l.Id === lead.Id) ?? -1;
        if (at < 0) return section;
        const leads = [...section.Leads!];
        leads[at] = { ...leads[at], ...lead };
        return { ...section, Leads: leads };
      }),
    );
  }

  presentToast(message: string): void {
    presentPageToast(this.toast, message);
  }

  // Sort and filters ------------------------------------------------------------------------------

  setSort(option: SortOption): void {
    this.sort = { Field: option.Field, Order: option.Order };
    this.selectedSord.set(option.Name);
    this.reloadFirstPage();
  }

  isSortActive(option: SortOption): boolean {
    return !!this.sort && option.Field === this.sort.Field && option.Order === this.sort.Order;
  }

  selectQuickFilter(entry: FilterChip, noReload = false): void {
    const model = this.filterData();
    if (!model?.allSelected) return;
    const chosen = !model.allSelected.some((e) => sameId(e.Id, entry.Id));
    const chip = entry.selected === chosen ? entry : { ...entry, selected: chosen };
    const allSelected = toggled(model.allSelected, chip, (e) => sameId(e.Id, entry.Id));
    this.filterData.set(model.withChanges({ allSelected }));
    this.updateFilter(chip, noReload);
  }

  updateFilter(entry: FilterChip, noReload = false): void {
    let model = this.filterData()!;
    const selected = model.allSelected.some((e) => sameId(e.Id, entry.Id));
    const chip = entry.selected === selected ? entry : { ...entry, selected };
    this.leadListPage = 1;
    const lists = { Tag: ['tags', 'Tag'], Stage: ['stage', 'Stage'], Status: ['status', 'Status'] } as const;
    const kind = entry.Type && Object.hasOwn(lists, entry.Type) ? lists[entry.Type as keyof typeof lists] : undefined;
    if (!kind) return;
    const [entriesKey, selectionKey] = kind;
    const entries = model[entriesKey].map((e) => (sameId(e.Id, chip.Id) ? chip : e));
    const ids = toggled(model.selectedFilter[selectionKey] ?? [], chip.Id, (x) => sameId(x, chip.Id));
    model = model.withChanges({ [entriesKey]: entries, selectedFilter: { ...model.selectedFilter, [selectionKey]: ids } });
    this.filterData.set(model);
    if (!noReload) this.getLeadList();
  }

  /** A chip tapped in the row. */
  selectedQuickFilters(event: { selected: FilterChip }): void {
    this.selectQuickFilter(event.selected);
  }

  /** The filter modal's result. */
  applyFilterModel(model: FilterModel): void {
    this.filterData.set(model);
    this.reloadFirstPage();
  }

  async clearAllFilters(): Promise<void> {
    const model = await this.filterService.getFilterData(CLEAR_CATEGORIES);
    this.filterData.set(model);
    this.reloadFirstPage();
  }

  /** Something is chosen: a chip, a project, a representative or a source. */
  readonly anythingChosen = computed(() => {
    const model = this.filterData();
    if (!model) return false;
    const s = model.selectedFilter ?? {};
    return model.allSelected.length > 0 || !!s.Property?.length || !!s.Agent?.length || !!s.Source?.length;
  });

  // Favourite -------------------------------------------------------------------------------------

  toggleFavourite(lead: LeadRecord): void {
    this.favourites.toggle(lead, this.favId, (tags) => this.replaceLead(lead.Id, { Tags: tags }));
  }

  /** Writes changes into the shown lead as a new record, so its card redraws. */
  private replaceLead(id: string, changes: Partial<LeadRecord>): void {
    this.allLeads.update((shown) =>
      shown.map((section) =>
        section.Leads?.some((l) => l.Id === id)
          ? { ...section, Leads: section.Leads.map((l) => (l.Id === id ? { ...l, ...changes } : l)) }
          : section,
      ),
    );
  }

  destroy(): void {
    this.pending.unsubscribe();
  }
}
