import L from 'leaflet';
import { useEffect, useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { CircleMarker, Marker, Pane, Tooltip, useMap } from 'react-leaflet';
import { RouteMapView, type RouteMapViewProps, type RoutePolyline, type RouteMarker } from './RouteMapView';
import type { LatLng } from './track';
import { TrackMapPage, trackMapMessages, type CursorSlot, type TrackMapState, type TrackMapSurface } from './trackMapMessages';

/** The first session's colour and the second's, wherever two are shown. */
const TRACK_CURSOR_COLOURS: Record<CursorSlot, string> = { 1: '#47AADF', 2: '#FF6A00' };

const PROGRESS_PANE = 'track-progress';
const CURSOR_PANE = 'track-cursors';

const NO_MARKERS: readonly RouteMarker[] = [];
const NO_LINES: readonly RoutePolyline[] = [];
const IMPACT_TYPES = new Set(['hardImpact', 'impact']);
const isImpactMarker = (m: RouteMarker) => m.type !== undefined && IMPACT_TYPES.has(m.type);

const SVG_NS = 'http://www.w3.org/2000/svg';
function svgNode(name: string, attributes: Record<string, string>): SVGElement {
  const node = document.createElementNS(SVG_NS, name);
  for (const [key, value] of Object.entries(attributes)) node.setAttribute(key, value);
  return node;
}

/**
 * An 18 px disc of the marker's colour with a white ring, an amber glow and a
 * dark "!". Built as nodes, so a colour text can never become markup.
 */
function hardImpactIcon(colour: string): L.DivIcon {
  const holder = document.createElement('div');
  holder.style.cssText = 'width:18px;height:18px;border-radius:50%;box-shadow:0 0 6px 3px rgba(245,158,11,0.75)';
  const svg = svgNode('svg', { width: '18', height: '18', viewBox: '0 0 18 18' });
  svg.append(
    svgNode('circle', { cx: '9', cy: '9', r: '7.5', fill: colour, stroke: '#fff', 'stroke-width': '3' }),
    svgNode('path', { d: 'M8 4.5h2l-0.4 5.6h-1.2z', fill: '#1F2937' }),
    svgNode('circle', { cx: '9', cy: '12.6', r: '1.1', fill: '#1F2937' }),
  );
  holder.append(svg);
  return L.divIcon({ html: holder, className: 'route-badge track-hard-impact', iconSize: [18, 18], iconAnchor: [9, 9] });
}

/** The two impact marker types: "hardImpact" a glowing disc with "!", "impact" a small dot. */
function ImpactMarkers({ markers, onMarkerPress }: { markers: readonly RouteMarker[]; onMarkerPress?: (id: string) => void }) {
  const press = useRef(onMarkerPress);
  press.current = onMarkerPress;
  const icons = useMemo(() => new Map(markers.filter((m) => m.type === 'hardImpact').map((m) => [m.id, hardImpactIcon(m.color)])), [markers]);
  return (
    <>
      {markers.map((m) => {
        const handlers = { click: () => press.current?.(m.id) };
        const icon = icons.get(m.id);
        if (icon) return <Marker key={m.id} position={[m.latitude, m.longitude]} icon={icon} title={m.title} eventHandlers={handlers} />;
        return (
          <CircleMarker key={m.id} center={[m.latitude, m.longitude]} radius={5} className="track-impact" pathOptions={{ color: '#FFFFFF', weight: 2, fillColor: m.color, fillOpacity: 1 }} eventHandlers={handlers}>
            <Tooltip>{m.title}</Tooltip>
          </CircleMarker>
        );
      })}
    </>
  );
}

const toLatLng = (c: LatLng): [number, number] => [c.latitude, c.longitude];

function textTooltip(text: string): HTMLElement {
  const span = document.createElement('span');
  span.textContent = text;
  return span;
}

/** The surface on a Leaflet map: cursors and progress markers as circle markers in their own panes. */
function leafletSurface(map: L.Map, labels: Record<CursorSlot, string>): TrackMapSurface & { dispose(): void } {
  const cursors: Partial<Record<CursorSlot, L.CircleMarker>> = {};
  const progress: Partial<Record<CursorSlot, L.CircleMarker>> = {};
  return {
    showCursor(slot, at) {
      let cursor = cursors[slot];
      if (cursor) cursor.setLatLng(toLatLng(at));
      else {
        cursor = L.circleMarker(toLatLng(at), {
          pane: CURSOR_PANE,
          radius: 8,
          color: '#FFFFFF',
          weight: 3,
          fillColor: TRACK_CURSOR_COLOURS[slot],
          fillOpacity: 1,
          className: slot === 1 ? 'route-cursor' : 'route-cursor route-cursor-2',
        })
          .bindTooltip(textTooltip(labels[slot]))
          .addTo(map);
        cursors[slot] = cursor;
      }
      cursor.bringToFront();
    },
    removeCursor(slot) {
      cursors[slot]?.remove();
      delete cursors[slot];
    },
    showProgressMarker(slot, at) {
      const marker = progress[slot];
      if (marker) marker.setLatLng(toLatLng(at));
      else {
        progress[slot] = L.circleMarker(toLatLng(at), {
          pane: PROGRESS_PANE,
          radius: 10,
          color: '#FFFFFF',
          weight: 2.5,
          opacity: 1,
          fillColor: TRACK_CURSOR_COLOURS[slot],
          fillOpacity: 1,
          className: `track-progress track-progress-${slot}`,
        }).addTo(map);
      }
    },
    centreOn(at) {
      map.setView(toLatLng(at), map.getZoom(), { animate: false });
    },
    dispose() {
      for (const layer of [...Object.values(cursors), ...Object.values(progress)]) layer.remove();
    },
  };
}

/** Tells the map what changed in the cursors, progress markers and follow mode since the last render. */
function TrackState({ state }: { state: TrackMapState }) {
  const map = useMap();
  const { t } = useTranslation();
  const cursorLabel = t('map.cursor', 'Cursor');
  const cursor2Label = t('map.cursor2', 'Cursor 2');
  const page = useRef<TrackMapPage | null>(null);
  const sent = useRef<TrackMapState | null>(null);
  useEffect(() => {
    const surface = leafletSurface(map, { 1: cursorLabel, 2: cursor2Label });
    page.current = new TrackMapPage(surface);
    sent.current = null;
    return () => {
      surface.dispose();
      page.current = null;
    };
  }, [map, cursorLabel, cursor2Label]);
  useEffect(() => {
    if (!page.current) return;
    for (const message of trackMapMessages(sent.current, state)) page.current.receive(message);
    sent.current = state;
  });
  return null;
}

/**
 * The track map's layers inside the route map, each kind in its own pane:
 * impact markers above the route lines, progress markers above every marker
 * and the cursors above them.
 */
function TrackMapLayers({ state, impacts, onMarkerPress }: { state: TrackMapState; impacts: readonly RouteMarker[]; onMarkerPress?: (id: string) => void }) {
  return (
    <>
      <Pane name="track-impacts" style={{ zIndex: 450 }}>
        <ImpactMarkers markers={impacts} onMarkerPress={onMarkerPress} />
      </Pane>
      <Pane name={PROGRESS_PANE} style={{ zIndex: 620 }} />
      <Pane name={CURSOR_PANE} style={{ zIndex: 640 }}>
        <TrackState state={state} />
      </Pane>
    </>
  );
}

/**
 * The route map's properties and a second cursor, two progress markers and
 * follow mode. Markers of type "hardImpact" and "impact" draw as impact marks.
 */
export interface TrackMapViewProps
  extends Pick<RouteMapViewProps, 'startCoord' | 'endCoord' | 'region' | 'onRegionChangeComplete' | 'onMarkerPress' | 'height'>,
    TrackMapState {
  polylines?: RouteMapViewProps['polylines'];
  markers?: RouteMapViewProps['markers'];
}

/** The route map with the track map's layers; impact markers are drawn here, every other marker by the route map. */
export function TrackMapCanvas({ markers = NO_MARKERS, polylines = NO_LINES, cursorCoord, cursorCoord2, progressMarker1, progressMarker2, followCursor, onMarkerPress, ...route }: TrackMapViewProps) {
  const [impacts, others] = useMemo(() => [markers.filter(isImpactMarker), markers.filter((m) => !isImpactMarker(m))], [markers]);
  const state = { cursorCoord, cursorCoord2, progressMarker1, progressMarker2, followCursor };
  return (
    <RouteMapView {...route} polylines={polylines} markers={others} onMarkerPress={onMarkerPress}>
      <TrackMapLayers state={state} impacts={impacts} onMarkerPress={onMarkerPress} />
    </RouteMapView>
  );
}
