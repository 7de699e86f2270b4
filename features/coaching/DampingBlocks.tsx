/*
 * Draws what the last pressure change did and how the damping of one axle stands. The damping
 * block first decides whether either rebound or compression is off: if neither is, it ends with a
 * green box, otherwise it stacks verdicts and, when a velocity balance exists, its value and the
 * gauge. Nothing here holds state; statuses and numbers arrive ready in the props, and the colours
 * and the needle position come from the coachingLook helpers, so the balance value and the
 * needle's border share one colour.
 */
import type { CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import type { DampingDiagnosis, PressureChangeValidation } from '../../analysis/recommendation/pressureDiagnosis';
import { validationShown } from '../../analysis/coaching/nextSessionCard';
import { formatFixed } from '../../analysis/numeric';
import { Icon } from '../../components/icons/Icon';
import { IconText } from '../../components/icons/IconText';
import { DeltaBadge } from './Badges';
import { balanceColour, balanceNeedle, COLOURS, statusColour } from './coachingLook';
import { VerdictBlock } from './PressureBlock';

/** What the last pressure change did: its summary, the pressure step and the change of impacts. */
export function ValidationBlock({ validation }: { validation: PressureChangeValidation }) {
  // The hook runs before the early return, so React meets the same hooks in the same order whether
  // or not the result is shown.
  const { t } = useTranslation();
  if (!validationShown(validation.result)) return null;
  const colour = statusColour(validation.result);
  // Any shown result other than confirmed or overshot gets the falling arrow, so a new result
  // value would land there without a compile error.
  const icon = validation.result === 'confirmed' ? 'checkCircle' : validation.result === 'overshot' ? 'warning' : 'trendingDown';
  // Null and undefined both mean there is no impact figure, and the item is left out. Otherwise
  // fewer impacts is the good direction: -3 is green with a falling arrow, 3 is red with a rising
  // arrow and a plus sign put in front.
  const impacts = validation.impactsDelta;
  // A pressure step of 0 drops the whole item, label included, because DeltaBadge draws nothing
  // for 0 and the label would stand alone.
  return (
    <div style={{ display: 'grid', gap: 8 }} data-testid="validation-block">
      <strong style={{ ...styles.heading, color: colour }}>
        <Icon name={icon} size={18} color={colour} />
        {validation.summary}
      </strong>
      <div style={styles.items}>
        {validation.pressureDelta !== 0 && (
          <span style={styles.item}>
            {t('coaching.validation.pressure')}
            <DeltaBadge delta={validation.pressureDelta} unit="PSI" />
          </span>
        )}
        {impacts !== null && impacts !== undefined && (
          <span style={styles.item}>
            {t('coaching.validation.impacts')}
            <span style={{ ...styles.badge, color: impacts < 0 ? COLOURS.green : COLOURS.red, borderColor: impacts < 0 ? COLOURS.green : COLOURS.red }} data-testid="impacts-badge">
              <Icon name={impacts < 0 ? 'trendingDown' : 'trendingUp'} size={13} color={impacts < 0 ? COLOURS.green : COLOURS.red} />
              {impacts > 0 ? '+' : ''}
              {formatFixed(impacts, 1)}
            </span>
          </span>
        )}
      </div>
    </div>
  );
}

/** The compression-to-rebound balance on a violet, green and orange track. */
export function BalanceGauge({ ratio }: { ratio: number }) {
  const { t } = useTranslation();
  // Three spans with equal flex split the track into thirds. The needle's position is a share of
  // the full width: 0.5 becomes left 50%, the middle of the green third. The same share is exposed
  // as data-position, so it can be read without parsing styles.
  return (
    <div style={{ display: 'grid', gap: 4 }} data-testid="balance-gauge">
      <div style={styles.gaugeTrack}>
        <span style={{ flex: 1, background: '#DDD6FE' }} />
        <span style={{ flex: 1, background: '#BBF7D0' }} />
        <span style={{ flex: 1, background: '#FED7AA' }} />
        <span style={{ ...styles.needle, left: `${balanceNeedle(ratio) * 100}%`, borderColor: balanceColour(ratio) }} data-testid="balance-needle" data-position={balanceNeedle(ratio)} />
      </div>
      <div style={styles.gaugeLabels}>
        <IconText text={`${t('wmd.status.fast')} 🐇`} size={13} style={{ color: COLOURS.violet }} />
        <strong style={{ color: COLOURS.green }}>{t('wmd.status.ideal')}</strong>
        <IconText text={`${t('wmd.status.slow')} 🐢`} size={13} style={{ color: COLOURS.orange }} />
      </div>
    </div>
  );
}

/**
 * Rebound needs an entry for dialed because its verdict is still drawn when only compression is
 * off. Unknown has no entry and is filtered out before the lookup; a new status needs a text here,
 * or the lookup yields undefined.
 */
const REBOUND_VERDICTS: Readonly<Record<string, string>> = { dialed: 'wmd.verdict.reboundOk', 'too-fast': 'wmd.verdict.reboundFast', 'too-slow': 'wmd.verdict.reboundSlow' };
/**
 * Dialed is absent because a compression verdict is drawn only when the status is off.
 */
const COMPRESSION_VERDICTS: Readonly<Record<string, string>> = { 'too-fast': 'coaching.damping.statusTooFast', 'too-slow': 'coaching.damping.statusTooSlow' };

/**
 * Unknown counts as not off: without a reading there is nothing to correct. Every other status
 * besides dialed counts as off, including values added later.
 */
const off = (status: string) => status !== 'dialed' && status !== 'unknown';

/** Rebound and compression of one axle, with the velocity balance and its gauge. */
export function DampingBlock({ damping }: { damping: DampingDiagnosis }) {
  const { t } = useTranslation();
  // One status that is off is enough to pass this check: rebound dialed with compression too-slow
  // goes on to the verdicts below. The reasoning lines serve as React keys, so they need to differ
  // from one another.
  if (!off(damping.reboundStatus) && !off(damping.compressionStatus)) {
    return (
      <div style={{ ...styles.box, borderLeftColor: COLOURS.green }} data-testid="damping-dialed">
        <strong style={{ ...styles.heading, color: COLOURS.green }}>
          <Icon name="checkCircle" size={18} color={COLOURS.green} />
          {t('coaching.damping.statusDialed')}
        </strong>
        {damping.reboundReasoning.map((line) => (
          <span key={line} style={styles.reason}>
            {line}
          </span>
        ))}
      </div>
    );
  }
  // Compared with undefined further down rather than tested for truth, so a balance of 0 would
  // still get its value and gauge.
  const balance = damping.velocityBalance;
  // The two verdicts have different conditions: rebound appears unless unknown, compression only
  // when off. With rebound unknown and compression too-fast, just the compression verdict is
  // drawn; with rebound too-slow and compression dialed, just the rebound one.
  return (
    <div style={{ display: 'grid', gap: 10 }}>
      {damping.reboundStatus !== 'unknown' && (
        <VerdictBlock verdict={t(REBOUND_VERDICTS[damping.reboundStatus])} colour={statusColour(damping.reboundStatus)} reasoning={damping.reboundReasoning} />
      )}
      {off(damping.compressionStatus) && (
        <VerdictBlock verdict={t(COMPRESSION_VERDICTS[damping.compressionStatus])} colour={statusColour(damping.compressionStatus)} reasoning={damping.compressionReasoning} />
      )}
      {balance !== undefined && (
        <>
          <div style={styles.balanceRow}>
            <span style={styles.caption}>{t('wmd.label.balance')}</span>
            <strong style={{ color: balanceColour(balance) }} data-testid="balance-value">
              {formatFixed(balance, 2)}
            </strong>
          </div>
          <BalanceGauge ratio={balance} />
        </>
      )}
    </div>
  );
}

/**
 * The needle is 16 high on a track of 10, so top -3 lets it stand out by 3 on both sides, which
 * needs the track's visible overflow. Its marginLeft of -5 is half its width and centres it on the
 * position. Borders given without a colour get theirs where the style is used.
 */
const styles = {
  heading: { display: 'flex', alignItems: 'center', gap: 6, fontSize: 14, lineHeight: 1.4 },
  items: { display: 'flex', flexWrap: 'wrap', gap: 12 },
  item: { display: 'inline-flex', alignItems: 'center', gap: 6, fontSize: 13, color: '#374151' },
  badge: { display: 'inline-flex', alignItems: 'center', gap: 3, fontSize: 12, fontWeight: 700, border: '1px solid', borderRadius: 999, padding: '2px 8px' },
  box: { display: 'grid', gap: 6, borderLeft: '4px solid', background: '#F9FAFB', borderRadius: 8, padding: '10px 12px' },
  reason: { fontSize: 13, color: '#6B7280', lineHeight: 1.4 },
  balanceRow: { display: 'flex', justifyContent: 'space-between', alignItems: 'center' },
  caption: { fontSize: 11, fontWeight: 700, letterSpacing: 0.6, color: '#6B7280', textTransform: 'uppercase' },
  gaugeTrack: { position: 'relative', display: 'flex', height: 10, borderRadius: 999, overflow: 'visible' },
  needle: { position: 'absolute', top: -3, width: 10, height: 16, marginLeft: -5, borderRadius: 3, border: '2px solid', background: '#FFFFFF', boxSizing: 'border-box' },
  gaugeLabels: { display: 'flex', justifyContent: 'space-between', fontSize: 12 },
} as const satisfies Record<string, CSSProperties>;
