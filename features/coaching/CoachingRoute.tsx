import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Icon } from '../../components/icons/Icon';
import { BackButton } from '../../components/navigation/BackButton';

/** A coaching view opened at its own route: a back button above it, or a short note when the route gives it nothing to show. */
export function CoachingRoute({ children, emptyKey }: { children?: ReactNode; emptyKey: string }) {
  const { t } = useTranslation();
  return (
    <main style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, background: '#F3F4F6' }}>
      <div style={{ background: '#FFFFFF', padding: '4px 8px', borderBottom: '1px solid #E5E7EB' }}>
        <BackButton label={t('common.back')} />
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 16 }}>
        {children ?? (
          <div role="note" data-testid="coaching-route-empty" style={{ display: 'flex', gap: 12, alignItems: 'flex-start', background: '#FFFFFF', borderRadius: 12, padding: 16, maxWidth: 560 }}>
            <Icon name="info" size={22} color="#2563EB" />
            <p style={{ margin: 0, fontSize: 14, color: '#374151', lineHeight: 1.5 }}>{t(emptyKey)}</p>
          </div>
        )}
      </div>
    </main>
  );
}
