/*
 * Gives the trail library its colours: `TONE` for score tones and two further accents, `INK` for
 * text, lines and surfaces.
 */
import type { Tone } from '../../analysis/recommendation/trailLibrary/trailLibraryViews';

/**
 * The `Record` type makes a new member of `Tone` a compile error until it has a colour here.
 */
export const TONE: Record<Tone | 'blue' | 'orange', string> = {
  green: '#10B981',
  amber: '#F59E0B',
  red: '#EF4444',
  blue: '#3B82F6',
  orange: '#F97316',
};

export const INK = { text: '#111827', muted: '#6B7280', line: '#E5E7EB', card: '#FFFFFF', page: '#F9FAFB' };
