/*
 * Draws a dark panel whose header shows the first entry of a scored list: its score, date, setup
 * boxes and, when there is one, the rider's own rating. Tapping the header toggles a ranking of
 * the whole list, first entry included. The list is taken in the order it arrives, so the headline
 * and the rank labels both depend on the caller's sorting. The open state is local and starts
 * closed.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Icon } from '../../icons/Icon';
import { IconText } from '../../icons/IconText';
import { bestSetupBoxes, rankLabel, scoreColor, type RankedEntry } from './historyModel';

export interface BestSetupRankingProps {
  /**
   * Must come best first: entry 0 becomes the headline and an entry's index is its rank. Nothing
   * here sorts or checks, so another order would present the wrong ride as the best one.
   */
  scored: readonly RankedEntry[];
  /**
   * Left out of the header when missing or empty; the rest of the panel does not change.
   */
  trailName?: string;
}

/** The best-scoring setup of the rider's rides on this trail, with the ranking of the rides. */
export function BestSetupRanking({ scored, trailName }: BestSetupRankingProps) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  const best = scored[0];
  // An empty list has no entry 0, and the panel then renders nothing. The check comes after the
  // hooks because React needs the same hooks to run on every render.
  if (!best) return null;
  // Used for the score bubble and again for the rank label of the first row, which ties that row
  // to the headline.
  const color = scoreColor(best.score);
  return (
    <section data-testid="best-setup" style={{ background: 'linear-gradient(135deg, #1a1a2e, #16213e, #0f3460)', color: '#F8FAFC', borderRadius: 14, padding: 14, display: 'grid', gap: 12 }}>
      <button type="button" aria-expanded={open} onClick={() => setOpen((value) => !value)} style={{ display: 'flex', alignItems: 'center', gap: 12, border: 'none', background: 'transparent', color: 'inherit', padding: 0, cursor: 'pointer', textAlign: 'left' }}>
        <span data-testid="score-bubble" style={{ border: `2px solid ${color}`, color, borderRadius: 999, minWidth: 64, height: 64, display: 'grid', placeItems: 'center', fontWeight: 800, flexShrink: 0 }}>
          <span>{best.score}<span style={{ fontSize: 11 }}>/100</span></span>
        </span>
        <span style={{ flex: 1, display: 'grid', gap: 2, minWidth: 0 }}>
          <strong style={{ fontSize: 16 }}>{t('bestSetup.title', 'Best setup')}</strong>
          {trailName && <span style={{ fontSize: 13, color: '#CBD5E1' }}>{trailName}</span>}
          <span style={{ fontSize: 12, color: '#94A3B8' }}>{best.date}</span>
          {best.subj !== null && (
            <span style={{ fontSize: 12, color: '#E2E8F0' }}>
              <IconText text={t('bestSetup.riderFeel', '💬 Rider feel: {{value}}/100', { value: best.subj })} size={13} />
            </span>
          )}
        </span>
        <Icon name={open ? 'chevronUp' : 'chevronDown'} size={22} color="#CBD5E1" />
      </button>
      <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
        {bestSetupBoxes(best.session).map((box) => (
          <span key={box.label} style={{ background: 'rgba(255,255,255,0.08)', borderRadius: 10, padding: '6px 10px', display: 'grid' }}>
            <span style={{ fontSize: 11, color: '#94A3B8' }}>{box.label}</span>
            <span style={{ fontWeight: 700 }}>{box.value} <span style={{ fontSize: 11, color: '#94A3B8' }}>{box.unit}</span></span>
          </span>
        ))}
      </div>
      {open && (
        <div style={{ display: 'grid', gap: 8 }}>
          <strong style={{ fontSize: 13, color: '#CBD5E1' }}>{t('bestSetup.rankingTitle', 'Session ranking')}</strong>
          {scored.map((entry, i) => {
            // Each row is coloured by its own score; only its rank label follows the colour of the
            // best entry.
            const entryColor = scoreColor(entry.score);
            // The bar's width is held between 0 and 100 percent while the number is printed as it
            // is: a score of 104 would fill the track and still read 104, and one of -5 would
            // leave it empty. Session ids serve as keys, so a ride may appear only once in the
            // list.
            return (
              <div key={entry.session.id} data-testid="ranking-row" style={{ display: 'grid', gridTemplateColumns: '36px 110px 1fr 40px', alignItems: 'center', gap: 8, fontSize: 13 }}>
                <span style={{ color: i === 0 ? color : '#CBD5E1', fontWeight: 700 }}><IconText text={rankLabel(i)} size={16} /></span>
                <span style={{ color: '#E2E8F0' }}>{entry.date}</span>
                <span style={{ height: 6, background: 'rgba(255,255,255,0.12)', borderRadius: 3, overflow: 'hidden' }}>
                  <span style={{ display: 'block', width: `${Math.min(100, Math.max(0, entry.score))}%`, height: '100%', background: entryColor }} />
                </span>
                <span style={{ color: entryColor, fontWeight: 700, textAlign: 'right' }}>{entry.score}</span>
              </div>
            );
          })}
        </div>
      )}
    </section>
  );
}
