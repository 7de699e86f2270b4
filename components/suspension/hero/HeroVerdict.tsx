/*
 * Turns the status fields of one axle into a headline and a colour scheme. The fields are passed
 * as one object to both `heroSeverity` and `heroPhrase`, so wording and colours rest on the same
 * input. The narrative, the score change and the pills are optional extras under the headline and
 * take no part in the severity.
 */
import { useTranslation } from 'react-i18next';
import { Icon } from '../../icons/Icon';
import { IconText } from '../../icons/IconText';
import { ACCENT_BAR, heroPhrase, heroSeverity, SEVERITY_COLORS, type HeroPill, type VerdictInput } from './heroModel';

export interface HeroVerdictProps extends VerdictInput {
  label: string;
  /**
   * The text doubles as the React key, so two pills of one card must not share it. The colour must
   * be six-digit hex, since the background appends `1F` to it, an opacity of 31/255 or about 12
   * percent.
   */
  pills: readonly HeroPill[];
  /** Percent points against the previous ride. */
  scoreDelta?: number;
  narrative?: string;
}

/** The hero card's verdict: one phrase in the severity's colours, the narrative, the score change and the pills. */
export function HeroVerdict({ label, pills, scoreDelta, narrative, ...verdict }: HeroVerdictProps) {
  const { t } = useTranslation();
  // `verdict` holds whatever props are not named in the signature, so a field added to
  // `VerdictInput` reaches both helpers without a change here.
  const severity = heroSeverity(verdict);
  const colors = SEVERITY_COLORS[severity];
  const phrase = heroPhrase(verdict);
  // A rise needs a plus sign added, while a fall brings its minus with the number: 5 reads `+5%`
  // and -3 reads `-3%`. Without a delta the whole line is left out.
  const rising = scoreDelta !== undefined && scoreDelta > 0;
  const trendColor = rising ? '#16A34A' : '#DC2626';
  return (
    <div data-testid="hero-verdict" data-severity={severity} style={{ display: 'flex', background: colors.background, border: `1px solid ${colors.border}`, borderRadius: 14, overflow: 'hidden' }}>
      <div style={{ width: 4, background: ACCENT_BAR, flexShrink: 0 }} />
      <div style={{ padding: 14, display: 'grid', gap: 6, minWidth: 0, flex: 1 }}>
        <span style={{ fontSize: 12, fontWeight: 700, letterSpacing: 0.8, textTransform: 'uppercase', color: '#64748B' }}>{label}</span>
        <strong style={{ fontSize: 22, color: colors.text }}>{phrase.english ? t(phrase.key, phrase.english) : t(phrase.key)}</strong>
        {narrative && <p style={{ margin: 0, color: '#000', lineHeight: 1.45 }}>{narrative}</p>}
        {scoreDelta !== undefined && (
          <span data-testid="score-delta" style={{ display: 'flex', alignItems: 'center', gap: 6, color: trendColor, fontWeight: 700, fontSize: 14 }}>
            <Icon name={rising ? 'trendingUp' : 'trendingDown'} size={18} color={trendColor} />
            {`${rising ? '+' : ''}${scoreDelta}% ${t('coaching.hero.vsLastRun', 'vs last run')}`}
          </span>
        )}
        {pills.length > 0 && (
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
            {pills.map((pill) => (
              <span key={pill.text} style={{ display: 'inline-flex', alignItems: 'center', gap: 6, color: pill.color, background: `${pill.color}1F`, borderRadius: 999, padding: '3px 10px', fontSize: 13, fontWeight: 700 }}>
                <span style={{ width: 7, height: 7, borderRadius: 4, background: pill.color }} />
                <IconText text={pill.text} size={14} />
              </span>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}
