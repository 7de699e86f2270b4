import type { CSSProperties } from 'react';
import { CHART_FONT } from '../../components/charts';

/** Fork series blue and shock series orange, wherever both are drawn. */
export const FORK_COLOR = '#1E90FF';
export const SHOCK_COLOR = '#FF8C00';

export const INK = '#0F172A';
export const DIM = '#64748B';
export const LINE = '#E2E8F0';

export const card: CSSProperties = {
  background: '#FFFFFF',
  border: `1px solid ${LINE}`,
  borderRadius: 12,
  padding: 12,
  marginBottom: 12,
  color: INK,
};

export const cardTitle: CSSProperties = { fontFamily: CHART_FONT, fontSize: 12, fontWeight: 700, letterSpacing: 1, margin: '0 0 8px', color: INK };

export const smallLabel: CSSProperties = { fontFamily: CHART_FONT, fontSize: 9, color: DIM, letterSpacing: 0.5 };

export const mono: CSSProperties = { fontFamily: CHART_FONT };

/** The figure of a header row: a small label over a value. */
export const figure: CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 56 };

/**
 * Charts are as wide as the window less 30 px: the panel's side padding. They
 * run to the edges of their card (`chartBleed`), less its 1 px borders.
 */
export const CHART_SIDE_MARGIN = 32;
export const chartBleed: CSSProperties = { margin: '0 -12px' };
