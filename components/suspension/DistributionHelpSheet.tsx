/*
 * Builds a help page of titled sections inside a `PageSheet`, with its wording taken from
 * translations. The `system` prop changes only the setup section, which describes either spring or
 * air settings; the other sections are the same for both. The component holds no state of its own,
 * and closing is passed straight to the sheet through `onClose`.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { PageSheet } from '../cards/PageSheet';
import type { SuspensionSystem } from '../../analysis/suspension/positionDistribution';
import { ZONE_COLORS } from './positionHistogramModel';

/** Help of the travel position histogram: the chart, the zones, the system's settings and how to read it. */
export function DistributionHelpSheet({ system, onClose }: { system: SuspensionSystem; onClose: () => void }) {
  const { t } = useTranslation();
  // Order matters: the first entry becomes the section's title and the next two its paragraphs,
  // picked by index below. Any system other than 'spring' gets the air texts. The second argument
  // of `t` is the text i18next falls back to when the key has no translation.
  const setupTexts = system === 'spring'
    ? [
      t('distribution_velocity.help.spring.title', 'Spring Suspension Setup'),
      t('distribution_velocity.help.spring.rate', 'Spring Rate: Higher values = less travel usage, stiffer feel. Lower values = more travel usage, softer feel.'),
      t('distribution_velocity.help.spring.preload', 'Preload: Mainly affects sag zone. More preload = less time in sag zone.'),
    ]
    : [
      t('distribution_velocity.help.air.title', 'Air Suspension Setup'),
      t('distribution_velocity.help.air.pressure', 'Pressure: Higher pressure = less travel usage. Lower pressure = more travel usage.'),
      t('distribution_velocity.help.air.tokens', 'Volume Tokens: Reduce air volume for more progressive feel in deep travel.'),
    ];
  // Pairs each zone's colour with its label, using the histogram model's own colours so that the
  // two stay in step. The colour also serves as the React key in the list, so the three must stay
  // different from one another. These labels have no fallback text, so their keys need to exist in
  // the translations.
  const zones: [string, string][] = [
    [ZONE_COLORS.sag, t('distribution_velocity.help.zones.sag')],
    [ZONE_COLORS.active, t('distribution_velocity.help.zones.active')],
    [ZONE_COLORS.deep, t('distribution_velocity.help.zones.deep')],
  ];
  return (
    <PageSheet title={t('distribution_velocity.help.title')} onClose={onClose}>
      <HelpSection title={t('distribution_velocity.help.chart.title')}>
        <p style={text}>{t('distribution_velocity.help.chart.description')}</p>
      </HelpSection>
      <HelpSection title={t('distribution_velocity.help.zones.title')}>
        {zones.map(([color, label]) => (
          <p key={color} style={{ ...text, display: 'flex', gap: 8, alignItems: 'baseline' }}>
            <span style={{ width: 10, height: 10, borderRadius: 5, background: color, flexShrink: 0 }} />
            {label}
          </p>
        ))}
      </HelpSection>
      <HelpSection title={setupTexts[0]}>
        <p style={text}>{setupTexts[1]}</p>
        <p style={text}>{setupTexts[2]}</p>
      </HelpSection>
      <HelpSection title={t('distribution_velocity.help.reading.title')}>
        <p style={text}>{t('distribution_velocity.help.reading.good_balance')}</p>
        <p style={text}>{t('distribution_velocity.help.reading.poor_balance')}</p>
      </HelpSection>
      <HelpSection title={t('distribution_velocity.help.bottom_line.title')}>
        <p style={{ ...text, fontWeight: 700, color: '#1E3A8A', background: '#EFF6FF', borderRadius: 10, padding: 12 }}>{t('distribution_velocity.help.bottom_line.description')}</p>
      </HelpSection>
    </PageSheet>
  );
}

/**
 * Shared paragraph style. It is declared after the component that uses it, which works because it
 * is read at render time, once the module has loaded. Where it is spread, overrides such as the
 * bottom line's colour must come after it to win.
 */
const text = { margin: 0, lineHeight: 1.5, color: '#374151' };

/**
 * One titled block of the sheet. The grid gap sets the spacing between heading and paragraphs,
 * which is why both have their margins at 0.
 */
function HelpSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={{ display: 'grid', gap: 8 }}>
      <h3 style={{ margin: 0, fontSize: 16 }}>{title}</h3>
      {children}
    </section>
  );
}
