/*
 * Runs staffOnlyGuard against a stubbed global service and router, once per mode, and compares its
 * answer with a redirect or true.
 */
import { TestBed } from '@angular/core/testing';
import { Router, UrlTree } from '@angular/router';
import { GlobalService } from '../../core/services/global.service';
import { staffOnlyGuard } from './interest.guard';

describe('staffOnlyGuard', () => {
  it.each([
    [true, '/project-list'],
    [false, true],
  ])('a prospect %s is answered %s', (isProspect, expected) => {
    const tree = { toString: () => '/project-list' } as unknown as UrlTree;
    // The router stub hands out the tree only when the joined commands spell "/project-list";
    // another target yields null and fails the comparison.
    TestBed.configureTestingModule({
      providers: [
        { provide: GlobalService, useValue: { isProspect } },
        { provide: Router, useValue: { createUrlTree: (parts: string[]) => (parts.join('').replace('//', '/') === '/project-list' ? tree : null) } },
      ],
    });
    // The guard calls inject(), which throws outside an injection context.
    const answer = TestBed.runInInjectionContext(() => staffOnlyGuard({} as never, {} as never));
    expect(answer === true ? true : String(answer)).toBe(expected);
  });
});
