import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { BackButton } from '../../components/navigation/BackButton';

/** An AI screen opened at its own route, where no host gives it rides: a back button above it. */
export function AiRoute({ children }: { children: ReactNode }) {
  const { t } = useTranslation();
  return (
    <main style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, background: '#F3F4F6' }}>
      <div style={{ background: '#FFFFFF', padding: '4px 8px', borderBottom: '1px solid #E5E7EB' }}>
        <BackButton label={t('common.back')} />
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 16, maxWidth: 720 }}>{children}</div>
    </main>
  );
}
