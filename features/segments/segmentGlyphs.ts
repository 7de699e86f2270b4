import type { IconName } from '../../components/icons/Icon';

/** The icon set's glyph for each glyph name the segment lookups give. */
const GLYPHS: Record<string, IconName> = {
  pulse: 'pulse',
  'trending-down': 'trendingDown',
  'trending-up': 'trendingUp',
  construct: 'wrench',
  analytics: 'barChart',
  'git-branch': 'branch',
  pause: 'pause',
  'alert-circle': 'alertCircle',
  zap: 'zap',
  minimize: 'minus',
  map: 'map',
  'locate-outline': 'locate',
  'bookmark-outline': 'bookmark',
};

export function segmentGlyph(name: string): IconName {
  return Object.hasOwn(GLYPHS, name) ? GLYPHS[name] : 'map';
}
