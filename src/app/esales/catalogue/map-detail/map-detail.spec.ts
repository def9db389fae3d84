import { TestBed } from '@angular/core/testing';
import { ElementRef } from '@angular/core';
import { FakeMapAdapter, MAP_ADAPTER } from '@core/platform/map-adapter';
import { ToastService } from '@core/services/toast.service';
import { TranslationService } from '@core/services/translation.service';
import { ProjectService } from '@esales/common/services/project.service';
import type { NearbyPlace, NearbySearchReply } from '@esales/common/services/project.models';
import { BUS_ICON, RESULT_LIMIT, nearbyCategories, nearbyQuery, nearbyRows, zeroTitle } from './map-detail.logic';
import { MapDetailPage } from './map-detail.page';

const START = { lat: 1.3, lng: 103.8 };
/** A place this many metres north of the start, in a straight line. */
const north = (id: string, metres: number, types = ['school']): NearbyPlace => ({
  place_id: id,
  name: id,
  geometry: { location: { lat: START.lat + metres / 111_194.9266, lng: START.lng } },
  types,
});

describe('nearby rows', () => {
  it.each([
    [500, '600 m', '8 mins'],
    [25, '30 m', '0 mins'],
  ])('a place %s m away in a straight line is %s and %s of walking', (metres, distance, time) => {
    const [row] = nearbyRows([north('p', metres)], START, { icon: 'tsicon-school' });
    expect([row.walkingDistance, row.walkingTime]).toEqual([distance, time]);
  });

  it('sorts nearest first, keeps equal distances in answer order, keeps 20, marks bus stations', () => {
    const places = Array.from({ length: 60 }, (_, i) =>
      north(`p${i}`, 900 - i * 10, i === 59 ? ['bus_station', 'transit_station'] : ['subway_station']),
    );
    places.push(north('twin-a', 400), north('twin-b', 400));
    const rows = nearbyRows(places, START, { icon: 'tsicon-train' });
    expect(rows).toHaveLength(RESULT_LIMIT);
    expect(rows[0]).toMatchObject({ name: 'p59', icon: BUS_ICON });
    expect(rows[1].icon).toBe('tsicon-train');
    const names = rows.map((r) => r.name);
    expect(names.slice(names.indexOf('p50'), names.indexOf('p50') + 4)).toEqual(['p50', 'twin-a', 'twin-b', 'p49']);
    for (let i = 1; i < rows.length; i++) expect(rows[i].walkingDistanceNumber).toBeGreaterThanOrEqual(rows[i - 1].walkingDistanceNumber);
  });

  it('builds the query and the empty title of each category', () => {
    const categories = nearbyCategories();
    expect(categories.map((c) => c.value)).toEqual(['Transport', 'School', 'Dining', 'Shopping', 'Worship', 'Medical']);
    expect(nearbyQuery({ lat: 1.32, lng: 103.8437 }, categories[0])).toEqual({
      radius: '1000',
      location: '1.32,103.8437',
      type: 'subway_station|train_station|bus_station|transit_station',
    });
    expect(zeroTitle('No {tab} near {tab}', categories[4])).toBe('No worship near {tab}');
  });
});

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

function setup(project: Record<string, unknown> = { Id: 'p', Latitude: '1.3', Longitude: 103.8 }) {
  TestBed.resetTestingModule();
  const pending: { type: string; answer: ReturnType<typeof deferred<NearbySearchReply>> }[] = [];
  const projects = {
    selectedProject: () => project,
    getMapData: vi.fn((query: { type: string }) => {
      const answer = deferred<NearbySearchReply>();
      pending.push({ type: query.type, answer });
      return answer.promise;
    }),
  };
  const maps = new FakeMapAdapter();
  const toast = { presentErrorOrGenericMessage: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: ProjectService, useValue: projects },
      { provide: MAP_ADAPTER, useValue: maps },
      { provide: ToastService, useValue: toast },
      { provide: TranslationService, useValue: { translate: (k: string) => (k === 'lbl_NoMapLocations' ? 'No {tab} nearby' : k) } },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new MapDetailPage());
  const mapElement = new ElementRef(document.createElement('div'));
  // The page is built without its template: its map element is given as the view would.
  (page as unknown as { mapElement: () => ElementRef<HTMLElement> }).mapElement = () => mapElement;
  return { page, projects, maps, toast, pending };
}

const settle = () => new Promise((r) => setTimeout(r, 0));
const live = (maps: FakeMapAdapter) => maps.markers.filter((m) => !maps.removed.has(m));

describe('MapDetailPage', () => {
  it('draws the map and project pin, lists the first category, and reuses what a category found', async () => {
    const { page, projects, maps, pending } = setup();
    const entering = page.ionViewWillEnter();
    await settle();
    expect(maps.calls[0].args[1]).toMatchObject({
      center: { lat: 1.3, lng: 103.8 },
      zoom: 15,
      cooperativeGestures: true,
      streetViewControl: true,
    });
    expect(maps.markers[0].iconUrl).toBe('assets/images/pin.svg');
    expect(page.loading()).toBe(true);
    pending[0].answer.resolve({ status: 'OK', results: [north('far', 800, ['bus_station']), north('near', 100)] });
    await entering;
    expect(page.rows().map((r) => r.name)).toEqual(['near', 'far']);
    expect(live(maps).map((m) => m.iconUrl)).toEqual([
      'assets/images/pin.svg',
      'assets/images/ic_transport_circle.png',
      'assets/images/ic_transport_circle.png',
    ]);

    page.onTabChanged(page.categories[4]);
    await settle();
    // The service merges the per-type answers: nothing found is an "OK" answer without places.
    pending[1].answer.resolve({ status: 'OK', results: [] });
    await settle();
    expect(page.zeroStateData()).toMatchObject({ show: true, title: 'No worship nearby', titleIcon: 'tsicon-worship' });
    expect(live(maps)).toHaveLength(1);

    page.onTabChanged(page.categories[0]);
    page.onTabChanged(page.categories[4]);
    await settle();
    expect(projects.getMapData).toHaveBeenCalledTimes(2);
    expect(page.zeroStateData().show).toBe(true);
  });

  it('a failed search toasts, stores nothing and searches again next time', async () => {
    const { page, projects, toast, pending } = setup();
    const entering = page.ionViewWillEnter();
    await settle();
    pending[0].answer.reject(undefined);
    await entering;
    expect(toast.presentErrorOrGenericMessage).toHaveBeenCalledWith();
    expect(page.zeroStateData().show).toBe(true);
    expect(page.categories[0].results).toBeUndefined();
    page.onTabChanged(page.categories[1]);
    page.onTabChanged(page.categories[0]);
    await settle();
    expect(projects.getMapData).toHaveBeenCalledTimes(3);
  });

  it('an answer that lands after another category was chosen is stored but not drawn', async () => {
    const { page, maps, pending } = setup();
    void page.ionViewWillEnter();
    await settle();
    page.onTabChanged(page.categories[1]);
    await settle();
    pending[0].answer.resolve({ status: 'OK', results: [north('station', 200)] });
    await settle();
    expect(page.rows()).toEqual([]);
    expect(page.loading()).toBe(true);
    expect(page.categories[0].results).toHaveLength(1);
    pending[1].answer.resolve({ status: 'OK', results: [north('school', 300)] });
    await settle();
    expect(page.rows().map((r) => r.name)).toEqual(['school']);
    expect(live(maps).map((m) => m.iconUrl)).toEqual(['assets/images/pin.svg', 'assets/images/ic_school_circle.png']);
  });

  it('keeps one info window open, as plain lines, and a marker tap does the same as a row', async () => {
    const { page, maps, pending } = setup();
    const entering = page.ionViewWillEnter();
    await settle();
    pending[0].answer.resolve({ status: 'OK', results: [north('<b>Bar</b>', 100), north('Stop', 200)] });
    await entering;
    page.onMapItemClick(page.rows()[0]);
    const [, first, second] = maps.markers;
    expect(maps.info.get(first)).toEqual(['<b>Bar</b>', '120 m', '2 mins']);
    second.onClick?.();
    expect(maps.info.has(first)).toBe(false);
    expect(maps.info.get(second)).toEqual(['Stop', '240 m', '3 mins']);
  });

  it('coming back draws a new map with the pin and the stored markers; leaving drops the map', async () => {
    const { page, maps, pending, projects } = setup();
    const entering = page.ionViewWillEnter();
    await settle();
    pending[0].answer.resolve({ status: 'OK', results: [north('a', 100)] });
    await entering;
    await page.ionViewWillEnter();
    expect(maps.calls.filter((c) => c.method === 'createMap')).toHaveLength(2);
    expect(maps.destroyed).toBe(1);
    expect(maps.markers.slice(2).map((m) => m.iconUrl)).toEqual(['assets/images/pin.svg', 'assets/images/ic_transport_circle.png']);
    expect(projects.getMapData).toHaveBeenCalledTimes(1);
    page.ngOnDestroy();
    expect(maps.destroyed).toBe(2);
  });

  it('a project without coordinates draws no map and asks nothing', async () => {
    const { page, maps, projects } = setup({ Id: 'p', Latitude: null, Longitude: 103.8 });
    await page.ionViewWillEnter();
    expect(maps.calls).toHaveLength(0);
    expect(projects.getMapData).not.toHaveBeenCalled();
    expect(page.zeroStateData().show).toBe(true);
  });
});
