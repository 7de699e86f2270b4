import type { ReactNode } from 'react';

/** The light page a venue view stands on when opened at its own route. */
export function VenueRouteFrame({ children }: { children: ReactNode }) {
  return <main style={{ minHeight: '100vh', boxSizing: 'border-box', padding: 16, background: '#F3F4F6', color: '#111827', overflowY: 'auto' }}>{children}</main>;
}
