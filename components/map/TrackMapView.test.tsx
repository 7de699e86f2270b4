// @vitest-environment jsdom
import { cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import '../providers/translations';
import type { RouteMarker } from './RouteMapView';
import { TrackMapView, type TrackMapViewProps } from './TrackMapView';

// Leaflet draws into jsdom's SVG (a map of no size): the drawn paths, panes and icons are what these tests read.
const A = { latitude: 45.1, longitude: 6.1 };
const B = { latitude: 45.2, longitude: 6.2 };
/**
 * Spread under the props of each test, so a test names just what it checks. The region is centred
 * halfway between A and B: 45.15 lies between 45.1 and 45.2.
 */
const BASE: TrackMapViewProps = {
  polylines: [{ coords: [A, B], color: '#123456' }],
  region: { latitude: 45.15, longitude: 6.15, latitudeDelta: 0.2, longitudeDelta: 0.2 },
};

afterEach(cleanup);

/**
 * The canvas is lazy, so the first render shows only the Suspense fallback; waiting for the cursor
 * pane proves that Leaflet has loaded and the layers are mounted. `redraw` rerenders the same
 * root, which keeps the last sent state in TrackState's refs, so a test sees a change and not a
 * fresh map. Props left out of a redraw fall back to BASE, not to the previous draw.
 */
async function drawMap(props: TrackMapViewProps) {
  const view = render(<TrackMapView {...BASE} {...props} />);
  await waitFor(() => expect(view.container.querySelector('.leaflet-track-cursors-pane')).not.toBeNull());
  const paths = (selector: string) => [...view.container.querySelectorAll<SVGPathElement>(`path${selector}`)];
  return { ...view, paths, redraw: (next: TrackMapViewProps) => view.rerender(<TrackMapView {...BASE} {...next} />) };
}

describe('TrackMapView', () => {
  it('draws the first cursor blue and the second orange above it, in a pane above every marker, brings a moved one to the front and clears one that goes away', async () => {
    const map = await drawMap({ cursorCoord: A, cursorCoord2: B });
    const pane = map.container.querySelector<HTMLElement>('.leaflet-track-cursors-pane')!;
    // The pane exists before its cursors do: they are added by an effect once the map is there.
    await waitFor(() => expect(pane.querySelectorAll('path')).toHaveLength(2));
    // Leaflet's own marker pane has z-index 600, so anything higher lies over the ordinary
    // markers.
    expect(Number(pane.style.zIndex)).toBeGreaterThan(600);
    // SVG paints in document order, so the order of this list is also the stacking order: the last
    // path lies on top.
    const drawn = [...pane.querySelectorAll('path')].map((p) => [p.getAttribute('class'), p.getAttribute('fill'), p.getAttribute('stroke'), p.getAttribute('stroke-width')]);
    expect(drawn).toEqual([
      ['route-cursor leaflet-interactive', '#47AADF', '#FFFFFF', '3'],
      ['route-cursor route-cursor-2 leaflet-interactive', '#FF6A00', '#FFFFFF', '3'],
    ]);
    // A moved cursor comes to the front.
    map.redraw({ cursorCoord: { latitude: 45.3, longitude: 6.3 }, cursorCoord2: B });
    // `bringToFront` moves the path to the end of its parent, so the moved first cursor now comes
    // after the second.
    expect([...pane.querySelectorAll('path')].map((p) => p.getAttribute('fill'))).toEqual(['#FF6A00', '#47AADF']);
    // Both null and undefined count as no cursor; this step clears the first with null, the next
    // one clears the second with undefined.
    map.redraw({ cursorCoord: null, cursorCoord2: B });
    expect(map.paths('.route-cursor').map((p) => p.getAttribute('fill'))).toEqual(['#FF6A00']);
    map.redraw({ cursorCoord: A, cursorCoord2: undefined });
    expect(map.paths('.route-cursor').map((p) => p.getAttribute('fill'))).toEqual(['#47AADF']);
  });

  it('draws both progress markers as radius-10 circles with a white outline, and keeps one that is then absent', async () => {
    const map = await drawMap({ progressMarker1: A, progressMarker2: B });
    await waitFor(() => expect(map.paths('.track-progress')).toHaveLength(2));
    // A circle's path starts at its left edge, centre x minus radius, so with the centre at x 0 a
    // radius of 10 begins with "M-10".
    const look = () => map.paths('.track-progress').map((p) => [p.getAttribute('class')?.split(' ')[1], p.getAttribute('fill'), p.getAttribute('stroke-width'), p.getAttribute('fill-opacity'), p.getAttribute('d')?.slice(0, 4)]);
    const both = [
      ['track-progress-1', '#47AADF', '2.5', '1', 'M-10'],
      ['track-progress-2', '#FF6A00', '2.5', '1', 'M-10'],
    ];
    expect(look()).toEqual(both);
    // Unlike a cursor, a progress marker has no remove call on the surface, so null leaves it
    // where it was last shown.
    map.redraw({ progressMarker1: null, progressMarker2: B });
    expect(look()).toEqual(both);
  });

  it('draws impact markers as impact marks, the rest as route markers, each tap reporting its id', async () => {
    const pressed = vi.fn();
    const markers: RouteMarker[] = [
      { id: 'hard-1', type: 'hardImpact', latitude: 45.11, longitude: 6.11, color: '#DC2626', title: '4.2 g' },
      { id: 'soft-1', type: 'impact', latitude: 45.12, longitude: 6.12, color: '#F59E0B', title: '2.1 g' },
      { id: 'start', type: 'start', latitude: 45.1, longitude: 6.1, color: '#16A34A', title: 'Start' },
    ];
    const map = await drawMap({ markers, onMarkerPress: pressed });
    await waitFor(() => expect(map.container.querySelector('.track-hard-impact')).not.toBeNull());
    const hard = map.container.querySelector<HTMLElement>('.track-hard-impact')!;
    expect(hard.getAttribute('title')).toBe('4.2 g');
    // The marker names no pane itself; it takes the one of the Pane component around it.
    expect(hard.closest('.leaflet-track-impacts-pane')).not.toBeNull();
    expect(hard.querySelector('circle')?.getAttribute('fill')).toBe('#DC2626');
    expect(hard.firstElementChild?.getAttribute('style')).toContain('box-shadow');
    const soft = map.paths('.track-impact');
    expect(soft.map((p) => [p.getAttribute('fill'), p.getAttribute('stroke-width'), p.getAttribute('d')?.slice(0, 3)])).toEqual([['#F59E0B', '2', 'M-5']]);
    // The start marker fails the impact filter and goes to the route map, which draws it with its
    // own badge class.
    expect(map.container.querySelectorAll('.route-badge-start')).toHaveLength(1);
    fireEvent.click(hard);
    fireEvent.click(soft[0]);
    fireEvent.click(map.container.querySelector('.route-badge-start')!);
    // Comparing the whole call list also proves that a tap reports once and passes nothing but the
    // id, whether the mark is an icon, a circle or a route badge.
    expect(pressed.mock.calls).toEqual([['hard-1'], ['soft-1'], ['start']]);
  });

  // An icon put together as HTML text would turn this colour into an img element. Set through
  // `setAttribute`, it stays one fill value and reads back unchanged.
  it('keeps a marker colour holding markup as an attribute value', async () => {
    const markers: RouteMarker[] = [{ id: 'x', type: 'hardImpact', latitude: 45.11, longitude: 6.11, color: '"/><img src=x onerror=alert(1)>', title: '<b>t</b>' }];
    const map = await drawMap({ markers });
    await waitFor(() => expect(map.container.querySelector('.track-hard-impact')).not.toBeNull());
    expect(map.container.querySelector('img[src=x]')).toBeNull();
    expect(map.container.querySelector('b')).toBeNull();
    expect(map.container.querySelector('.track-hard-impact circle')?.getAttribute('fill')).toBe('"/><img src=x onerror=alert(1)>');
  });
});
