import { vi } from 'vitest';

/**
 * Gives every element a measured box of `width` px from the left edge of the
 * page (jsdom lays nothing out), so charts sized from their container draw.
 */
export function stubElementWidth(width: number): void {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    x: 0, y: 0, left: 0, top: 0, right: width, bottom: 100, width, height: 100, toJSON: () => ({}),
  } as DOMRect);
}
