import type { ReactNode } from 'react';

/** The title bar a tab screen draws for itself (tabs have no shared header). */
export function TabScreenHeader({ title, right }: { title: string; right?: ReactNode }) {
  return (
    <header style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '14px 16px', background: '#FFFFFF', borderBottom: '1px solid #EEE' }}>
      <h1 style={{ margin: 0, fontSize: 20, fontWeight: 700, color: '#000' }}>{title}</h1>
      {right}
    </header>
  );
}
