import type { TaskFilterId } from '../constants/enums';

/**
 * Filters handed to the lead list by navigation state or by the reload-lead-list event. Every member
 * is optional; the list selects exactly what is given.
 */
export interface LeadNavigationState {
  /** Stage ids. */
  stage?: string[];
  /** Task filter ids. */
  task?: TaskFilterId[];
  /** Tag ids; `EMPTY_GUID` is the idle tag. */
  tag?: string[];
  /** Project ids. */
  property?: string[];
  /** Agent ids. */
  agent?: string[];
  /** Select the Unassigned pseudo-agent and put it first among the selected agents. */
  unassigned?: boolean;
}
