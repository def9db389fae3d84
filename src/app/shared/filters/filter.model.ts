import { EMPTY_GUID, type UserRole } from '@core/constants';
import {
  LEAD_FILTER_KEYS,
  type FilterAgent,
  type FilterChip,
  type FilterProject,
  type FilterSource,
  type LeadFilterSelection,
} from './filter.models';

/** A selection with all seven keys, each an empty list. */
export function emptyLeadFilterSelection(): LeadFilterSelection {
  return { Tag: [], Stage: [], Status: [], Task: [], Property: [], Agent: [], Source: [] };
}

/** The pseudo sales representative that stands for unassigned leads. */
function unassignedAgent(): FilterAgent {
  return { Id: EMPTY_GUID, FullName: 'Unassigned', IsActive: true };
}

/**
 * The lead filter of one lead screen: the choices it offers and the selection it sends as `Filter`.
 * `projects`, `salesReps` and `sources` may be absent when the user may not see them or a load failed.
 */
export class FilterModel {
  stage: FilterChip[] = [];
  status: FilterChip[] = [];
  projects?: FilterProject[] = [];
  salesReps?: FilterAgent[] = [];
  tags: FilterChip[] = [];
  tasks: FilterChip[] = [];
  /** The chips chosen in the lead filter modal, in the order chosen. */
  allSelected: FilterChip[] = [];
  sources?: FilterSource[] = [];
  selectedFilter: LeadFilterSelection = emptyLeadFilterSelection();

  /** A new model with those members replaced (the rest shared): a signal holding a model gets a new value. */
  withChanges(changes: Partial<Omit<FilterModel, keyof FilterModelMethods>>): FilterModel {
    return Object.assign(Object.create(Object.getPrototypeOf(this) as object) as FilterModel, this, changes);
  }

  /** A shallow copy of the selection to send as `Filter`; an empty `Agent` list is left out. */
  getSelectedFilter(): LeadFilterSelection {
    const copy: LeadFilterSelection = { ...(this.selectedFilter ?? {}) };
    if (Array.isArray(copy.Agent) && copy.Agent.length === 0) delete copy.Agent;
    return copy;
  }

  /** How many of the seven keys hold at least one id: the filter badge. */
  isFilterApplied(): number {
    const selection = this.selectedFilter;
    if (!selection) return 0;
    return LEAD_FILTER_KEYS.filter((key) => {
      const ids = selection[key];
      return Array.isArray(ids) && ids.length > 0;
    }).length;
  }

  getSelectedAgentsCount(): number {
    const chosen = this.selectedFilter?.Agent;
    if (Array.isArray(chosen) && chosen.length > 0) return chosen.length;
    return Array.isArray(this.salesReps) ? this.salesReps.length : 0;
  }

  /** Lead cards name the assigned representative unless the user sees exactly one. */
  showAgentName(): boolean {
    return !(Array.isArray(this.salesReps) && this.salesReps.length === 1);
  }

  addUnassignedToAgent(): void {
    if (!Array.isArray(this.salesReps)) return;
    if (!this.salesReps.some((agent) => agent.Id === EMPTY_GUID)) this.salesReps.unshift(unassignedAgent());
  }

  removeUnassignedFromAgent(): void {
    if (!Array.isArray(this.salesReps)) return;
    const at = this.salesReps.findIndex((agent) => agent.Id === EMPTY_GUID);
    if (at >= 0) this.salesReps.splice(at, 1);
  }

  addUnassignedToSelected(): void {
    const chosen = this.selectedFilter?.Agent;
    if (Array.isArray(chosen) && !chosen.includes(EMPTY_GUID)) chosen.unshift(EMPTY_GUID);
  }
}

type FilterModelMethods = { [K in keyof FilterModel as FilterModel[K] extends (...args: never[]) => unknown ? K : never]: true };

/** What the lead filter modal closes with; openers read `data.data` of the dismiss event. */
export interface LeadFilterResult {
  dismissType: 'filter' | 'dismiss';
  /** Present when closed by Filter: a copy of the edited model with its selection built. */
  filterData?: FilterModel;
  /** Asked for by the dashboard: whose view the representatives chosen stand for (one: a representative's). */
  role?: UserRole;
}
