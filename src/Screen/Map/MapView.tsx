// The map area of the picker: a Leaflet map kept in step with the state's markers.
import { reaction } from 'mobx';
import { useEffect, useRef } from 'react';
import { config } from '../../config';
import { LeafletMap } from '../../platform/leaflet_map';
import type { _MapScreenState } from './MapScreenState';

export function MapView({ state }: { state: _MapScreenState }) {
  const el = useRef<HTMLDivElement>(null);
  // Depends on `state` alone, so the map is built once per state; later camera moves go through
  // the controller given to `onMapCreated`.
  useEffect(() => {
    const cam = state._cameraPosition;
    const map = new LeafletMap(el.current!, {
      center: cam.target,
      zoom: cam.zoom,
      tileUrl: config.mapTileUrl,
      attribution: config.mapTileAttribution,
      onTap: state.onMapTap,
    });
    state.onMapCreated(map);
    // Firing immediately draws the marker of the point already chosen; otherwise it would wait for
    // the next change.
    const stop = reaction(() => state.myMarker(), (m) => map.setMarkers(m), { fireImmediately: true });
    return () => {
      // Stopped first, so no marker update reaches a destroyed map.
      stop();
      map.destroy();
    };
  }, [state]);
  return <div ref={el} className="map-view" data-testid="map" />;
}
