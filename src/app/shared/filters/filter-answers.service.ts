import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';
import type { FilterEditorAnswer } from './filter.models';

interface FilterSubjectEntry {
  key: string;
  subject: Subject<FilterEditorAnswer>;
}

/**
 * How the filter editor answers the sort-and-filter bar that opened it: one stream per bar key. The
 * streams deliver synchronously and keep nothing, so an answer for a bar that is gone is lost.
 */
@Injectable({ providedIn: 'root' })
export class FilterAnswersService {
  private readonly registry: FilterSubjectEntry[] = [];

  getFilterSubjectInstance(key: string): Subject<FilterEditorAnswer> {
    const found = this.registry.find((entry) => entry.key === key);
    if (found) return found.subject;
    const subject = new Subject<FilterEditorAnswer>();
    this.registry.push({ key, subject });
    return subject;
  }

  removeFilterSubject(key: string): void {
    const at = this.registry.findIndex((entry) => entry.key === key);
    if (at >= 0) this.registry.splice(at, 1);
  }
}
