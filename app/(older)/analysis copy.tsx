import { useSearchParams } from 'react-router';
import { AnalysisScreenView } from '../../features/analysis';

/** The older form of the analysis screen; no screen leads here. */
export default function AnalysisScreenLegacy() {
  const [params] = useSearchParams();
  return <AnalysisScreenView sessionId={params.get('id')} source={params.get('source')} variant="legacy" />;
}
