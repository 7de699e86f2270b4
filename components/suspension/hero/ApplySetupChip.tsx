/*
 * Shows the suggested pressure, rebound and compression as chips on one button and hands them back
 * through a callback when it is tapped. The chip texts come from `applyChips`, while the tap sends
 * the numbers from the props untouched, so `isGranular` affects only what is displayed. Nothing is
 * stored here; applying the values is the caller's job.
 */
import { useTranslation } from 'react-i18next';
import type { Axle } from '../../../analysis/recommendation/sessionRecord';
import { Icon, type IconName } from '../../icons/Icon';
import { useEngineTranslate } from '../useEngineTranslate';
import { applyChips, type ApplyPayload } from './heroModel';

export interface ApplySetupChipProps {
  axle: Axle;
  pressure?: number;
  rebound?: number;
  compression?: number;
  isGranular: boolean;
  onApply: (payload: ApplyPayload) => void;
}

/**
 * Looked up by the `kind` of a chip, so a new kind needs an icon here as well.
 */
const CHIP_ICONS: Readonly<Record<'pressure' | 'rebound' | 'compression', IconName>> = { pressure: 'compress', rebound: 'replay', compression: 'arrowDown' };
/**
 * Stays a six-digit hex colour because the borders append an alpha pair to it: `#15803D55` is the
 * same green at 85/255, about a third opacity.
 */
const GREEN = '#15803D';

/** One tap that applies the suggested setup; nothing when there is none. */
export function ApplySetupChip({ axle, pressure, rebound, compression, isGranular, onApply }: ApplySetupChipProps) {
  const { t } = useTranslation();
  const translate = useEngineTranslate();
  // Tests for `undefined` and not for falsy values, so a suggested value of 0 still brings up the
  // button.
  if (pressure === undefined && rebound === undefined && compression === undefined) return null;
  const chips = applyChips({ pressure, rebound, compression }, isGranular, translate);
  return (
    <button
      type="button"
      onClick={() => onApply({ axle, pressure, rebound, compression })}
      style={{ display: 'flex', alignItems: 'center', gap: 10, flexWrap: 'wrap', border: `1px solid ${GREEN}55`, background: '#F0FDF4', color: GREEN, borderRadius: 12, padding: '10px 12px', cursor: 'pointer', textAlign: 'left' }}
    >
      <Icon name="check" size={18} color={GREEN} />
      <strong>{t('wmd.cta.applySetup', 'Apply suggested setup')}</strong>
      <span style={{ display: 'flex', gap: 6, flexWrap: 'wrap', flex: 1 }}>
        {chips.map((chip) => (
          <span key={chip.kind} style={{ display: 'inline-flex', alignItems: 'center', gap: 4, border: `1px solid ${GREEN}55`, borderRadius: 999, padding: '2px 8px', fontSize: 13, whiteSpace: 'pre' }}>
            <Icon name={CHIP_ICONS[chip.kind]} size={13} color={GREEN} />
            {chip.text}
          </span>
        ))}
      </span>
      <Icon name="arrowForward" size={18} color={GREEN} />
    </button>
  );
}
