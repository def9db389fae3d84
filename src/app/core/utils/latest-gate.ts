/**
 * Numbers the loads of each card or list of a page so that only the latest one may write it: an
 * overtaken reply (an earlier project, filter or sort) is dropped, and nothing is written once the
 * page has closed.
 */
export class LatestGate {
  private readonly counters = new Map<string, number>();
  private closed = false;

  /** Starts a load of `key` and returns its number. */
  begin(key = 'list'): number {
    const next = (this.counters.get(key) ?? 0) + 1;
    this.counters.set(key, next);
    return next;
  }

  isLatest(key: string, load: number): boolean {
    return !this.closed && this.counters.get(key) === load;
  }

  /** The number of the latest load of `key` begun so far (0 before any). */
  current(key = 'list'): number {
    return this.counters.get(key) ?? 0;
  }

  close(): void {
    this.closed = true;
  }

  get isClosed(): boolean {
    return this.closed;
  }
}
