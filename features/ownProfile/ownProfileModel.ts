/** The own profile's avatar (pure): a colour chosen by the user name's length, and its first two characters. */
import { AVATAR_COLOURS } from '../../components/widgets/avatarColours';

export function ownAvatar(username: string | undefined): { colour: string; initials: string } {
  const length = username ? [...username].length : 'default'.length;
  return { colour: AVATAR_COLOURS[length % AVATAR_COLOURS.length], initials: username ? [...username].slice(0, 2).join('').toUpperCase() : '?' };
}
