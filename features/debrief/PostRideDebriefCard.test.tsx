// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { entryOf, ride, scoredOf } from '../../analysis/debrief/testing/debriefFixtures';
import '../../components/providers/translations';
import { recordAlerts } from '../../components/testing/recordAlerts';
import i18n from '../../i18n';
import { getKeyValueStore } from '../../platform/storage';
import { answer, type FakeGeminiService } from '../../e2e/fakes/fakeGeminiService';
import type { DebriefInputs } from '../../services/debrief/debriefCardController';
import { PostRideDebriefCard } from './PostRideDebriefCard';

const FIVE = 'PRIMARY RECOMMENDATION\nDrop to 85 PSI.\nWHY\nTravel was 97%.\nPATTERN ANALYSIS\nRising.\nWHAT NOT TO CHANGE\nRebound.\nNEXT VALIDATION\nExpect 88%.';

// The app's client, as the card uses it, with its settings naming the test's own service.
const fake = vi.hoisted(() => ({ service: null as FakeGeminiService | null }));
vi.mock('../../services/ai/geminiClient', async (importOriginal) => {
  const original = await importOriginal<typeof import('../../services/ai/geminiClient')>();
  const { startFakeGeminiService: start } = await import('../../e2e/fakes/fakeGeminiService');
  fake.service = await start('view-test-key', ['gemini-2.5-flash']);
  return { ...original, ...original.createGeminiClient({ apiKey: 'view-test-key', serviceHost: fake.service.origin }) };
});

const service = () => fake.service as FakeGeminiService;
afterAll(() => service().close());
const alerts = recordAlerts();
beforeEach(async () => {
  service().answerWith(answer(FIVE));
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  await i18n.changeLanguage('en');
});
afterEach(cleanup);

const rides = [ride('n', 2), ride('m', 1), ride('p', 0)];
const inputs = (over: Partial<DebriefInputs> = {}): DebriefInputs => ({
  evolutionData: rides.map(entryOf),
  scored: [scoredOf(rides[0], 78), scoredOf(rides[1], 72), scoredOf(rides[2], 40)],
  coachingRecommendation: null,
  frontDiagnostic: null,
  rearDiagnostic: null,
  trailName: 'Black Run',
  selectedSessionId: 'n',
  ...over,
});

const card = () => screen.getByTestId('debrief-card');
const press = async (element: HTMLElement) => act(async () => fireEvent.click(element));

describe('PostRideDebriefCard', () => {
  it.each([
    ['one ride', { evolutionData: rides.slice(0, 1).map(entryOf) }, 'Ride Black Run again: your debrief compares this ride with the next one.'],
    ['one score and no trail name', { scored: [scoredOf(rides[0], 1)], trailName: '' }, 'Ride this trail again: your debrief compares this ride with the next one.'],
  ])('asks for another ride with %s, without touching the store', async (_name, over, text) => {
    const read = vi.spyOn(getKeyValueStore(), 'getItem');
    render(<PostRideDebriefCard {...inputs(over)} />);
    expect(within(card()).getByText(text)).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    expect(read).not.toHaveBeenCalled();
  });

  it('runs a debrief when the idle card is pressed: loading, then five sections with the first open, the score and its change', async () => {
    service().queue({ kind: 'lateHead', delayMs: 50, then: answer(FIVE) });
    render(<PostRideDebriefCard {...inputs()} />);
    const idle = await screen.findByRole('button', { name: 'Debrief my ride' });
    expect(within(idle).getByText('AI')).toBeTruthy();
    fireEvent.click(idle);
    expect((await screen.findByTestId('debrief-loading')).textContent).toContain('Comparing with your 2 earlier rides on this trail');
    await screen.findAllByTestId('debrief-section');
    const sections = screen.getAllByTestId('debrief-section');
    expect(sections.map((s) => s.textContent)).toEqual(['Primary recommendationDrop to 85 PSI.', 'Why', 'Pattern analysis', 'What not to change', 'Next validation']);
    expect(screen.getByText('Debrief of 3 rides')).toBeTruthy();
    expect(screen.getByTestId('debrief-score').textContent).toBe('78/100');
    expect(screen.getByTestId('debrief-score').style.color).toBe('rgb(22, 163, 74)');
    expect(screen.getByTestId('debrief-score-change').textContent).toBe('+6');
    await press(within(sections[1]).getByRole('button', { expanded: false }));
    expect(screen.getByText('Travel was 97%.')).toBeTruthy();
    expect(screen.queryByText('Drop to 85 PSI.')).toBeNull();
    expect(screen.getByTestId('debrief-reanalyse').textContent).toBe('Analyse again (last time)');
  });

  it('re-analyses once, then greys the button, whose press shows the limit alert; the next opening shows the debrief again', async () => {
    const view = render(<PostRideDebriefCard {...inputs()} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Debrief my ride' }));
    await screen.findAllByTestId('debrief-section');
    service().queue(answer('WHY\nA second look.'));
    await press(screen.getByTestId('debrief-reanalyse'));
    await waitFor(() => expect(screen.getAllByTestId('debrief-section')).toHaveLength(1));
    const spent = screen.getByTestId('debrief-reanalyse');
    expect(spent.getAttribute('data-spent')).toBe('true');
    const sent = service().requests.length;
    await press(spent);
    expect(alerts.at(-1)).toMatchObject({ title: 'No more analyses', message: 'This ride has had its two analyses. Ride the trail again for a new debrief.', buttons: [{ text: 'OK' }] });
    expect(service().requests.length).toBe(sent);

    view.unmount();
    render(<PostRideDebriefCard {...inputs()} />);
    expect(await screen.findByText('A second look.')).toBeTruthy();
    expect(screen.getByTestId('debrief-reanalyse').getAttribute('data-spent')).toBe('true');
  });

  it('shows the error view when the service fails; a press goes back to the idle card without sending again', async () => {
    service().queue({ kind: 'json', status: 500, body: { error: { message: 'Internal error' } } });
    render(<PostRideDebriefCard {...inputs()} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Debrief my ride' }));
    const error = await screen.findByTestId('debrief-error');
    expect(error.textContent).toBe('The AI service refused the request. Try again later. Tap to go back.');
    const sent = service().requests.length;
    await press(card());
    expect(await screen.findByRole('button', { name: 'Debrief my ride' })).toBeTruthy();
    expect(service().requests.length).toBe(sent);
  });

  it.each([
    ['en', 'The AI service sent an answer that could not be read. Try again later.'],
    ['fr', 'Le service d’IA a envoyé une réponse illisible. Réessayez plus tard.'],
  ])('keeps the debrief shown when a re-analysis fails, saying why in the rider’s words (%s)', async (language, said) => {
    await i18n.changeLanguage(language);
    await getKeyValueStore().setItem('debrief:Black Run:n', JSON.stringify({ sections: [{ key: 'why', labelKey: 'debrief.section.why', icon: 'help-outline', content: 'Kept.' }], expandedKey: 'why', reanalysisCount: 1 }));
    render(<PostRideDebriefCard {...inputs()} />);
    expect(await screen.findByText('Kept.')).toBeTruthy();
    service().queue({ kind: 'text', status: 200, body: "<html>Unexpected token '<'</html>" });
    await press(screen.getByTestId('debrief-reanalyse'));
    expect((await screen.findByTestId('debrief-failure')).textContent).toBe(said);
    expect(screen.getByText('Kept.')).toBeTruthy();
    expect(screen.queryByTestId('debrief-error')).toBeNull();
  });

  it('starts over when a newer ride changes the key', async () => {
    await getKeyValueStore().setItem('debrief:Black Run:n', JSON.stringify({ sections: [{ key: 'why', labelKey: 'debrief.section.why', icon: 'help-outline', content: 'Kept.' }], expandedKey: 'why', reanalysisCount: 1 }));
    const view = render(<PostRideDebriefCard {...inputs()} />);
    expect(await screen.findByText('Kept.')).toBeTruthy();
    const newer = ride('q', 3);
    view.rerender(<PostRideDebriefCard {...inputs({ evolutionData: [newer, ...rides].map(entryOf), scored: [scoredOf(newer, 80), ...inputs().scored] })} />);
    expect(await screen.findByRole('button', { name: 'Debrief my ride' })).toBeTruthy();
    expect(screen.queryByText('Kept.')).toBeNull();
  });
});
