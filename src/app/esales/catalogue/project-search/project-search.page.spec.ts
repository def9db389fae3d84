/*
 * Runs the search page against stubbed services in own mode and in marketplace mode. The setup
 * helper renders the page for a given navigation state and returns the stubs with helpers to type,
 * clear and read the count. Own projects arrive through a promise, so a test lets it settle before
 * searching. Typing goes through the delayed field, while calling `onSearch` searches at once.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { BreadcrumbStore } from '@core/services/breadcrumb-store';
import { TranslationService } from '@core/services/translation.service';
import { DeviceClassService } from '@core/platform';
import { ProjectService } from '@esales/common/services/project.service';
import type { ProjectRecord } from '@esales/common/services/project.models';
import { ProjectSearchPage } from './project-search.page';

/**
 * The default list replaces `undefined` only, so a test that wants a missing list passes null.
 */
function setup(state: unknown, own: ProjectRecord[] | undefined = [{ Id: 'o1', Name: 'Marina Tower' }]) {
  const projects = {
    getAllProjects: vi.fn(async () => own),
    getMarketplaceProjectsWithoutGrouping: vi.fn(() => [
      { Id: 'm1', Name: 'Bay Tower', IsFeatured: true, IsMarketFeatured: true, TrackPropertyId: 't1' },
    ]),
    createGA: vi.fn(),
  };
  const router = { navigate: vi.fn(async () => true), url: '/project-search', getCurrentNavigation: () => ({ extras: { state } }) };
  // `add` hands out the id 'hidden', which the page must give back to `remove` when it is
  // destroyed.
  const crumbs = { add: vi.fn(() => 'hidden'), remove: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: ProjectService, useValue: projects },
      { provide: Router, useValue: router },
      { provide: BreadcrumbStore, useValue: crumbs },
      { provide: TranslationService, useValue: { translate: (k: string) => (k === 'lbl_Search' ? 'Search' : k) } },
      { provide: DeviceClassService, useValue: { isDesktop: () => false } },
    ],
  });
  const fixture = TestBed.createComponent(ProjectSearchPage);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const field = el.querySelector<HTMLInputElement>('[data-testid="project-search-field"]')!;
  /** Types into the search field as the user does: the whole new text, then the input event. */
  const type = (text: string) => {
    field.value = text;
    field.dispatchEvent(new Event('input'));
  };
  // Renders first, so the count reflects the latest results, then squeezes whitespace to single
  // blanks.
  const shown = () => {
    fixture.detectChanges();
    return el.querySelector('[data-testid="project-search-count"]')!.textContent!.replace(/\s+/g, ' ').trim();
  };
  const tapClear = () => el.querySelector<HTMLElement>('[data-testid="project-search-clear"]')!.click();
  return { fixture, page: fixture.componentInstance, field, type, shown, tapClear, projects, router, crumbs };
}

// Restores the clock even after a failed test; the last test waits on a real timer.
afterEach(() => vi.useRealTimers());

describe('ProjectSearchPage', () => {
  it('own mode: a hidden crumb, the placeholder, one search 500 ms after the last edit, from the third character', async () => {
    // Installed before the page exists, so its delay runs on the fake clock.
    vi.useFakeTimers();
    const { fixture, page, field, type, shown, tapClear, projects, router, crumbs } = setup({ title: 'Acme Projects' });
    // Advancing by zero lets the promise for the own list settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(crumbs.add).toHaveBeenCalledWith();
    expect(page.placeholder).toBe('Search Acme Projects');
    fixture.detectChanges();
    expect([field.placeholder, field.getAttribute('aria-label')]).toEqual(['Search Acme Projects', 'Search Acme Projects']);
    type('to');
    // 600 ms is past the delay, so the empty result comes from the two-character text, which also
    // records no `createGA` call.
    await vi.advanceTimersByTimeAsync(600);
    expect(page.results()).toEqual([]);
    expect(projects.createGA).not.toHaveBeenCalled();
    type('tow');
    await vi.advanceTimersByTimeAsync(300);
    // This edit at 300 ms restarts the wait. Had the first one kept running, a search would have
    // fired 200 ms from here; instead nothing happens at 499 ms and the search comes at 500.
    type('TOW');
    await vi.advanceTimersByTimeAsync(499);
    expect(page.results()).toEqual([]);
    expect(shown()).toBe('Showing 0 project(s)');
    await vi.advanceTimersByTimeAsync(1);
    expect(page.results().map((p) => p.Id)).toEqual(['o1']);
    expect(shown()).toBe('Showing 1 project(s)');
    // The dropped 'tow' leaves no call of its own, and the text is passed on as typed, capitals
    // included.
    expect(projects.createGA).toHaveBeenCalledTimes(1);
    expect(projects.createGA).toHaveBeenCalledWith('', 'MY_PROJECT_SEARCH', '/project-search', 'TOW');
    page.onClickProjectCard(page.results()[0]);
    expect(router.navigate).toHaveBeenCalledWith(['/project-detail', 'o1'], { state: { source: 'Search' } });
    // Clearing is awaited for the same 500 ms before the results are checked.
    tapClear();
    await vi.advanceTimersByTimeAsync(500);
    expect(page.results()).toEqual([]);
    expect(shown()).toBe('Showing 0 project(s)');
    fixture.destroy();
    expect(crumbs.remove).toHaveBeenCalledWith('hidden');
  });

  it("marketplace mode searches the held list and opens with the record's featured flag", async () => {
    const { page, projects, router } = setup({ isMarketplace: true });
    await Promise.resolve();
    expect(projects.getAllProjects).not.toHaveBeenCalled();
    // Skips the field and its delay, so this test needs no fake clock.
    page.onSearch('bay');
    expect(page.results()[0].IsMarketFeatured).toBe(true);
    expect(projects.createGA).toHaveBeenCalledWith('', 'projectsearch', '/project-search', 'bay');
    page.onClickProjectCard(page.results()[0]);
    expect(router.navigate).toHaveBeenCalledWith(['/marketproject-detail', 'm1'], {
      state: { trackPropertyId: 't1', source: 'Search', isMarketPlaceFeatured: true },
    });
  });

  it('a missing own list counts as empty', async () => {
    const { page } = setup(undefined, null as never);
    // A real zero-length timer fires after the pending promise for the null list has settled.
    await new Promise((r) => setTimeout(r, 0));
    page.onSearch('tower');
    expect(page.results()).toEqual([]);
    // With no navigation state there is no title to append.
    expect(page.placeholder).toBe('Search');
  });
});
