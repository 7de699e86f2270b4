/*
 * Small presentational pieces for the tutorial: a numbered section heading, tinted note boxes and
 * a titled list. The note boxes are thin wrappers that fix a tone and hand their title and text to
 * one shared component, which looks up the icon and colours in a table. Nothing here holds state
 * or translates anything, so callers pass finished strings.
 */
import type { CSSProperties, ReactNode } from 'react';
import { Icon } from '../../components/icons/Icon';

export function SectionHeader({ number, title, subtitle }: { number: number; title: string; subtitle: string }) {
  return (
    <div style={{ display: 'flex', gap: 14, alignItems: 'center', paddingBottom: 14, marginBottom: 16, borderBottom: '1px solid #E5E7EB' }}>
      <span style={{ width: 40, height: 40, borderRadius: 8, background: '#1E5AA8', color: '#fff', fontWeight: 'bold', fontSize: 18, display: 'grid', placeItems: 'center', flexShrink: 0 }}>
        {number}
      </span>
      <div>
        <h2 style={{ margin: 0, fontSize: 20 }}>{title}</h2>
        <p style={{ margin: '2px 0 0', color: '#666', fontSize: 14 }}>{subtitle}</p>
      </div>
    </div>
  );
}

type Tone = 'info' | 'warning' | 'success';

/**
 * The Record type makes the compiler demand a row for each tone, so a name added to Tone without a
 * look here fails the type check.
 */
const TONES: Record<Tone, { icon: ReactNode; edge: string; background: string }> = {
  info: { icon: <Icon name="info" size={18} color="#2196F3" />, edge: '#2196F3', background: '#E3F2FD' },
  warning: { icon: '⚠', edge: '#FFA000', background: '#FFF8E1' },
  success: { icon: <Icon name="check" size={18} color="#4CAF50" />, edge: '#4CAF50', background: '#E8F5E9' },
};

function ToneBox({ tone, title, text }: { tone: Tone; title: string; text: string }) {
  const { icon, edge, background } = TONES[tone];
  return (
    <div role="note" data-tone={tone} style={{ background, borderLeft: `4px solid ${edge}`, borderRadius: 8, padding: 14, margin: '14px 0' }}>
      <strong style={{ display: 'flex', gap: 8, alignItems: 'center', marginBottom: 6 }}>
        <span aria-hidden style={{ color: edge }}>{icon}</span>
        {title}
      </strong>
      <p style={{ margin: 0, lineHeight: 1.5, whiteSpace: 'pre-line' }}>{text}</p>
    </div>
  );
}

/**
 * The spread comes after tone, so a tone inside props would win; the declared props type leaves it
 * out.
 */
export const InfoBox = (props: { title: string; text: string }) => <ToneBox tone="info" {...props} />;
export const WarningBox = (props: { title: string; text: string }) => <ToneBox tone="warning" {...props} />;
export const SuccessBox = (props: { title: string; text: string }) => <ToneBox tone="success" {...props} />;

const item: CSSProperties = { display: 'flex', gap: 8, margin: '8px 0', lineHeight: 1.5 };

/** A titled list; an item made of several texts keeps them on separate lines. */
export function StepCard({ title, items }: { title: string; items: string[] }) {
  // Items carry no id and two may hold the same text, so the index is the key. With pre-line,
  // "a\nb" shows as two lines while runs of spaces still collapse.
  return (
    <div style={{ background: '#F8FAFC', border: '1px solid #E5E7EB', borderRadius: 10, padding: 14, margin: '14px 0' }}>
      <h3 style={{ margin: '0 0 6px', fontSize: 16 }}>{title}</h3>
      <ul style={{ listStyle: 'none', padding: 0, margin: 0 }}>
        {items.map((text, index) => (
          <li key={index} style={item}>
            <span aria-hidden style={{ color: '#1E5AA8' }}>→</span>
            <span style={{ whiteSpace: 'pre-line' }}>{text}</span>
          </li>
        ))}
      </ul>
    </div>
  );
}
