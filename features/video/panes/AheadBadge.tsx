import { useTranslation } from 'react-i18next';
import { NUMBER_FONT } from '../workspace/palette';

export interface AheadBadgeProps {
  color: string;
  gap?: number;
}

/** The side that leads: its lead in seconds and an AHEAD chip in its colour. */
export function AheadBadge({ color, gap }: AheadBadgeProps) {
  const { t } = useTranslation();
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4, flexShrink: 0 }}>
      {gap !== undefined && <span style={{ fontFamily: NUMBER_FONT, fontSize: 11, fontWeight: 700, color }}>{`+${gap.toFixed(2)} s`}</span>}
      <span style={{ border: `1.5px solid ${color}`, color, borderRadius: 6, padding: '1px 5px', fontSize: 10, fontWeight: 900, letterSpacing: 0.5 }}>{t('videocompare.ahead', 'AHEAD')}</span>
    </span>
  );
}
