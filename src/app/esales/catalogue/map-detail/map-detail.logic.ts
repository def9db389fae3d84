import { DistanceCalculator, type LatLng } from './distance';
import type { NearbyPlace, NearbySearchRequest } from '@esales/common/services/project.models';

/** At most this many places are listed and marked per category. */
export const RESULT_LIMIT = 20;
const NEARBY_RADIUS = '1000';
export const MARKER_IMAGE_DIR = 'assets/images/';
export const BUS_ICON = 'tsicon-bus';

/** One category of places (a tab of the category row); `results` holds the places found while the page lives. */
export interface NearbyCategory {
  key: string;
  value: string;
  icon: string;
  iconImg: string;
  results?: NearbyPlace[];
}

/** The six categories, in tab order; names are shown as they stand (not translated). */
export function nearbyCategories(): NearbyCategory[] {
  return [
    {
      value: 'Transport',
      key: 'subway_station|train_station|bus_station|transit_station',
      icon: 'tsicon-train',
      iconImg: 'ic_transport_circle.png',
    },
    { value: 'School', key: 'school|university', icon: 'tsicon-school', iconImg: 'ic_school_circle.png' },
    { value: 'Dining', key: 'bakery|bar|cafe|restaurant', icon: 'tsicon-restaurant', iconImg: 'ic_food_circle.png' },
    {
      value: 'Shopping',
      key: 'clothing_store|department_store|home_goods_store|shopping_mall',
      icon: 'tsicon-shopping',
      iconImg: 'ic_shopping_circle.png',
    },
    { value: 'Worship', key: 'church|hindu_temple|mosque|synagogue', icon: 'tsicon-worship', iconImg: 'ic_worship_circle.png' },
    { value: 'Medical', key: 'doctor|hospital|pharmacy|police', icon: 'tsicon-hospital', iconImg: 'ic_hospital_circle.png' },
  ];
}

/** The search of a category around a position: "lat,lng" in the numbers' shortest form. */
export function nearbyQuery(position: LatLng, category: Pick<NearbyCategory, 'key'>): NearbySearchRequest {
  return { radius: NEARBY_RADIUS, location: `${position.lat},${position.lng}`, type: category.key };
}

/** One row of the list, and one marker. */
export interface NearbyRow {
  name: string;
  location: LatLng;
  types: string[];
  walkingDistanceNumber: number;
  walkingDistance: string;
  walkingTime: string;
  icon: string;
}

function placeLocation(place: NearbyPlace): LatLng | null {
  const location = (place?.['geometry'] as { location?: { lat?: unknown; lng?: unknown } } | undefined)?.location;
  const lat = Number(location?.lat);
  const lng = Number(location?.lng);
  return Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : null;
}

/**
 * The rows of a category's places: walking metres and minutes from the start, nearest first (equal
 * distances keep the answer's order), at most `RESULT_LIMIT`. A place without a position is left out.
 */
export function nearbyRows(
  places: readonly NearbyPlace[] | null | undefined,
  start: LatLng,
  category: Pick<NearbyCategory, 'icon'>,
): NearbyRow[] {
  const calculator = new DistanceCalculator(start);
  const rows: NearbyRow[] = [];
  for (const place of places ?? []) {
    const location = placeLocation(place);
    if (!location) continue;
    const { walkingDistance, walkingTime } = calculator.getDistanceFromMe(location);
    const types = Array.isArray(place['types']) ? (place['types'] as unknown[]).map(String) : [];
    rows.push({
      name: String(place['name'] ?? ''),
      location,
      types,
      walkingDistanceNumber: walkingDistance,
      walkingDistance: `${walkingDistance} m`,
      walkingTime: `${walkingTime} mins`,
      icon: types.includes('bus_station') ? BUS_ICON : category.icon,
    });
  }
  return rows.sort((a, b) => a.walkingDistanceNumber - b.walkingDistanceNumber).slice(0, RESULT_LIMIT);
}

/** The empty card's title: the category's name, in lower case, in place of "{tab}". */
export const zeroTitle = (template: string, category: Pick<NearbyCategory, 'value'>): string =>
  template.replace('{tab}', category.value.toLowerCase());
