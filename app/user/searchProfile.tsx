import { useSearchParams } from 'react-router';
import { RiderProfileView } from '../../features/riderProfile';

/** `/user/searchProfile?username=…`: another rider's profile, statistics and the way to their activities. */
export default function SearchProfileScreen() {
  const [params] = useSearchParams();
  return <RiderProfileView username={params.get('username')} />;
}
