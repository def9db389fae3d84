/*
 * Pins the life of a keyed stream: created on first request, shared until its key is removed, then
 * replaced by a new one.
 */
import { TestBed } from '@angular/core/testing';
import { FilterAnswersService } from './filter-answers.service';

describe('FilterAnswersService', () => {
  it('hands out one stream per key, delivers synchronously and forgets removed keys', () => {
    TestBed.configureTestingModule({});
    const service = TestBed.inject(FilterAnswersService);
    const stream = service.getFilterSubjectInstance('k1');
    expect(service.getFilterSubjectInstance('k1')).toBe(stream);
    const heard: unknown[] = [];
    stream.subscribe((answer) => heard.push(answer));
    // No waiting is needed: a Subject calls its subscribers within next itself.
    stream.next({ filterItems: [] });
    expect(heard).toHaveLength(1);
    service.removeFilterSubject('k1');
    expect(service.getFilterSubjectInstance('k1')).not.toBe(stream);
  });
});
