/*
 * Draws the feed's sessions as grouped badges on a map and passes moves and badge presses up to
 * the host. Each accepted move is stored as the region, from which the groups are computed again,
 * and the groups in turn give the markers and heat circles. The stored region is not fed back to
 * the map, which keeps INITIAL_REGION and is moved by fit requests. A rendering error is caught by
 * MapFailure, which shows the error view and reports the failure; a retry mounts the map afresh.
 */
import { Component, useMemo, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Icon } from '../../components/icons/Icon';
import { RouteMapView, type FitRequest, type RouteCircle, type RouteMarker } from '../../components/map/RouteMapView';
import { dominantTrail } from '../../analysis/community/feedHelpers';
import { clusterBadge, clusterFeedSessions, fitCoordinates, heatCircles, type FeedCluster, type FeedRegion } from '../../analysis/community/feedClusters';
import type { FeedSession } from '../../services/community/feedSession';

export const INITIAL_REGION: FeedRegion = { latitude: 48.8566, longitude: 2.3522, latitudeDelta: 0.5, longitudeDelta: 0.5 };
const MAP_HEIGHT = 250;
/**
 * Limits only the number in the counter text: with 350 sessions it reads 200, while all 350 still
 * go into the grouping.
 */
const IN_VIEW_CAP = 200;
const HEAT = { fill: 'rgba(255, 107, 53, 0.08)', stroke: 'rgba(255, 107, 53, 0.15)', weight: 1 };

export interface FeedClusterMapProps {
  sessions: readonly FeedSession[];
  onRegionChange(region: FeedRegion): void;
  onClusterPress(cluster: FeedCluster<FeedSession>): void;
  selectedCluster: FeedCluster<FeedSession> | null;
  /**
   * Memory-saving mode: passed on to the grouping, it also drops the heat circles and takes a
   * group's trail from its first ride.
   */
  reduced: boolean;
  /** Raised by a failure of the map, lowered by its retry. */
  onErrorCount(delta: number): void;
  /** Groups mostly ridden on one trail get their own colour and a terrain mark. */
  markTrails?: boolean;
}

/**
 * A class because React offers error boundaries only through class lifecycles. It catches errors
 * thrown while the map renders or runs its effects, not those from event handlers.
 */
class MapFailure extends Component<{ onFailure(error: unknown): void; fallback: ReactNode; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  /**
   * Switches to the fallback during rendering, where side effects are not allowed; reporting to
   * the parent therefore waits for componentDidCatch. Nothing sets the flag back, so recovery
   * needs a new instance.
   */
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch(error: unknown) {
    this.props.onFailure(error);
  }
  override render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

/** The feed's GPS sessions grouped by distance on a map, the groups following the zoom; a badge press hands its group to the screen. */
export function FeedClusterMap({ sessions, onRegionChange, onClusterPress, selectedCluster, reduced, onErrorCount, markTrails = false }: FeedClusterMapProps) {
  const { t } = useTranslation();
  const [region, setRegion] = useState(INITIAL_REGION);
  const [fit, setFit] = useState<FitRequest | null>(null);
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  const clusters = useMemo(() => clusterFeedSessions(sessions, region, reduced), [sessions, region, reduced]);
  const markers = useMemo<RouteMarker[]>(
    () =>
      clusters.map((cluster) => {
        const selected = cluster.id === selectedCluster?.id;
        const look = clusterBadge(cluster.count, selected);
        // One single-ride group per ride in the memory-saving mode: its own trail is its group's.
        const trail = markTrails ? (reduced ? (cluster.sessions[0]?.trailName ?? null) : dominantTrail(cluster.sessions)) : null;
        // Selection outranks the trail: a selected group keeps the badge's own colour, but its
        // terrain mark stays. The diameter is scaled first and then rounded to whole pixels.
        return {
          id: cluster.id,
          latitude: cluster.latitude,
          longitude: cluster.longitude,
          color: trail && !selected ? '#2196F3' : look.colour,
          title: t('progressTabScreen.mapInterface.clusterBadge', { count: cluster.count }),
          badge: { label: look.label, diameter: Math.round(look.diameter * look.scale), borderWidth: look.borderWidth, fontSize: look.fontSize, mark: trail !== null },
        };
      }),
    [clusters, selectedCluster, t, markTrails, reduced],
  );
  // Heat circles disappear while a group is selected.
  const circles = useMemo<RouteCircle[]>(() => (selectedCluster || reduced ? [] : heatCircles(clusters).map((circle) => ({ ...circle, ...HEAT }))), [clusters, selectedCluster, reduced]);

  const moved = (next: FeedRegion) => {
    // One NaN or infinite value rejects the whole move, so neither the grouping here nor the host
    // gets a region it cannot calculate with.
    if (![next.latitude, next.longitude, next.latitudeDelta, next.longitudeDelta].every(Number.isFinite)) {
      console.warn('Invalid region detected, skipping update');
      return;
    }
    setRegion(next);
    onRegionChange(next);
  };
  const press = (id: string) => {
    // The map returns only an id, looked up among the current groups. If regrouping has removed
    // that id, the press is ignored.
    const cluster = clusters.find((candidate) => candidate.id === id);
    if (cluster) onClusterPress(cluster);
  };
  const fitToSessions = () => {
    const coords = fitCoordinates(sessions);
    // The key rises with each press (1, 2, 3), so fitting the same sessions again still counts as
    // a new request. Without coordinates the previous request stays.
    if (coords.length > 0) setFit((previous) => ({ coords, padding: 50, key: (previous?.key ?? 0) + 1 }));
  };
  const failure = (error: unknown) => {
    console.error('Map error:', error);
    setFailed(true);
    onErrorCount(1);
  };
  // Takes back the one count that failure added, so each call needs a failure before it. The
  // raised attempt is the key of MapFailure, which gives it a new instance with its flag down.
  const retry = () => {
    setFailed(false);
    setAttempt((n) => n + 1);
    onErrorCount(-1);
  };

  // Used twice: as the boundary's fallback right after the error, and directly once failed is set.
  const errorView = (
    <div style={styles.error} role="alert">
      <Icon name="alertCircle" size={28} color="#C62828" />
      {t('progressTabScreen.errors.mapLoadError')}
      <button type="button" style={styles.retry} onClick={retry}>
        {t('progressTabScreen.errors.retryButton')}
      </button>
    </div>
  );

  return (
    <div style={styles.frame} data-testid="feed-cluster-map">
      {failed ? (
        errorView
      ) : (
        <MapFailure key={attempt} onFailure={failure} fallback={errorView}>
          <RouteMapView height={MAP_HEIGHT} region={INITIAL_REGION} polylines={[]} markers={markers} circles={circles} fitRequest={fit} onRegionChangeComplete={moved} onMarkerPress={press} />
        </MapFailure>
      )}
      <div style={styles.controls}>
        <span style={styles.count}>
          {selectedCluster
            ? t('progressTabScreen.mapInterface.selectedSessionsCount', { count: selectedCluster.count })
            : t('progressTabScreen.mapInterface.sessionsInViewCount', { count: Math.min(sessions.length, IN_VIEW_CAP) })}
        </span>
        <button type="button" aria-label={t('progressTabScreen.mapInterface.fitToSessions')} style={styles.fit} onClick={fitToSessions}>
          <Icon name="locate" size={18} color="#FF6B35" />
        </button>
      </div>
    </div>
  );
}

/**
 * The control bar lies over the map with pointer events off, so drags reach the map through it;
 * the fit button turns them on again for itself.
 */
const styles = {
  frame: { position: 'relative', margin: '0 16px 10px', borderRadius: 12, overflow: 'hidden', background: '#E5E7EB' },
  controls: { position: 'absolute', left: 8, right: 8, bottom: 24, display: 'flex', alignItems: 'center', justifyContent: 'space-between', zIndex: 500, pointerEvents: 'none' },
  count: { background: 'rgba(255,255,255,0.92)', borderRadius: 10, padding: '3px 8px', fontSize: 12, color: '#333', boxShadow: '0 1px 3px rgba(0,0,0,0.15)' },
  fit: { pointerEvents: 'auto', width: 34, height: 34, borderRadius: 17, border: 'none', background: '#FFF', boxShadow: '0 1px 4px rgba(0,0,0,0.2)', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' },
  error: { height: MAP_HEIGHT, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 8, color: '#C62828', fontSize: 14 },
  retry: { border: '1px solid #C62828', background: '#FFF', color: '#C62828', borderRadius: 14, padding: '4px 14px', cursor: 'pointer' },
} as const;
