/*
 * Draws one bar per damping band for the chosen axle, compression first and rebound below, and
 * adds up to two boxes with high-end velocities. Shares and velocities are both derived from the
 * same coaching snapshot by helpers of `historyModel`. Without band activity the card renders
 * nothing, even if velocities exist. The two small components at the end only lay out a value they
 * are given.
 */
import { useTranslation } from 'react-i18next';
import type { CoachingSnapshot } from '../../../analysis/recommendation/coachingSnapshot';
import type { Axle } from '../../../analysis/recommendation/sessionRecord';
import { HERO_ROLES } from './heroModel';
import { bandShares, hasBandActivity, highEndVelocities } from './historyModel';

/** How much of the ride the axle spent in each damping band, and its high-end velocities. */
export function VelocityActivityCard({ axle, snapshot }: { axle: Axle; snapshot: CoachingSnapshot }) {
  const { t } = useTranslation();
  const shares = bandShares(snapshot, axle);
  // `WindowedCoachingHeroCard` runs the same test before it draws the section around this card.
  // The two need to agree, or a header with no body would show.
  if (!hasBandActivity(shares)) return null;
  // Either value may be `undefined`, and each box is dropped separately. The divider and its
  // heading go only when both are absent; a velocity of 0 still gets its box.
  const { compression, rebound } = highEndVelocities(snapshot, axle);
  // Low and high speed each name one compression row and one rebound row, so both texts are looked
  // up once. These calls give no default text, and i18next shows the key itself when a translation
  // is not found.
  const low = t('wmdLowSpeedActivity');
  const high = t('wmdHighSpeedActivity');
  return (
    <section data-testid="velocity-activity" style={{ display: 'grid', gap: 10, border: '1px solid #E2E8F0', borderRadius: 12, padding: 12 }}>
      <header style={{ display: 'grid', gap: 2 }}>
        <strong>{t('wmdVelocityActivity')}</strong>
        <span style={{ fontSize: 13, color: '#64748B' }}>{t('wmdVelocityActivityDescription')}</span>
      </header>
      <strong style={{ color: '#EF4444', fontSize: 13 }}>{`▼ ${t('wmdCompression')}`}</strong>
      <BandRow label="LSC" sub={low} share={shares.lsc} color={HERO_ROLES.primary} />
      <BandRow label="HSC" sub={high} share={shares.hsc} color={HERO_ROLES.alert} />
      <strong style={{ color: '#22C55E', fontSize: 13 }}>{`▲ ${t('wmdRebound')}`}</strong>
      <BandRow label="LSR" sub={low} share={shares.lsr} color={HERO_ROLES.good} />
      <BandRow label="HSR" sub={high} share={shares.hsr} color={HERO_ROLES.secondary} />
      {(compression !== undefined || rebound !== undefined) && (
        <>
          <hr style={{ border: 'none', borderTop: '1px solid #E2E8F0', margin: 0, width: '100%' }} />
          <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 8 }}>
            <strong style={{ fontSize: 14 }}>{t('wmdHighEndActivity')}</strong>
            <span style={{ fontSize: 11, color: '#64748B', background: '#F1F5F9', borderRadius: 999, padding: '2px 8px' }}>{t('wmdImuRelative')}</span>
          </div>
          <span style={{ fontSize: 13, color: '#64748B' }}>{t('wmdHighEndActivityDescription')}</span>
          <div style={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fit, minmax(140px, 1fr))', gap: 8 }}>
            {compression !== undefined && <VelocityBox title={t('wmdHighEndCompression')} color="#EF4444" value={compression} />}
            {rebound !== undefined && <VelocityBox title={t('wmdHighEndRebound')} color="#22C55E" value={rebound} />}
          </div>
        </>
      )}
    </section>
  );
}

/**
 * `share` is a percentage from 0 to 100, not a fraction: 0.4 would print as `0%` and leave the bar
 * almost empty.
 */
function BandRow({ label, sub, share, color }: { label: string; sub: string; share: number; color: string }) {
  // The cap applies to the bar alone, so a share of 104 fills the track while the label reads
  // `104%`. There is no lower limit, so negative shares are not expected here.
  return (
    <div style={{ display: 'grid', gap: 4 }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8, fontSize: 13 }}>
        <span><strong>{label}</strong> <span style={{ color: '#64748B' }}>{sub}</span></span>
        <strong>{`${share.toFixed(0)}%`}</strong>
      </div>
      <div style={{ height: 6, background: '#F1F5F9', borderRadius: 3, overflow: 'hidden' }}>
        <div style={{ width: `${Math.min(100, share)}%`, height: '100%', background: color }} />
      </div>
    </div>
  );
}

/**
 * Shows the velocity as a whole number, 412.6 becoming `413`, followed by a translated label and
 * not a unit of speed.
 */
function VelocityBox({ title, color, value }: { title: string; color: string; value: number }) {
  const { t } = useTranslation();
  return (
    <div style={{ background: '#F8FAFC', borderRadius: 10, padding: 10, display: 'grid', gap: 2 }}>
      <span style={{ color, fontWeight: 700, fontSize: 13 }}>{title}</span>
      <span><strong style={{ fontSize: 20 }}>{value.toFixed(0)}</strong> <span style={{ fontSize: 12, color: '#64748B' }}>{t('wmdP95')}</span></span>
      <span style={{ fontSize: 11, color: '#94A3B8' }}>{t('wmdRelativeActivity')}</span>
    </div>
  );
}
