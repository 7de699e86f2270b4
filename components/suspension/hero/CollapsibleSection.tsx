/*
 * Wraps content in a section with an accent stripe and a header button that toggles it. The body
 * is mounted only while the section is open, so its entrance animation belongs to a component of
 * its own, which mounts anew at each opening. Closing unmounts the children, and any state they
 * hold is lost.
 */
import { useState, type ReactNode } from 'react';
import { Icon } from '../../icons/Icon';
import { useEntrance } from '../../motion/useEntrance';

export interface CollapsibleSectionProps {
  title: string;
  subtitle?: string;
  defaultOpen?: boolean;
  accent: string;
  children: ReactNode;
}

/** A section whose header opens and closes its body. */
export function CollapsibleSection({ title, subtitle, defaultOpen = true, accent, children }: CollapsibleSectionProps) {
  // `defaultOpen` is read at the first render only; changing the prop later neither opens nor
  // closes the section.
  const [open, setOpen] = useState(defaultOpen);
  return (
    <section style={{ display: 'grid', gap: 10 }}>
      <button
        type="button"
        aria-expanded={open}
        onClick={() => setOpen((value) => !value)}
        style={{ display: 'flex', alignItems: 'center', gap: 10, border: 'none', background: 'transparent', padding: 0, cursor: 'pointer', textAlign: 'left', color: '#0F172A' }}
      >
        <span style={{ width: 4, alignSelf: 'stretch', background: accent, borderRadius: 2 }} />
        <span style={{ flex: 1, display: 'grid' }}>
          <strong style={{ fontSize: 15 }}>{title}</strong>
          {subtitle && <span style={{ fontSize: 12, color: '#64748B' }}>{subtitle}</span>}
        </span>
        <span style={{ display: 'grid', transition: 'transform 200ms ease-in-out', transform: open ? 'rotate(180deg)' : 'none' }}>
          <Icon name="chevronDown" size={20} color="#64748B" />
        </span>
      </button>
      {open && <SectionBody>{children}</SectionBody>}
    </section>
  );
}

function SectionBody({ children }: { children: ReactNode }) {
  // Fades in over 220 ms while sliding down from 6 px above. Called in the section itself, the
  // hook would not be tied to the body's mounting.
  const body = useEntrance<HTMLDivElement>({ keyframes: [{ opacity: 0, transform: 'translateY(-6px)' }, { opacity: 1, transform: 'none' }], duration: 220, easing: 'ease-in-out' });
  return (
    <div ref={body} style={{ display: 'grid', gap: 10 }}>
      {children}
    </div>
  );
}
