import { OwnProfileView } from '../../features/ownProfile';

/** `/user/profile`: the signed-in rider's own account, sign-out and account deletion. */
export default function ProfileScreen() {
  return <OwnProfileView />;
}
