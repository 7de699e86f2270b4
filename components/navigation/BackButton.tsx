/*
 * Draws a 44 by 44 icon button that steps back one history entry; `label` is its accessible name,
 * as it shows no text, and `round` gives it a grey disc, the radius of 22 being half its side.
 */
import { useNavigate } from 'react-router';
import { Icon } from '../icons/Icon';

/** Goes back one screen in the navigation history. */
export function BackButton({ label, color = '#111', round = false }: { label: string; color?: string; round?: boolean }) {
  // This hook needs a router above the button and throws without one.
  const navigate = useNavigate();
  return (
    <button
      type="button"
      aria-label={label}
      onClick={() => navigate(-1)}
      style={{
        background: round ? '#F2F2F2' : 'transparent',
        border: 'none',
        borderRadius: round ? 22 : 8,
        width: 44,
        height: 44,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <Icon name="arrowBack" color={color} />
    </button>
  );
}
