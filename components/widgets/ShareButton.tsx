import type { RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { showAlert } from '../../platform/alert';
import { captureViewAsPng } from '../share/captureView';
import { imageShareService } from '../share/shareImage';

export interface ShareButtonProps {
  viewRef: RefObject<HTMLElement | null>;
  message?: string;
}

/** Captures the view as a PNG image and hands it to the share sheet (a saved file on a desktop without one). */
export function ShareButton({ viewRef, message }: ShareButtonProps) {
  const { t } = useTranslation();

  const share = async () => {
    try {
      const view = viewRef.current;
      if (!view) throw new Error('Nothing to capture');
      const image = await captureViewAsPng(view);
      const service = imageShareService();
      if (!service) {
        await showAlert(t('widgets.share.errorTitle'), t('widgets.share.notAvailable'));
        return;
      }
      await service(image, message ?? t('widgets.share.defaultTitle'));
    } catch (error) {
      // Closing the share sheet without picking a target is the rider's choice, not a failure.
      if (error instanceof DOMException && error.name === 'AbortError') return;
      console.error('Error sharing:', error);
      await showAlert(t('widgets.share.errorTitle'), t('widgets.share.failed'));
    }
  };

  return (
    <button
      type="button"
      onClick={() => void share()}
      style={{ border: 'none', borderRadius: 8, padding: '8px 14px', background: '#378ADD', color: '#fff', fontWeight: 600, cursor: 'pointer' }}
    >
      {t('widgets.share.label')}
    </button>
  );
}
