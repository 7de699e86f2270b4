// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import '../../components/providers/translations';
import { buildSetupRecommendations, computeBalance, computeSuspensionChannel, type SetupRecommendationSet, type SuspensionChannelAnalysis } from '../../analysis/quellon';
import { syntheticRide } from '../../analysis/quellon/testing/fixtures';
import type { DamperHint } from '../../analysis/potentiometer';
import type { RiderSetupFields } from '../../analysis/setup/riderSetup';
import { BalanceAnalysisCard, BalancePanel } from '../telemetry/BalanceAnalysisCard';
import { DamperHintRow, DamperTuningPanel } from '../telemetry/DamperTuningCard';
import { SetupPanel } from '../telemetry/SetupProfileView';
import { PrecisionAdvisor } from '../telemetry/SetupRecommendationsCard';

// The tests reuse ids such as damper-LSC, and `getByTestId` throws on two matches, so each render
// must be unmounted before the next test.
afterEach(cleanup);

/** A colour as jsdom reports it in a style. */
const rgb = (hex: string) => {
  // '#10B981' splits into 16, 185 and 129 and reads rgb(16, 185, 129). The spaces after the commas
  // matter, as the texts are compared exactly.
  const v = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(v >> 16) & 255}, ${(v >> 8) & 255}, ${v & 255})`;
};

/**
 * The ride and its two channels are computed once and shared by the tests below. Cases that need
 * other values spread them into new objects; changing them in place would leak into later tests.
 */
const ride = syntheticRide({ seconds: 12 });
const fork = computeSuspensionChannel(ride.channels.fork_pct, ride.hz, 160)!;
const shock = computeSuspensionChannel(ride.channels.shock_pct, ride.hz, 65)!;

/**
 * A balanced LSC hint of high confidence. `over` is spread last, so a case names just the fields
 * it is about.
 */
const hint = (over: Partial<DamperHint>): DamperHint => ({ damper: 'LSC', action: 'ok', reason: 'LSC balanced — 40% LS strokes', reasonKey: 'lscOk', reasonValues: { ls: 40 }, delta: null, confidence: 'high', ...over });

describe('DamperHintRow', () => {
  // The action carries the direction, so the click count drops the sign: a delta of -3 reads '3
  // clicks'. Without a delta there is no click text at all, though the badge still says which way
  // to turn.
  it.each([
    { action: 'ok', delta: null, badge: '✓ OK', color: '#10B981', clicks: null },
    { action: 'open', delta: 2, badge: '▲ OPEN', color: '#F59E0B', clicks: '2 clicks' },
    { action: 'close', delta: -3, badge: '▼ CLOSE', color: '#EF4444', clicks: '3 clicks' },
    { action: 'close', delta: null, badge: '▼ CLOSE', color: '#EF4444', clicks: null },
  ] as const)('$action with delta $delta reads $badge', ({ action, delta, badge, color, clicks }) => {
    render(<DamperHintRow hint={hint({ action, delta })} lsPct={40} hsPct={7} isComp />);
    const row = screen.getByTestId('damper-LSC');
    const badgeEl = within(row).getByTestId('damper-action');
    expect(badgeEl.textContent).toBe(badge);
    expect(badgeEl.style.background).toBe(rgb(color));
    expect(row.style.borderTop).toContain(rgb(color));
    expect(within(row).queryByText(/ clicks$/)?.textContent ?? null).toBe(clicks);
  });

  // The damper's speed class picks the share, and `isComp` goes with its direction. The two shares
  // differ (40 and 7), so a row that took the wrong one would fail on both its text and its bar
  // width.
  it.each([
    { damper: 'LSC', isComp: true, label: 'Low-speed Compression', share: 'LS strokes', pct: '40%' },
    { damper: 'HSC', isComp: true, label: 'High-speed Compression', share: 'HS strokes', pct: '7%' },
    { damper: 'LSR', isComp: false, label: 'Low-speed Rebound', share: 'LS strokes', pct: '40%' },
    { damper: 'HSR', isComp: false, label: 'High-speed Rebound', share: 'HS strokes', pct: '7%' },
  ] as const)('$damper is $label over its $share', ({ damper, isComp, label, share, pct }) => {
    render(<DamperHintRow hint={hint({ damper })} lsPct={40} hsPct={7} isComp={isComp} />);
    const row = screen.getByTestId(`damper-${damper}`);
    expect(within(row).getByText(label)).toBeTruthy();
    expect(within(row).getByText(share)).toBeTruthy();
    expect(within(row).getByText(pct)).toBeTruthy();
    expect(within(row).getByTestId('damper-share').style.width).toBe(pct);
  });

  // High confidence adds neither badge nor note. The nulls in the table stand for that absence,
  // and the lookup uses `queryByTestId` because `getByTestId` would throw when the badge is not
  // there.
  it.each([
    { confidence: 'high', badge: null, color: null, note: null },
    {
      confidence: 'low',
      badge: 'LOW CONFIDENCE',
      color: '#DC2626',
      note: 'Too much of this session was excluded (sensor dropout) to trust this recommendation — re-record a clean session before acting on it.',
    },
    { confidence: 'medium', badge: 'MEDIUM CONFIDENCE', color: '#D97706', note: 'Part of this session was excluded (sensor dropout) — treat this as a rough indication, not a precise number.' },
  ] as const)('a $confidence confidence hint', ({ confidence, badge, color, note }) => {
    render(<DamperHintRow hint={hint({ confidence })} lsPct={40} hsPct={7} isComp />);
    const row = screen.getByTestId('damper-LSC');
    const badgeEl = within(row).queryByTestId('damper-confidence');
    expect(badgeEl?.textContent ?? null).toBe(badge);
    if (color) expect(badgeEl?.style.color).toBe(rgb(color));
    // The note follows the reason, and is the row's last text.
    expect(row.textContent?.endsWith(`LSC balanced — 40% LS strokes${note ?? ''}`)).toBe(true);
  });

  it('the damper tuning panel gives each row the shares of its own direction', () => {
    // The four shares are all different, so a row that read the other direction or the other speed
    // class would show up. The hints are replaced too, which makes sure that each damper has
    // exactly one row.
    const ch: SuspensionChannelAnalysis = {
      ...fork,
      compression: { ...fork.compression, lsShare: 61, hsShare: 13 },
      rebound: { ...fork.rebound, lsShare: 52, hsShare: 4 },
      damper: [hint({ damper: 'LSC' }), hint({ damper: 'HSC' }), hint({ damper: 'LSR' }), hint({ damper: 'HSR' })],
    };
    render(<DamperTuningPanel telemetry={ch} />);
    // Collects the bar widths by damper name, so one comparison covers the four rows and a failure
    // shows which of them is off.
    const shares = Object.fromEntries(['LSC', 'HSC', 'LSR', 'HSR'].map((d) => [d, within(screen.getByTestId(`damper-${d}`)).getByTestId('damper-share').style.width]));
    expect(shares).toEqual({ LSC: '61%', HSC: '13%', LSR: '52%', HSR: '4%' });
    expect(within(screen.getByTestId('damper-LSR')).getByText('Low-speed Rebound')).toBeTruthy();
  });
});

describe('SetupPanel fork and shock cards', () => {
  // A setup without a suspension system gets the AIR section but no pressure row, even though a
  // pressure is given. Only an explicit 'air' shows the pressure.
  it.each([
    { system: 'air', section: 'AIR', pressure: true },
    { system: 'coil', section: 'SPRING', pressure: false },
    { system: undefined, section: 'AIR', pressure: false },
  ])('a $system spring shows $section and a pressure row: $pressure', ({ system, section, pressure }) => {
    // Pressures are filled in for every case, coil included, so a missing pressure row follows
    // from the system and not from missing data.
    const setup: RiderSetupFields = { forkModel: 'Fox 38', forkSuspensionSystem: system, forkPressure: 85, forkSpringRate: 9, shockModel: 'DHX2', shockSuspensionSystem: system, shockPressure: 190 };
    render(<SetupPanel setup={setup} inline />);
    for (const end of ['FORK', 'SHOCK']) {
      const endCard = screen.getByRole('region', { name: end });
      expect(within(endCard).getByTestId(`section-${section}`)).toBeTruthy();
      // The other section must be absent, as a panel that showed both would pass the check above.
      expect(within(endCard).queryByTestId(`section-${section === 'AIR' ? 'SPRING' : 'AIR'}`)).toBeNull();
      expect(within(endCard).queryByTestId('row-PRESSURE') !== null).toBe(pressure);
    }
    // `textContent` joins label, value and unit without spaces. 85 is the fork's pressure and 190
    // the shock's, so this also catches a card that reads the wrong end.
    if (pressure) expect(within(screen.getByRole('region', { name: 'FORK' })).getByTestId('row-PRESSURE').textContent).toBe('PRESSURE85psi');
  });

  it.each([
    { tubeless: true, badge: 'TUBELESS', color: '#0F766E' },
    { tubeless: false, badge: 'TUBE', color: '#94A3B8' },
  ])('tubeless $tubeless shows $badge', ({ tubeless, badge, color }) => {
    render(<SetupPanel setup={{ frontTireModel: 'Assegai', tubeless }} />);
    expect(screen.getByTestId(`badge-${badge}`).style.color).toBe(rgb(color));
  });

  // An insert without a type reads YES. False wins over a type that is still filled in and reads
  // NONE, while undefined means nothing was recorded and leaves the row out.
  it.each([
    { insert: true, type: 'foam', text: 'FOAM', color: '#10B981' },
    { insert: true, type: undefined, text: 'YES', color: '#10B981' },
    { insert: false, type: 'foam', text: 'NONE', color: '#94A3B8' },
    { insert: undefined, type: 'foam', text: null, color: null },
  ])('front insert $insert of type $type shows $text', ({ insert, type, text, color }) => {
    render(<SetupPanel setup={{ frontTireModel: 'Assegai', frontTireInsert: insert, frontInsertType: type }} />);
    const row = screen.queryByTestId('row-INSERT');
    // The value is looked up only if the row exists, since `within` needs an element; a missing
    // row then compares as null.
    const value = row ? within(row).getByTestId('row-value') : null;
    expect(value?.textContent ?? null).toBe(text);
    if (color) expect(value?.style.color).toBe(rgb(color));
  });
});

/**
 * Builds real recommendations from the shared fork channel with its data quality overwritten. The
 * 12 in `stuckPct` is the percentage that the banner texts quote, so the two must change together.
 */
const advice = (confidence: 'high' | 'medium' | 'low', setup: RiderSetupFields = {}): SetupRecommendationSet => {
  const ch = { ...fork, dataQuality: { ...fork.dataQuality, confidence, stuckPct: 12 } };
  return buildSetupRecommendations(ch, setup)!;
};

describe('PrecisionAdvisor', () => {
  // The excluded share is 12 % in the high case too, yet no banner appears: the confidence
  // decides, not the percentage.
  it.each([
    { confidence: 'high', text: null, background: null, border: null, color: null },
    {
      confidence: 'low',
      text: '⚠ Low confidence: 12% of this session was excluded (sensor dropout). Recommendations below are unreliable — re-record a clean session before acting on any of them.',
      background: '#FEF2F2',
      border: '#FECACA',
      color: '#DC2626',
    },
    {
      confidence: 'medium',
      text: '⚠ Medium confidence: 12% of this session was excluded (sensor dropout). Treat recommendations as rough guidance, not precise numbers.',
      background: '#FFFBEB',
      border: '#FDE68A',
      color: '#D97706',
    },
  ] as const)('a $confidence data confidence banner', ({ confidence, text, background, border, color }) => {
    render(<PrecisionAdvisor recommendations={advice(confidence)} hideOk={false} />);
    const banner = screen.queryByRole('alert');
    expect(banner?.textContent ?? null).toBe(text);
    // Skips the high case, whose missing banner the text check has already covered, and narrows
    // the nullable columns for the calls below.
    if (banner && background && border && color) {
      expect(banner.style.background).toBe(rgb(background));
      // `border` is a shorthand that can hold a width and a style beside the colour, so the colour
      // is looked for inside it.
      expect(banner.style.border).toContain(rgb(border));
      expect(banner.style.color).toBe(rgb(color));
    }
  });

  it('colours the delta badge and the target by direction, and keeps a folded card folded when the advice is made again', () => {
    // Sag 17 % opens the air by 5 psi; shock sag 39 % closes its air by 5.
    const setup: RiderSetupFields = { forkSuspensionSystem: 'air', forkPressure: 80, forkSag: 27, forkTravel: 160, shockSag: 25, shockTravel: 64, shockPressure: 180 };
    // The percentages follow from the setup: 27 of 160 is 16.9 %, shown as 17, and 25 of 64 is
    // 39.1 %, shown as 39.
    const { rerender } = render(<PrecisionAdvisor recommendations={advice('high', setup)} />);
    const air = screen.getByTestId('step-Fork Air Pressure');
    expect(within(air).getByTestId('delta-badge').style.background).toBe(rgb('#D97706'));
    expect(within(screen.getByTestId('step-Shock Air Pressure')).getByTestId('delta-badge').style.background).toBe(rgb('#DC2626'));
    expect(within(air).getByText('TARGET').style.color).toBe(rgb('#D97706'));
    // The click lands on the reason text inside the card, and the folding is read from the card's
    // own `aria-expanded`.
    fireEvent.click(within(air).getByText(/^Sag 17%/));
    expect(air.getAttribute('aria-expanded')).toBe('false');
    // A pressure of 82 makes a new set of recommendation objects while the component stays
    // mounted. Folding tied to the identity of those objects would be lost here and the card would
    // open again under the reader.
    rerender(<PrecisionAdvisor recommendations={advice('high', { ...setup, forkPressure: 82 })} />);
    // The card is looked up again instead of reusing `air`, so the check holds for the element now
    // on screen.
    expect(screen.getByTestId('step-Fork Air Pressure').getAttribute('aria-expanded')).toBe('false');
  });
});

describe('BalancePanel', () => {
  // Both cards get the same channels, with offsets of 4 and 5, so the difference in lines comes
  // from the card alone. The offsets differ to show which end a line belongs to.
  it.each([
    { name: 'the Quellon panel reports both ends', Card: BalancePanel, lines: ['Fork offset: +4mm applied', 'Shock offset: +5mm applied'] },
    { name: 'the potentiometer card reports the shock only', Card: BalanceAnalysisCard, lines: ['Shock offset: +5mm applied'] },
  ])('$name', ({ Card, lines }) => {
    const f = { ...fork, offset: 4 };
    const s = { ...shock, offset: 5 };
    render(<Card fork={f} shock={s} balance={computeBalance(f, s)} />);
    // The pattern is anchored at the end and wants a plus sign and whole millimetres. The texts
    // are compared as a list, so an extra line or another order fails as well.
    expect(screen.queryAllByText(/offset: \+\d+mm applied$/).map((e) => e.textContent)).toEqual(lines);
  });

  it('shows no offset line for Quellon channels, and colours each zone delta by its size', () => {
    // The computed deltas are replaced by fixed ones, one or more for each colour, so the result
    // does not hang on the synthetic ride.
    const balance = { ...computeBalance(fork, shock), distDelta: { EXT: -5, SAG: 9, ACTIVE: 16, DEEP: 0 } };
    render(<BalancePanel fork={fork} shock={shock} balance={balance} />);
    expect(screen.queryByText(/offset:/)).toBeNull();
    const deltas = Object.fromEntries(['EXT', 'SAG', 'ACTIVE', 'DEEP'].map((z) => {
      const el = within(screen.getByTestId(`zone-${z}`)).getByTestId('zone-delta');
      return [z, [el.textContent, el.style.color]];
    }));
    // Colour goes by size: -5 and 0 are green, 9 is amber and 16 is red. Positive deltas carry a
    // plus sign, and 0 has none.
    expect(deltas).toEqual({ EXT: ['-5%', rgb('#10B981')], SAG: ['+9%', rgb('#F59E0B')], ACTIVE: ['+16%', rgb('#EF4444')], DEEP: ['0%', rgb('#10B981')] });
  });
});
