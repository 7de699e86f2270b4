// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import '../../components/providers/translations';
import { SkillLevelSystem } from '../../analysis/trails/skillLevels';
import { PsesGauge, SkillLevelHeader } from './GamificationParts';
import { gaugeColour, gaugeRing, type DashboardStats } from './gamificationModel';
import SuspensionGamificationDashboard from './SuspensionGamificationDashboard';

// Unmounts after each test, so that queries by text or test id do not find the render before.
afterEach(cleanup);

// The worked ride: 874, "Master Rider", six badges.
const WORKED: DashboardStats = {
  duration: '42:30', impacts: 170, frontImpacts: 100, frontActivity: 72, rearActivity: 78,
  frontAvgTravel: 45, maxFrontTravel: 160, rearAvgTravel: 60, maxRearTravel: 150, measuredFrontMaxTravel: 158,
  hasValidGPS: true, distance: 12000, hasAltitudeData: true, elevationGain: 450,
};
/**
 * Gives nothing but a duration, for a ride that earns no badge by itself.
 */
const QUIET: DashboardStats = { duration: '10:00' };

describe('the gauge', () => {
  // The scores come in pairs on either side of each band edge, such as 850 and 849, so a band
  // moved by one point fails. 1000 and 0 cover the two ends.
  it.each([
    [1000, '#00E676'], [850, '#00E676'], [849, '#2196F3'], [650, '#2196F3'], [649, '#FF9800'],
    [400, '#FF9800'], [399, '#FFC107'], [200, '#FFC107'], [199, '#9E9E9E'], [0, '#9E9E9E'],
  ])('a score of %s draws %s', (score, colour) => {
    expect(gaugeColour(score)).toBe(colour);
  });

  // At size 120 the stroke is 12, which leaves a radius of (120 - 12) / 2 = 54. A share of exactly
  // 1 makes the arc equal to the circumference, so no rounding margin is needed.
  it('fills the whole ring at 1000 and draws no arc at 0', () => {
    const full = gaugeRing(1000, 120);
    expect([full.strokeWidth, full.radius, full.arc]).toEqual([12, 54, full.circumference]);
    render(<PsesGauge score={0} />);
    expect(screen.queryByTestId('pses-arc')).toBeNull();
  });

  // The green band begins one point before the top level does. Both sides are fixed here, so
  // aligning one with the other breaks this test.
  it('shows 850 green while the level is still "Advanced Rider"', () => {
    expect(gaugeColour(850)).toBe('#00E676');
    expect(SkillLevelSystem.getSkillLevel(850).name).toBe('Advanced Rider');
  });
});

describe('the level header', () => {
  // 300 lies 99 points above 201, and 99 of the 200 points up to 401 is 49.5%. The bar shows that
  // exactly, while the text rounds it up to 50.
  it('at 300 fills the bar to 49.5 % and reads 50 % to "Intermediate Rider"', () => {
    render(<SkillLevelHeader skillData={SkillLevelSystem.getProgressToNextLevel(300)} />);
    // jsdom does no layout, so the width is read from the inline style and not measured.
    expect((screen.getByTestId('level-bar') as HTMLElement).style.width).toBe('49.5%');
    expect(screen.getByText('50% to Intermediate Rider')).toBeTruthy();
  });

  it('at the top level shows no bar and "Maximum Level Achieved!"', () => {
    render(<SkillLevelHeader skillData={SkillLevelSystem.getProgressToNextLevel(900)} />);
    expect(screen.queryByTestId('level-bar')).toBeNull();
    expect(screen.getByText('Maximum Level Achieved!')).toBeTruthy();
  });
});

describe('the dashboard', () => {
  it('waits without a session', () => {
    render(<SuspensionGamificationDashboard />);
    expect(screen.getByText('Calculating efficiency...')).toBeTruthy();
  });

  // The full list is compared, so a badge that is missing, out of order or announced twice fails.
  it('scores the worked ride, announces its six badges in table order and shows them earned', () => {
    const onBadgeEarned = vi.fn();
    render(<SuspensionGamificationDashboard currentSession={WORKED} onBadgeEarned={onBadgeEarned} />);
    expect(screen.getByRole('img', { name: '874 PSES' })).toBeTruthy();
    expect(screen.getByText('Master Rider')).toBeTruthy();
    const announced = onBadgeEarned.mock.calls.map(([badge]) => badge.id);
    expect(announced).toEqual(['travel_rookie', 'travel_efficient', 'efficiency_apprentice', 'efficiency_expert', 'setup_student', 'balance_master']);
    // The cards exist only once their tab is open.
    fireEvent.click(screen.getByRole('tab', { name: 'Badges' }));
    // Counts the whole badge table, earned or not; a badge added there changes this number.
    expect(screen.getAllByTestId(/^badge-/)).toHaveLength(13);
    // Data attributes are read back as strings, hence 'true' and not true.
    expect(screen.getByTestId('badge-balance_master').dataset.earned).toBe('true');
    expect(screen.getByTestId('badge-setup_guru').dataset.earned).toBe('false');
  });

  // The earlier ride carries nothing but its saved badge list, so the lit badge can come only from
  // there. The second badge shows that the rest stay unearned.
  it('shows a badge earned on an earlier ride as earned, though this ride earns none', () => {
    render(<SuspensionGamificationDashboard currentSession={QUIET} historicalSessions={[{ newBadges: ['impact_ninja'] }]} />);
    fireEvent.click(screen.getByRole('tab', { name: 'Badges' }));
    expect(screen.getByTestId('badge-impact_ninja').dataset.earned).toBe('true');
    expect(screen.getByTestId('badge-travel_rookie').dataset.earned).toBe('false');
  });

  // With no level left to reach, progress stands at 100, and the compact view prints it as it is.
  // Five cards out of the 13 show that the list is cut.
  it('compact at the top level reads 100 % to next level with the first five badges', () => {
    render(<SuspensionGamificationDashboard currentSession={WORKED} showCompactView />);
    expect(screen.getByText('100% to next level')).toBeTruthy();
    expect(screen.getAllByTestId(/^badge-/)).toHaveLength(5);
  });

  it('lists the five levels with their ranges and marks the current one', () => {
    render(<SuspensionGamificationDashboard currentSession={WORKED} />);
    fireEvent.click(screen.getByRole('tab', { name: 'Progress' }));
    expect(screen.getByText('201 - 400 PSES')).toBeTruthy();
    // Only the current level's row has this attribute; the tabs use aria-selected and do not
    // match. The row also holds the number, description, range and star, so the name is looked for
    // within its text.
    expect(document.querySelector('[aria-current="true"]')?.textContent).toContain('Master Rider');
  });
});
