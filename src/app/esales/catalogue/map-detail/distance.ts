/** A position in degrees. */
export interface LatLng {
  lat: number;
  lng: number;
}

export interface WalkingEstimate {
  /** Whole metres. */
  walkingDistance: number;
  /** Whole minutes. */
  walkingTime: number;
}

const EARTH_RADIUS_KM = 6371;

const toRadians = (degrees: number): number => (degrees * Math.PI) / 180;

/**
 * Walking distance and time from a fixed start point, for the nearby-places list. The great-circle
 * distance is stretched by `walkingRatio` to allow for streets, and walked at `walkingSpeed` km/h.
 */
export class DistanceCalculator {
  readonly walkingRatio = 1.2;
  readonly walkingSpeed = 4.5;

  constructor(private readonly start: LatLng) {}

  getDistanceFromMe(point: LatLng): WalkingEstimate {
    const lat1 = toRadians(this.start.lat);
    const lat2 = toRadians(point.lat);
    const dLat = lat2 - lat1;
    const dLng = toRadians(point.lng - this.start.lng);
    const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1) * Math.cos(lat2) * Math.sin(dLng / 2) ** 2;
    const km = 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a)) * EARTH_RADIUS_KM;
    const walkingKm = km * this.walkingRatio;
    // Math.round rounds halves upward, as wanted for these non-negative values.
    return {
      walkingDistance: Math.round(walkingKm * 1000),
      walkingTime: Math.round((walkingKm / this.walkingSpeed) * 60),
    };
  }
}
