import type { CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import type { SessionLoadFailure } from '../../services/analysis/loadSessionForAnalysis';

/** The rider's text of a failed load, with the store's own words below it when it gave any (which file is lost). */
export function LoadFailureText({ failure, style }: { failure: SessionLoadFailure; style?: CSSProperties }) {
  const { t } = useTranslation();
  return (
    <>
      <p role="alert" style={style}>
        {t(`storedSession.loadFailure.${failure.reason}`)}
      </p>
      {failure.detail && <p style={detailStyle}>{failure.detail}</p>}
    </>
  );
}

const detailStyle: CSSProperties = { margin: 0, padding: '0 16px', fontSize: 12, color: '#64748B', overflowWrap: 'anywhere' };
