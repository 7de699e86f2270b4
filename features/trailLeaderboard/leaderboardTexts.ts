/** The figures of the trail cards and leaderboard rows, and the framing of a trail's maps. */
import type { BoundingBox, LeaderboardCategory, LeaderboardEntry } from '../../analysis/trails/trailLeaderboard';
import type { IconName } from '../../components/icons/Icon';
import type { MapRegion } from '../../components/map/mapView';

export const CATEGORIES: readonly { key: LeaderboardCategory; label: string; icon: IconName }[] = [
  { key: 'fastestTime', label: 'Fastest Time', icon: 'timer' },
  { key: 'smoothestRide', label: 'Smoothest', icon: 'pulse' },
  { key: 'bestLine', label: 'Best Line', icon: 'trendingUp' },
  { key: 'mostConsistent', label: 'Most Consistent', icon: 'equalizer' },
];

/** 1.2km from 1000 m up, else whole metres (a rounded 999.6 m reads 1000m). */
export function trailLengthText(metres: number): string {
  return metres >= 1000 ? `${(metres / 1000).toFixed(1)}km` : `${Math.round(metres)}m`;
}

export function trailCardLine(metres: number, totalRuns: number): string {
  return `${trailLengthText(metres)} • ${totalRuns} runs`;
}

/** Minutes, then the seconds with one decimal padded to four characters: 125.3 s reads 2:05.3. */
export function completionTimeText(ms: number): string {
  // Rounded to tenths before the minutes are split off, so 59.96 s reads 1:00.0 rather than 0:60.0.
  const tenths = Math.round(ms / 100);
  const minutes = Math.floor(tenths / 600);
  return `${minutes}:${((tenths - minutes * 600) / 10).toFixed(1).padStart(4, '0')}`;
}

export function mainFigureText(entry: LeaderboardEntry, category: LeaderboardCategory): string {
  switch (category) {
    case 'fastestTime': return completionTimeText(entry.completionTime);
    case 'smoothestRide': return `${entry.smoothnessScore}%`;
    case 'bestLine': return `${entry.deviationScore}%`;
    // The shown figure is the mean of the two scores, not the consistency the list is ordered by.
    case 'mostConsistent': return `${Math.round((entry.smoothnessScore + entry.deviationScore) / 2)}%`;
  }
}

export function secondLineTexts(entry: LeaderboardEntry): string[] {
  return [`Smooth: ${entry.smoothnessScore}%`, `Line: ${entry.deviationScore}%`, `${entry.averageSpeed.toFixed(1)} km/h`];
}

/** Centred on the box, spanning 1.2 times its extent. */
export function trailRegion(box: BoundingBox): MapRegion {
  return {
    latitude: (box.minLat + box.maxLat) / 2,
    longitude: (box.minLng + box.maxLng) / 2,
    latitudeDelta: (box.maxLat - box.minLat) * 1.2,
    longitudeDelta: (box.maxLng - box.minLng) * 1.2,
  };
}

export const RANK_COLOURS: Record<number, string> = { 1: '#FFD700', 2: '#C0C0C0', 3: '#CD7F32' };
