import type { AgentPipeline } from '../../dashboard.models';
import { markUnassigned } from '../drill-down-replies';

export const PIPELINE_PAGE_SIZE = 10;

/**
 * The pages of the team pipeline: which page to ask for next, the cards so far, and whether the
 * end has been reached. A failed page steps back, so the next scroll asks for it again.
 */
export class PipelinePaging {
  pageNumber = 1;
  lastPage = false;
  cards: (AgentPipeline & { Unassigned?: boolean })[] = [];

  reset(): void {
    this.pageNumber = 1;
    this.lastPage = false;
    this.cards = [];
  }

  /** The page the next scroll asks for, or nothing when the last page has come. */
  next(): number | undefined {
    if (this.lastPage) return undefined;
    this.pageNumber += 1;
    return this.pageNumber;
  }

  /** A page's entries appended; a short page ends the paging. */
  append(entries: AgentPipeline[]): void {
    this.cards = this.cards.concat(markUnassigned(entries));
    if (entries.length < PIPELINE_PAGE_SIZE) this.lastPage = true;
  }

  /** A next page that did not come: ask for the same page on the next scroll. */
  stepBack(): void {
    if (this.pageNumber > 1) this.pageNumber -= 1;
  }
}
