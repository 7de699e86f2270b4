/*
 * Shows the menu with the language entry alone, whatever the app mode.
 */
import { LANGUAGE_ENTRY, MenuPageView } from '../../features/menu';
import { hasScreen } from '../router/createAppRouter';

export default function MenuPageWeb() {
  return <MenuPageView entries={[LANGUAGE_ENTRY]} canOpen={hasScreen} />;
}
