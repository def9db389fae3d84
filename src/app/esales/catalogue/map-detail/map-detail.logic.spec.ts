/*
 * Checks how found places become list rows, and how a category becomes a search query and an empty
 * title. Places are set due north of one start point, so each expected walking distance is simply
 * the straight distance times 1.2.
 */
import type { NearbyPlace } from '@esales/common/services/project.models';
import { BUS_ICON, RESULT_LIMIT, nearbyCategories, nearbyQuery, nearbyRows, zeroTitle } from './map-detail.logic';

const START = { lat: 1.3, lng: 103.8 };
/** A place this many metres north of the start, in a straight line. */
const north = (id: string, metres: number, types = ['school']): NearbyPlace => ({
  place_id: id,
  name: id,
  geometry: { location: { lat: START.lat + metres / 111_194.9266, lng: START.lng } },
  types,
});

describe('nearby rows', () => {
  // 500 m becomes 600 m, and 0.6 km at 4.5 km/h is 8 minutes. 25 m becomes 30 m, which takes 0.4
  // minutes and rounds down to 0.
  it.each([
    [500, '600 m', '8 mins'],
    [25, '30 m', '0 mins'],
  ])('a place %s m away in a straight line is %s and %s of walking', (metres, distance, time) => {
    const [row] = nearbyRows([north('p', metres)], START, { icon: 'tsicon-school' });
    expect([row.walkingDistance, row.walkingTime]).toEqual([distance, time]);
  });

  it('sorts nearest first, keeps equal distances in answer order, keeps 20, marks bus stations', () => {
    // The places run from 900 m for p0 down to 310 m for p59, so the answer's order is the reverse
    // of the expected one, and only p59 is a bus station.
    const places = Array.from({ length: 60 }, (_, i) =>
      north(`p${i}`, 900 - i * 10, i === 59 ? ['bus_station', 'transit_station'] : ['subway_station']),
    );
    // Both twins lie at 400 m like p50 but come later in the input, so a stable sort must list
    // p50, twin-a, twin-b and then p49 at 410 m.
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
    // Only the first "{tab}" is replaced, because replace with a string pattern stops after one
    // match.
    expect(zeroTitle('No {tab} near {tab}', categories[4])).toBe('No worship near {tab}');
  });
});
