/*
 * Centres whatever children it is given in a full-height black column, and offers matching text
 * and button styles for those children to apply themselves.
 */
import type { ReactNode } from 'react';

/** The plain layout of the older intro screens: centred texts over a button. */
export function IntroPage({ children }: { children: ReactNode }) {
  return (
    <main style={{ flex: 1, minHeight: '100%', background: '#000', color: '#FFF', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 20, padding: 24, textAlign: 'center' }}>
      {children}
    </main>
  );
}

/**
 * The as const makes the shared object read-only to the type checker, so one screen cannot alter
 * it for another.
 */
export const introText = { margin: 0, fontSize: 20, maxWidth: 480 } as const;
export const introButton = { padding: '12px 36px', borderRadius: 12, border: '1px solid #FF5722', background: 'transparent', color: '#FF5722', fontSize: 16, fontWeight: 700, cursor: 'pointer' } as const;
