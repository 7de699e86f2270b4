/*
 * Lays out one axle's performance, setup and click cards, with values from the rider's previous
 * ride where the model supplies them. The previous session is picked from the evolution list
 * first, then cardsV2Model combines it with the current ride into card models that already hold
 * values, badges, variants and differences. The components below turn those models into markup:
 * the variant selects the colours, and optional fields decide which rows appear. Most texts are
 * passed to the translator with an English fallback, and each card that opens a dialog keeps its
 * own open state.
 */
import type { Axle } from '../../analysis/core/setup';
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Icon } from '../icons/Icon';
import { DialogValue, InfoDialog } from './InfoDialog';
import {
  BAD_DIFFERENCE,
  cardsV2Model,
  GOOD_DIFFERENCE,
  previousSession,
  sessionDateMs,
  VARIANT_COLORS,
  type CardSession,
  type CardsV2Metrics,
  type ClicksCardModel,
  type ClicksHalf,
  type Difference,
  type MetricCardModel,
} from './metricCardsV2Model';

/**
 * Only the session of an entry is needed, so richer evolution entries fit as long as their session
 * is a CardSession.
 */
export interface EvolutionEntryLike<S extends CardSession = CardSession> {
  session: S;
}

export interface SuspensionMetricCardsV2Props {
  metrics?: CardsV2Metrics | null;
  suspensionTravel?: number;
  measuredmax?: number;
  /**
   * The rides to search for the previous one; null and undefined are passed on to previousSession
   * unchanged.
   */
  evolutionData?: readonly EvolutionEntryLike[] | null;
  /**
   * The ride on display. Its id tells previousSession which ride to look from, and the whole
   * session goes into the model.
   */
  originalSession: CardSession;
  /** "front" for the fork; anything else the shock. */
  axle: Axle;
}

/** The performance and setup cards of one axle, each beside the rider's previous ride. */
export function SuspensionMetricCardsV2({ metrics, suspensionTravel, measuredmax, evolutionData, originalSession, axle }: SuspensionMetricCardsV2Props) {
  const { t } = useTranslation();
  // The search depends on the ride's id and not on the session object, so a parent may pass a new
  // object for the same ride without starting the search again.
  const previous = useMemo(
    () => previousSession(evolutionData, originalSession.id, sessionDateMs),
    // Chosen again only when the list or the ride's id changes.
    [evolutionData, originalSession.id],
  );
  // Rebuilt on each render from the current props; only the choice of the previous ride is
  // memoised.
  const model = cardsV2Model({ metrics, suspensionTravel, measuredmax, originalSession, previous, axle });
  // Full-width cards come first and half-width ones follow in a two-column grid, whatever their
  // order in the model. Within each group the model's order is kept.
  const halves = model.performance.filter((card) => card.width === 'half');
  return (
    <section style={{ display: 'grid', gap: 10 }}>
      <SectionHeading text={t('suspensionv2.section.performance', 'Performance')} />
      {model.performance.filter((card) => card.width === 'full').map((card) => <MetricCard key={card.key} card={card} />)}
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 10 }}>
        {halves.map((card) => <MetricCard key={card.key} card={card} />)}
      </div>
      <SectionHeading text={t('suspensionv2.section.setup', 'Setup')} />
      {model.setup.map((card) => <MetricCard key={card.key} card={card} />)}
      {model.clicks.map((card) => <ClicksCard key={card.kind} card={card} />)}
    </section>
  );
}

function SectionHeading({ text }: { text: string }) {
  return <h4 style={{ margin: '6px 0 0', fontSize: 12, letterSpacing: 1.2, textTransform: 'uppercase', color: '#64748B' }}>{text}</h4>;
}

/**
 * Shared by metric and click cards; the pair gives the gradient's start and end colours. Zero
 * minWidth lets a card shrink inside its grid column, so that a long title is cut with an ellipsis
 * instead of widening the card.
 */
const cardStyle = (gradient: [string, string]) => ({
  background: `linear-gradient(135deg, ${gradient[0]}, ${gradient[1]})`,
  color: '#F8FAFC',
  borderRadius: 14,
  padding: 14,
  display: 'grid',
  gap: 8,
  minWidth: 0,
  border: '1px solid #1F2937',
});

/**
 * Does not wrap or shrink, so in a narrow header the title beside it gives way and the badge stays
 * readable.
 */
function Pill({ text, background, color }: { text: string; background: string; color: string }) {
  return <span style={{ background, color, borderRadius: 999, padding: '2px 8px', fontSize: 11, fontWeight: 700, whiteSpace: 'nowrap', flexShrink: 0 }}>{text}</span>;
}

/**
 * The button contains only an icon, so the label is its accessible name.
 */
function InfoButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <button type="button" aria-label={label} onClick={onPress} style={{ border: 'none', background: 'transparent', padding: 2, cursor: 'pointer', display: 'grid', flexShrink: 0 }}>
      <Icon name="info" size={16} color="#94A3B8" />
    </button>
  );
}

/**
 * The colour follows the model's good flag and not the sign in the text, because a lower figure
 * can be the better one.
 */
function DifferenceText({ difference }: { difference: Difference }) {
  return <span style={{ color: difference.good ? GOOD_DIFFERENCE : BAD_DIFFERENCE, fontWeight: 700 }}>{difference.text}</span>;
}

/**
 * Optional parts are tested against undefined where zero is a valid value: a fill of 0 still draws
 * an empty track, while a missing fill draws none. A unit may bring its own leading space, which
 * is kept by the pre white-space and replaces the 2 px margin; for the dialog it is trimmed, since
 * DialogValue adds its own gap.
 */
function MetricCard({ card }: { card: MetricCardModel }) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  const colors = VARIANT_COLORS[card.status.variant];
  const title = t(card.labelKey, card.label);
  // A card may have a longer or different title for its dialog. With a key but no fallback text
  // the card's label is the fallback, and without a key the card's own title is used. The info
  // button is named after this title too.
  const dialogTitle = card.dialogTitleKey ? t(card.dialogTitleKey, card.dialogTitle ?? card.label) : title;
  return (
    <article data-testid={`v2-${card.key}`} data-variant={card.status.variant} style={cardStyle(colors.gradient)}>
      <header style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span style={{ flex: 1, minWidth: 0, fontSize: 13, fontWeight: 600, color: '#CBD5E1', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{title}</span>
        <Pill text={t(card.status.badgeKey, card.status.badge)} background={colors.badgeBackground} color={colors.badgeText} />
        <InfoButton label={dialogTitle} onPress={() => setOpen(true)} />
      </header>
      <div style={{ textAlign: 'center' }}>
        <span style={{ fontSize: 26, fontWeight: 800 }}>{card.value}</span>
        <span style={{ fontSize: 14, color: '#94A3B8', marginLeft: card.unit.startsWith(' ') ? 0 : 2, whiteSpace: 'pre' }}>{card.unit}</span>
        {card.subValue && <div style={{ fontSize: 12, color: '#94A3B8' }}>{card.subValue}</div>}
      </div>
      {card.fill !== undefined && (
        <div style={{ height: 5, background: 'rgba(148,163,184,0.25)', borderRadius: 3, overflow: 'hidden' }}>
          <div data-testid="bar" style={{ width: `${card.fill}%`, height: '100%', background: colors.bar }} />
        </div>
      )}
      {card.previous !== undefined && (
        <div style={{ fontSize: 12, color: '#94A3B8', display: 'flex', gap: 6, flexWrap: 'wrap' }}>
          <span>{t('suspensionv2.metrics.prevRun', 'Prev run:')}</span>
          <span style={{ color: '#E2E8F0' }}>{card.previous}</span>
          {card.difference && <DifferenceText difference={card.difference} />}
        </div>
      )}
      {open && (
        <InfoDialog title={dialogTitle} closeLabel={t('suspensionv2.modal.gotIt', 'Got it')} accent={colors.bar} maxBodyShare={0.5} onClose={() => setOpen(false)}>
          <DialogValue number={card.value} unit={card.unit.trim()} color={colors.bar} />
          <p style={{ margin: 0, lineHeight: 1.5, color: '#374151' }}>{t(card.infoKey, card.info)}</p>
        </InfoDialog>
      )}
    </article>
  );
}

/**
 * Each row is title key, title fallback, info key, info fallback, in the order ClicksCard unpacks
 * them. The const assertion keeps the rows as fixed tuples, and the property names must match the
 * kinds of ClicksCardModel.
 */
const CLICKS_TEXTS = {
  rebound: ['suspensionv2.metrics.rebound.clicks', 'Rebound clicks', 'suspensionv2.metrics.rebound.clicksInfo',
    'LSR (Low Speed Rebound) controls how fast the suspension returns on slow inputs like pumps and g-outs. HSR (High Speed Rebound) controls fast impacts like roots and rocks.'],
  compression: ['suspensionv2.metrics.compression.clicks', 'Compression clicks', 'suspensionv2.metrics.compression.clicksInfo',
    'LSC (Low Speed Compression) controls support through sustained compressions like berms and jumps. HSC (High Speed Compression) controls harsh bottom-out protection on big hits.'],
} as const;

/**
 * Sets two click counts side by side with a 1 px divider column between them. Unlike the metric
 * cards it uses the neutral colours throughout, and its dialog contains text only, with no single
 * value to show.
 */
function ClicksCard({ card }: { card: ClicksCardModel }) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  const [titleKey, titleText, infoKey, infoText] = CLICKS_TEXTS[card.kind];
  const title = t(titleKey, titleText);
  const neutral = VARIANT_COLORS.neutral;
  return (
    <article data-testid={`v2-clicks-${card.kind}`} style={cardStyle(neutral.gradient)}>
      <header style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span style={{ flex: 1, minWidth: 0, fontSize: 13, fontWeight: 600, color: '#CBD5E1', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{title}</span>
        <Pill text={t('suspensionv2.badge.setup', 'Setup')} background={neutral.badgeBackground} color={neutral.badgeText} />
        <InfoButton label={title} onPress={() => setOpen(true)} />
      </header>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1px 1fr', gap: 12 }}>
        <ClicksHalfView half={card.left} align="left" />
        <div style={{ background: '#334155' }} />
        <ClicksHalfView half={card.right} align="right" />
      </div>
      {open && (
        <InfoDialog title={title} closeLabel={t('suspensionv2.modal.gotIt', 'Got it')} accent={neutral.bar} maxBodyShare={0.5} onClose={() => setOpen(false)}>
          <p style={{ margin: 0, lineHeight: 1.5, color: '#374151' }}>{t(infoKey, infoText)}</p>
        </InfoDialog>
      )}
    </article>
  );
}

/**
 * An undefined value shows a dash without a unit, whereas 0 clicks is a real setting and shows as
 * 0 with its unit. The previous value follows the same rule, and its difference appears only when
 * the model supplies one.
 */
function ClicksHalfView({ half, align }: { half: ClicksHalf; align: 'left' | 'right' }) {
  const { t } = useTranslation();
  return (
    <div style={{ textAlign: align, display: 'grid', gap: 2 }}>
      <span style={{ fontSize: 12, color: '#94A3B8', fontWeight: 700 }}>{half.label}</span>
      <span>
        <span style={{ fontSize: 22, fontWeight: 800 }}>{half.value ?? '—'}</span>
        {half.value !== undefined && <span style={{ fontSize: 12, color: '#94A3B8', marginLeft: 3 }}>{t('suspensionv2.unit.clicks', 'clk')}</span>}
      </span>
      {half.previous !== undefined && (
        <span style={{ fontSize: 12, color: '#94A3B8' }}>
          {t('suspensionv2.metrics.prevRun', 'Prev:')} <span style={{ color: '#E2E8F0' }}>{half.previous}</span>{' '}
          {half.difference && <DifferenceText difference={half.difference} />}
        </span>
      )}
    </div>
  );
}
