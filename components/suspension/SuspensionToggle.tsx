/*
 * Offers two buttons to choose which axle is shown. The parent owns the choice: a press only
 * reports the axle through onChange, and the highlight moves once the parent passes the new active
 * value.
 */
import { useTranslation } from 'react-i18next';

export type ToggleAxle = 'fork' | 'shock';

export interface SuspensionToggleProps {
  active: ToggleAxle;
  hasFront: boolean;
  hasRear: boolean;
  onChange: (axle: ToggleAxle) => void;
}

/** The switch between fork and shock; nothing when the ride lacks one of them. */
export function SuspensionToggle({ active, hasFront, hasRear, onChange }: SuspensionToggleProps) {
  const { t } = useTranslation();
  // Must stay below the translation hook, since React needs the same hooks to run on each render
  // even if an axle appears or disappears later.
  if (!hasFront || !hasRear) return null;
  // Axle reported on a press, main label, and smaller label beneath it.
  const buttons: [ToggleAxle, string, string][] = [
    ['fork', t('wmd.tab.front', 'Front'), t('wmd.tab.fork', 'Fork')],
    ['shock', t('wmd.tab.rear', 'Rear'), t('wmd.tab.shock', 'Shock')],
  ];
  return (
    <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8 }}>
      {buttons.map(([key, main, sub]) => {
        // Drives both the colours and aria-pressed, so the visible and the announced state agree.
        const on = key === active;
        return (
          <button
            key={key}
            type="button"
            aria-pressed={on}
            onClick={() => onChange(key)}
            style={{ border: on ? '1px solid #0F172A' : '1px solid #E2E8F0', borderRadius: 12, padding: '10px 12px', background: on ? '#0F172A' : '#fff', cursor: 'pointer', display: 'grid', gap: 2 }}
          >
            <span style={{ fontSize: 15, fontWeight: 700, color: on ? '#fff' : '#475569' }}>{main}</span>
            <span style={{ fontSize: 12, color: on ? '#fff' : '#94A3B8' }}>{sub}</span>
          </button>
        );
      })}
    </div>
  );
}
