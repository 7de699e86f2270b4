/** The sections of one run's card, shared by the route library and the running evolution. */
import { useTranslation } from 'react-i18next';
import type { RunningAnalysis } from '../../analysis/running/gait/gaitTypes';
import { isImprovement, type RunningMetricDeltas } from '../../analysis/running/library/runningEvolution';
import type { WeatherSummary } from '../../analysis/running/library/runningLibrary';
import { COLOURS, ZONE_COLOURS, sessionCardSections, type CardVariant } from './sessionCardModel';

/**
 * Draws what sessionCardSections returns for the variant, in the order it returns it, so choices
 * about rows, colours and wording belong in that model and not here. Section titles and row labels
 * serve as React keys as well as translation keys, so they must stay unique among their siblings.
 * Titles are upper-cased after translation.
 */
export function SessionSections({ running, variant, deltas }: { running: RunningAnalysis; variant: CardVariant; deltas?: RunningMetricDeltas | null }) {
  const { t } = useTranslation();
  return (
    <>
      {sessionCardSections(running, variant).map((section) => (
        <div key={section.title} style={s.section}>
          <p style={s.sectionTitle}>
            <span style={{ ...s.dot, background: section.dot }} />
            {t(section.title).toUpperCase()}
          </p>
          <div style={s.box}>
            {section.zoneBar && section.zoneBar.length > 0 && (
              <div style={s.zoneBar}>
                {section.zoneBar.map((z) => (
                  <span key={z.zone} style={{ width: `${z.pct}%`, background: ZONE_COLOURS[z.zone] }} />
                ))}
              </div>
            )}
            {section.note ? <p style={s.note}>{t(section.note)}</p> : null}
            {section.rows.map((row) => {
              // A badge needs both a row that names a delta field and a set of deltas. Library
              // rows name no field, and a run with nothing to compare against comes with null or
              // no deltas, so in both cases the row is drawn without a badge.
              const change = row.change && deltas ? deltas[row.change.field] : null;
              // A delta of zero counts as no change and hides the badge. Otherwise the badge gets
              // a plus sign when positive, so 3 with the unit ' spm' reads "+3 spm" and -0.4 with
              // 'g' reads "-0.4g". Its colour comes from isImprovement for that field, not from
              // the sign.
              const shown = change && change.delta !== 0 ? change.delta : null;
              // The sprint row is recognised by its label key, and the translated word follows the
              // count. Renaming that key in the model without changing it here would drop the
              // word.
              const unit = row.label === 'runlib.metrics.sprints' ? ` ${t('runlib.metrics.efforts')}` : '';
              return (
                <div key={row.label} style={s.row}>
                  <span style={s.label}>{t(row.label)}</span>
                  <span style={{ ...s.value, color: row.colour }}>
                    {row.valueKey ? t(row.valueKey, row.value) : row.value}
                    {unit}
                  </span>
                  {row.ideal || row.idealKey ? <span style={s.ideal}>{row.idealKey ? t(row.idealKey) : row.ideal}</span> : null}
                  {shown !== null && row.change && (
                    <span data-testid="change-badge" style={{ ...s.badge, color: isImprovement(row.change.field, shown) ? COLOURS.good : COLOURS.poor }}>
                      {`${shown > 0 ? '+' : ''}${shown}${row.change.unit}`}
                    </span>
                  )}
                </div>
              );
            })}
          </div>
        </div>
      ))}
    </>
  );
}

/**
 * Uses the same styles as the run's sections so that it lines up beneath them. The conditions text
 * is printed as it arrives, without passing through the translations.
 */
export function WeatherSection({ weather }: { weather: WeatherSummary }) {
  const { t } = useTranslation();
  return (
    <div style={s.section}>
      <p style={s.sectionTitle}>
        <span style={{ ...s.dot, background: COLOURS.watch }} />
        {t('runevo.sections.weather').toUpperCase()}
      </p>
      <div style={s.box}>
        <div style={s.row}>
          <span style={s.label}>{t('runevo.weather.temp')}</span>
          <span style={{ ...s.value, color: COLOURS.watch }}>{`${weather.temperature}°C`}</span>
        </div>
        <div style={s.row}>
          <span style={s.label}>{t('runevo.weather.humidity')}</span>
          <span style={{ ...s.value, color: COLOURS.blue }}>{`${weather.humidity}%`}</span>
        </div>
        <div style={s.row}>
          <span style={s.label}>{t('runevo.weather.conditions')}</span>
          <span style={{ ...s.value, color: COLOURS.grey }}>{weather.conditions}</span>
        </div>
      </div>
    </div>
  );
}

/**
 * Declared as const so that values such as 'wrap' keep their literal types, which React's style
 * prop requires. The zone bar hides its overflow so that the square coloured segments follow its
 * rounded corners.
 */
export const s = {
  section: { marginTop: 10 },
  sectionTitle: { display: 'flex', alignItems: 'center', gap: 6, margin: '0 0 4px', paddingTop: 6, borderTop: '1px solid #E5E7EB', fontSize: 11, fontWeight: 800, color: '#374151', letterSpacing: 0.4 },
  dot: { width: 7, height: 7, borderRadius: 4, display: 'inline-block' },
  box: { border: '1px solid #E5E7EB', borderRadius: 8, padding: '4px 8px' },
  zoneBar: { display: 'flex', height: 8, borderRadius: 4, overflow: 'hidden', margin: '4px 0' },
  note: { margin: '4px 0', fontSize: 12, color: '#6B7280' },
  row: { display: 'flex', alignItems: 'baseline', gap: 6, flexWrap: 'wrap', padding: '3px 0', fontSize: 12 },
  label: { flex: '1 1 90px', color: '#4B5563', minWidth: 0 },
  value: { fontWeight: 800 },
  ideal: { fontSize: 10, color: '#9CA3AF' },
  badge: { fontSize: 11, fontWeight: 800 },
} as const;
