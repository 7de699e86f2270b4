import { useSearchParams } from 'react-router';
import { RiderComparisonView } from '../../features/community';

/** `/user/compareuseranalysis?handedOver=…|sessionJson=…|sessionId=…`: another rider's ride beside one of the rider's own. */
export default function CompareUserAnalysisScreen() {
  const [params] = useSearchParams();
  return <RiderComparisonView handedOver={params.get('handedOver')} sessionJson={params.get('sessionJson')} sessionId={params.get('sessionId')} />;
}
