/*
 * Renders two setups as a three-column table of setting name and one value per ride, grouped in
 * sections that fold away. The model turns both setups into sections on every render, and the
 * component itself stores just which sections are closed. Rows come out in the model's order, a
 * section's own rows first and then those of its optional sides.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { SESSION_COLOURS } from './compareModel';
import { setupSections, type SectionKey, type Setup, type SetupRow } from './setupComparisonModel';

export interface SetupComparisonTableProps {
  metrics1: { setup: Setup };
  metrics2: { setup: Setup };
  /**
   * Null, a missing title and an empty title all end up as the same fallback text.
   */
  selected1: { title?: string } | null;
  selected2: { title?: string } | null;
  /** The two columns' colours; the comparison screen's by default. */
  colours?: { one: string; two: string };
}

/** The two rides' setups side by side in five collapsible sections. */
export function SetupComparisonTable({ metrics1, metrics2, selected1, selected2, colours = SESSION_COLOURS }: SetupComparisonTableProps) {
  const { t } = useTranslation();
  // Holds the closed keys, not the open ones, so the empty starting set means that everything is
  // open.
  const [closed, setClosed] = useState<ReadonlySet<SectionKey>>(new Set());
  // Builds a new set each time, because React skips the render when state keeps its reference.
  // With {a} closed, toggling a gives {} and toggling b gives {a, b}.
  const toggle = (key: SectionKey) => setClosed((keys) => (keys.has(key) ? new Set([...keys].filter((k) => k !== key)) : new Set([...keys, key])));
  const sections = setupSections(metrics1.setup, metrics2.setup, (key) => t(key));
  const title1 = selected1?.title || 'Unknown';
  const title2 = selected2?.title || 'Unknown';
  return (
    <section style={styles.card} aria-label={t('setup.comparison.bikeSetup')}>
      <h3 style={styles.title}>{t('setup.comparison.bikeSetup')}</h3>
      <div style={{ ...styles.grid, ...styles.head }}>
        <span>{t('setup.comparison.setting')}</span>
        <span style={{ color: colours.one }}>{`${t('setup.comparison.session1')} (${title1})`}</span>
        <span style={{ color: colours.two }}>{`${t('setup.comparison.session2')} (${title2})`}</span>
      </div>
      {sections.map((section) => {
        // The arrow, aria-expanded and the body all read this one value. A closed section's rows
        // are unmounted, not hidden.
        const open = !closed.has(section.key);
        return (
          <div key={section.key} data-testid={`setup-section-${section.key}`}>
            <button type="button" aria-expanded={open} onClick={() => toggle(section.key)} style={styles.sectionHeader}>
              <span>{t(section.titleKey)}</span>
              <span>{open ? '▲' : '▼'}</span>
            </button>
            {open && (
              <>
                {section.rows.map((row, i) => (
                  <Row key={`${row.labelKey}-${i}`} row={row} colours={colours} />
                ))}
                {section.sides?.map((side) => (
                  <div key={side.headerKey}>
                    <div style={styles.subHeader}>{t(side.headerKey)}</div>
                    {side.rows.map((row, i) => (
                      <Row key={`${row.labelKey}-${i}`} row={row} colours={colours} />
                    ))}
                  </div>
                ))}
              </>
            )}
          </div>
        );
      })}
    </section>
  );
}

/**
 * Translates the label itself but prints both values as the model gives them. It shares the
 * heading's grid template, which keeps the columns aligned.
 */
function Row({ row, colours }: { row: SetupRow; colours: { one: string; two: string } }) {
  const { t } = useTranslation();
  return (
    <div style={{ ...styles.grid, ...styles.row }} data-testid="setup-row">
      <span>{t(row.labelKey)}</span>
      <span style={{ color: colours.one }}>{row.value1}</span>
      <span style={{ color: colours.two }}>{row.value2}</span>
    </div>
  );
}

/**
 * The columns share 2 + 3 + 3 = 8 parts: 400 px less two 8 px gaps leaves 384, so 96, 144 and 144.
 * The zero minimum lets long text wrap instead of widening its column.
 */
const styles = {
  card: { background: '#FFF', color: '#111', border: '1px solid #EEE', borderRadius: 14, padding: 14, display: 'flex', flexDirection: 'column', gap: 4 },
  title: { margin: '0 0 6px', fontSize: 17, fontWeight: 800 },
  grid: { display: 'grid', gridTemplateColumns: 'minmax(0, 2fr) minmax(0, 3fr) minmax(0, 3fr)', gap: 8, alignItems: 'baseline' },
  head: { fontSize: 12, fontWeight: 700, color: '#666', paddingBottom: 6, borderBottom: '2px solid #EEE', overflowWrap: 'anywhere' },
  sectionHeader: { width: '100%', display: 'flex', justifyContent: 'space-between', border: 'none', background: '#F5F5F7', borderRadius: 8, padding: '8px 10px', margin: '8px 0 2px', fontWeight: 800, fontSize: 14, cursor: 'pointer' },
  subHeader: { fontSize: 13, fontWeight: 800, color: '#555', padding: '6px 0 2px' },
  row: { fontWeight: 700, fontSize: 13, padding: '5px 0', borderBottom: '1px solid #F3F3F3', overflowWrap: 'anywhere' },
} as const;
