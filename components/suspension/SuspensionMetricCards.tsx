/*
 * Shows a grid of metric cards in two columns, each with a figure, a fill bar and a button that
 * opens an explanation. metricCardItems turns the raw metrics into ready items with number, unit,
 * fill, colour and text keys, so the components here only lay them out and translate. Each card
 * holds its own open flag and renders its dialog itself, passing a callback that clears the flag.
 */
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Icon } from '../icons/Icon';
import { DialogValue, InfoDialog } from './InfoDialog';
import { metricCardItems, type MetricCardItem, type MetricCardsMetrics } from './suspensionMetricCardsModel';

export interface SuspensionMetricCardsProps {
  /**
   * May be missing or null; it is handed to metricCardItems as it is, without a check here.
   */
  metrics?: MetricCardsMetrics | null;
  /** mm */
  suspensionTravel?: number;
  measuredmax?: number;
}

/** Eight figure cards of one fork or shock: travel use, travel, bottom-outs, impacts and damping speeds. */
export function SuspensionMetricCards({ metrics, suspensionTravel, measuredmax }: SuspensionMetricCardsProps) {
  const { t } = useTranslation();
  // Recomputed when one of the three inputs changes identity or value. Opening a card's dialog
  // changes state inside that card only and does not come through here.
  const items = useMemo(() => metricCardItems(metrics, suspensionTravel, measuredmax), [metrics, suspensionTravel, measuredmax]);
  return (
    <section style={{ display: 'grid', gap: 12 }}>
      <p style={{ margin: 0, textAlign: 'center', color: '#6B7280', fontSize: 14 }}>{t('suspension.subtitle')}</p>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 10 }}>
        {items.map((item) => (
          <MetricCard key={item.key} item={item} />
        ))}
      </div>
    </section>
  );
}

/**
 * The item's key builds the translation keys for label and info, so a new item needs both texts
 * under suspension.metrics. Its fill is used directly as a CSS percentage: 40 covers 40 % of the
 * track, and the track's hidden overflow cuts off anything above 100.
 */
function MetricCard({ item }: { item: MetricCardItem }) {
  const { t } = useTranslation();
  // The dialog is mounted only while this is true, so a closed card has no Escape listener on the
  // window.
  const [open, setOpen] = useState(false);
  // Serves as the card's heading, the info button's accessible name and the dialog's title.
  const title = t(`suspension.metrics.${item.key}.label`);
  return (
    <article data-testid={`metric-${item.key}`} style={{ background: '#fff', border: '1px solid #E5E7EB', borderRadius: 12, padding: 12, display: 'grid', gap: 8, minWidth: 0 }}>
      <header style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 6 }}>
        <span style={{ fontSize: 13, fontWeight: 600, color: '#374151', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{title}</span>
        <button type="button" aria-label={title} onClick={() => setOpen(true)} style={{ border: 'none', background: 'transparent', padding: 2, cursor: 'pointer', display: 'grid' }}>
          <Icon name="info" size={16} color="#9CA3AF" />
        </button>
      </header>
      <div style={{ display: 'flex', alignItems: 'baseline', gap: 3 }}>
        <span style={{ fontSize: 24, fontWeight: 800, color: '#111827' }}>{item.number}</span>
        {item.unit && <span style={{ fontSize: 13, color: '#6B7280', fontWeight: 600 }}>{item.unit}</span>}
      </div>
      <div style={{ height: 5, background: '#F1F5F9', borderRadius: 3, overflow: 'hidden' }}>
        <div data-testid="fill" style={{ width: `${item.fill}%`, height: '100%', background: item.color, borderRadius: 3 }} />
      </div>
      {open && (
        <InfoDialog title={title} closeLabel={t('suspension.modal.gotIt')} accent={item.color} maxBodyShare={0.6} onClose={() => setOpen(false)}>
          <DialogValue number={item.number} unit={item.unit} color={item.color} />
          <p style={{ margin: 0, lineHeight: 1.5, color: '#374151' }}>{t(`suspension.metrics.${item.key}.info`)}</p>
          {item.explanationKey && (
            <div style={{ background: '#F8FAFC', borderRadius: 10, padding: 12, display: 'grid', gap: 6 }}>
              <strong style={{ fontSize: 14 }}>{t('suspension.modal.whatMean')}</strong>
              <span style={{ fontSize: 14, lineHeight: 1.5, color: '#475569' }}>{t(item.explanationKey)}</span>
            </div>
          )}
        </InfoDialog>
      )}
    </article>
  );
}
