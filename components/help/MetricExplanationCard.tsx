/*
 * Renders a help page whose structure comes entirely from HELP_SECTIONS. The page component keeps
 * the id of the chosen section, draws the legend and the navigation, and passes the blocks of that
 * section to Block, which picks a layout by kind. The content holds translation keys that the
 * components resolve with t while drawing, whereas figures, badges and discipline labels are
 * printed as they stand.
 */
import { useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { Icon } from '../icons/Icon';
import { IconText } from '../icons/IconText';
import { PageSheet } from '../cards/PageSheet';
import {
  DISCIPLINES,
  HELP_SECTIONS,
  type DisciplineKey,
  type DisciplineRange,
  type HelpBlock,
  type MetricEntry,
  type ProblemEntry,
  type SectionHeading as Heading,
} from './metricHelpContent';

export interface MetricExplanationCardProps {
  /**
   * The parent owns this flag; the close button merely calls onClose, and the page stays until the
   * flag changes.
   */
  visible: boolean;
  onClose: () => void;
}

const BLUE = '#008DD9';
const ORANGE = '#FF9800';

/**
 * Serves both the legend and the range rows, so a discipline looks the same in both places. The
 * background appends 1A as an alpha byte to the colour: #4CAF50 becomes #4CAF501A, about 10
 * percent opaque. This works only with six-digit hex colours.
 */
export function DisciplinePill({ disc }: { disc: DisciplineKey }) {
  const { label, color } = DISCIPLINES[disc];
  return <span style={{ color, background: `${color}1A`, border: `1px solid ${color}`, borderRadius: 10, padding: '1px 8px', fontSize: 12, fontWeight: 700 }}>{label}</span>;
}

/**
 * One discipline's range: the figure is printed untranslated, the note is a key and is left out
 * when absent.
 */
function RangeRow({ range }: { range: DisciplineRange }) {
  const { t } = useTranslation();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, flexWrap: 'wrap' }}>
      <DisciplinePill disc={range.disc} />
      <strong>{range.value}</strong>
      {range.note && <span style={{ color: '#6B7280', fontSize: 13 }}>{t(range.note)}</span>}
    </div>
  );
}

/**
 * Takes the heading object of a section spread into props. The type is imported as Heading because
 * this component already uses its name.
 */
function SectionHeading({ icon, title, color = BLUE }: Heading) {
  const { t } = useTranslation();
  return (
    <h3 style={{ display: 'flex', alignItems: 'center', gap: 8, margin: 0, color, borderLeft: `4px solid ${color}`, paddingLeft: 10, fontSize: 18 }}>
      <Icon name={icon} size={20} color={color} />
      {t(title)}
    </h3>
  );
}

/**
 * The metric's colour marks the top border and the title. Ranges are keyed by discipline and
 * tuning lines by their translation key, so neither may repeat within one entry.
 */
function MetricCard({ entry }: { entry: MetricEntry }) {
  const { t } = useTranslation();
  // Entries built without a colour are drawn in black.
  const color = entry.color ?? '#000000';
  // A small local helper that gives the four part labels one style; IconText receives the label
  // with its leading emoji.
  const part = (label: string) => <span style={styles.partLabel}><IconText text={label} size={14} /></span>;
  return (
    <article style={{ ...styles.card, borderTop: `4px solid ${color}` }}>
      <h4 style={{ margin: 0, color, fontSize: 16 }}>{t(entry.title)}</h4>
      {part('📖 What it is')}
      <p style={styles.text}>{t(entry.what)}</p>
      {part('🔍 What it tells you')}
      <p style={styles.text}>{t(entry.tells)}</p>
      {part('📊 Ranges by discipline')}
      <div style={{ display: 'grid', gap: 6 }}>
        {entry.ranges.map((range) => (
          <RangeRow key={range.disc} range={range} />
        ))}
      </div>
      {part('🔧 Tuning action')}
      {entry.tuning.map((line) => (
        <p key={line} style={styles.text}>
          <span style={{ color: ORANGE, fontWeight: 700 }}>›</span> {t(line)}
        </p>
      ))}
    </article>
  );
}

/**
 * Has the same card frame as a metric but a side border, with the actions listed in their given
 * order and keyed by their translation key.
 */
function ProblemCard({ entry }: { entry: ProblemEntry }) {
  const { t } = useTranslation();
  return (
    <article style={{ ...styles.card, borderLeft: `4px solid ${ORANGE}` }}>
      <strong>{t(entry.problem)}</strong>
      {entry.actions.map((action) => (
        <p key={action} style={styles.text}>
          → {t(action)}
        </p>
      ))}
    </article>
  );
}

/**
 * The kind field narrows the union, so each case can reach just the fields of its own variant. A
 * new kind of HelpBlock needs a case here as well as a branch in metricHelpKeys.
 */
function Block({ block }: { block: HelpBlock }) {
  const { t } = useTranslation();
  switch (block.kind) {
    case 'metric':
      return <MetricCard entry={block.entry} />;
    case 'problem':
      return <ProblemCard entry={block.entry} />;
    // Info and alert blocks differ in data as well as border: info has a single text, an alert a
    // list of lines.
    case 'info':
      return (
        <div style={{ ...styles.card, border: `1px solid ${BLUE}` }}>
          <strong style={{ color: BLUE }}>{t(block.title)}</strong>
          <p style={styles.text}>{t(block.text)}</p>
        </div>
      );
    case 'alert':
      return (
        <div style={{ ...styles.card, border: '1px solid #374151' }}>
          <strong>{t(block.title)}</strong>
          {block.lines.map((line) => (
            <p key={line} style={styles.text}>
              {t(line)}
            </p>
          ))}
        </div>
      );
    // The badge is a threshold such as "< 0.8" and is shown as it is; flexShrink 0 keeps it from
    // being squeezed by a long explanation.
    case 'interpretation':
      return (
        <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
          <span style={{ border: '1px solid #9CA3AF', borderRadius: 6, padding: '1px 8px', fontSize: 12, fontWeight: 700, flexShrink: 0 }}>{block.badge}</span>
          <span style={{ fontSize: 14 }}>{t(block.text)}</span>
        </div>
      );
  }
}

/** The help page of the suspension metrics: what each figure is, what it tells, its ranges and what to change. */
export function MetricExplanationCard({ visible, onClose }: MetricExplanationCardProps) {
  // Both hooks stand before the early return, because React needs the same hooks to run in each
  // render, visible or not.
  const { t } = useTranslation();
  // Starts at the first section. As hiding returns null without unmounting, a parent that keeps
  // the card mounted gets the last chosen section back on reopening.
  const [current, setCurrent] = useState(HELP_SECTIONS[0].id);
  if (!visible) return null;
  // The fallback covers an id that matches no section and spares the code below an undefined
  // check.
  const section = HELP_SECTIONS.find((s) => s.id === current) ?? HELP_SECTIONS[0];
  return (
    <PageSheet title={t('metricHelp.title')} onClose={onClose}>
      <p style={{ ...styles.text, color: '#6B7280' }}>{t('metricHelp.subtitle')}</p>
      <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 6 }}>
        {(Object.keys(DISCIPLINES) as DisciplineKey[]).map((disc) => (
          <DisciplinePill key={disc} disc={disc} />
        ))}
        <span style={{ fontSize: 12, color: '#6B7280' }}>{t('metricHelp.legend_note')}</span>
      </div>
      <nav style={{ display: 'flex', gap: 8, overflowX: 'auto' }}>
        {HELP_SECTIONS.map((s) => {
          // Compared with the section actually drawn rather than the stored id, so the highlighted
          // button agrees with the content even after the fallback.
          const chosen = s.id === section.id;
          return (
            <button
              key={s.id}
              type="button"
              aria-pressed={chosen}
              onClick={() => setCurrent(s.id)}
              style={{ display: 'inline-flex', alignItems: 'center', gap: 6, flexShrink: 0, border: `1px solid ${BLUE}`, borderRadius: 18, padding: '6px 12px', background: chosen ? BLUE : '#fff', color: chosen ? '#fff' : BLUE, cursor: 'pointer', fontSize: 14 }}
            >
              <Icon name={s.icon} size={16} color={chosen ? '#fff' : BLUE} />
              {t(s.label)}
            </button>
          );
        })}
      </nav>
      <section style={{ display: 'grid', gap: 12 }}>
        <SectionHeading {...section.heading} />
        <p style={{ ...styles.text, fontStyle: 'italic', color: '#4B5563' }}>{t(section.intro)}</p>
        {section.blocks.map((block, i) => (
          <Block key={i} block={block} />
        ))}
      </section>
    </PageSheet>
  );
}

/**
 * Declared after the components that use it, which works because they read it while rendering,
 * when the module has finished loading.
 */
const styles: Record<string, CSSProperties> = {
  card: { display: 'grid', gap: 6, background: '#fff', borderRadius: 10, padding: 12, boxShadow: '0 1px 3px rgba(0,0,0,0.08)' },
  partLabel: { textTransform: 'uppercase', fontSize: 11, fontWeight: 700, color: '#6B7280', letterSpacing: 0.5, marginTop: 4 },
  text: { margin: 0, lineHeight: 1.5, fontSize: 14 },
};

export default MetricExplanationCard;
