// The map view over Leaflet: tiles from the configured server, one kind of marker, animated camera moves, taps,
// zoom buttons. Leaflet never rotates the map, so there is no compass.
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import iconRetinaUrl from 'leaflet/dist/images/marker-icon-2x.png';
import iconUrl from 'leaflet/dist/images/marker-icon.png';
import shadowUrl from 'leaflet/dist/images/marker-shadow.png';
import type { MapController, MapMarker, MapPoint } from './map_types';

// Leaflet guesses its image folder from its CSS, which a bundler moves: the default marker, given by its files.
const markerIcon = L.icon({
  iconUrl,
  iconRetinaUrl,
  shadowUrl,
  iconSize: [25, 41],
  iconAnchor: [12, 41],
  shadowSize: [41, 41],
});

export interface LeafletMapOptions {
  center: MapPoint;
  zoom: number;
  tileUrl: string;
  attribution: string;
  onTap: (p: MapPoint) => void;
}

export class LeafletMap implements MapController {
  private readonly map: L.Map;
  private readonly markerLayer = L.layerGroup();
  private readonly resize: ResizeObserver;

  constructor(el: HTMLElement, opts: LeafletMapOptions) {
    // zoomSnap 0: fractional zoom levels hold as asked.
    this.map = L.map(el, { zoomSnap: 0, zoomControl: true, attributionControl: true }).setView(
      [opts.center.latitude, opts.center.longitude],
      opts.zoom,
    );
    this.map.attributionControl.setPrefix(false);
    L.tileLayer(opts.tileUrl, { attribution: opts.attribution, maxZoom: 19 }).addTo(this.map);
    this.markerLayer.addTo(this.map);
    this.map.on('click', (e: L.LeafletMouseEvent) => opts.onTap({ latitude: e.latlng.lat, longitude: e.latlng.lng }));
    // The page slides in with no size yet: the map measures itself again whenever its box changes.
    this.resize = new ResizeObserver(() => this.map.invalidateSize({ pan: false }));
    this.resize.observe(el);
  }

  animateCamera(target: MapPoint, zoom: number): void {
    this.map.flyTo([target.latitude, target.longitude], zoom, { duration: 0.6 });
  }

  setMarkers(markers: readonly MapMarker[]): void {
    this.markerLayer.clearLayers();
    for (const m of markers) {
      L.marker([m.position.latitude, m.position.longitude], { icon: markerIcon, draggable: false, keyboard: false })
        .addTo(this.markerLayer);
    }
  }

  destroy(): void {
    this.resize.disconnect();
    this.map.remove();
  }
}
