/*
 * Turns the sign-in sync and the list's own sync into at most two banners, one above the other.
 * Each state becomes a text with a failure flag, or nothing, and `Banner` draws whatever text
 * there is. No state is kept here: closing the sign-in banner calls the `dismiss` that was handed
 * in.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Icon } from '../../components/icons/Icon';
import { useEngineTranslation } from '../../components/recommendation/useEngineTranslation';
import { BusyIndicator } from '../../components/widgets/BusyIndicator';
import type { SignInSyncState } from '../../services/signInSync';
import { signInSyncText, uploadProgressText, type BannerText } from './syncBannerModel';
import type { SessionsListState } from './useSessionsList';

interface SyncBannersProps {
  list: Pick<SessionsListState, 'syncing' | 'uploadProgress' | 'syncMessage'>;
  signIn: { state: SignInSyncState; dismiss: () => void };
}

/** The list's cloud banners: what the last sign-in brought and sent, kept until closed; the sync as it runs and what it did. */
export function SyncBanners({ list, signIn }: SyncBannersProps) {
  const { t } = useTranslation();
  const translate = useEngineTranslation();
  const signInText = signInSyncText(signIn.state, translate);
  // While a sync runs, its progress takes the place of the last message, which shows again only
  // when `syncing` is false. Until upload figures exist, a general text stands in.
  const syncText: BannerText | null = list.syncing
    ? { text: list.uploadProgress ? uploadProgressText(list.uploadProgress, translate) : t('sessions.syncing'), failure: false }
    : list.syncMessage;
  return (
    <>
      {signInText && (
        <Banner text={signInText} busy={signIn.state.phase === 'uploading'} testId="sign-in-sync">
          {signIn.state.phase === 'done' && (
            <button type="button" aria-label={t('cloudUpload.dismiss')} onClick={signIn.dismiss} style={styles.close}>
              <Icon name="close" size={16} color="#666" />
            </button>
          )}
        </Banner>
      )}
      {syncText && <Banner text={syncText} busy={list.syncing} testId="sync-banner" />}
    </>
  );
}

/**
 * A failure is announced as an alert, which screen readers speak at once; other texts wait as a
 * status. The failure colours are spread last so that they win.
 */
function Banner({ text, busy, testId, children }: { text: BannerText; busy: boolean; testId: string; children?: ReactNode }) {
  return (
    <div style={{ ...styles.banner, ...(text.failure ? styles.failure : {}) }} role={text.failure ? 'alert' : 'status'} data-testid={testId}>
      {busy && <BusyIndicator color="#2E7D32" size={16} />}
      <span style={styles.text}>{text.text}</span>
      {children}
    </div>
  );
}

/**
 * `satisfies` checks each entry as CSS while the literal types and exact keys are kept.
 */
const styles = {
  banner: { display: 'flex', alignItems: 'center', gap: 8, background: '#E8F5E9', color: '#2E7D32', borderRadius: 10, padding: '6px 10px', fontSize: 13 },
  failure: { background: '#FDECEA', color: '#B71C1C' },
  text: { flex: 1 },
  close: { border: 'none', background: 'transparent', cursor: 'pointer', padding: 2, display: 'flex' },
} as const satisfies Record<string, CSSProperties>;
