import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Circle, CircleMarker, MapContainer, Marker, Polygon, Polyline, TileLayer, Tooltip, useMap, useMapEvents } from 'react-leaflet';
import { applyMapCommands, initialMapView, MAP_SYNC_START, mapSyncStep, type MapAdapter, type MapSyncState } from './mapSync';
import { boundsOfRegion, MAX_ZOOM, regionOfBounds, tileAddress, type MapRegion } from './mapView';
import { TileFailureNotice } from './TileFailureNotice';
import { TILES_UNTRIED, tileHealthStep, type TileEvent } from './tileHealth';
import { linePositions } from './linePositions';
import type { LatLng } from './track';

export interface RoutePolyline {
  coords: readonly LatLng[];
  color: string;
  /** Drawn at this opacity instead of the map's 0.95. */
  opacity?: number;
  /** Line width in px instead of the map's 6. */
  weight?: number;
  /** A dash pattern such as "5 5" (a second ride drawn over the first). */
  dashArray?: string;
}

export interface RouteMarker {
  latitude: number;
  longitude: number;
  color: string;
  title: string;
  /** "start" and "finish" draw badges; any other type a dot. */
  type?: string;
  id: string;
  /** A round badge of its own colour with a label (a map's group of rides), in place of the dot. */
  badge?: { label: string; diameter: number; borderWidth: number; fontSize: number; mark?: boolean };
}

export interface RouteCircle {
  latitude: number;
  longitude: number;
  radiusM: number;
  fill: string;
  stroke: string;
  weight: number;
}

/** Fits the map to these positions each time `key` changes. */
export interface FitRequest {
  coords: readonly LatLng[];
  padding: number;
  key: number;
}

export interface RouteMapViewProps {
  polylines: readonly RoutePolyline[];
  markers: readonly RouteMarker[];
  startCoord?: LatLng | null;
  endCoord?: LatLng | null;
  cursorCoord?: LatLng | null;
  /** The first region given sets the view once; later ones leave the rider's panning alone. */
  region?: MapRegion | null;
  onRegionChangeComplete?: (region: MapRegion) => void;
  onMarkerPress?: (id: string) => void;
  /** Pixels, or a CSS length such as "100%" for a map that fills its box. */
  height?: number | string;
  /** A still picture: no tiles, no panning or zooming (a list's small maps). */
  fixed?: boolean;
  circles?: readonly RouteCircle[];
  fitRequest?: FitRequest | null;
  /** Filled outlines, each closed from its last corner back to its first. */
  polygons?: readonly RoutePolygon[];
  /** Outlined circles of a radius in metres (the pitch's centre circle). */
  rings?: readonly RouteRing[];
  /** Short texts pinned at a position (the pitch's end tags). */
  labels?: readonly RouteLabel[];
  /** A dot the rider drags with the pointer; its new position is reported on release. */
  draggable?: { coord: LatLng; onDragEnd(coord: LatLng): void } | null;
  /** A tap on the map itself, with its position. */
  onMapPress?: (coord: LatLng) => void;
  /** Satellite imagery (the `SATELLITE_TILE_URL` setting) in place of the map tiles. */
  satellite?: boolean;
  /** Further layers of a screen's own, drawn in the same map after these (the track map's cursors). */
  children?: ReactNode;
}

export interface RoutePolygon {
  coords: readonly LatLng[];
  color: string;
  fillOpacity?: number;
}

export interface RouteRing {
  center: LatLng;
  radiusM: number;
  color: string;
}

export interface RouteLabel {
  coord: LatLng;
  text: string;
  highlighted?: boolean;
  id: string;
}

const LINE_WIDTH = 6;
const LINE_OPACITY = 0.95;
const toLatLng = (c: LatLng): [number, number] => [c.latitude, c.longitude];

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
const TERRAIN_MARK = '<svg width="8" height="8" viewBox="0 0 24 24" style="position:absolute;top:-2px;right:-2px"><path d="M2 20l7-12 4 6 3-4 6 10z" fill="#fff"/></svg>';
function labelledBadge(colour: string, { label, diameter, borderWidth, fontSize, mark }: NonNullable<RouteMarker['badge']>): L.DivIcon {
  const html = `<div style="position:relative;width:${diameter}px;height:${diameter}px;border-radius:50%;background:${escapeHtml(colour)};border:${borderWidth}px solid #fff;color:#fff;font-weight:700;font-size:${fontSize}px;display:flex;align-items:center;justify-content:center;box-sizing:border-box">${escapeHtml(label)}${mark ? TERRAIN_MARK : ''}</div>`;
  return L.divIcon({ html, className: 'route-badge route-badge-label', iconSize: [diameter, diameter], iconAnchor: [diameter / 2, diameter / 2] });
}

const badge = (html: string, className: string) => L.divIcon({ html, className, iconSize: [26, 26], iconAnchor: [13, 13] });
/** A start disc (28 px, ▶) or a finish square (24 px, chequered flag) in the marker's own colour, with a white ring. */
function endIcon(type: 'start' | 'finish', colour: string): L.DivIcon {
  const fill = escapeHtml(colour);
  if (type === 'start') {
    return L.divIcon({
      html: `<svg width="28" height="28" viewBox="0 0 28 28"><circle cx="14" cy="14" r="12.5" fill="${fill}" stroke="#fff" stroke-width="3"/><path d="M11 8.5l8 5.5-8 5.5z" fill="#fff"/></svg>`,
      className: 'route-badge route-badge-start',
      iconSize: [28, 28],
      iconAnchor: [14, 14],
    });
  }
  return L.divIcon({
    html:
      `<svg width="24" height="24" viewBox="0 0 24 24"><rect x="1.5" y="1.5" width="21" height="21" rx="4" fill="${fill}" stroke="#fff" stroke-width="3"/>` +
      '<path d="M7.5 6v12" stroke="#fff" stroke-width="1.4"/><path d="M8.2 6h2.8v2.8h-2.8zM13.8 6h2.8v2.8h-2.8zM11 8.8h2.8v2.8h-2.8zM8.2 11.6h2.8v2.8h-2.8zM13.8 11.6h2.8v2.8h-2.8z" fill="#fff"/></svg>',
    className: 'route-badge route-badge-finish',
    iconSize: [24, 24],
    iconAnchor: [12, 12],
  });
}

/** The polylines and markers, drawn again as a whole only when either list changes. */
const Layers = memo(function Layers({ polylines, markers, circles = [], onMarkerPress }: Pick<RouteMapViewProps, 'polylines' | 'markers' | 'circles' | 'onMarkerPress'>) {
  const lines = useMemo(
    () =>
      polylines
        .filter((p) => p.coords.length >= 2)
        .map((p) => ({ positions: linePositions(p.coords), color: p.color, opacity: p.opacity ?? LINE_OPACITY, weight: p.weight ?? LINE_WIDTH, dashArray: p.dashArray })),
    [polylines],
  );
  return (
    <>
      {lines.map((line, k) => (
        <Polyline key={k} positions={line.positions} pathOptions={{ color: line.color, weight: line.weight, opacity: line.opacity, dashArray: line.dashArray, lineCap: 'round', lineJoin: 'round' }} />
      ))}
      {circles.map((c, k) => (
        <Circle key={`circle-${k}`} center={[c.latitude, c.longitude]} radius={c.radiusM} pathOptions={{ color: c.stroke, fillColor: c.fill, fillOpacity: 1, weight: c.weight }} />
      ))}
      {markers.map((m) => {
        const press = { click: () => onMarkerPress?.(m.id) };
        if (m.badge) return <Marker key={m.id} position={[m.latitude, m.longitude]} icon={labelledBadge(m.color, m.badge)} title={m.title} eventHandlers={press} />;
        if (m.type === 'start' || m.type === 'finish') {
          return <Marker key={m.id} position={[m.latitude, m.longitude]} icon={endIcon(m.type, m.color)} title={m.title} eventHandlers={press} />;
        }
        return (
          <CircleMarker key={m.id} center={[m.latitude, m.longitude]} radius={6} pathOptions={{ color: '#FFFFFF', weight: 2, fillColor: m.color, fillOpacity: 1 }} eventHandlers={press}>
            <Tooltip>{m.title}</Tooltip>
          </CircleMarker>
        );
      })}
    </>
  );
});

/**
 * Applies the props to the map by the route map's rule (`mapSyncStep`): the
 * first region once, then the lines, markers and cursor as they change. A
 * region is shown by fitting its box: a zoom taken from its latitude span
 * alone cuts the track off in a short map at mid latitudes. Every end of a pan
 * or zoom is reported.
 */
function SyncedLayers({ polylines, markers, circles, cursorCoord, region, onRegionChangeComplete, onMarkerPress }: Pick<RouteMapViewProps, 'polylines' | 'markers' | 'circles' | 'cursorCoord' | 'region' | 'onRegionChangeComplete' | 'onMarkerPress'>) {
  const map = useMap();
  const { t } = useTranslation();
  const [drawn, setDrawn] = useState<{ polylines: readonly RoutePolyline[]; markers: readonly RouteMarker[] }>({ polylines: [], markers: [] });
  const [cursor, setCursor] = useState<LatLng | null>(null);
  const sync = useRef<MapSyncState<readonly RoutePolyline[], readonly RouteMarker[]>>(MAP_SYNC_START);
  const adapter = useMemo<MapAdapter<readonly RoutePolyline[], readonly RouteMarker[]>>(
    () => ({
      setView: (r) => map.fitBounds(boundsOfRegion(r), { animate: false, maxZoom: MAX_ZOOM }),
      drawLayers: (p, m) => setDrawn({ polylines: p, markers: m }),
      moveCursor: setCursor,
    }),
    [map],
  );
  // Before the browser paints: the lines and the cursor come with the map's first frame, not in a render after it.
  useLayoutEffect(() => {
    const step = mapSyncStep(sync.current, sync.current.loaded ? 'props' : 'load', { polylines, markers, cursorCoord, region });
    sync.current = step.state;
    applyMapCommands(adapter, step.commands);
  }, [adapter, polylines, markers, cursorCoord?.latitude, cursorCoord?.longitude, region]);
  // Lines and dots drawn again would cover the cursor: it comes back to the front.
  const cursorDot = useRef<L.CircleMarker>(null);
  useEffect(() => {
    cursorDot.current?.bringToFront();
  }, [drawn]);
  const report = useRef(onRegionChangeComplete);
  report.current = onRegionChangeComplete;
  useMapEvents({
    moveend: () => {
      const b = map.getBounds();
      report.current?.(regionOfBounds({ south: b.getSouth(), west: b.getWest(), north: b.getNorth(), east: b.getEast() }));
    },
  });
  return (
    <>
      <Layers polylines={drawn.polylines} markers={drawn.markers} circles={circles} onMarkerPress={onMarkerPress} />
      {cursor && (
        <CircleMarker ref={cursorDot} center={toLatLng(cursor)} radius={8} className="route-cursor" pathOptions={{ color: '#FFFFFF', weight: 3, fillColor: '#2563EB', fillOpacity: 1 }}>
          <Tooltip>{t('map.cursor', 'Cursor')}</Tooltip>
        </CircleMarker>
      )}
    </>
  );
}

function FitControl({ request }: { request: FitRequest }) {
  const map = useMap();
  useEffect(() => {
    if (request.coords.length === 0) return;
    map.fitBounds(L.latLngBounds(request.coords.map(toLatLng)), { padding: [request.padding, request.padding], animate: true, maxZoom: MAX_ZOOM });
  }, [map, request.key]);
  return null;
}

// Machines without an emoji font draw the ball as a box: it is drawn as a small SVG instead.
const BALL_SVG = '<svg width="13" height="13" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2"><circle cx="12" cy="12" r="10"/><path d="M12 7.5l4 2.9-1.5 4.8h-5L8 10.4z"/></svg>';
const tagHtml = (text: string) => text.replace(/[<>&]/g, '').split('⚽').join(BALL_SVG);
const labelIcon = (text: string, highlighted: boolean) =>
  L.divIcon({
    html: `<span style="display:inline-flex;align-items:center;gap:3px;padding:2px 6px;border-radius:6px;font:700 12px sans-serif;white-space:nowrap;${highlighted ? 'background:#F59E0B;color:#111827' : 'background:rgba(17,24,39,0.75);color:#fff'}">${tagHtml(text)}</span>`,
    className: 'map-tag-holder',
    iconSize: [44, 22],
    iconAnchor: [22, 11],
  });
const DRAG_ICON = badge('<svg width="26" height="26" viewBox="0 0 26 26"><circle cx="13" cy="13" r="10" fill="#F59E0B" stroke="#fff" stroke-width="3"/></svg>', 'route-badge map-drag-dot');

/** The editor's layers: outlines, circles, tags and the dragged dot; taps on the map reported with their position. */
function EditLayers({ polygons, rings, labels, draggable, onMapPress }: Pick<RouteMapViewProps, 'polygons' | 'rings' | 'labels' | 'draggable' | 'onMapPress'>) {
  const { t } = useTranslation();
  const press = useRef(onMapPress);
  press.current = onMapPress;
  useMapEvents({ click: (event) => press.current?.({ latitude: event.latlng.lat, longitude: event.latlng.lng }) });
  return (
    <>
      {(polygons ?? []).map((p, k) => (
        <Polygon key={k} positions={p.coords.map(toLatLng)} pathOptions={{ color: p.color, weight: 2, fillColor: p.color, fillOpacity: p.fillOpacity ?? 0.12 }} />
      ))}
      {(rings ?? []).map((c, k) => (
        <Circle key={k} center={toLatLng(c.center)} radius={c.radiusM} pathOptions={{ color: c.color, weight: 2, fill: false }} />
      ))}
      {(labels ?? []).map((l) => (
        <Marker key={l.id} position={toLatLng(l.coord)} icon={labelIcon(l.text, Boolean(l.highlighted))} interactive={false} keyboard={false} />
      ))}
      {draggable && (
        <Marker
          position={toLatLng(draggable.coord)}
          icon={DRAG_ICON}
          draggable
          title={t('map.dragMarker')}
          eventHandlers={{ dragend: (event) => {
            const at = (event.target as L.Marker).getLatLng();
            draggable.onDragEnd({ latitude: at.lat, longitude: at.lng });
          } }}
        />
      )}
    </>
  );
}

const STILL = { dragging: false, zoomControl: false, scrollWheelZoom: false, doubleClickZoom: false, touchZoom: false, boxZoom: false, keyboard: false } as const;

/**
 * A map of OpenStreetMap tiles with the ride's polylines and markers, start
 * and end dots and a cursor dot. Without tiles (offline, or no tile address)
 * the same layers are drawn over an empty background.
 */
export function RouteMapView(props: RouteMapViewProps) {
  const { polylines, markers, startCoord, endCoord, cursorCoord, region, onRegionChangeComplete, onMarkerPress, height = 320, fixed = false, circles, fitRequest, satellite = false } = props;
  const { t } = useTranslation();
  const kind = satellite ? 'satellite' : 'map';
  const tiles = fixed ? null : tileAddress(undefined, kind);
  // A map that has a tile address but is offline draws no tiles either: it says so as a failed load would.
  const offline = !fixed && !tiles && tileAddress(true, kind) !== null;
  const [health, setHealth] = useState(TILES_UNTRIED);
  const tileEvents = useMemo(() => {
    const on = (event: TileEvent) => () => setHealth((was) => tileHealthStep(was, event));
    return { loading: on('batch'), tileload: on('loaded'), tileerror: on('failed') };
  }, []);
  const initial = useRef(initialMapView(region));
  return (
    <div style={{ position: 'relative', height, borderRadius: 12, overflow: 'hidden', background: '#E5E7EB' }} data-testid="route-map" data-tiles={tiles ? 'on' : 'off'}>
      <MapContainer center={initial.current.center} zoom={initial.current.zoom} maxZoom={MAX_ZOOM} style={{ height: '100%', width: '100%', background: '#E5E7EB' }} attributionControl={Boolean(tiles)} {...(fixed ? STILL : {})}>
        {tiles && <TileLayer url={tiles} maxZoom={MAX_ZOOM} attribution={satellite ? 'Imagery' : '&copy; OpenStreetMap contributors'} eventHandlers={tileEvents} />}
        <SyncedLayers polylines={polylines} markers={markers} circles={circles} cursorCoord={cursorCoord} region={region} onRegionChangeComplete={onRegionChangeComplete} onMarkerPress={onMarkerPress} />
        {fitRequest && <FitControl request={fitRequest} />}
        <EditLayers polygons={props.polygons} rings={props.rings} labels={props.labels} draggable={props.draggable} onMapPress={props.onMapPress} />
        {startCoord && (
          <CircleMarker center={toLatLng(startCoord)} radius={7} pathOptions={{ color: '#FFFFFF', weight: 2, fillColor: '#00CC44', fillOpacity: 1 }}>
            <Tooltip>{t('map.start', 'Start')}</Tooltip>
          </CircleMarker>
        )}
        {endCoord && (
          <CircleMarker center={toLatLng(endCoord)} radius={7} pathOptions={{ color: '#FFFFFF', weight: 2, fillColor: '#555555', fillOpacity: 1 }}>
            <Tooltip>{t('map.end', 'End')}</Tooltip>
          </CircleMarker>
        )}
        {props.children}
      </MapContainer>
      {((tiles && health.failed) || offline) && <TileFailureNotice />}
    </div>
  );
}
