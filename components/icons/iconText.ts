/**
 * Texts of the program that carry pictographs ("✅ Setup optimized!") keep them
 * as written; they are drawn with the SVG set, since a machine without an emoji
 * font shows them as empty boxes. This splits a text into plain runs and icons.
 */
import type { IconName } from './Icon';

/**
 * What to draw in place of one pictograph. Several symbols may share an icon and differ in colour
 * alone, as the green, amber and red dots do.
 */
export interface TextGlyph {
  icon: IconName;
  /** The colour the pictograph carries; none takes the text's colour. */
  color?: string;
}

const GREEN = '#10B981';
const AMBER = '#F59E0B';
const RED = '#EF4444';

/**
 * Keys are bare symbols without a variation selector, because the pattern below accepts that
 * separately and `textRuns` looks entries up by the bare symbol. They are joined into the pattern
 * unescaped, so a key must not contain a character with a special meaning in regular expressions.
 */
export const TEXT_GLYPHS: Readonly<Record<string, TextGlyph>> = {
  '✅': { icon: 'checkCircle', color: GREEN },
  '⚠': { icon: 'warning', color: AMBER },
  '🧐': { icon: 'search', color: '#6B7280' },
  '🚵': { icon: 'bicycle' },
  '🏍': { icon: 'motorcycle' },
  '💨': { icon: 'wind', color: '#0EA5E9' },
  '🌸': { icon: 'spring', color: '#EC4899' },
  '📊': { icon: 'barChart', color: '#3B82F6' },
  '🎯': { icon: 'target', color: RED },
  '⚽': { icon: 'ball' },
  '🟢': { icon: 'dot', color: GREEN },
  '🟡': { icon: 'dot', color: AMBER },
  '🚨': { icon: 'alarm', color: RED },
  '📋': { icon: 'clipboard', color: '#6B7280' },
  '🔒': { icon: 'lock', color: '#2563EB' },
  '👍': { icon: 'check', color: GREEN },
  '⚙': { icon: 'settings', color: '#8B5CF6' },
  '❓': { icon: 'helpCircle', color: '#6B7280' },
  '🔴': { icon: 'dot', color: RED },
  '💡': { icon: 'lightbulb', color: AMBER },
  '🔼': { icon: 'arrowUp', color: '#2563EB' },
  '🔽': { icon: 'arrowDown', color: '#2563EB' },
  '📍': { icon: 'location', color: RED },
  '📖': { icon: 'book' },
  '🔍': { icon: 'search' },
  '🔧': { icon: 'wrench' },
  '▶': { icon: 'chevronRight' },
  '🔵': { icon: 'dot', color: '#3B82F6' },
  '🟠': { icon: 'dot', color: '#F97316' },
  '❌': { icon: 'xCircle', color: RED },
  '🧠': { icon: 'brain', color: '#8B5CF6' },
  '⚡': { icon: 'zap', color: AMBER },
  '🚀': { icon: 'rocket', color: '#2563EB' },
  '🔮': { icon: 'crystal', color: '#8B5CF6' },
  'ℹ': { icon: 'info', color: '#2563EB' },
  '🌿': { icon: 'leaf', color: GREEN },
  '🔁': { icon: 'repeat', color: '#0EA5E9' },
  '🥇': { icon: 'medal', color: '#EAB308' },
  '👤': { icon: 'user', color: '#6B7280' },
  '⏱': { icon: 'timer', color: '#6B7280' },
  '💬': { icon: 'message' },
  '✋': { icon: 'hand' },
  '🚲': { icon: 'bicycle' },
  '🤏': { icon: 'pinch' },
  '👐': { icon: 'openHands' },
  '💪': { icon: 'arm' },
  '🎉': { icon: 'party', color: AMBER },
  '✓': { icon: 'check', color: GREEN },
  '🔄': { icon: 'refresh' },
  '📱': { icon: 'phone', color: '#2563EB' },
  '🛑': { icon: 'stopSign', color: RED },
  '🤖': { icon: 'robot', color: '#6366F1' },
  '🏆': { icon: 'trophy', color: '#EAB308' },
  '🔰': { icon: 'shield', color: GREEN },
  '🚴': { icon: 'bicycle', color: '#2563EB' },
  '🏁': { icon: 'flag' },
  '🗑': { icon: 'trash', color: RED },
  '🌤': { icon: 'partlyCloudy', color: AMBER },
  '🐇': { icon: 'rabbit', color: '#7C3AED' },
  '🐢': { icon: 'turtle', color: '#EA580C' },
  '🛡': { icon: 'shield', color: '#2563EB' },
  '🌀': { icon: 'spring', color: '#0EA5E9' },
  '📦': { icon: 'box', color: '#92400E' },
  '🏃': { icon: 'walk', color: '#2563EB' },
  '📨': { icon: 'message', color: '#34C759' },
  '⏳': { icon: 'timer', color: AMBER },
  '🔋': { icon: 'battery', color: GREEN },
  '🔇': { icon: 'volumeOff' },
  '🔊': { icon: 'volume', color: AMBER },
  '🔬': { icon: 'search', color: '#7C3AED' },
  '⚖': { icon: 'compare', color: '#2563EB' },
  '📈': { icon: 'trendingUp', color: GREEN },
  '➡': { icon: 'arrowForward', color: '#6B7280' },
  '🧙': { icon: 'sparkles', color: '#7C3AED' },
  '🌡': { icon: 'thermometer', color: RED },
  '💥': { icon: 'zap', color: RED },
  '🔗': { icon: 'link', color: '#6B7280' },
  '❄': { icon: 'snow', color: '#0EA5E9' },
  '🏔': { icon: 'mountain', color: '#6B7280' },
  '🌧': { icon: 'rain', color: '#42A5F5' },
  '☀': { icon: 'sun', color: '#FFB300' },
  '🤔': { icon: 'helpCircle', color: AMBER },
  '❔': { icon: 'helpCircle', color: '#6B7280' },
  '🥈': { icon: 'medal', color: '#9CA3AF' },
  '🥉': { icon: 'medal', color: '#B45309' },
  '🛞': { icon: 'tire' },
  '📐': { icon: 'ruler', color: '#6B7280' },
  '📏': { icon: 'ruler', color: '#6B7280' },
  '🔩': { icon: 'wrench', color: '#6B7280' },
  '🪟': { icon: 'layers', color: '#0EA5E9' },
};

/**
 * A run has either `text` or `glyph`, and IconText tells them apart by testing for `text`.
 * `symbol` keeps the full matched sequence, which becomes the icon's accessible label.
 */
export type TextRun = { text: string } | { glyph: TextGlyph; symbol: string };

const VARIATION_SELECTOR = '\uFE0F';
// A rider's gender sign joined to the pictograph ("🚴‍♂️") belongs to the same picture.
const GENDER_SIGN = '(?:\u200D[\u2640\u2642]\uFE0F?)?';
const SYMBOLS = new RegExp(`(${Object.keys(TEXT_GLYPHS).join('|')})${VARIATION_SELECTOR}?${GENDER_SIGN}`, 'gu');

/** The text as plain runs and glyphs, in order; a text without pictographs is one run. */
export function textRuns(text: string): TextRun[] {
  const runs: TextRun[] = [];
  // End of the last match, in UTF-16 units, the same unit that `index`, `length` and `slice` use.
  let at = 0;
  for (const match of text.matchAll(SYMBOLS)) {
    const index = match.index ?? 0;
    // Skipped when a pictograph starts the text or directly follows another, so no empty runs are
    // produced.
    if (index > at) runs.push({ text: text.slice(at, index) });
    runs.push({ glyph: TEXT_GLYPHS[match[1]], symbol: match[0] });
    // Advances by the whole match, not the bare key, or a selector or gender sign would leak into
    // the next text run.
    at = index + match[0].length;
  }
  // The tail after the last pictograph. "✅ Setup optimized!" gives a glyph, then " Setup
  // optimized!" from position 1. An empty text gives no runs at all.
  if (at < text.length) runs.push({ text: text.slice(at) });
  return runs;
}
