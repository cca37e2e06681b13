// What the app asks of a map view, apart from the library that draws it.

export interface MapPoint {
  latitude: number;
  longitude: number;
}

export interface MapMarker {
  id: string;
  position: MapPoint;
}

/** A created map's controller. */
export interface MapController {
  /** Moves the camera to `target` at `zoom`, animated. */
  animateCamera(target: MapPoint, zoom: number): void;
}
