import { LANGUAGE_ENTRY, MenuPageView } from '../../components/menu/MenuPageView';
import { hasScreen } from '../router/createAppRouter';

export default function MenuPageWeb() {
  return <MenuPageView entries={[LANGUAGE_ENTRY]} canOpen={hasScreen} />;
}
