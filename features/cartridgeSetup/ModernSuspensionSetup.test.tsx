// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { analyzeEnhancedSuspension, type CartridgeSetup } from '../../analysis/equipment/cartridgeSetup';
import { EnhancedAnalysisDisplay } from './EnhancedAnalysisDisplay';
import { ModernSuspensionSetup } from './ModernSuspensionSetup';

// Unmounts the form after each test, so that screen queries in the next one cannot match leftover
// elements.
afterEach(cleanup);

/** The form over a setup its host keeps, as an embedding screen would. */
function Host({ initial, type, seen }: { initial: CartridgeSetup; type: 'fork' | 'shock'; seen: (setup: CartridgeSetup) => void }) {
  // The form holds no setup of its own, so without this state typed text would not stay in the
  // field and no later step could build on an earlier one.
  const [setup, setSetup] = useState(initial);
  return (
    <ModernSuspensionSetup
      setup={setup}
      type={type}
      onUpdate={(next) => {
        // The spy sees the exact object the form sent, before it comes back as a prop.
        seen(next);
        setSetup(next);
      }}
    />
  );
}

describe('the cartridge-aware form', () => {
  it('detects the cartridge from a typed model and keeps it when the next text names none', () => {
    const seen = vi.fn();
    render(<Host initial={{ forkRebound: 7 }} type="fork" seen={seen} />);
    const model = screen.getByPlaceholderText('e.g. RockShox Pike Ultimate');
    fireEvent.change(model, { target: { value: 'RockShox Pike Ultimate' } });
    // getByText throws when nothing matches, so a bare call is already an assertion.
    screen.getByText('Detected: Charger 2.1 RC2');
    fireEvent.change(model, { target: { value: 'Custom' } });
    // 'Custom' yields no cartridge, so the update carries only the model, and the spread of the
    // old setup keeps both the cartridge and rebound 7.
    expect(seen).toHaveBeenLastCalledWith(expect.objectContaining({ forkModel: 'Custom', forkRebound: 7, forkCartridge: expect.objectContaining({ name: 'Charger 2.1 RC2' }) }));
    screen.getByText('Advanced Settings (Charger 2.1 RC2)');
  });

  it('a cartridge picked for the shock fills its defaults once, through one update', () => {
    const seen = vi.fn();
    render(<Host initial={{}} type="shock" seen={seen} />);
    fireEvent.click(screen.getByRole('button', { name: 'Select cartridge type' }));
    fireEvent.click(screen.getByRole('button', { name: 'Fox' }));
    // The pattern demands a space after the brand, so it matches cartridge entries such as
    // 'RockShox …' but not the brand filter buttons.
    expect(screen.queryAllByRole('button', { name: /^(RockShox|Öhlins|DVO|Marzocchi) / })).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: /Fox GRIP X2/ }));
    // Opening the picker and filtering by brand send nothing; only the pick does.
    expect(seen).toHaveBeenCalledTimes(1);
    expect(seen.mock.calls[0][0]).toMatchObject({ shockLSR: 7, shockHSR: 10, shockLSC: 5, shockHSC: 12 });
    screen.getByRole('button', { name: 'Change cartridge (GRIP X2)' });
    // One range text for each of the four adjusters.
    expect(screen.getAllByText('Range: 0-18 clicks')).toHaveLength(4);
  });
});

describe('the analysis view', () => {
  it('shows the scores to one decimal and the DH suggestion, without advanced metrics for a simple setup', () => {
    // No adjuster fields are given here, which keeps the result free of advanced metrics.
    render(<EnhancedAnalysisDisplay analysis={analyzeEnhancedSuspension({ riderWeight: 75, discipline: 'Downhill', forkPressure: 80, forkRebound: 9, forkCompression: 0, shockPressure: 160, shockRebound: 0, shockCompression: 0 })} />);
    screen.getByText('58.4%');
    screen.getByText('62.8%');
    screen.getByText('60.6%');
    expect(screen.queryByText('Advanced Metrics')).toBeNull();
    screen.getByText('🎯 Recommendations (Confidence: 70%)');
    screen.getByText('Confidence: 90%');
  });
});
