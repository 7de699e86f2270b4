// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advice, damping, plan, validation, weightPrior } from '../../analysis/coaching/testing/coachingPlans';
import type { EvolutionDiagnostic } from '../../analysis/recommendation/evolutionPattern';
import type { RecommendationCardData } from '../../analysis/recommendation/rideRecommendation';
import type { UnifiedRecommendationResult } from '../../analysis/recommendation/unifiedRecommendation';
import '../../components/providers/translations';
import { recordAlerts } from '../../components/testing/recordAlerts';
import i18n from '../../i18n';
import { NextSessionCoachingCard } from './NextSessionCoachingCard';
import { RecommendationCard } from './RecommendationCard';
import { UnifiedRecommendationComponent } from './UnifiedRecommendationComponent';
import { useWeather, WeatherProvider } from './WeatherContext';

/**
 * Filled by the alert recorder and read with at(-1), so a test looks at the latest alert only and
 * does not depend on how many came before it.
 */
const alerts = recordAlerts();
// The language is a setting of the one shared i18n instance. The test over four languages leaves
// it on its last one, so without this reset the exact English sentences of the tests that follow
// would not match.
beforeEach(async () => {
  await i18n.changeLanguage('en');
});
// Unmounts what the test rendered. Trees left in the document would make getByTestId throw on a
// second match and queryByTestId find blocks the current test expects to be absent.
afterEach(cleanup);

/**
 * The pattern matches each non-empty test id, and the queryAll form gives an empty list where
 * getAll would throw.
 */
const testIds = () => screen.queryAllByTestId(/.+/).map((e) => e.dataset.testid);
/** A dotted key shown as it is means a text missing from the tables. */
const RAW_KEY = /\b(coaching|wmd|unified|analreco|recommendation)\.[\w.]+/;

describe('NextSessionCoachingCard', () => {
  it('shows a rear-only plan without tabs, with its pressure, validation and velocities cards', () => {
    // Only rear fields are given, so there is no second axle to switch to. The advice of -10 at
    // 190 psi has to appear as a target of 190 - 10 = 180, both in the sentence and in the
    // pressure row.
    render(<NextSessionCoachingCard recommendation={plan({ rearPressure: advice({ status: 'too-high' }, -10, 190), rearValidation: validation(), rearDamping: damping() })} />);
    expect(screen.queryByRole('tablist')).toBeNull();
    // arrayContaining accepts further ids and any order, so adding a card does not break this
    // check while dropping one of the three does.
    expect(testIds()).toEqual(expect.arrayContaining(['pressure-card', 'validation-card', 'velocities-card']));
    expect(screen.getByTestId('coaching-subtitle').textContent).toBe('Set the shock from 190 to 180 psi (-10 psi).');
    // textContent joins neighbouring elements without a separator: current pressure, target and
    // badge run together as one string.
    expect(within(screen.getByTestId('pressure-card')).getByTestId('pressure-row').textContent).toBe('190 PSI180 PSI-10 PSI');
  });

  // Shared by the next two tests, which differ only in totalSessions. Besides the leak figures on
  // the fork (95 % travel, deep zone 25, no pressure change) it carries validation, rebound advice
  // and a better earlier setup, so one test can show these suppressed and the other can show them
  // back.
  const leaking = plan({
    frontPressure: advice({ utilizationPct: 95, deepZone: 25 }, 0),
    frontValidation: validation(),
    frontDamping: damping({ reboundStatus: 'too-slow', reboundDelta: 2 }),
    rearPressure: advice({}, 0, 180),
    revertToBest: true,
    regressionSeverity: 'mild',
    bestSetup: { sessionId: 'b', sessionNumber: 2, forkPressure: 85, forkRebound: 9, scoreDelta: 6 },
  });

  it('replaces the advice of an axle with a suspected leak by the leak check', () => {
    render(<NextSessionCoachingCard recommendation={leaking} />);
    const subtitle = screen.getByTestId('coaching-subtitle');
    expect(subtitle.textContent).toBe('Suspected slow air leak: check before changing anything.');
    // The DOM reports an inline colour as rgb(), so #DC2626 is read back as 220, 38, 38. The
    // data-colour attributes further down keep the hex text as written.
    expect(subtitle.style.color).toBe('rgb(220, 38, 38)');
    expect(within(screen.getByTestId('pressure-card')).getByTestId('slow-leak-block')).toBeTruthy();
    // The plan holds the data for all four blocks, so their absence comes from the leak and not
    // from missing input.
    for (const hidden of ['validation-card', 'velocities-card', 'regression-banner', 'revert-row']) expect(screen.queryByTestId(hidden)).toBeNull();
    const next = screen.getByTestId('next-session');
    expect(next.dataset.leak).toBe('true');
    expect(next.textContent).toContain('Check the air seals before you touch the setup');
    expect(screen.getByTestId('tab-dot-front').dataset.colour).toBe('#DC2626');
    // The score badge stays visible during a suspected leak, although the regression banner and
    // the revert row are gone.
    expect(within(screen.getByTestId('delta-badge')).getByText('-6 pts')).toBeTruthy();
  });

  it('runs no leak test on the plan of an older ride', () => {
    // The plan is the same as before; totalSessions alone switches the leak handling off. With it
    // off, the rebound advice becomes the sentence and the hidden blocks return.
    render(<NextSessionCoachingCard recommendation={leaking} totalSessions={5} />);
    expect(screen.queryByTestId('tab-dot-front')).toBeNull();
    expect(screen.queryByTestId('slow-leak-block')).toBeNull();
    const subtitle = screen.getByTestId('coaching-subtitle');
    // The emoji is drawn as an element with the image role, so its character is not part of
    // textContent. That leaves the gap before the closing bracket, and the next line looks for the
    // emoji by its role and name.
    expect(subtitle.textContent).toBe('Fork rebound: add 2 clicks (rabbit ) to speed up the return.');
    expect(within(subtitle).getByRole('img', { name: '🐇' })).toBeTruthy();
    expect(screen.getByTestId('regression-banner').textContent).toBe('Ride 2 scored better: a mild step back since.');
    // Both numbers come from bestSetup, forkPressure 85 and forkRebound 9, not from the current
    // advice.
    expect(screen.getByTestId('revert-row').textContent).toBe('Go back to 85 psi and 9 rebound clicks on the fork.');
    expect(screen.getByTestId('velocities-card')).toBeTruthy();
  });

  it('follows the weight-based range of the tab shown, marking the other tab with an amber dot', async () => {
    // The prior concerns the shock alone. Its current pressure is not passed in but worked out as
    // the range's middle minus the delta: 185 - 20 = 165 psi, which lies below the minimum of 170.
    render(<NextSessionCoachingCard recommendation={plan({ frontPressure: advice(), rearPressure: advice({}, 0, 180), weightPrior: weightPrior({ shockStatus: 'too-low', shockDelta: 20, reasoning: ['Shock pressure 165 psi is below the range.'] }) })} />);
    // The front tab is open first and has nothing to change, so its sentence is empty. The shock's
    // problem shows only as the dot on the other tab until that tab is opened.
    expect(screen.getByTestId('coaching-subtitle').textContent).toBe('');
    expect(screen.getByTestId('tab-dot-rear').dataset.colour).toBe('#D97706');
    expect(screen.queryByTestId('weight-prior-block')).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: /Rear/ }));
    // The expected sentence is built from the translation key, so this pins the key and its five
    // figures but leaves the wording free to change.
    expect(screen.getByTestId('coaching-subtitle').textContent).toBe(i18n.t('coaching.engine.priority.weightPriorShockLow', { weight: 75, current: 165, mid: 185, min: 170, max: 200 }));
    expect(screen.getByTestId('weight-prior-block').textContent).toContain('165 PSI185 PSI+20 PSI');
    // The apply button hands the prior to the profile update, which reports in its own alert.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Apply to my profile' })));
    // The update finishes later than the click, so the check is repeated until the alert arrives.
    // Until then at(-1) is undefined or an older entry, and the failed match is simply tried
    // again. No profile is set up here, hence the message.
    await vi.waitFor(() => expect(alerts.at(-1)).toMatchObject({ title: 'Erreur', message: 'Aucun profil actif trouvé' }));
  });

  it('lists the warnings of both axles and leaves the sentence empty when every axle is dialed', () => {
    // A sessionNumber of 0 counts as no ride number: the block is titled plain "Next session" and
    // no level 3 heading appears. The second argument of plan carries the warning flags.
    render(<NextSessionCoachingCard recommendation={plan({ frontPressure: advice(), frontDamping: damping(), sessionNumber: 0 }, { rearCompFalling: true, frontSagCreeping: true })} />);
    // The flags are given rear first and expected front first, so the rows follow the card's own
    // order and not that of the object's keys.
    expect(screen.getAllByTestId('warning-row').map((row) => row.dataset.flag)).toEqual(['frontSagCreeping', 'rearCompFalling']);
    expect(screen.getByTestId('coaching-subtitle').textContent).toBe('');
    expect(screen.getByTestId('next-session').textContent).toBe('Next session');
    expect(screen.queryByRole('heading', { level: 3 })).toBeNull();
    expect(screen.getByTestId('damping-dialed')).toBeTruthy();
  });

  it.each(['en', 'fr', 'es', 'it'])('has every text of a full plan in %s', async (language) => {
    // Runs after the reset to English in beforeEach, so it decides the language of this render.
    await i18n.changeLanguage(language);
    // The statuses are chosen to differ between pressure, validation, rebound and compression, so
    // that many separate texts are rendered in one go.
    const full = plan({
      frontPressure: advice({ status: 'too-low' }, 5),
      frontValidation: validation({ result: 'overshot', impactsDelta: 0 }),
      frontDamping: damping({ reboundStatus: 'too-fast', compressionStatus: 'too-slow', velocityBalance: 1.3 }),
      readyForDamping: true,
      revertToBest: true,
      regressionSeverity: 'significant',
      bestSetup: { sessionId: 'b', sessionNumber: 2, forkPressure: 85, forkRebound: 9, scoreDelta: 3 },
      weightPrior: weightPrior({ forkStatus: 'too-low', forkDelta: 10, confidence: 'low' }),
    }, { frontDeepCreeping: true, frontActiveDecreasing: true });
    const { container } = render(<NextSessionCoachingCard recommendation={full} />);
    // Only keys under the five prefixes in RAW_KEY are caught. A block that takes its texts from
    // another prefix needs that prefix added to the pattern.
    expect(container.textContent).not.toMatch(RAW_KEY);
  });
});

/**
 * The given fields are spread last and replace whole values: passing metrics drops all three
 * default figures. The fractions in efficiency and utilization let a test see the rounding, 71.6
 * to 72% and 96.5 to 97%.
 */
const card = (fields: Partial<RecommendationCardData> = {}): RecommendationCardData => ({
  severity: 'high',
  title: 'Too soft',
  summary: 'The fork used 97% of its travel.',
  icon: '⚠️',
  metrics: { efficiency: 71.6, utilization: 96.5, bottomOuts: 3 },
  actions: [{ action: 'INCREASE_PRESSURE', detail: 'Add 5 psi', reasoning: 'Travel above the maximum', priority: 'high' }],
  confidenceScore: 82,
  suspensionType: 'front',
  ...fields,
});

/**
 * Five evidence entries are two more than the card shows, so the cut to three is visible. The
 * confidence of 85 is the lowest value the tests expect in green.
 */
const diagnostic = (fields: Partial<EvolutionDiagnostic> = {}): EvolutionDiagnostic => ({
  issue: 'pressure-tuning',
  confidence: 85,
  rootCause: 'Pressure is still moving the travel.',
  evidence: ['e1', 'e2', 'e3', 'e4', 'e5'],
  recommendation: '',
  actions: [],
  ...fields,
});

describe('RecommendationCard', () => {
  it('shows the verdict, the figures and the diagnosis with three evidence lines, and hands a pressed action to its host', () => {
    const pressed = vi.fn();
    render(<RecommendationCard card={card()} evolutionDiagnostic={diagnostic()} evolutionSessionCount={4} onActionPress={pressed} />);
    expect(screen.getByTestId('severity-badge').textContent).toBe('HIGH');
    expect(screen.getByText('72%')).toBeTruthy();
    expect(screen.getByText('97%')).toBeTruthy();
    expect(screen.getAllByTestId('evidence-line').map((l) => l.textContent)).toEqual(['• e1', '• e2', '• e3']);
    expect(screen.getByTestId('session-count').textContent).toBe('4 sessions');
    expect(screen.getByTestId('diagnosis-confidence').dataset.colour).toBe('#16A34A');
    fireEvent.click(screen.getByTestId('action-box'));
    // card() builds a new object here, which works because toHaveBeenCalledWith compares by
    // content and not by identity.
    expect(pressed).toHaveBeenCalledWith(card().actions[0]);
    expect(screen.getByTestId('card-confidence').textContent).toBe('Confidence: 82%');
  });

  // The first entry of a row only completes the test's title; the other three are the diagnostic,
  // the label expected for it and the colour.
  it.each<[string, EvolutionDiagnostic, string, string]>([
    ['an issue without a label as Unknown in grey', diagnostic({ issue: 'analysis-required' }), 'Unknown', '#6B7280'],
    ['a damping-tuning issue in violet', { ...diagnostic(), issue: 'damping-tuning' as EvolutionDiagnostic['issue'] }, 'Damping Tuning Needed', '#7C3AED'],
  ])('names %s', (_name, d, label, colour) => {
    render(<RecommendationCard card={card()} evolutionDiagnostic={d} />);
    expect(screen.getByTestId('diagnosis-issue').textContent).toContain(label);
    expect(screen.getByTestId('diagnosis-issue').dataset.colour).toBe(colour);
    // No evolutionSessionCount is passed, and the line is then left out instead of showing a zero.
    expect(screen.queryByTestId('session-count')).toBeNull();
  });

  // Read with the green 85 above, these rows fix two steps: 84 is already amber, and 69 is already
  // grey.
  it.each([
    [84, '#D97706'],
    [69, '#6B7280'],
  ])('colours a diagnosis confidence of %s %s', (confidence, colour) => {
    render(<RecommendationCard card={card()} evolutionDiagnostic={diagnostic({ confidence })} />);
    expect(screen.getByTestId('diagnosis-confidence').dataset.colour).toBe(colour);
  });

  it('hides the diagnosis when asked, greys a severity of none and reads a confidence of 0 as 75 %; a press without host does nothing', () => {
    // The diagnostic is still passed, so only showDiagnosticSection hides the section. A score of
    // 0 is treated like a missing one and shown as 75%.
    render(<RecommendationCard card={card({ severity: 'none', confidenceScore: 0 })} evolutionDiagnostic={diagnostic()} showDiagnosticSection={false} />);
    expect(screen.queryByTestId('diagnosis-section')).toBeNull();
    expect(screen.getByTestId('severity-badge').textContent).toBe('NONE');
    expect(screen.getByTestId('recommendation-card').dataset.severityColour).toBe('#6B7280');
    expect(screen.getByTestId('card-confidence').textContent).toBe('Confidence: 75%');
    fireEvent.click(screen.getByTestId('action-box'));
  });
});

/**
 * The English text serves as i18next's default value, used when the tables have no entry for the
 * key.
 */
const englishT = (key: string, english: string) => i18n.t(key, { defaultValue: english });

/**
 * The two default changes cover both ways a value is written: pressure has a current and a new
 * value and reads "180 → 190 PSI", while tokens have only a change and read "+1 spacer".
 */
const unified = (fields: Partial<UnifiedRecommendationResult> = {}): UnifiedRecommendationResult => ({
  primary: 'Fork: bottom-outs (3)',
  priority: 'critical',
  category: 'safety',
  suspensionType: 'front',
  suspensionSystem: 'air',
  insights: { energy: 'Energy efficiency 60%.', distribution: 'Travel used 97%.' },
  setupChanges: { pressure: { change: 10, currentValue: 180, newValue: 190, reasoning: 'More support', confidence: 'high' }, tokens: { change: 1, reasoning: 'More progression', confidence: 'medium' } },
  expectedResults: ['Fewer bottom-outs'],
  confidence: 'high',
  ...fields,
});

describe('UnifiedRecommendationComponent', () => {
  it('lists the required changes with their values and colours, the insights and the expected results', () => {
    render(<UnifiedRecommendationComponent recommendation={unified()} t={englishT} />);
    expect(screen.getAllByTestId('change-value').map((v) => [v.textContent, v.style.color])).toEqual([
      ['180 → 190 PSI', 'rgb(220, 38, 38)'],
      ['+1 spacer', 'rgb(220, 38, 38)'],
    ]);
    expect(screen.getByTestId('priority-badge').textContent).toBe('CRITICAL');
    expect(screen.getByTestId('unified-card').dataset.priorityColour).toBe('#DC2626');
    expect(screen.queryByTestId('no-changes')).toBeNull();
    expect(screen.queryByTestId('spring-notes')).toBeNull();
    expect(screen.getByTestId('insights').textContent).toContain('Energy efficiency 60%.');
  });

  it('shows the spring notes and the well-balanced notice for a spring axle without changes', () => {
    // The casts let values outside the declared unions through to reach the fallbacks: grey for
    // the colour, and the raw priority in capitals on the badge. The empty setupChanges replaces
    // the default one entirely.
    render(<UnifiedRecommendationComponent recommendation={unified({ setupChanges: {}, suspensionSystem: 'spring', category: 'unknown' as UnifiedRecommendationResult['category'], priority: 'unknown' as UnifiedRecommendationResult['priority'] })} t={englishT} />);
    expect(screen.getByTestId('spring-notes')).toBeTruthy();
    expect(screen.getByTestId('no-changes').textContent).toContain('Current setup is well-balanced.');
    expect(screen.getByTestId('unified-card').dataset.priorityColour).toBe('#6B7280');
    expect(screen.getByTestId('priority-badge').textContent).toBe('UNKNOWN');
    expect(screen.queryByTestId('required-changes')).toBeNull();
  });
});

describe('the weather context', () => {
  // Prints both shared values as text. The location starts as an empty string, which would be
  // invisible, so it is shown as "none"; String() makes the null record readable.
  function Reader() {
    const { weatherData, trailLocation, setTrailLocation } = useWeather();
    return (
      <button type="button" onClick={() => setTrailLocation('Annecy')}>
        {trailLocation || 'none'}:{String(weatherData)}
      </button>
    );
  }

  it('shares one location between the views beneath it, and refuses a view without a provider', () => {
    render(
      <WeatherProvider>
        <Reader />
        <Reader />
      </WeatherProvider>,
    );
    // Only the first reader is pressed, yet both must show the new location, which proves that the
    // state lives in the provider and not in the reader.
    fireEvent.click(screen.getAllByRole('button')[0]);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Annecy:null', 'Annecy:null']);
    cleanup();
    // React logs an error thrown during rendering to the console; the mock keeps that expected
    // noise out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Without a provider the context has its default of null, on which useWeather throws. No error
    // boundary is in the way, so the error leaves render itself.
    expect(() => render(<Reader />)).toThrow('useWeather must be used within a WeatherProvider');
  });
});
