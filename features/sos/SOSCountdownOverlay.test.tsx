// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import '../../components/providers/translations';
import type { ImpactContextValue } from '../../components/providers/ImpactContext';
import { showAlert } from '../../platform/alert';
import { AlertLayer } from '../../components/alert/AlertLayer';
import { ZoomableImage } from '../tutorial/ZoomableImage';
import { SOSCountdownOverlay } from './SOSCountdownOverlay';

const impact = vi.hoisted(() => ({ phase: 'countdown' as ImpactContextValue['sosPhase'] }));
vi.mock('../../components/providers/ImpactContext', () => ({
  useImpact: () => ({ sosPhase: impact.phase, sosCountdown: impact.phase === 'idle' ? null : 25 }),
}));

afterEach(cleanup);

const isFixed = (element: Element) => (element as HTMLElement).style.position === 'fixed';

/**
 * The layer a rider sees on top. Every fixed element starts a stacking context, so the
 * layers that compete are the fixed elements not inside another one: the highest
 * z-index wins, and of equals the later one.
 */
function topLayer(): Element {
  const layers = [...document.body.querySelectorAll('*')].filter((element) => {
    if (!isFixed(element)) return false;
    for (let parent = element.parentElement; parent; parent = parent.parentElement) if (isFixed(parent)) return false;
    return true;
  });
  const z = (element: Element) => Number((element as HTMLElement).style.zIndex) || 0;
  return layers.reduce((top, layer) => (z(layer) >= z(top) ? layer : top));
}

describe('SOSCountdownOverlay', () => {
  it('stays above a zoomed picture and an open alert, though the screens sit in a window-filling layer', async () => {
    impact.phase = 'countdown';
    render(
      <>
        <div style={{ position: 'fixed', inset: 0 }}>
          <ZoomableImage source="picture.svg" altText="Fork travel" />
          <SOSCountdownOverlay />
        </div>
        <AlertLayer />
      </>,
    );
    fireEvent.click(screen.getByRole('button'));
    await act(async () => void showAlert('Locked', 'Unlock to switch tabs.'));
    expect(screen.getByRole('dialog', { name: 'Fork travel' })).toBeTruthy();
    expect(screen.getByRole('alertdialog', { name: 'Locked' })).toBeTruthy();
    expect(topLayer().textContent).toBe('25');
  });

  it('draws nothing while no countdown runs', () => {
    impact.phase = 'idle';
    render(<SOSCountdownOverlay />);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});
