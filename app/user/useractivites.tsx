import { useSearchParams } from 'react-router';
import { RiderActivitiesView } from '../../features/riderActivities';
import { handedOverActivities } from '../../services/community/riderRoutes';

/** `/user/useractivites?username=…&sessionsData=…&userProfileData=…` (or `handedOver=…` from a rider's profile): a rider's public activities. */
export default function UserActivitiesScreen() {
  const [params] = useSearchParams();
  const handed = handedOverActivities(params.get('handedOver'));
  return (
    <RiderActivitiesView
      username={params.get('username')}
      sessionsData={handed?.sessionsData ?? params.get('sessionsData')}
      userProfileData={handed?.userProfileData ?? params.get('userProfileData')}
    />
  );
}
