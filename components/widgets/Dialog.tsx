import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';

export interface DialogProps {
  label: string;
  onClose?: () => void;
  children: ReactNode;
  width?: number;
}

/** A card centred over a dimmed window; Escape and a click on the dim area close it. */
export function Dialog({ label, onClose, children, width = 420 }: DialogProps) {
  const card = useRef<HTMLDivElement>(null);
  // The card takes the focus once when it opens, so Escape reaches it before the rider clicks inside.
  useEffect(() => card.current?.focus(), []);
  return (
    <div
      style={backdrop}
      onClick={(event) => {
        if (event.target === event.currentTarget) onClose?.();
      }}
      onKeyDown={(event) => {
        if (event.key === 'Escape') onClose?.();
      }}
    >
      <div role="dialog" aria-modal="true" aria-label={label} tabIndex={-1} ref={card} style={{ ...cardStyle, width }}>
        {children}
      </div>
    </div>
  );
}

const backdrop: CSSProperties = {
  position: 'fixed',
  inset: 0,
  background: 'rgba(0,0,0,0.6)',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  zIndex: 1000,
};

const cardStyle: CSSProperties = {
  maxWidth: '92vw',
  maxHeight: '86vh',
  overflowY: 'auto',
  scrollbarWidth: 'none',
  background: '#1c1c1e',
  color: '#fff',
  borderRadius: 14,
  boxShadow: '0 10px 40px rgba(0,0,0,0.5)',
  animation: 'korvane-slide-in 180ms ease-out',
};
