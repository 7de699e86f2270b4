/*
 * Renders the readouts and press controls of the sensor cards. Nothing here keeps state: the
 * current values come in as props, and a press only hands the wanted value to a callback, so a
 * control changes its look once the parent passes the new prop back. Both sign checks run through
 * `CompressionCheck` and differ only in their wording, one translated and one in fixed English.
 * The shared style constants at the bottom are read while rendering, and each use adds its own
 * background.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Icon } from '../../components/icons/Icon';
import type { CompressionVelocityReading } from '../../sensors/liveRecords';
import { fixed3 } from './roleDisplay';
import { formatG, type HelmetSummary } from './useHelmetSummary';

export type MountAxis = 'Y' | 'Z';

/**
 * A null summary is allowed: optional chaining turns each reading into undefined, so the layout
 * stays in place before there is data.
 */
export function HelmetValues({ summary }: { summary: HelmetSummary | null }) {
  const { t } = useTranslation();
  // Tests for undefined rather than falsiness so that a standstill still reads "0 °/s"; 12.6 gives
  // "13 °/s", and a missing value gives "--".
  const rotation = (value: number | undefined) => (value === undefined ? '--' : `${Math.round(value)} °/s`);
  return (
    <div style={{ display: 'flex', gap: 24 }}>
      <div>
        <div style={{ opacity: 0.7 }}>{t('sensorStatusScreen.helmetImpact')}</div>
        <div data-testid="helmet-g" style={{ fontSize: 20 }}>{formatG(summary?.g, summary?.sat)}</div>
        <div style={{ fontSize: 12 }}>
          {t('sensorStatusScreen.helmetPeak')} {formatG(summary?.peakG, summary?.peakSat)}
        </div>
      </div>
      <div>
        <div style={{ opacity: 0.7 }}>{t('sensorStatusScreen.helmetRotation')}</div>
        <div style={{ fontSize: 20 }}>{rotation(summary?.w)}</div>
        <div style={{ fontSize: 12 }}>
          {t('sensorStatusScreen.helmetPeak')} {rotation(summary?.peakW)}
        </div>
      </div>
    </div>
  );
}

/**
 * Keyed by the zone union, so a zone added to the reading type fails to compile until it gets a
 * colour here.
 */
const ZONE_COLORS: Record<CompressionVelocityReading['compressionZone'], string> = { HSC: '#FF3B30', LSC: '#FF9500', static: '#34C759' };

/** A lower-leg sensor against its crown or frame partner. */
export function LowerLegValues({ value, reading }: { value: number | undefined; reading: CompressionVelocityReading }) {
  // The zone key doubles as the badge's text, so renaming a zone changes what the rider reads.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      <div>Lower: {fixed3(value)} g</div>
      <div>Relative: {fixed3(reading.relativeAccel)} g</div>
      <div>
        <span style={{ ...badge, background: ZONE_COLORS[reading.compressionZone] }}>{reading.compressionZone}</span>
        {reading.stictionDetected && (
          <span style={{ marginLeft: 8, color: '#FF9500', display: 'inline-flex', alignItems: 'center', gap: 4 }}>
            <Icon name="warning" size={14} color="#FF9500" />
            Stiction detected
          </span>
        )}
      </div>
    </div>
  );
}

export interface CompressionCheckProps {
  instruction: ReactNode;
  /**
   * The parent owns this flag; the button has no copy of its own.
   */
  flipped: boolean;
  /**
   * Shown while `flipped` is true, on orange.
   */
  positiveLabel: string;
  /**
   * Shown while `flipped` is false, on grey.
   */
  correctLabel: string;
  /**
   * Gets the value to take next, not the current one: a press while `flipped` is false calls it
   * with true.
   */
  onChange: (flipped: boolean) => void;
}

/** The rider compresses by hand and flips the sign when the live value goes the wrong way. */
export function CompressionCheck({ instruction, flipped, positiveLabel, correctLabel, onChange }: CompressionCheckProps) {
  // Colour, icon, label and `aria-pressed` all follow the one flag, so they cannot disagree. The
  // explicit button type keeps a press from submitting a surrounding form.
  return (
    <div>
      <p style={{ margin: '4px 0', fontSize: 13 }}>{instruction}</p>
      <button type="button" aria-pressed={flipped} onClick={() => onChange(!flipped)} style={{ ...toggle, background: flipped ? '#FF9500' : '#3a3a3c', display: 'inline-flex', alignItems: 'center', gap: 6 }}>
        <Icon name={flipped ? 'refresh' : 'checkCircle'} size={14} color="#fff" />
        {flipped ? positiveLabel : correctLabel}
      </button>
    </div>
  );
}

/**
 * Passes `flipped` and `onChange` through untouched, because `CompressionCheck` already inverts
 * the value; inverting here too would send back the current one.
 */
export function FlipCheck({ flipped, onChange }: { flipped: boolean; onChange: (flipped: boolean) => void }) {
  const { t } = useTranslation();
  return (
    <CompressionCheck
      instruction={
        <>
          {t('sensor.flipInstruction')}
          <br />
          <strong style={{ color: '#FF3B30' }}>{t('sensor.flipInstructionNegative')}</strong>
        </>
      }
      flipped={flipped}
      positiveLabel={t('sensor.flipPositive')}
      correctLabel={t('sensor.flipCorrect')}
      onChange={onChange}
    />
  );
}

/** The shock's sign check of the older screen, while its sensor is still settling in. */
export function RearPendingCheck({ flipped, onChange }: { flipped: boolean; onChange: (flipped: boolean) => void }) {
  // These texts are literals, so they stay English whatever language is selected.
  return (
    <CompressionCheck
      instruction={
        <>
          <Icon name="wrench" size={14} color="#fff" style={{ verticalAlign: 'middle', marginRight: 4 }} />
          Compress your shock by hand and check the live value above.
          <br />
          It should go <strong style={{ color: '#FF3B30' }}>more negative</strong> during compression.
        </>
      }
      flipped={flipped}
      positiveLabel="Compression → positive (tap to fix)"
      correctLabel="Compression → negative (correct)"
      onChange={onChange}
    />
  );
}

/** How the fork sensor sits on the crown; running mode only knows the upright leg mount. */
export function FrontMountAxisChoice({ axis, running, onChoose }: { axis: MountAxis; running: boolean; onChoose: (axis: MountAxis) => void }) {
  const { t } = useTranslation();
  // Built on each render so the labels follow the current language. The array's order is the order
  // of the buttons, and `axis` serves as both React key and callback value, so it must stay
  // unique.
  const choices: Array<{ axis: MountAxis; label: string; sub: string }> = [
    { axis: 'Z', label: t('sensorStatusScreen.terrainZ'), sub: t('sensorStatusScreen.terrainZSub') },
    { axis: 'Y', label: t('sensorStatusScreen.terrainY'), sub: t('sensorStatusScreen.terrainYSub') },
  ];
  // Running mode only hides the 'Z' button and does not call `onChoose`. If `axis` is still 'Z'
  // then, the remaining 'Y' button shows as not pressed until the parent passes 'Y'.
  return (
    <div role="group" aria-label={t('sensor.front.mountAxis')}>
      <div style={{ fontSize: 13, opacity: 0.8, marginBottom: 4 }}>{t('sensor.front.mountAxis')}</div>
      <div style={{ display: 'flex', gap: 8 }}>
        {choices
          .filter((choice) => !running || choice.axis === 'Y')
          .map((choice) => (
            <button
              key={choice.axis}
              type="button"
              aria-pressed={axis === choice.axis}
              onClick={() => onChoose(choice.axis)}
              style={{ ...toggle, flex: 1, background: axis === choice.axis ? '#1E90FF' : '#3a3a3c' }}
            >
              <div>{choice.label}</div>
              <div style={{ fontSize: 11, opacity: 0.8 }}>{choice.sub}</div>
            </button>
          ))}
      </div>
    </div>
  );
}

/**
 * The background is the same in both states, so the label and `aria-pressed` alone tell them
 * apart.
 */
export function YAxisToggle({ inverted, onChange }: { inverted: boolean; onChange: (inverted: boolean) => void }) {
  return (
    <button type="button" aria-pressed={inverted} onClick={() => onChange(!inverted)} style={{ ...toggle, background: '#3a3a3c' }}>
      {inverted ? 'Y axis: inverted' : 'Y axis: normal'}
    </button>
  );
}

const badge: CSSProperties = { padding: '2px 8px', borderRadius: 8, color: '#fff', fontSize: 12, fontWeight: 700 };
/**
 * Has no background on purpose: users spread it first and set theirs after, since the later key
 * wins.
 */
const toggle: CSSProperties = { padding: '6px 10px', borderRadius: 8, border: 'none', color: '#fff', cursor: 'pointer' };
