// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import '../../components/providers/translations';
import { GeminiSetupWizard } from './GeminiSetupWizard';

// The queries on screen search the whole document, so a tree left by one test could be matched in
// the next.
afterEach(cleanup);

/** The shown text without the icons that stand for pictographs. */
function shownText(container: HTMLElement): string {
  // Works on a deep copy, because removing nodes from the live container would pull them out from
  // under React, which still updates them in the steps that follow.
  const shown = container.cloneNode(true) as HTMLElement;
  shown.querySelectorAll('[role="img"]').forEach((icon) => icon.remove());
  return shown.textContent ?? '';
}

describe('GeminiSetupWizard, which no host places yet', () => {
  it('shows nothing while not visible', () => {
    const { container } = render(<GeminiSetupWizard visible={false} onClose={() => undefined} currentSetup={{}} />);
    expect(container.textContent).toBe('');
  });

  // One render serves all three modes, so each Back click must return to the choice of modes
  // before the next mode button can be found. The setup leaves out the rider's weight and the
  // fork's spring rate on purpose of the checks below.
  it('walks from the choice of modes to each step, in lb/in for a coil setup, every pictograph drawn as an icon', () => {
    const onClose = vi.fn();
    const { container } = render(<GeminiSetupWizard visible onClose={onClose} currentSetup={{ suspensionSystem: 'spring', forkCartridgeType: 'charger2_rc2', shockSpringRate: 450, rearTirePressure: 27 }} />);
    expect(screen.getByText('How can I help you today?')).toBeTruthy();
    expect(shownText(container)).not.toMatch(/\p{Extended_Pictographic}/u);

    fireEvent.click(screen.getByTestId('wizard-mode-baseline'));
    expect(screen.getByText(/Fork Cartridge: charger2_rc2/)).toBeTruthy();
    expect(screen.getByText(/System: Coil Spring/)).toBeTruthy();
    expect(screen.getByText(/Consider setting your weight/)).toBeTruthy();
    expect(shownText(container)).not.toMatch(/\p{Extended_Pictographic}/u);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));

    fireEvent.click(screen.getByTestId('wizard-mode-validate'));
    // The question mark is the fork's absent rate and 450 the shock's. getByText throws on several
    // matches, so each pattern must fit exactly one element.
    expect(screen.getByText(/Spring Rate: \? lb\/in/)).toBeTruthy();
    expect(screen.getByText(/Spring Rate: 450 lb\/in/)).toBeTruthy();
    expect(screen.getByText(/Rear: 27 PSI/)).toBeTruthy();
    expect(container.textContent).not.toContain('N/mm');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));

    fireEvent.click(screen.getByTestId('wizard-mode-natural'));
    // The same button element is read before and after the example is picked, as React updates it
    // in place.
    const ask = screen.getByRole('button', { name: 'Ask AI' }) as HTMLButtonElement;
    expect(ask.disabled).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: /Should I add volume tokens\?/ }));
    expect(ask.disabled).toBe(false);
    expect((screen.getByRole('textbox') as HTMLTextAreaElement).value).toBe('Should I add volume tokens?');
  });
});
