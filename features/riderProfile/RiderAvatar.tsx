/*
 * Draws a circular user picture, or a grey circle with a user icon when there is no usable address
 * or the image fails to load. A load error sets state, which redraws the component with the icon.
 */
import { useState } from 'react';
import { Icon } from '../../components/icons/Icon';
import { avatarAddress } from '../../services/community/riderProfile';

/** A rider's round picture: theirs from an admitted origin, else the default avatar, else a plain figure. */
export function RiderAvatar({ profilepic, name, size }: { profilepic?: string; name: string; size: number }) {
  const address = avatarAddress(profilepic);
  const [failed, setFailed] = useState(false);
  // Shared by both outcomes so the layout doesn't shift when one replaces the other; flex 'none'
  // stops a flex row from squeezing the circle.
  const round = { width: size, height: size, borderRadius: size / 2, flex: 'none' } as const;
  if (!address || failed)
    return (
      <span style={{ ...round, background: '#333', display: 'flex', alignItems: 'center', justifyContent: 'center' }} role="img" aria-label={name}>
        <Icon name="user" size={size / 2} color="#AAA" />
      </span>
    );
  // The no-referrer policy keeps the page's address out of the request to the picture's host.
  return <img src={address} alt={name} referrerPolicy="no-referrer" onError={() => setFailed(true)} style={{ ...round, objectFit: 'cover' }} />;
}
