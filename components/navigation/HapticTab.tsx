import type { ButtonHTMLAttributes, PointerEvent } from 'react';

export interface HapticTabProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  onPressIn?: (event: PointerEvent<HTMLButtonElement>) => void;
}

/** The button of one tab: everything the tab bar passes, plus its press-in handler. The desktop has no haptics. */
export function HapticTab({ onPressIn, onPointerDown, ...props }: HapticTabProps) {
  return (
    <button
      type="button"
      {...props}
      onPointerDown={(event) => {
        onPointerDown?.(event);
        onPressIn?.(event);
      }}
    />
  );
}
