/** One end of a route as a freight 3 form holds it; the place search writes into it. */
export class LocationInfo {
  /** The city the place search looks in, set by the form from its region. */
  city: string | null = null;
  address: string | null = null;
  lon: number | null = null;
  lat: number | null = null;

  static of(address: string | null, lon: number | null, lat: number | null): LocationInfo {
    return Object.assign(new LocationInfo(), { address, lon, lat });
  }

  /** Coordinates count only when both are there and neither is exactly 0. */
  get hasCoordinates(): boolean {
    return this.lon !== null && this.lon !== 0 && this.lat !== null && this.lat !== 0;
  }
}
