import { useParams } from 'react-router';
import { RiderProfileByIdView } from '../../features/riderProfile';

/** `/user/[userId]`: a rider's profile and public sessions by user id; reached by its address. */
export default function RiderProfileByIdScreen() {
  const { userId } = useParams();
  return <RiderProfileByIdView userId={userId ?? null} />;
}
