import { useEffect, useRef, type ReactNode } from 'react';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import markerIconRetinaUrl from 'leaflet/dist/images/marker-icon-2x.png';
import markerIconUrl from 'leaflet/dist/images/marker-icon.png';
import markerShadowUrl from 'leaflet/dist/images/marker-shadow.png';
import { INITIAL_CAMERA, type MapMarker } from './locatorRules';
import { mapTileSettings } from './mapSettings';

// The bundler gives the images their built addresses; Leaflet's own guess from
// its stylesheet does not survive bundling.
const markerIcon = L.icon({
  iconUrl: markerIconUrl,
  iconRetinaUrl: markerIconRetinaUrl,
  shadowUrl: markerShadowUrl,
  iconSize: [25, 41],
  iconAnchor: [12, 41],
  popupAnchor: [1, -34],
  tooltipAnchor: [16, -28],
  shadowSize: [41, 41],
});

/** The info window: the title and the snippet as text nodes, never as HTML. */
function infoWindow(marker: MapMarker): HTMLElement {
  const box = document.createElement('div');
  box.className = 'kv-locator__info';
  const title = document.createElement('strong');
  title.className = 'kv-locator__info-title';
  title.textContent = marker.title;
  box.append(title);
  if (marker.snippet !== '') {
    const snippet = document.createElement('span');
    snippet.className = 'kv-locator__info-snippet';
    snippet.textContent = marker.snippet;
    box.append(snippet);
  }
  return box;
}

/**
 * The map of the locator: opens at the initial camera, shows the markers it
 * is given (replacing the last set), and tiles only when a tile source is set.
 */
export function LocatorMap({ markers }: { markers: readonly MapMarker[] }): ReactNode {
  const containerRef = useRef<HTMLDivElement | null>(null);
  const mapRef = useRef<{ map: L.Map; layer: L.LayerGroup } | null>(null);

  useEffect(() => {
    const element = containerRef.current;
    if (element === null) return undefined;
    const map = L.map(element, {
      center: [INITIAL_CAMERA.latitude, INITIAL_CAMERA.longitude],
      zoom: INITIAL_CAMERA.zoom,
      zoomControl: true,
      attributionControl: true,
    });
    const tiles = mapTileSettings();
    if (tiles.urlTemplate !== '') L.tileLayer(tiles.urlTemplate, { attribution: tiles.attribution, maxZoom: 19 }).addTo(map);
    const layer = L.layerGroup().addTo(map);
    mapRef.current = { map, layer };
    // A map laid out at zero size places its markers wrongly until told its size.
    const observer = new ResizeObserver(() => map.invalidateSize());
    observer.observe(element);
    return () => {
      observer.disconnect();
      map.remove();
      mapRef.current = null;
    };
  }, []);

  useEffect(() => {
    const current = mapRef.current;
    if (current === null) return;
    current.layer.clearLayers();
    for (const marker of markers) {
      L.marker([marker.latitude, marker.longitude], {
        icon: markerIcon,
        opacity: 1,
        draggable: false,
        title: marker.title,
        alt: marker.title,
        keyboard: true,
      })
        .bindPopup(infoWindow(marker))
        .addTo(current.layer);
    }
  }, [markers]);

  return (
    <div className="kv-locator__map-frame">
      <div ref={containerRef} className="kv-locator__map" data-testid="locator-map" data-marker-count={markers.length} />
    </div>
  );
}
