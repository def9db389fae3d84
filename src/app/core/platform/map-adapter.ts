import { Injectable, InjectionToken } from '@angular/core';
import { environment } from '@env/environment';
import { RecordingFake } from './recording-fake';

export interface MapPoint {
  lat: number;
  lng: number;
}

export interface MapOptions {
  center: MapPoint;
  zoom: number;
  /**
   * Page scrolling wins: one finger scrolls the page and the wheel scrolls it too; two fingers
   * (or the wheel with Ctrl or Cmd held) move and zoom the map.
   */
  cooperativeGestures?: boolean;
  /** Zoom buttons and attribution; off when false. */
  defaultControls?: boolean;
  /** A street-level view control, where the map library has one (the web map has none: no-op). */
  streetViewControl?: boolean;
  /** A full-screen control, where the map library has one (the web map has none: no-op). */
  fullscreenControl?: boolean;
}

export interface MapMarkerOptions {
  position: MapPoint;
  /** A picture shipped with the app. */
  iconUrl: string;
  /** Width and height in pixels the picture is drawn at. */
  iconSize: readonly [number, number];
  title?: string;
  /** Called when the marker is tapped or clicked. */
  onClick?: () => void;
}

/** One marker on a drawn map. */
export interface MapMarkerHandle {
  /**
   * Opens the marker's info window with these lines. They are set as plain text, never read as
   * markup: place names come from a third party.
   */
  openInfo(lines: readonly string[]): void;
  closeInfo(): void;
  remove(): void;
}

/** One drawn map. */
export interface MapHandle {
  addMarker(marker: MapMarkerOptions): MapMarkerHandle;
  setView(center: MapPoint, zoom?: number): void;
  /** Measures the map's box again (after the page around it settled). */
  invalidateSize(): void;
  /** Removes the map from its element and frees what it holds. */
  destroy(): void;
}

/** A web map drawn into a page element. The map library loads on the first map. */
export interface MapAdapter {
  createMap(element: HTMLElement, options: MapOptions): Promise<MapHandle>;
}

export const MAP_ADAPTER = new InjectionToken<MapAdapter>('MapAdapter');

/** The coordinates of a record as numbers, or null unless both are finite numbers (numeric texts count). */
export function toMapPoint(lat: unknown, lng: unknown): MapPoint | null {
  const num = (v: unknown) => (v === null || v === undefined || v === '' || typeof v === 'boolean' ? NaN : Number(v));
  const a = num(lat);
  const b = num(lng);
  return Number.isFinite(a) && Number.isFinite(b) ? { lat: a, lng: b } : null;
}

type Leaflet = typeof import('leaflet');
let leafletLoad: Promise<Leaflet> | null = null;

/** Loads the map library once, as a chunk of its own. */
function loadLeaflet(): Promise<Leaflet> {
  leafletLoad ??= Promise.all([import('leaflet'), import('./map-styles')]).then(([m, styles]) => {
    styles.ensureMapStyles();
    return ((m as { default?: Leaflet }).default ?? m) as Leaflet;
  });
  leafletLoad.catch(() => (leafletLoad = null));
  return leafletLoad;
}

/**
 * The browser map over leaflet. Tiles come from the configured tile address; with none configured
 * (the default) no tile is fetched and the map shows its plain ground with the markers on it.
 */
@Injectable()
export class WebMapAdapter implements MapAdapter {
  /** The tile address template; empty: none. */
  tileUrl: string = environment.MAP_TILE_URL ?? '';

  async createMap(element: HTMLElement, options: MapOptions): Promise<MapHandle> {
    const L = await loadLeaflet();
    const controls = options.defaultControls !== false;
    const cooperative = options.cooperativeGestures === true;
    const map = L.map(element, {
      center: [options.center.lat, options.center.lng],
      zoom: options.zoom,
      zoomControl: controls,
      attributionControl: controls,
      scrollWheelZoom: !cooperative,
      dragging: !cooperative || !isTouch(),
    });
    if (/^https:\/\//.test(this.tileUrl) || /^\/[^/]/.test(this.tileUrl)) L.tileLayer(this.tileUrl, { maxZoom: 19 }).addTo(map);
    const release = cooperative ? cooperate(map, element) : () => undefined;
    return {
      addMarker: (marker) => {
        const [w, h] = marker.iconSize;
        const icon = L.icon({ iconUrl: marker.iconUrl, iconSize: [w, h], iconAnchor: [w / 2, h] });
        const drawn = L.marker([marker.position.lat, marker.position.lng], { icon, title: marker.title ?? '', keyboard: false }).addTo(map);
        const onClick = marker.onClick;
        if (onClick) drawn.on('click', () => onClick());
        let popup: import('leaflet').Popup | undefined;
        const closeInfo = () => {
          if (popup) map.closePopup(popup);
          popup = undefined;
        };
        return {
          openInfo: (lines) => {
            closeInfo();
            popup = L.popup({ offset: [0, -h], autoClose: false, closeOnClick: false })
              .setLatLng(drawn.getLatLng())
              .setContent(textBlock(lines))
              .openOn(map);
          },
          closeInfo,
          remove: () => {
            closeInfo();
            drawn.remove();
          },
        };
      },
      setView: (center, zoom) => map.setView([center.lat, center.lng], zoom ?? map.getZoom()),
      invalidateSize: () => map.invalidateSize(),
      destroy: () => {
        release();
        map.remove();
      },
    };
  }
}

/** An element of one line per text, each set through `textContent`. */
function textBlock(lines: readonly string[]): HTMLElement {
  const block = document.createElement('div');
  block.className = 'vl-map-info';
  for (const line of lines) {
    const row = document.createElement('div');
    row.textContent = line;
    block.appendChild(row);
  }
  return block;
}

const isTouch = () => typeof window !== 'undefined' && ('ontouchstart' in window || navigator.maxTouchPoints > 0);

/** Wheel zoom only with Ctrl or Cmd held, dragging only with two fingers on touch screens. */
function cooperate(map: import('leaflet').Map, element: HTMLElement): () => void {
  const onWheel = (event: WheelEvent) => {
    if (!(event.ctrlKey || event.metaKey)) return;
    event.preventDefault();
    const delta = event.deltaY < 0 ? 1 : -1;
    map.setZoom(map.getZoom() + delta);
  };
  const onTouch = (event: TouchEvent) => {
    if (event.touches.length >= 2) map.dragging.enable();
    else map.dragging.disable();
  };
  element.addEventListener('wheel', onWheel, { passive: false });
  element.addEventListener('touchstart', onTouch, { passive: true });
  element.addEventListener('touchend', onTouch, { passive: true });
  return () => {
    element.removeEventListener('wheel', onWheel);
    element.removeEventListener('touchstart', onTouch);
    element.removeEventListener('touchend', onTouch);
  };
}

/** Records the maps and markers asked for; draws nothing. */
@Injectable()
export class FakeMapAdapter extends RecordingFake implements MapAdapter {
  readonly markers: MapMarkerOptions[] = [];
  /** Markers taken off their map again. */
  readonly removed = new Set<MapMarkerOptions>();
  /** The info lines open on a marker. */
  readonly info = new Map<MapMarkerOptions, readonly string[]>();
  readonly views: { center: MapPoint; zoom?: number }[] = [];
  destroyed = 0;
  measured = 0;

  createMap(element: HTMLElement, options: MapOptions): Promise<MapHandle> {
    this.record('createMap', element, options);
    return Promise.resolve({
      addMarker: (marker) => {
        this.markers.push(marker);
        return {
          openInfo: (lines) => {
            this.info.set(marker, [...lines]);
          },
          closeInfo: () => {
            this.info.delete(marker);
          },
          remove: () => {
            this.removed.add(marker);
            this.info.delete(marker);
          },
        };
      },
      setView: (center, zoom) => {
        this.views.push({ center, zoom });
      },
      invalidateSize: () => {
        this.measured += 1;
      },
      destroy: () => {
        this.destroyed += 1;
      },
    });
  }
}
