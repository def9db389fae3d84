/**
 * Numbers the requests of a list so that only the answer of the latest one is shown: a sort, filter,
 * tab or search change starts a new one, and what arrives for an older one is dropped.
 */
export class LatestOnly {
  private last = 0;

  next(): number {
    return ++this.last;
  }

  isLatest(ticket: number): boolean {
    return ticket === this.last;
  }
}
