// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import '../../../components/providers/translations';
import { stubElementWidth } from '../../../components/testing/elementWidth';
import { buildImpactSummary } from '../../../services/ride/rideSummaries';
import type { ImpactEventSummary } from '../../../services/sos';
import type { SessionPoint } from '../../../store/types';
import { eventRowsOf, niceTop, readHelmetSummary, timeLabel } from './helmetModel';
import { HelmetImpactSection } from './HelmetImpactSection';

// Removes the rendered tree after each test; otherwise getByTestId would find the elements of
// earlier tests too and throw on the duplicates.
afterEach(cleanup);

/**
 * Fixed UTC base to which the offsets below are added, so results do not depend on the clock or
 * time zone of the machine.
 */
const T0 = Date.UTC(2026, 5, 14, 9, 0);

/**
 * Builds n samples 10 ms apart. By default the g is 0.1 except for one spike of 5.2 at the middle
 * index, and rotation stays at 100.
 */
const helmetPoints = (n: number, g = (i: number) => (i === n >> 1 ? 5.2 : 0.1)): SessionPoint[] =>
  Array.from({ length: n }, (_, i) => ({ timestamp: new Date(T0 + i * 10).toISOString(), front_z: 0, rear_z: 0, helmet_g: g(i), helmet_rot: 100 }) as SessionPoint);

/**
 * An unblocked, uncertain candidate of 4 g. The id and trigger time both come from i, so different
 * values of i give distinct events; `change` is spread last and overrides any default.
 */
const candidate = (i: number, change: Partial<ImpactEventSummary> = {}): ImpactEventSummary => ({
  id: `impact_${T0 + i}`,
  triggerTime: T0 + i,
  classification: 'uncertain',
  score: 3,
  severity: 20,
  confidence: 0.42,
  peakG: 4,
  peakRot: 200,
  orientChange: null,
  gate: 'block',
  saturated: false,
  blockedByGate: false,
  window: { tMs: [-10, 0, 10], g: [0.2, 4, 1], rot: [20, 200, 90] },
  ...change,
});

describe('the helmet card model', () => {
  // The floor takes over for smaller values: 4 and 5.2 with floor 7 both give 10, and 450 with
  // floor 500 gives exactly 500.
  it.each([
    [12.3, 7, 15],
    [25, 7, 40],
    [1234, 500, 1500],
    [5.2, 7, 10],
    [4, 7, 10],
    [450, 500, 500],
  ])('puts the scale top of %d (floor %d) at %d', (value, floor, top) => {
    expect(niceTop(value, floor)).toBe(top);
  });

  // Seconds are rounded before they are split into fields, so 59:59.6 carries over to 1:00:00. A
  // time before the start is shown as 0:00.
  it.each([
    [(3600 + 2 * 60 + 5) * 1000, '1:02:05'],
    [(59 * 60 + 59.6) * 1000, '1:00:00'],
    [65_400, '1:05'],
    [-300, '0:00'],
  ])('labels %d ms as %s', (ms, label) => {
    expect(timeLabel(ms)).toBe(label);
  });

  it('lists only the 60 earliest of 75 rows, and never a log entry of type "crash" or "candidate"', () => {
    // Built latest first, from 75,000 ms down to 1,000 ms. Cutting to 60 before sorting would make
    // 16,000 ms the earliest row, so the check on the first row proves the order of the two steps.
    const events = Array.from({ length: 75 }, (_, i) => candidate(1000 * (75 - i)));
    const summary = readHelmetSummary({ events, timeline: [{ t: T0, type: 'crash', data: { id: 'x' } }, { t: T0 + 1, type: 'candidate', data: events[0] }] })!;
    const rows = eventRowsOf(summary);
    expect(rows).toHaveLength(60);
    expect(rows[0].timeMs).toBe(T0 + 1000);
    expect(rows.every((row) => row.kind === 'candidate')).toBe(true);
  });

  it('lists a candidate of 3.5 g but not one of 3.2 g and 380 deg/s that is neither crash nor blocked', () => {
    // Both candidates have the same rotation, so only the g can decide which one is listed.
    const rows = eventRowsOf(readHelmetSummary({ events: [candidate(1, { peakG: 3.2, peakRot: 380 }), candidate(2, { peakG: 3.5, peakRot: 380 })] }));
    expect(rows.map((row) => row.timeMs)).toEqual([T0 + 2]);
  });
});

describe('HelmetImpactSection', () => {
  // jsdom does no layout, and the charts draw nothing without a positive width, so one is
  // supplied.
  beforeEach(() => stubElementWidth(640));

  it('shows a recorded ride with a crash, a suspect movement and an SOS as 1, 1 and 1, with the speed before the suspect', () => {
    // The same crash is logged twice below, as a candidate and as a crash with its id, yet must
    // count once.
    const crash = candidate(500, { classification: 'crash', peakG: 12.5, peakRot: 900, orientChange: 85, score: 11, gate: 'pass' });
    const summary = buildImpactSummary([
      { t: T0 + 500, type: 'candidate', data: crash },
      { t: T0 + 501, type: 'crash', data: { id: crash.id } },
      { t: T0 + 502, type: 'countdown' },
      { t: T0 + 900, type: 'suspect', data: { speedBefore: 17 } },
      { t: T0 + 950, type: 'sos_sent' },
    ]);
    render(<HelmetImpactSection points={helmetPoints(200)} impactSummary={summary} />);
    expect(['helmet-crashes', 'helmet-suspects', 'helmet-sos', 'helmet-blocked'].map((id) => screen.getByTestId(id).textContent)).toEqual(['1', '1', '1', '0']);
    const events = within(screen.getByTestId('helmet-events'));
    expect(events.getByText('17 km/h before')).toBeTruthy();
    expect(events.getByText('12.5 g · 900 °/s · Δ 85° · score 11')).toBeTruthy();
    expect(events.getByText('SOS countdown started')).toBeTruthy();
    // The crash opens onto its window chart.
    fireEvent.click(events.getByRole('button', { name: /Crash detected/ }));
    expect(screen.getByText(/Raw 100 Hz data around the detection/)).toBeTruthy();
    // The last time of the candidate's default window, which shows that the chart itself was
    // drawn.
    expect(screen.getByText('+10 ms')).toBeTruthy();
  });

  it('draws the card from a summary with a malformed event, entry and count, skipping them', () => {
    const summary = {
      events: [{ id: 'broken', classification: 'crash' }, candidate(10, { classification: 'crash' }), 'not an event'],
      timeline: [{ t: 'soon', type: 'sos_sent' }, { t: T0 + 20, type: 'im_ok' }],
      crashes: 'many',
      sosSent: -1,
    };
    // The two rows left are the valid crash and the im_ok entry. The crash tile still reads 0,
    // because counts are taken from their own fields and not recounted from the events.
    render(<HelmetImpactSection points={[]} impactSummary={summary} />);
    expect(screen.getByTestId('helmet-crashes').textContent).toBe('0');
    expect(screen.getByTestId('helmet-sos').textContent).toBe('0');
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
    expect(screen.getByText('No helmet trace in this session (recorded before helmet logging).')).toBeTruthy();
  });

  it('takes the maxima of the summary without a trace, with "≥" when saturated', () => {
    // With no points, the single event is what keeps the card from rendering nothing.
    render(<HelmetImpactSection points={[]} impactSummary={{ events: [candidate(1)], maxPeakG: 15.9, maxRotation: 1200.4, maxPeakGSaturated: true }} />);
    expect(screen.getByTestId('helmet-max-impact').textContent).toBe('≥15.9 g');
    expect(screen.getByText('1200 °/s')).toBeTruthy();
    expect(screen.getByText(/the sensor reached its 16 g limit/)).toBeTruthy();
  });

  it('scales a largest g of 5.2 to 10 with the 6-g threshold line, and rotations under 450 to 500 with the 400 line', () => {
    render(<HelmetImpactSection points={helmetPoints(300)} impactSummary={null} />);
    const impact = screen.getByRole('img', { name: 'Impact (g, gravity removed)' });
    const rotation = screen.getByRole('img', { name: 'Rotation (°/s)' });
    // Text elements come in drawing order: the three scale labels first, the three time labels
    // last. The 300 samples span 2,990 ms, so the middle label is 1,495 ms, rounded to 0:01, and
    // the end rounds to 0:03.
    expect([...impact.querySelectorAll('text')].map((t) => t.textContent).slice(0, 3)).toEqual(['0', '5', '10']);
    expect([...rotation.querySelectorAll('text')].map((t) => t.textContent).slice(0, 3)).toEqual(['0', '250', '500']);
    expect(impact.querySelectorAll('line[stroke-dasharray]')).toHaveLength(1);
    expect(rotation.querySelectorAll('line[stroke-dasharray]')).toHaveLength(1);
    expect([...impact.querySelectorAll('text')].map((t) => t.textContent).slice(-3)).toEqual(['0:00', '0:01', '0:03']);
  });

  it('draws nothing without a helmet trace, events or timeline', () => {
    // The point carries no helmet fields, so it adds nothing to the trace.
    const { container } = render(<HelmetImpactSection points={[{ timestamp: new Date(T0).toISOString(), front_z: 0, rear_z: 0 } as SessionPoint]} impactSummary={{ events: [], timeline: [] }} />);
    expect(container.innerHTML).toBe('');
  });
});
