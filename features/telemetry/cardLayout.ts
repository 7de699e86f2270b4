import { createContext, useContext } from 'react';
import { useWindowWidth } from '../../components/charts';
import type { PackingWording } from './channelCharts';
import { CHART_SIDE_MARGIN } from './telemetryStyles';

/** What a panel that places the channel cards hands down to them. */
export interface ChannelCardLayout {
  /** The cards' chart width; null: the window less the telemetry panel's margin. */
  width: number | null;
  /** Who packs up in the C/R gauge's hint. */
  packing: PackingWording;
}

export const ChannelCardLayoutContext = createContext<ChannelCardLayout>({ width: null, packing: 'fork' });

/** A card's chart width: the panel's, else the window less the panel's margin; at least 120. */
export function useCardWidth(): number {
  const { width } = useContext(ChannelCardLayoutContext);
  const windowWidth = useWindowWidth();
  return Math.max(120, width ?? windowWidth - CHART_SIDE_MARGIN);
}
