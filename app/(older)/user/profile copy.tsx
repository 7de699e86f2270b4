import { OwnProfileView } from '../../../features/ownProfile';

/** `/user/profile copy`: the own profile with the display name's editing; reached by its address. */
export default function EditableProfileScreen() {
  return <OwnProfileView editable />;
}
