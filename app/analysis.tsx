/*
 * Passes the query's `id` and `source` on to the analysis view, each null when the address lacks
 * it.
 */
import { useSearchParams } from 'react-router';
import { AnalysisScreenView } from '../features/analysis';

/** `/analysis?id=…&source=…`: one stored ride analysed. */
export default function AnalysisScreen() {
  const [params] = useSearchParams();
  return <AnalysisScreenView sessionId={params.get('id')} source={params.get('source')} />;
}
