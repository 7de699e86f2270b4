// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import '../providers/translations';
import { CurrentSetupPanel } from './CurrentSetupPanel';
import { FeedSetupPanel, feedValueText } from './FeedSetupPanel';
import { committedSetupNumber, EDITABLE_SETUP_FIELDS, formatSetupValue, measuredTravelDetail, resetSetupEditTexts } from './setupValues';

// Unmounts what each test rendered; without it the panels of earlier tests would stay in the
// document and getByTestId would find several matches.
afterEach(cleanup);

describe('formatSetupValue', () => {
  // 80 PSI × 0.0689 is 5.52 bar, shown as 5.5, and 160 PSI gives 11.03, shown as 11 without a
  // trailing zero. 500 lb/in × 0.1751 is 87.6 N/mm. The 'anything' row shows that a tyre pressure
  // ignores the unit passed in, and the '160' row that a number held as text is accepted.
  it.each([
    ['forkPressure', 160, 'psi', '160 PSI (11 bar)'],
    ['shockPressure', 80, 'psi', '80 PSI (5.5 bar)'],
    ['frontTirePressure', 0, 'psi', '0 PSI (0 bar)'],
    ['rearTirePressure', 22.5, 'anything', '22.5 PSI (1.6 bar)'],
    ['forkSpringRate', 450, '', '450 lb/in (78.8 N/mm / 8.04 kg/mm)'],
    ['shockSpringRate', 500, '', '500 lb/in (87.6 N/mm / 8.93 kg/mm)'],
    ['forkRebound', 12, 'clicks', '12 clicks'],
    ['forkTokens', 2, '', '2'],
    ['forkSag', 40.50, 'mm', '40.5 mm'],
    ['forkTravel', '160', 'mm', '160 mm'],
  ])('%s %s %s → %s', (field, value, unit, text) => {
    expect(formatSetupValue(field, value, unit)).toBe(text);
  });
});

describe('the commit rule', () => {
  // The rows agree with parseFloat followed by a refusal of negative and non-finite results:
  // reading stops at the comma or the unit, so '12,5' gives 12 and ' 7.5 mm' gives 7.5, while
  // '1e3' is a valid exponent. 0 must pass, since it is a real setting.
  it.each([
    ['12', 12],
    ['12,5', 12],
    [' 7.5 mm', 7.5],
    ['0', 0],
    ['-5', null],
    ['', null],
    ['abc', null],
    ['Infinity', null],
    ['1e3', 1000],
  ])('%j commits %s', (text, value) => {
    expect(committedSetupNumber(text)).toBe(value);
  });

  it('keeps one edit text per editable field, empty where the field is not set', () => {
    // One field with a number, one with 0 and one with null: 0 must come out as text, not as an
    // empty entry.
    const texts = resetSetupEditTexts({ forkPressure: 85, forkLSC: 0, shockTravel: null });
    // 24 is ten fields for each of the two axles, plus two travels and two tyre pressures. A new
    // editable field has to change both counts.
    expect(Object.keys(texts)).toHaveLength(24);
    expect(EDITABLE_SETUP_FIELDS).toHaveLength(24);
    expect(texts.forkPressure).toBe('85');
    expect(texts.forkLSC).toBe('0');
    expect(texts.shockTravel).toBe('');
  });

  // 132 / 160 is 82.5 %, rounded to 83, with 28 mm left. Past the full travel the share may exceed
  // 100, but the rest stops at 0. A measured 0 or a missing travel gives no detail.
  it.each([
    [132, 160, { pct: 83, left: 28 }],
    [165, 160, { pct: 103, left: 0 }],
    [0, 160, null],
    [132, undefined, null],
  ])('measured %s on %s travel gives %j', (measured, travel, detail) => {
    expect(measuredTravelDetail(measured, travel)).toEqual(detail);
  });
});

/**
 * Names no suspension system, so both axles show as air, and leaves out sag and sub-adjusters so
 * that a test can add just the field it is about.
 */
const AIR = { riderWeight: 78, terrainType: 'Rough', forkModel: 'Fox 38', shockModel: '', forkPressure: 85, shockPressure: 190, forkRebound: 10, shockRebound: 8, forkCompression: 6, shockCompression: 4, forkTokens: 2, shockTokens: 1, forkTravel: 160, shockTravel: 60, frontTirePressure: 22, rearTirePressure: 25 };

/**
 * Finds a value by its button, so it works only while that field is not being edited: the open
 * editor has no such test id. getByTestId throws when nothing matches, so checks for absence use
 * queryByTestId.
 */
function valueOf(field: string): HTMLElement {
  return screen.getByTestId(`setup-value-${field}`);
}

describe('CurrentSetupPanel', () => {
  it('is absent without a setup', () => {
    const { container } = render(<CurrentSetupPanel />);
    expect(container.innerHTML).toBe('');
  });

  it('shows the pressures as "—" when the setup has none, collapsed and expanded', () => {
    render(<CurrentSetupPanel sessionSetup={{ forkTravel: 160 }} />);
    expect(valueOf('forkPressure').textContent).toBe('—');
    expect(valueOf('frontTirePressure').textContent).toBe('—');
    // The panel starts expanded, so the lines above saw the full view; the loop sees the collapsed
    // one with its four pressures.
    fireEvent.click(screen.getByRole('button', { name: 'Collapse the setup' }));
    for (const field of ['forkPressure', 'shockPressure', 'frontTirePressure', 'rearTirePressure']) expect(valueOf(field).textContent).toBe('—');
  });

  it('reports a committed number, and restores the old value for a negative or empty entry', () => {
    const onUpdateSetup = vi.fn();
    render(<CurrentSetupPanel sessionSetup={AIR} onUpdateSetup={onUpdateSetup} />);
    // The mock hands back no changed setup, so after each round the value still reads '10 clicks'
    // from AIR, even when a number was reported.
    for (const [typed, reported] of [['-5', null], ['', null], ['0', 0], ['12,5', 12], [' 7.5 mm', 7.5]] as const) {
      fireEvent.click(valueOf('forkRebound'));
      const input = screen.getByRole('textbox', { name: 'Fork rebound' });
      fireEvent.change(input, { target: { value: typed } });
      fireEvent.click(screen.getByRole('button', { name: 'Keep this value' }));
      if (reported === null) expect(onUpdateSetup).not.toHaveBeenCalled();
      else expect(onUpdateSetup).toHaveBeenLastCalledWith({ forkRebound: reported });
      // Clears the calls so that a check for no call in the next round sees that round alone.
      onUpdateSetup.mockClear();
      expect(valueOf('forkRebound').textContent).toBe('10 clicks');
    }
  });

  it('commits when the input loses the focus, but the cross discards the text', () => {
    const onUpdateSetup = vi.fn();
    render(<CurrentSetupPanel sessionSetup={AIR} onUpdateSetup={onUpdateSetup} />);
    fireEvent.click(valueOf('forkPressure'));
    const input = screen.getByRole('textbox', { name: 'Fork pressure' });
    fireEvent.change(input, { target: { value: '92' } });
    // fireEvent returns false when a handler called preventDefault, which is how the press is
    // checked below.
    const cross = screen.getByRole('button', { name: 'Discard this value' });
    // A pointer press on the cross keeps the focus in the input.
    expect(fireEvent.mouseDown(cross)).toBe(false);
    fireEvent.click(cross);
    expect(onUpdateSetup).not.toHaveBeenCalled();
    fireEvent.click(valueOf('forkPressure'));
    const again = screen.getByRole('textbox', { name: 'Fork pressure' });
    // The discarded 92 is gone: cancel rebuilt the text from the setup, which holds 85.
    expect((again as HTMLInputElement).value).toBe('85');
    fireEvent.change(again, { target: { value: '92' } });
    fireEvent.blur(again);
    expect(onUpdateSetup).toHaveBeenCalledExactlyOnceWith({ forkPressure: 92 });
  });

  it('starts no editing without onUpdateSetup, though the pencils show', () => {
    render(<CurrentSetupPanel sessionSetup={AIR} />);
    fireEvent.click(valueOf('forkPressure'));
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(valueOf('forkPressure').querySelector('svg')).not.toBeNull();
  });

  it('shows a coil fork by its spring rate only when set, without pressure or tokens', () => {
    const { rerender } = render(<CurrentSetupPanel sessionSetup={{ ...AIR, forkSuspensionSystem: 'coil' }} />);
    const fork = screen.getByTestId('setup-fork');
    // Without a spring rate the fork line shows just the model: neither the rate nor a dash in its
    // place.
    expect(fork.textContent).not.toMatch(/Spring rate|PSI|Tokens/);
    rerender(<CurrentSetupPanel sessionSetup={{ ...AIR, forkSuspensionSystem: 'coil', forkSpringRate: 500 }} />);
    expect(valueOf('forkSpringRate').textContent).toBe('500 lb/in (87.6 N/mm / 8.93 kg/mm)');
    expect(screen.getByTestId('setup-fork').textContent).not.toMatch(/PSI|Tokens/);
    expect(screen.getByTestId('setup-shock').textContent).toMatch(/190 PSI/);
  });

  it('shows the sub-adjusters and sag only when set, 0 included', () => {
    render(<CurrentSetupPanel sessionSetup={{ ...AIR, forkLSC: 0, shockSag: 18 }} />);
    expect(valueOf('forkLSC').textContent).toBe('0 clicks');
    expect(screen.queryByTestId('setup-value-forkHSC')).toBeNull();
    expect(valueOf('shockSag').textContent).toBe('18 mm');
    expect(screen.queryByTestId('setup-value-forkSag')).toBeNull();
  });

  it('rebuilds its edit texts from a new setup', () => {
    const { rerender } = render(<CurrentSetupPanel sessionSetup={AIR} onUpdateSetup={() => {}} />);
    // rerender keeps the mounted panel and its state, so only the effect on setup can turn 190
    // into 200; the initial state is built just once.
    rerender(<CurrentSetupPanel sessionSetup={{ ...AIR, shockPressure: 200 }} onUpdateSetup={() => {}} />);
    fireEvent.click(valueOf('shockPressure'));
    expect((screen.getByRole('textbox', { name: 'Shock pressure' }) as HTMLInputElement).value).toBe('200');
  });

  // An id is replaced by its catalogue name, free text stays as typed, and an empty model reads as
  // not set.
  it.each([
    [{ forkModel: 'fox_36', shockModel: 'fox_float_x2' }, 'Fork: Fox 36', 'Shock: Fox Float X2'],
    [{ forkModel: 'Fox 38 Factory', shockModel: '' }, 'Fork: Fox 38 Factory', 'Shock: Not set'],
  ])('names the models of %j as the catalogue does', (models, fork, shock) => {
    render(<CurrentSetupPanel sessionSetup={{ ...AIR, ...models }} />);
    expect(screen.getByTestId('setup-fork').textContent).toContain(fork);
    expect(screen.getByTestId('setup-shock').textContent).toContain(shock);
  });

  it('shows the measured travel with its share of the setup travel', () => {
    // The travel of 160 comes from AIR.forkTravel. The rear has no measurement, so only the front
    // cell gets a detail line.
    render(<CurrentSetupPanel sessionSetup={AIR} measuredFrontMaxTravel={132} />);
    expect(screen.getByText('132 mm')).toBeTruthy();
    expect(screen.getByText('83 % · 28 mm left')).toBeTruthy();
  });
});

describe('FeedSetupPanel', () => {
  it.each([
    [85, 'psi', '85 psi'],
    [0, 'psi', '—'],
    ['', undefined, '—'],
    [null, 'mm', '—'],
    [2, undefined, '2'],
  ])('value %j %s reads %s', (value, unit, text) => {
    expect(feedValueText(value, unit)).toBe(text);
  });

  it('starts collapsed on the two pressures and expands to read-only sections', () => {
    render(<FeedSetupPanel sessionSetup={{ forkPressure: 85, forkModel: 'Fox 38', shockModel: 'rockshox_super_deluxe', forkLSR: 4 }} measuredRearMaxTravel={52} />);
    // shockPressure is missing from this setup, hence the dash.
    expect(screen.getByTestId('feed-setup-summary').textContent).toBe('Fork: 85 psi | Shock: —');
    fireEvent.click(screen.getByRole('button', { name: 'Show the whole setup' }));
    const panel = screen.getByTestId('feed-setup-panel');
    expect(panel.textContent).toContain('Fox 38');
    expect(panel.textContent).toContain('RockShox Super Deluxe');
    // No space after the colon: label and value are separate spans, and textContent joins them
    // directly.
    expect(panel.textContent).toContain('LSR:4 clicks');
    expect(panel.textContent).toContain('52 mm');
    expect(panel.querySelector('input')).toBeNull();
  });
});
