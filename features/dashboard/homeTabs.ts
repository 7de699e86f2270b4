import type { IconName } from '../../components/icons/Icon';
import { AVATAR_COLOURS } from '../../components/widgets/avatarColours';

export { AVATAR_COLOURS };

export type HomeTabKey = 'overview' | 'maintenance' | 'prediction';

export interface HomeTabEntry {
  key: HomeTabKey;
  icon: IconName;
  labelKey: string;
}

const HOME_TABS: readonly HomeTabEntry[] = [
  { key: 'overview', icon: 'grid', labelKey: 'overview' },
  { key: 'maintenance', icon: 'wrench', labelKey: 'home.maintenance' },
  { key: 'prediction', icon: 'info', labelKey: 'prevision' },
];

/** The overview always; maintenance (once its tracker has landed) and the forecast in a bike build only. */
export function homeSubTabs(isMtb: boolean, hasMaintenance: boolean): HomeTabEntry[] {
  if (!isMtb) return HOME_TABS.filter((tab) => tab.key === 'overview');
  return HOME_TABS.filter((tab) => tab.key !== 'maintenance' || hasMaintenance);
}

/** The avatar's colour for a random draw in [0, 1). */
export const pickAvatarColour = (draw: number) => AVATAR_COLOURS[Math.min(AVATAR_COLOURS.length - 1, Math.floor(draw * AVATAR_COLOURS.length))];

/** The first two characters of the user name, in capitals. */
export const avatarInitials = (username: string) => [...username].slice(0, 2).join('').toUpperCase();
