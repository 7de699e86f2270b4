import { useSearchParams } from 'react-router';
import { DeepCorrelationView } from '../../features/correlation';

/** `/user/userstatistics?username=…&sessionsData=…`: the correlations across a rider's sessions. */
export default function UserStatisticsScreen() {
  const [params] = useSearchParams();
  return <DeepCorrelationView username={params.get('username')} sessionsData={params.get('sessionsData')} />;
}
