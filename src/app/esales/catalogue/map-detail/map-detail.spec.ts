/*
 * Drives the map page through its drawn elements, with a fake map that records calls and markers,
 * and with searches that stay open until a test answers them. Each test builds the page with
 * setup, enters it, then resolves or rejects entries of the pending list in the order it wants to
 * study. After every tap or answer the page has to settle and be redrawn before its elements are
 * read.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { signal } from '@angular/core';
import { provideFakePlatform } from '@core/platform';
import { FakeMapAdapter, MAP_ADAPTER } from '@core/platform/map-adapter';
import { ToastService } from '@core/services/toast.service';
import { TranslationService } from '@core/services/translation.service';
import { ProjectService } from '@esales/common/services/project.service';
import type { NearbyPlace, NearbySearchReply } from '@esales/common/services/project.models';
import { MapDetailPage } from './map-detail.page';

/**
 * Equal to the default project's coordinates in setup, so the metres given to north are also
 * metres from the page's own position.
 */
const START = { lat: 1.3, lng: 103.8 };
/** A place this many metres north of the start, in a straight line. */
const north = (id: string, metres: number, types = ['school']): NearbyPlace => ({
  place_id: id,
  name: id,
  geometry: { location: { lat: START.lat + metres / 111_194.9266, lng: START.lng } },
  types,
});

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  // The executor runs at once, inside the constructor, so both functions are assigned before they
  // are returned.
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * A timer fires only after the queued promise callbacks have run, so one call carries the page
 * through a chain of awaits that are already resolved.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * The fake keeps removed markers in its list, so those still on the map have to be filtered out.
 */
const live = (maps: FakeMapAdapter) => maps.markers.filter((m) => !maps.removed.has(m));

/** What the page draws, and the taps a user makes on it. */
function frame(fixture: ComponentFixture<MapDetailPage>) {
  const el = fixture.nativeElement as HTMLElement;
  // Queried again on every call, since the rows are redrawn when the category or its places
  // change.
  const rowButtons = () => [...el.querySelectorAll<HTMLElement>('[data-testid="nearby-row"]')];
  return {
    el,
    /** The names of the listed places, in order. */
    rows: () => rowButtons().map((row) => row.querySelector('.nearby-row__name')?.textContent?.trim()),
    tapRow: (index: number) => rowButtons()[index].click(),
    /** Taps the category tab of that name. */
    tapCategory: (name: string) =>
      [...el.querySelectorAll<HTMLElement>('app-vl-tab-buttons [role="tab"]')]
        .find((tab) => tab.querySelector('.vl-tab-buttons__caption')?.textContent?.trim() === name)!
        .click(),
    /** The captions of the tabs drawn as current. */
    current: () =>
      [...el.querySelectorAll('app-vl-tab-buttons [role="tab"][aria-selected="true"]')].map((tab) =>
        tab.querySelector('.vl-tab-buttons__caption')?.textContent?.trim(),
      ),
    loading: () => !!el.querySelector('app-vl-widget-loading ion-spinner'),
    /** The empty card's title and icon, or null while the list shows. */
    zero: () => {
      const card = el.querySelector('app-vl-zero-state .vl-zero-state');
      if (!card) return null;
      return { title: card.querySelector('.vl-zero-state__title')?.textContent?.trim(), icon: card.querySelector('i')?.className };
    },
    /** Draws what changed after the page's promises ran. */
    async shown() {
      // Settling comes first, because the signals change inside promise callbacks; drawing before
      // them would show the old state.
      await settle();
      fixture.detectChanges();
    },
  };
}

/**
 * Latitude is text and Longitude a number by default, and the first test expects both to reach the
 * map as numbers.
 */
function setup(project: Record<string, unknown> = { Id: 'p', Latitude: '1.3', Longitude: 103.8 }) {
  const pending: { type: string; answer: ReturnType<typeof deferred<NearbySearchReply>> }[] = [];
  const projects = {
    selectedProject: () => project,
    getMapData: vi.fn((query: { type: string }) => {
      const answer = deferred<NearbySearchReply>();
      // Entries are kept in the order of the searches, so pending[0] is the first category's
      // search and a test may answer a later one before it.
      pending.push({ type: query.type, answer });
      return answer.promise;
    }),
  };
  const maps = new FakeMapAdapter();
  const toast = { presentErrorOrGenericMessage: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideFakePlatform(),
      { provide: ProjectService, useValue: projects },
      { provide: MAP_ADAPTER, useValue: maps },
      { provide: ToastService, useValue: toast },
      {
        provide: TranslationService,
        useValue: { translate: (k: string) => (k === 'lbl_NoMapLocations' ? 'No {tab} nearby' : k), dictionary: signal({}) },
      },
    ],
  });
  const fixture = TestBed.createComponent(MapDetailPage);
  // The first drawing creates the map element. Without it loadMap would find no element and return
  // before creating a map.
  fixture.detectChanges();
  const view = frame(fixture);
  /** The framework's call as the page is about to show; the page's drawing follows its steps. */
  const enter = async () => {
    // No navigation happens here, so the hook is called by hand. Its promise stays open until the
    // category's search is answered: a test that has a search to answer must keep the promise,
    // answer, and only then await it.
    const entering = fixture.componentInstance.ionViewWillEnter();
    await view.shown();
    return entering.then(() => fixture.detectChanges());
  };
  return { fixture, ...view, enter, projects, maps, toast, pending };
}

describe('MapDetailPage', () => {
  it('draws the map and project pin, lists the first category, and reuses what a category found', async () => {
    const { el, rows, current, loading, zero, tapCategory, shown, enter, projects, maps, pending } = setup();
    const entering = enter();
    await shown();
    expect(maps.calls[0].args[0]).toBe(el.querySelector('[data-testid="nearby-map"]'));
    expect(maps.calls[0].args[1]).toMatchObject({
      center: { lat: 1.3, lng: 103.8 },
      zoom: 15,
      cooperativeGestures: true,
      streetViewControl: true,
    });
    expect(maps.markers[0].iconUrl).toBe('assets/images/pin.svg');
    expect(current()).toEqual(['Transport']);
    expect(loading()).toBe(true);
    // The farther place comes first in the answer, so the expected order proves the sorting.
    pending[0].answer.resolve({ status: 'OK', results: [north('far', 800, ['bus_station']), north('near', 100)] });
    await entering;
    expect(rows()).toEqual(['near', 'far']);
    expect(loading()).toBe(false);
    // The bus station changes only its row's icon; both markers use the category's image. The pin
    // comes first because it is added when the map is made, before any search.
    expect(live(maps).map((m) => m.iconUrl)).toEqual([
      'assets/images/pin.svg',
      'assets/images/ic_transport_circle.png',
      'assets/images/ic_transport_circle.png',
    ]);

    tapCategory('Worship');
    await shown();
    expect(current()).toEqual(['Worship']);
    // The service merges the per-type answers: nothing found is an "OK" answer without places.
    pending[1].answer.resolve({ status: 'OK', results: [] });
    await shown();
    expect(zero()).toEqual({ title: 'No worship nearby', icon: 'tsicon-worship' });
    expect(rows()).toEqual([]);
    // Only the pin is left: clearing the rows removes the category's markers, and the pin is not
    // among them.
    expect(live(maps)).toHaveLength(1);

    tapCategory('Transport');
    await shown();
    expect(rows()).toEqual(['near', 'far']);
    expect(current()).toEqual(['Transport']);
    tapCategory('Worship');
    await shown();
    // Two searches for four visits. An empty array still counts as a stored result, so Worship is
    // not searched again and shows its empty card at once.
    expect(projects.getMapData).toHaveBeenCalledTimes(2);
    expect(zero()).not.toBeNull();
  });

  it('a failed search toasts, stores nothing and searches again next time', async () => {
    const { zero, tapCategory, shown, enter, projects, toast, pending } = setup();
    const entering = enter();
    await shown();
    // Rejected without a value, as the page's handling does not depend on the reason.
    pending[0].answer.reject(undefined);
    await entering;
    expect(toast.presentErrorOrGenericMessage).toHaveBeenCalledWith();
    // With nothing stored, the page falls back to an empty list of places and so draws the empty
    // card.
    expect(zero()).toEqual({ title: 'No transport nearby', icon: 'tsicon-train' });
    tapCategory('School');
    await shown();
    tapCategory('Transport');
    await shown();
    // The failed Transport search, the School search that is never answered, and the repeated
    // Transport search.
    expect(projects.getMapData).toHaveBeenCalledTimes(3);
    expect(pending.map((p) => p.type.split('|')[0])).toEqual(['subway_station', 'school', 'subway_station']);
  });

  it('an answer that lands after another category was chosen is stored but not drawn', async () => {
    const { rows, loading, tapCategory, shown, enter, projects, maps, pending } = setup();
    void enter();
    await shown();
    tapCategory('School');
    await shown();
    pending[0].answer.resolve({ status: 'OK', results: [north('station', 200)] });
    await shown();
    // The late answer is stored on Transport, but School is selected by now, so no rows are drawn.
    // The loader stays because it follows School's own search, which is still open.
    expect(rows()).toEqual([]);
    expect(loading()).toBe(true);
    pending[1].answer.resolve({ status: 'OK', results: [north('school', 300)] });
    await shown();
    expect(rows()).toEqual(['school']);
    // No Transport marker may appear, although that answer arrived while the map was up.
    expect(live(maps).map((m) => m.iconUrl)).toEqual(['assets/images/pin.svg', 'assets/images/ic_school_circle.png']);
    // The transport answer was kept: back on its tab it shows without a new search.
    tapCategory('Transport');
    await shown();
    expect(rows()).toEqual(['station']);
    expect(projects.getMapData).toHaveBeenCalledTimes(2);
  });

  it('keeps one info window open, as plain lines, and a marker tap does the same as a row', async () => {
    const { tapRow, shown, enter, maps, pending } = setup();
    const entering = enter();
    await shown();
    pending[0].answer.resolve({ status: 'OK', results: [north('<b>Bar</b>', 100), north('Stop', 200)] });
    await entering;
    tapRow(0);
    // Skips the pin; the other two follow the sorted rows, so the first is the place at 100 m.
    const [, first, second] = maps.markers;
    // The name arrives with its angle brackets unchanged, as one entry of a list of lines. 100 m
    // gives 120 m of walking and 1.6 minutes, rounded to 2.
    expect(maps.info.get(first)).toEqual(['<b>Bar</b>', '120 m', '2 mins']);
    // A marker's handler goes through the same method as a row tap, which closes the open window
    // before it opens the next.
    second.onClick?.();
    expect(maps.info.has(first)).toBe(false);
    expect(maps.info.get(second)).toEqual(['Stop', '240 m', '3 mins']);
  });

  it('coming back draws a new map with the pin and the stored markers; leaving drops the map', async () => {
    const { fixture, rows, shown, enter, maps, pending, projects } = setup();
    const entering = enter();
    await shown();
    pending[0].answer.resolve({ status: 'OK', results: [north('a', 100)] });
    await entering;
    // Can be awaited directly, because the stored places mean there is no search left to answer.
    await enter();
    expect(maps.calls.filter((c) => c.method === 'createMap')).toHaveLength(2);
    expect(maps.destroyed).toBe(1);
    // The first two markers belong to the destroyed map, so the slice starts at those of the new
    // one: the pin again, then the stored place.
    expect(maps.markers.slice(2).map((m) => m.iconUrl)).toEqual(['assets/images/pin.svg', 'assets/images/ic_transport_circle.png']);
    expect(rows()).toEqual(['a']);
    expect(projects.getMapData).toHaveBeenCalledTimes(1);
    fixture.destroy();
    // One map was dropped on re-entry and the second goes when the page is destroyed.
    expect(maps.destroyed).toBe(2);
  });

  it('a project without coordinates draws no map and asks nothing', async () => {
    // One missing coordinate is enough to leave the page without a position. It then skips both
    // the map and the search and goes straight to the empty card, so nothing is pending and
    // entering can be awaited.
    const { zero, enter, maps, projects } = setup({ Id: 'p', Latitude: null, Longitude: 103.8 });
    await enter();
    expect(maps.calls).toHaveLength(0);
    expect(projects.getMapData).not.toHaveBeenCalled();
    expect(zero()).toEqual({ title: 'No transport nearby', icon: 'tsicon-train' });
  });
});
