/*
 * Shows one axle's key figures as cards, each with a value, a score bar and a window that explains
 * the figure. FeedMetricCards gets the list from feedMetricsOf, has fillScore rate each entry, and
 * passes the score on as the card's percentage. The card derives its colour from the same label
 * and score, and uses it for the bar and inside the window. The only state is whether a card's
 * window is open, and each card holds that for itself.
 */
import { useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { Icon } from '../../components/icons/Icon';
import { cardColor, feedMetricsOf, fillScore, splitValueUnit, type FeedMetricInputs } from './feedMetricCards';

/**
 * The label does double duty: it is the title when no translation exists, and it tells cardColor
 * which figure is being judged. Changing its wording can therefore change the colour.
 */
export interface FeedMetricCardProps {
  label: string;
  /**
   * Part of both translation paths, for the title and the explanation, and of the card's test id.
   */
  translationKey: string;
  /**
   * Number and unit in one text, already formatted; the card splits it for display.
   */
  value: string;
  /**
   * Used directly as the bar's width in percent, so 0 to 100 is the useful range: 65 fills 65% of
   * the track, and the track clips anything above 100. Left out, it counts as 0 and the bar stays
   * empty.
   */
  percentage?: number;
}

/** One figure: its number and unit, a bar filled to its score, and an information window. */
export function FeedMetricCard({ label, translationKey, value, percentage = 0 }: FeedMetricCardProps) {
  const { t } = useTranslation();
  // Local to the card, so opening one window leaves the other cards untouched.
  const [open, setOpen] = useState(false);
  // Takes the untranslated label, so the colour does not depend on the chosen language.
  const color = cardColor(label, percentage);
  // Falls back to the label when the translation is missing. The result also names the info button
  // and the dialog for screen readers.
  const title = t(`suspension.metrics.${translationKey}.label`, label);
  // Split so the number can be set larger than its unit. The window shows the unsplit value
  // instead.
  const { number, unit } = splitValueUnit(value);
  // A click on the backdrop closes the window, and the dialog stops its own clicks from bubbling
  // up; without that, a click on the explanation would close it too. The backdrop sits inside the
  // card in the tree but covers the whole viewport through its fixed position.
  return (
    <div style={styles.card} data-testid={`feed-metric-${translationKey}`}>
      <div style={styles.head}>
        <span style={styles.title}>{title}</span>
        <button type="button" aria-label={title} onClick={() => setOpen(true)} style={styles.info}>
          <Icon name="info" size={16} color="#FF8C42" />
        </button>
      </div>
      <div style={styles.value}>
        <span style={styles.number}>{number}</span>
        {unit && <span style={styles.unit}>{unit}</span>}
      </div>
      <div style={styles.track}>
        <div style={{ ...styles.fill, width: `${percentage}%`, background: color }} />
      </div>
      {open && (
        <div style={styles.backdrop} onClick={() => setOpen(false)} onKeyDown={(event) => event.key === 'Escape' && setOpen(false)}>
          <div role="dialog" aria-modal="true" aria-label={title} style={styles.window} onClick={(event) => event.stopPropagation()}>
            <div style={styles.windowHead}>
              <h4 style={styles.windowTitle}>{title}</h4>
              <button type="button" aria-label={t('analysisFeed.close')} onClick={() => setOpen(false)} style={styles.close}>
                <Icon name="close" size={18} color="#374151" />
              </button>
            </div>
            <div style={styles.body}>
              <div style={{ ...styles.bigValue, color, borderColor: color }}>{value}</div>
              <p style={styles.explanation}>{t(`suspension.metrics.${translationKey}.info`, '')}</p>
            </div>
            <button type="button" onClick={() => setOpen(false)} style={{ ...styles.gotIt, background: color }}>
              {t('suspension.modal.gotIt')}
            </button>
          </div>
        </div>
      )}
    </div>
  );
}

/** Eight key figures of one axle, two cards to a row. */
export function FeedMetricCards(props: FeedMetricInputs) {
  const { t } = useTranslation();
  // The list is built afresh on each render. The score is computed from the label and the
  // formatted value, so fillScore has to understand the same text the card displays.
  return (
    <section style={styles.section} data-testid={`feed-metric-cards-${props.side === 'front' ? 'front' : 'rear'}`}>
      <p style={styles.subtitle}>{t('suspension.subtitle')}</p>
      <div style={styles.grid}>
        {feedMetricsOf(props).map((metric) => (
          <FeedMetricCard key={metric.key} label={metric.label} translationKey={metric.key} value={metric.value} percentage={fillScore(metric.label, metric.value)} />
        ))}
      </div>
    </section>
  );
}

/**
 * The info button's padding of 10 is cancelled by a margin of -10: the 16 pixel icon gets a 36
 * pixel target without taking more room in the header. The minWidth of 0 on card and title lets a
 * long title end in an ellipsis rather than widen its column. bigValue sets no border colour,
 * because the card adds its own inline.
 */
const styles = {
  section: { display: 'flex', flexDirection: 'column', gap: 10 },
  subtitle: { margin: 0, fontSize: 13, color: '#6B7280' },
  grid: { display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 10 },
  card: { background: '#FFFFFF', borderRadius: 12, padding: 12, boxShadow: '0 1px 3px rgba(0,0,0,0.08)', display: 'flex', flexDirection: 'column', gap: 6, minWidth: 0 },
  head: { display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 6 },
  title: { fontSize: 13, fontWeight: 700, color: '#374151', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 },
  info: { border: 'none', background: 'transparent', padding: 10, margin: -10, cursor: 'pointer', lineHeight: 0 },
  value: { display: 'flex', alignItems: 'baseline', gap: 4 },
  number: { fontSize: 24, fontWeight: 800, color: '#111827' },
  unit: { fontSize: 13, color: '#6B7280' },
  track: { height: 4, borderRadius: 2, background: '#F3F4F6', overflow: 'hidden' },
  fill: { height: '100%', borderRadius: 2 },
  backdrop: { position: 'fixed', inset: 0, background: 'rgba(255,255,255,0.4)', backdropFilter: 'blur(12px)', display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: 1000 },
  window: { background: '#FFFFFF', borderRadius: 16, width: 'min(420px, 92vw)', padding: 16, boxShadow: '0 10px 30px rgba(0,0,0,0.2)', display: 'flex', flexDirection: 'column', gap: 12 },
  windowHead: { display: 'flex', justifyContent: 'space-between', alignItems: 'center' },
  windowTitle: { margin: 0, fontSize: 17, fontWeight: 800 },
  close: { border: 'none', background: '#F3F4F6', borderRadius: 16, width: 32, height: 32, display: 'inline-flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' },
  body: { maxHeight: '60vh', overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 10 },
  bigValue: { alignSelf: 'center', fontSize: 28, fontWeight: 800, border: '2px solid', borderRadius: 12, padding: '8px 18px' },
  explanation: { margin: 0, fontSize: 14, lineHeight: 1.5, color: '#374151' },
  gotIt: { font: 'inherit', border: 'none', borderRadius: 10, padding: '10px 16px', color: '#FFFFFF', fontWeight: 800, cursor: 'pointer' },
} as const satisfies Record<string, CSSProperties>;
