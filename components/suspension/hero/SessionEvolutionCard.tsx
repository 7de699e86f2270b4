/*
 * Compares the current ride with earlier ones in three blocks: a table of damping band shares, the
 * setup values with the changed ones highlighted, and chips for the band differences. All three
 * come from one model built by `sessionEvolution`, so they describe the same set of rides. The
 * card adds only layout, translated headings and rounding, and it renders nothing when no model
 * comes back.
 */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { sessionDataToCoachingSnapshot } from '../../../analysis/recommendation/coachingSnapshot';
import type { Axle, RecommendationSession } from '../../../analysis/recommendation/sessionRecord';
import { HERO_ROLES } from './heroModel';
import { sessionEvolution } from './historyModel';

export interface SessionEvolutionCardProps {
  /**
   * Selects which end of the bike the model is built for; the card itself has no switch.
   */
  axle: Axle;
  entries: readonly { session: RecommendationSession }[];
  current: RecommendationSession;
}

/**
 * Sets the column order for the headings and the cells alike, so the two cannot drift apart. The
 * entries are also the property names read from each row, which is why the tuple is `as const`:
 * with plain strings `row[band]` would lose its type check.
 */
const BANDS = ['lsc', 'hsc', 'lsr', 'hsr'] as const;
/**
 * Limits the chips to three of the hero roles; a tone added to the model needs an entry here to
 * get a colour.
 */
const TONES = { text: HERO_ROLES.text, good: HERO_ROLES.good, secondary: HERO_ROLES.secondary } as const;

/** The damping band shares of the last rides, the setup changes since the previous one and the band changes against it. */
export function SessionEvolutionCard({ axle, entries, current }: SessionEvolutionCardProps) {
  const { t, i18n } = useTranslation();
  // The language is passed in and listed as a dependency, so switching it rebuilds the model.
  // `WindowedCoachingHeroCard` makes the same call to decide whether its history section appears;
  // the arguments of both must stay alike, or an empty section could be offered.
  const model = useMemo(
    () => sessionEvolution(entries, current, axle, sessionDataToCoachingSnapshot, i18n.language),
    [entries, current, axle, i18n.language],
  );
  if (!model) return null;
  // Shares are rounded one by one to whole percents, 33.6 reading `34%`, so the printed cells of a
  // row need not add up exactly. The current ride is set larger and bolder, and its label is the
  // translated word in place of the row's own.
  return (
    <section data-testid="session-evolution" style={{ display: 'grid', gap: 10, border: '1px solid #E2E8F0', borderRadius: 12, padding: 12 }}>
      <header style={{ display: 'grid', gap: 2 }}>
        <strong>{t('sessionEvolution.title', 'Session Evolution')}</strong>
        <span style={{ fontSize: 13, color: '#64748B' }}>{t('sessionEvolution.subtitle', 'Same trail · same rider · recent IMU activity')}</span>
      </header>
      <table style={{ borderCollapse: 'collapse', fontSize: 13, width: '100%' }}>
        <thead>
          <tr style={{ color: '#64748B', fontSize: 11, textAlign: 'right' }}>
            <th style={{ textAlign: 'left', fontWeight: 700 }}>{t('sessionEvolution.session', 'SESSION')}</th>
            {BANDS.map((band) => <th key={band} style={{ fontWeight: 700 }}>{band.toUpperCase()}</th>)}
          </tr>
        </thead>
        <tbody>
          {model.rows.map((row) => (
            <tr key={row.id} style={{ textAlign: 'right', fontWeight: row.isCurrent ? 800 : 400, fontSize: row.isCurrent ? 15 : 13, borderTop: '1px solid #F1F5F9' }}>
              <td style={{ textAlign: 'left', padding: '4px 0' }}>{row.isCurrent ? t('sessionEvolution.current', 'Current') : row.label}</td>
              {BANDS.map((band) => <td key={band}>{`${row[band].toFixed(0)}%`}</td>)}
            </tr>
          ))}
        </tbody>
      </table>
      <strong style={{ fontSize: 11, color: '#64748B', letterSpacing: 0.6 }}>{t('sessionEvolution.setupChangeSincePrevious', 'SETUP CHANGE SINCE PREVIOUS')}</strong>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
        {model.changes.map((item) => (
          <span key={item.label} data-changed={item.changed} style={{ border: `1px solid ${item.changed ? HERO_ROLES.primary : '#E2E8F0'}`, borderRadius: 10, padding: '4px 8px', display: 'grid', fontSize: 12 }}>
            <span style={{ color: '#64748B' }}>{item.label}</span>
            <strong style={{ color: item.changed ? HERO_ROLES.primary : HERO_ROLES.text }}>{item.value}</strong>
          </span>
        ))}
      </div>
      <strong style={{ fontSize: 11, color: '#64748B', letterSpacing: 0.6 }}>{t('sessionEvolution.vsPrevious', 'VS PREVIOUS SESSION')}</strong>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
        {model.chips.map((chip) => (
          <span key={chip.band} style={{ background: '#F8FAFC', borderRadius: 999, padding: '3px 10px', fontSize: 12 }}>
            {chip.band} <strong style={{ color: TONES[chip.tone] }}>{chip.text}</strong>
          </span>
        ))}
      </div>
    </section>
  );
}
