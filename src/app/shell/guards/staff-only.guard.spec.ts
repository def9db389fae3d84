/*
 * Puts a user of one type in the session, runs the guard in an injection context, and expects
 * either true or a redirect to the project list.
 */
import { TestBed } from '@angular/core/testing';
import { Router, UrlTree, provideRouter } from '@angular/router';
import { provideCoreTesting } from '@core/services/core-testing';
import { SessionStore } from '@core/services/session.store';
import { staffOnlyGuard } from './staff-only.guard';

describe('staffOnlyGuard', () => {
  // Type 4 appears as a number and as a string because both forms must be turned away.
  it.each([
    [4, false],
    ['4', false],
    [1, true],
  ])('a user of type %s passes: %s', (UserType, passes) => {
    TestBed.configureTestingModule({ providers: [...provideCoreTesting(), provideRouter([])] });
    TestBed.inject(SessionStore).setUser({ UserType } as never);
    const answer = TestBed.runInInjectionContext(() => staffOnlyGuard({} as never, {} as never));
    if (passes) expect(answer).toBe(true);
    else expect(TestBed.inject(Router).serializeUrl(answer as UrlTree)).toBe('/project-list');
  });
});
