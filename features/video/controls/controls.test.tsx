// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import '../../../components/providers/translations';
import { OffsetStepper } from './OffsetStepper';
import { TimelineScrubber } from './TimelineScrubber';

// Unmounts what a test rendered; leftovers would make the next getByRole find several matches.
afterEach(cleanup);

describe('the timeline scrubber', () => {
  it('seeks where it is pressed, keeps seeking while dragged past its ends, and stops at the release', () => {
    const onSeek = vi.fn<(fraction: number) => void>();
    render(<TimelineScrubber progress={0} onSeek={onSeek} width={200} maxMs={120_000} />);
    const track = screen.getByRole('slider', { name: 'Timeline' });
    // jsdom does no layout and reports zero sizes, so the track gets a fixed box from x 100 to 300
    // before the first press.
    track.getBoundingClientRect = () => ({ left: 100, width: 200, top: 0, height: 16, right: 300, bottom: 16, x: 100, y: 0, toJSON: () => ({}) });
    fireEvent.pointerDown(track, { button: 0, clientX: 150 });
    // Sent to window, not the track, since a drag goes on outside the element.
    fireEvent.pointerMove(window, { clientX: 500 });
    fireEvent.pointerMove(window, { clientX: 20 });
    fireEvent.pointerUp(window);
    fireEvent.pointerMove(window, { clientX: 200 });
    // The press gives (150 - 100) / 200 = 0.25; 500 and 20 lie beyond the ends and are held at 1
    // and 0. The move after the release adds no call.
    expect(onSeek.mock.calls.map(([fraction]) => fraction)).toEqual([0.25, 1, 0]);
    expect(screen.getByText('2:00')).toBeTruthy();
  });
});

describe('the offset stepper', () => {
  it.each([
    [0, false],
    [400, true],
  ])('at %i ms shows a reset button: %s', (value, shown) => {
    const onChange = vi.fn<(ms: number) => void>();
    render(<OffsetStepper label="Telemetry" value={value} max={30_000} color="#47AADF" onChange={onChange} />);
    // queryByRole returns null where getByRole would throw, which the case without a button needs.
    const reset = screen.queryByRole('button', { name: 'Telemetry: Reset to 0' });
    expect(Boolean(reset)).toBe(shown);
    if (reset) {
      fireEvent.click(reset);
      expect(onChange).toHaveBeenCalledWith(0);
    }
  });

  it('steps by a tenth and by a whole second on the 100 ms grid', () => {
    const onChange = vi.fn<(ms: number) => void>();
    render(<OffsetStepper label="Telemetry" value={-150} max={30_000} color="#47AADF" onChange={onChange} />);
    fireEvent.click(screen.getByRole('button', { name: 'Telemetry +0.1 s' }));
    fireEvent.click(screen.getByRole('button', { name: 'Telemetry -1 s' }));
    // The value prop stays at -150, so both clicks start from it: -50 rounds up to 0, and -1150
    // rounds up to -1100.
    expect(onChange.mock.calls).toEqual([[0], [-1100]]);
  });
});
