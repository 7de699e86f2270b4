/*
 * Renders the help sheet of the energy page: what the figures mean, the legend of the impact
 * classes and what each simulator control does. It holds no state; the parent mounts it, passes
 * the translate function and unmounts it through onClose. The spring system changes only the first
 * two simulator hints.
 */
import type { Translate } from '../../analysis/energy';
import { PageSheet } from '../cards/PageSheet';
import { IMPACT_CLASS_COLORS } from './energyScatterModel';

/**
 * The caller decides on the spring system, so nothing is detected here.
 */
export interface EnergyHelpSheetProps {
  /**
   * Comes from the page, so the sheet follows the same language without its own translation hook.
   */
  t: Translate;
  /** The air system names pressure and tokens, any other spring rate and preload. */
  isAir: boolean;
  /**
   * Must clear the parent's open flag, since the sheet cannot hide itself.
   */
  onClose: () => void;
}

/** How to read the energy absorption page and use its simulator. */
export function EnergyHelpSheet({ t, isAir, onClose }: EnergyHelpSheetProps) {
  // Pairs of a bold lead and the text after it. The lead doubles as the React key, so the four
  // translations must differ. Nothing is inserted between the two parts, so any space or colon has
  // to come from the translation.
  const leads: Array<[string, string]> = [
    [t(isAir ? 'energy.explanation.pressureLead' : 'energy.explanation.springRateLead'), t('energy.explanation.supportText')],
    [t(isAir ? 'energy.explanation.tokensLead' : 'energy.explanation.preloadLead'), t('energy.explanation.progressionText')],
    [t('energy.explanation.reboundLead'), t('energy.explanation.reboundText')],
    [t('energy.explanation.compressionLead'), t('energy.explanation.compressionText')],
  ];
  // The legend takes its colours from IMPACT_CLASS_COLORS, as the class bars on the page do, which
  // keeps the two in step.
  return (
    <PageSheet title={t('energy.explanation.title')} onClose={onClose}>
      <section>
        <h3 style={heading}>{t('energy.explanation.what_is.title')}</h3>
        <p style={text}>{t('energy.explanation.what_is.description')}</p>
      </section>
      <section>
        <h3 style={heading}>{t('energy.explanation.how_to_read.title')}</h3>
        <p style={text}>{t('energy.explanation.how_to_read.description')}</p>
        <ul style={{ listStyle: 'none', padding: 0, margin: '8px 0 0', display: 'grid', gap: 6 }}>
          {(['light', 'medium', 'large', 'extreme'] as const).map((impactClass) => (
            <li key={impactClass} style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
              <span aria-hidden style={{ width: 12, height: 12, borderRadius: 6, background: IMPACT_CLASS_COLORS[impactClass], flexShrink: 0 }} />
              {t(`energy.explanation.colors.${impactClass}`)}
            </li>
          ))}
        </ul>
      </section>
      <section>
        <h3 style={heading}>{t('energy.explanation.simulatorTitle')}</h3>
        <p style={text}>{t('energy.explanation.simulatorDescription')}</p>
        {leads.map(([lead, rest]) => (
          <p key={lead} style={text}>
            <strong>{lead}</strong>
            {rest}
          </p>
        ))}
      </section>
      <section>
        <h3 style={heading}>{t('energy.explanation.bottom_line.title')}</h3>
        <p style={text}>{t('energy.explanation.bottomLineText')}</p>
      </section>
    </PageSheet>
  );
}

/**
 * Defined below the component but read only when it renders, by which time the module has finished
 * loading.
 */
const heading = { margin: '0 0 6px', fontSize: 16 };
const text = { margin: '4px 0', lineHeight: 1.5 };
