// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import i18n from '../../i18n';
import type { EnergyAbsorptionAnalysis, ImpactClass } from '../../analysis/energy';
import { createSeededRandom } from '../../platform/random';
import '../providers/translations';
import { stubElementWidth } from '../testing/elementWidth';
import { EnergyScatterChart } from './EnergyScatterChart';
import { EnhancedRecommendationCard } from './EnhancedRecommendationCard';
import { energyScatterGeometry } from './energyScatterModel';
import SeparateEnergyAbsorptionAnalysis from './SeparateEnergyAbsorptionAnalysis';

// Unmounts before resetting the language, so no card of the finished test renders again. The i18n
// instance is shared by all tests here, and one that left it in French would break the English
// texts the others look up.
afterEach(async () => {
  cleanup();
  await act(() => i18n.changeLanguage('en'));
});

/**
 * Efficiency and position are fixed, because the geometry and dot colour checks depend only on the
 * energies and the class.
 */
const point = (inputEnergy: number, absorbedEnergy: number, impactType: ImpactClass = 'light') => ({ inputEnergy, absorbedEnergy, efficiency: 0, position: 10, impactType });

/**
 * Builds 3000 samples of a slow sine around 1, of which about 3 % get a spike of 2 to 7 on top.
 * One seed must give one ride, since the tests below compare the points of separate renders.
 */
function ride(seed: string): Float64Array {
  const random = createSeededRandom(seed);
  // The second draw happens only for a spike, so adding or moving a `random()` call shifts every
  // sample after it.
  return Float64Array.from({ length: 3000 }, (_, i) => 1 + 0.3 * Math.sin(i / 6) + (random() < 0.03 ? 2 + 5 * random() : 0));
}

/** An analysis with one point of each class at 60 %, two large impacts among them. */
function analysis(overall = 60, enhanced = true): EnergyAbsorptionAnalysis {
  const classes: ImpactClass[] = ['light', 'medium', 'large', 'large', 'extreme'];
  // Only the efficiency fields follow `overall`. The energies stay at 40 in and 24 absorbed, so an
  // analysis of 85 still holds points whose energies alone would give 60 %.
  return {
    points: classes.map((impactType) => ({ ...point(40, 24, impactType), efficiency: overall })),
    efficiency: { overall, light: overall, medium: overall, large: overall, extreme: overall },
    energyLoss: { total: 2, percentage: 100 - overall, mainCause: 'cause' },
    zones: { sag: { efficiency: overall, count: 1, range: '0-25%' }, active: { efficiency: overall, count: 1, range: '25-50%' }, deep: { efficiency: overall, count: 2, range: '50%+' } },
    recommendation: 'Given recommendation',
    rating: 'Fair',
    coreAnalysis: { metrics: null, impactCounts: { small: 1, medium: 1, large: 2, total: 4 } },
    enhancedRecommendations: enhanced ? { primary: 'p', technical: [], setupAdjustments: [], explanation: 'e', priority: 'medium' } : undefined,
  };
}

/**
 * `getByText` throws unless exactly one element matches, so this also checks that the class tile
 * shows a single percentage.
 */
const classValue = (impactClass: ImpactClass) => within(screen.getByTestId(`class-${impactClass}`)).getByText(/%$/).textContent;

describe('energy scatter chart', () => {
  it('maps both axes on one scale with a margin of 50', () => {
    // The larger energy, 50, becomes the scale. So x(50) is 50 + 300 = 350 and y(50) is 280 - 50 -
    // 180 = 50, while energy 0 sits at the lower left corner, (50, 230), because SVG y grows
    // downwards.
    const geometry = energyScatterGeometry([point(50, 20), point(10, 5)], 400, 280);
    expect([geometry?.x(50), geometry?.y(50), geometry?.x(0), geometry?.y(0)]).toEqual([350, 50, 50, 230]);
    expect(geometry?.ticks.map((tick) => tick.toFixed(1))).toEqual(['0.0', '12.5', '25.0', '37.5', '50.0']);
    // Without points the scale stays 0, and null spares the axis functions a division by zero.
    expect(energyScatterGeometry([], 400, 280)).toBeNull();
  });

  it('shows the no-data text under its title for an empty list', () => {
    const { container } = render(<EnergyScatterChart energyPoints={[]} width={400} height={280} title="Fork" />);
    expect(screen.getByText('Fork')).toBeTruthy();
    expect(screen.getByText('No suspension data available for energy analysis')).toBeTruthy();
    expect(container.querySelector('svg')).toBeNull();
  });

  it('draws one dot per point in its class colour', () => {
    // The cast lets in a class the type forbids; `pointColor` gives it the green of light impacts.
    const { container } = render(<EnergyScatterChart energyPoints={[point(50, 20, 'extreme'), point(30, 30, 'medium'), point(20, 10, 'other' as ImpactClass)]} width={400} height={280} title="Fork" />);
    expect([...container.querySelectorAll('circle')].map((c) => c.getAttribute('fill'))).toEqual(['#EF4444', '#3B82F6', '#10B981']);
  });
});

describe('recommendation card', () => {
  it('is the plain card without enhanced recommendations', () => {
    // With `enhanced` false the analysis has no enhanced recommendations, so the card has only the
    // plain text to show.
    render(<EnhancedRecommendationCard analysis={analysis(60, false)} t={i18n.t} />);
    expect(screen.getByText('Recommendation')).toBeTruthy();
    expect(screen.getByText('Given recommendation')).toBeTruthy();
    expect(screen.queryByText('Improvement guide')).toBeNull();
  });

  it('draws an unknown priority grey and looks up its key', () => {
    const unknown = analysis();
    // The cast gets a priority outside the type past the compiler, as data from elsewhere could.
    unknown.enhancedRecommendations = { ...unknown.enhancedRecommendations!, priority: 'urgent' as 'high' };
    // A `t` that returns its key makes the key visible, so the check covers how it is built from
    // the priority and not a translation.
    const { container } = render(<EnhancedRecommendationCard analysis={unknown} t={(key) => key} />);
    expect(screen.getByText('energy.priority.urgent')).toBeTruthy();
    expect(screen.getByRole('img', { name: '📋' })).toBeTruthy();
    // The style is read back in rgb form; these numbers are #6B7280.
    expect((container.firstChild as HTMLElement).style.borderColor).toBe('rgb(107, 114, 128)');
  });
});

describe('energy absorption card', () => {
  it('opens on the shock of a ride with only shock data, without an axle selector', () => {
    // jsdom computes no layout and would measure elements as 0 wide, so the width is stubbed
    // before the card renders.
    stubElementWidth(800);
    render(<SeparateEnergyAbsorptionAnalysis rearAccel={ride('r')} sessionId="s1" />);
    expect(screen.getByText('Shock Energy')).toBeTruthy();
    expect(screen.queryByText('Fork Energy')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Fork' })).toBeNull();
    expect(screen.getByText(/Efficiency by impact - Rear/)).toBeTruthy();
  });

  it('shows zeros and the plain no-data recommendation without data', () => {
    stubElementWidth(800);
    const { container } = render(<SeparateEnergyAbsorptionAnalysis />);
    expect(container.querySelector('svg[role="img"]')).toBeNull();
    expect(screen.getByTestId('efficiency-badge').textContent).toBe('0% efficient');
    expect(screen.getAllByText('0.0%').length).toBeGreaterThanOrEqual(2);
    expect(screen.getByText('No suspension data available for energy analysis')).toBeTruthy();
    expect(classValue('extreme')).toBe('0.0%');
  });

  it('shows the analyses its caller hands it, and the same points for a session on every opening', () => {
    stubElementWidth(800);
    const given = analysis(72);
    // The single sample only marks the front axle as having data. The figures come from the
    // analysis handed in, as its five points and the 72 % badge show.
    const { container, unmount } = render(<SeparateEnergyAbsorptionAnalysis frontAccel={[1]} preCalculatedFrontAnalysis={given} />);
    expect(container.querySelectorAll('circle')).toHaveLength(5);
    expect(screen.getByTestId('efficiency-badge').textContent).toBe('72% efficient');
    unmount();
    // Reads circles from the whole document, so one card must be unmounted before the next
    // renders, or their points would mix.
    const points = () => [...document.querySelectorAll('circle')].map((c) => `${c.getAttribute('cx')},${c.getAttribute('cy')}`);
    const first = render(<SeparateEnergyAbsorptionAnalysis frontAccel={ride('f')} sessionId="s1" />);
    const drawn = points();
    // Guards the comparison below, which two empty lists would pass as well.
    expect(drawn.length).toBeGreaterThan(0);
    first.unmount();
    // `ride('f')` builds a new array with equal contents, so the matching points cannot come from
    // reusing the same array object.
    render(<SeparateEnergyAbsorptionAnalysis frontAccel={ride('f')} sessionId="s1" />);
    expect(points()).toEqual(drawn);
  });

  it('keeps the points of a session when the language changes', async () => {
    stubElementWidth(800);
    const points = () => [...document.querySelectorAll('circle')].map((c) => c.getAttribute('cx'));
    render(<SeparateEnergyAbsorptionAnalysis frontAccel={ride('f')} sessionId="s1" />);
    const before = points();
    // `act` lets the re-render caused by the language change finish before the points are read
    // again.
    await act(() => i18n.changeLanguage('fr'));
    // The French title proves that the card did render again; without it the equal points would
    // say nothing.
    expect(screen.getByText('Énergie de la fourche')).toBeTruthy();
    expect(points()).toEqual(before);
  });

  it('lifts the large impacts by 12 for one more volume token and updates the badge, and shows the real analysis again when off', () => {
    stubElementWidth(800);
    render(<SeparateEnergyAbsorptionAnalysis frontAccel={[1]} preCalculatedFrontAnalysis={analysis(60)} sessionSetup={{ riderWeight: 75, forkPressure: 100 }} />);
    fireEvent.click(screen.getByRole('button', { name: '🎯 Simulator' }));
    expect(screen.getByText('Fork Energy (Simulated)')).toBeTruthy();
    expect(classValue('large')).toBe('60.0%');
    fireEvent.change(screen.getByRole('slider', { name: 'Volume Tokens' }), { target: { value: '1' } });
    // One token adds 12 to the large class: 60 + 12 = 72. The badge moves as well, but to 68, so
    // the overall figure does not simply copy the large class.
    expect(classValue('large')).toBe('72.0%');
    expect(screen.getByTestId('efficiency-badge').textContent).toBe('68% efficient');
    fireEvent.click(screen.getByRole('button', { name: '📊 Real Data' }));
    // Falling back to 60.0% shows that the simulated lift is kept apart from the real analysis.
    expect(classValue('large')).toBe('60.0%');
  });

  it('writes the target pressure and a token on auto optimize below 80 %, and nothing at 80 %', () => {
    stubElementWidth(800);
    const { unmount } = render(<SeparateEnergyAbsorptionAnalysis frontAccel={[1]} preCalculatedFrontAnalysis={analysis(50)} sessionSetup={{ riderWeight: 75, forkPressure: 120 }} />);
    fireEvent.click(screen.getByRole('button', { name: '🎯 Simulator' }));
    fireEvent.click(screen.getByRole('button', { name: 'Auto Optimize' }));
    // At 50 % the button replaces the session's 120 PSI with the target, which the slider holds as
    // a whole number, and raises the tokens to 1.
    expect((screen.getByRole('slider', { name: 'Fork Pressure' }) as HTMLInputElement).value).toBe('98');
    expect((screen.getByRole('slider', { name: 'Volume Tokens' }) as HTMLInputElement).value).toBe('1');
    unmount();
    // The same setup at 85 % is past the limit, so the pressure stays at 120 and the box shows the
    // line `insightLines` adds from 80 upwards.
    render(<SeparateEnergyAbsorptionAnalysis frontAccel={[1]} preCalculatedFrontAnalysis={analysis(85)} sessionSetup={{ riderWeight: 75, forkPressure: 120 }} />);
    fireEvent.click(screen.getByRole('button', { name: '🎯 Simulator' }));
    fireEvent.click(screen.getByRole('button', { name: 'Auto Optimize' }));
    expect((screen.getByRole('slider', { name: 'Fork Pressure' }) as HTMLInputElement).value).toBe('120');
    expect(screen.getByText('Setup optimized! Energy absorption is working well.')).toBeTruthy();
  });

  it('offers spring sliders in 0.1 steps for a motocross coil setup given as setup data', () => {
    stubElementWidth(800);
    render(<SeparateEnergyAbsorptionAnalysis frontAccel={[1]} preCalculatedFrontAnalysis={analysis()} setupData={{ vehicleType: 'motocross', suspensionSystem: 'spring' }} />);
    expect(screen.getByText(/Motocross/)).toBeTruthy();
    expect(screen.getByText(/Coil/)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '🎯 Simulator' }));
    const slider = screen.getByRole('slider', { name: 'Fork Spring Rate' }) as HTMLInputElement;
    // DOM attributes are strings, hence '6' and not 6. The range is the one `sliderSpecs` picks
    // for the front axle of anything but a mountain bike.
    expect([slider.min, slider.max, slider.step]).toEqual(['2.5', '6', '0.1']);
    // The setup names no spring rate, so the value comes from the setup lookup; the label prints
    // it with two decimals.
    expect(screen.getByText('3.50 N/mm')).toBeTruthy();
    // With motocross the title says Front Fork, where the cards rendered without a vehicle type
    // say just Fork.
    expect(screen.getByText('Front Fork Energy (Simulated)')).toBeTruthy();
  });

  it('opens and closes its help sheet', () => {
    render(<SeparateEnergyAbsorptionAnalysis />);
    fireEvent.click(screen.getByRole('button', { name: '?' }));
    const sheet = screen.getByRole('dialog', { name: 'About energy absorption' });
    expect(within(sheet).getByText('Using the Simulator')).toBeTruthy();
    // Searching inside the sheet keeps a Close button elsewhere on the card from matching.
    fireEvent.click(within(sheet).getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
