/** A point on the map in degrees. */
export class LatLng {
  readonly latitude: number;
  readonly longitude: number;

  /** The latitude is clamped into -90..90 and the longitude brought into -180 (incl.)..180 (excl.). */
  constructor(latitude: number, longitude: number) {
    this.latitude = Math.max(-90, Math.min(90, latitude));
    this.longitude =
      -180 <= longitude && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  }
}

/** A map camera: where it looks, its zoom, turn and tilt. */
export class CameraPosition {
  constructor(
    readonly target: LatLng,
    readonly zoom: number,
    readonly bearing = 0,
    readonly tilt = 0,
  ) {}
}
