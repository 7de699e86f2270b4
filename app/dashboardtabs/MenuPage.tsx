/*
 * Shows the menu with entries chosen by app mode; `hasScreen` lets the view ask whether a path
 * opens a screen.
 */
import { LANGUAGE_ENTRY, MEASURE_ENTRY, MenuPageView, SENSORS_ENTRY } from '../../features/menu';
import { IS_MTB } from '../../config/appMode';
import { hasScreen } from '../router/createAppRouter';

const ENTRIES = IS_MTB ? [LANGUAGE_ENTRY, MEASURE_ENTRY, SENSORS_ENTRY] : [LANGUAGE_ENTRY];

export default function MenuPage() {
  return <MenuPageView entries={ENTRIES} canOpen={hasScreen} />;
}
