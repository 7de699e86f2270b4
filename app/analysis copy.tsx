import { useSearchParams } from 'react-router';
import { AnalysisScreenView } from '../components/analysis/screen/AnalysisScreenView';

/** The older form of the analysis screen; no screen leads here. */
export default function AnalysisScreenLegacy() {
  const [params] = useSearchParams();
  return <AnalysisScreenView sessionId={params.get('id')} source={params.get('source')} variant="legacy" />;
}
