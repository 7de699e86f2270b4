/**
 * The main prompt class against the loopback generateContent service, and
 * the single-session panel and the setup wizard over it: input checks,
 * failure prefixes, the runs' statuses, copying, saving, and the wizard's
 * hand-over of a baseline's values.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { answer, startFakeGeminiService, type FakeGeminiService } from '../../e2e/fakes/fakeGeminiService';
import { SUSPENSION_PROMPTS } from '../../analysis/ai/mainPrompts';
import { CARTRIDGE_INFO } from '../../analysis/setup/cartridges';
import type { SessionAISummary } from '../../analysis/ai/sessionAISummary';
import { getKeyValueStore } from '../../platform/storage';
import { loadSavedAnalyses, saveAnalysis } from './aiAnalyses';
import { createGeminiClient } from './geminiClient';
import { GEMINI_MODELS } from './geminiModels';
import { suspensionGeminiOver } from './geminiPromptClass';
import type { AlertPort } from './panelState';
import { SetupWizardController } from './setupWizardController';
import { COPIED_MS, SingleSessionController, type AnalysedSession, type SingleSessionPorts } from './singleSessionController';

const KEY = 'AIza-main-prompt-class-0123456789';

let service: FakeGeminiService;
beforeAll(async () => {
  service = await startFakeGeminiService(KEY, [GEMINI_MODELS.main]);
});
afterAll(() => service.close());
afterEach(() => {
  vi.restoreAllMocks();
  service.answerWith(answer('OK'));
});

/** A prompt class over a client of the running service (made once the service has its port). */
const promptClass = () => new (suspensionGeminiOver(createGeminiClient({ apiKey: KEY, serviceHost: service.origin })))();
const sentText = () => (service.requests.at(-1)?.body as { contents: Array<{ parts: Array<{ text: string }> }> }).contents[0].parts[0].text;
const quiet = () => vi.spyOn(console, 'error').mockImplementation(() => undefined);

const FAILED = { kind: 'json', status: 500, body: { error: { code: 500, message: 'Internal error encountered.' } } } as const;

describe('the main prompt class', () => {
  type Prompts = InstanceType<ReturnType<typeof suspensionGeminiOver>>;
  it.each<[string, (p: Prompts) => Promise<string>, string]>([
    ['a setup in an unknown mode', (p) => p.analyzeSetup({ mode: 'expert' as 'natural', setup: {} }), 'Unknown analysis mode: expert'],
    ['sessions as a list', (p) => p.analyzeSessions([{ tracks: [1] }]), 'No session data provided for analysis'],
    ['sessions without tracks', (p) => p.analyzeSessions({ tracks: [] }), 'No session data provided for analysis'],
    ['a missing single session', (p) => p.analyzeSingleSession(null), 'No session data provided for analysis'],
    ['one session to compare', (p) => p.compareSettings({ id: 'a' }, undefined), 'Both sessions must be provided for comparison'],
    ['an empty issue', (p) => p.troubleshoot('', {}), 'Issue description must be provided'],
    ['a missing debrief', (p) => p.analyzePostRideDebrief(null), 'No debrief payload provided'],
  ])('refuses %s before sending anything', async (_name, call, message) => {
    const sent = service.requests.length;
    await expect(call(promptClass())).rejects.toThrow(new Error(message));
    expect(service.requests.length).toBe(sent);
  });

  it.each<[string, (p: Prompts) => Promise<string>, string | null]>([
    ['the setup assistant', (p) => p.analyzeSetup({ mode: 'natural', setup: {}, userInput: 'Tokens?' }), 'Gemini Setup Wizard Error:'],
    ['the evolution', (p) => p.analyzeEvolution({ sessionCount: 2, sessions: [] }), 'Gemini Evolution Analysis Error:'],
    ['the single session', (p) => p.analyzeSingleSession({} as SessionAISummary), null],
    ['the troubleshooting', (p) => p.troubleshoot('harsh', {}), null],
  ])('passes a failed request of %s on as the service’s refusal', async (_name, call, label) => {
    const error = quiet();
    service.queue(FAILED);
    await expect(call(promptClass())).rejects.toMatchObject({ kind: 'refused', status: 500 });
    if (label) expect(error).toHaveBeenCalledWith(label, expect.any(Error));
    else expect(error).not.toHaveBeenCalled();
  });

  it('sends the evolution prompt of a trail without a name, after the stored language', async () => {
    await getKeyValueStore().setItem('user-language', 'it');
    await promptClass().analyzeEvolution({ sessionCount: 3, sessions: [{ n: 1 }] });
    expect(sentText()).toMatch(/^Please respond in it language\.\n\nYou are an expert mountain bike suspension tuner .* analyzing setup evolution across 3 sessions on "the same trail"\./);
    await getKeyValueStore().setItem('user-language', 'en');
  });

  it.each<[string, string, readonly string[], readonly string[]]>([
    [
      'coil springs and a high- and low-speed fork cartridge',
      SUSPENSION_PROMPTS.generateBaseline({ mode: 'baseline', setup: { suspensionSystem: 'spring', forkCartridgeType: 'charger2_rc2' } }),
      ['- Spring Rate: XX N/mm\n- Preload: XX mm', '- Low Speed Rebound (LSR): XX clicks from closed', '- Weight: Not providedkg', '**Wheel Size:** 29"'],
      ['Air Pressure'],
    ],
    [
      'an air bike with cartridge information but no fork cartridge',
      SUSPENSION_PROMPTS.generateBaseline({ mode: 'baseline', setup: { riderWeight: 72, shockCartridgeType: 'float_x' }, cartridgeInfo: { shock: CARTRIDGE_INFO.grip2 } }),
      ['- Weight: 72kg', 'Basic fork (no advanced cartridge)', '**Shock Cartridge (float_x):**', '- Air Pressure: XX PSI'],
      ['Spring Rate'],
    ],
    [
      'a single session without feedback',
      SUSPENSION_PROMPTS.analyzeSingleSession({ sessionInfo: {}, windowedMetrics: { fork: null, shock: null } } as unknown as SessionAISummary),
      ['## What Windowed Metrics Mean', '### 5. One-Sentence Verdict'],
      ['## Rider Feedback'],
    ],
  ])('writes the prompt of %s', (_name, prompt, holds, lacks) => {
    for (const text of holds) expect(prompt).toContain(text);
    for (const text of lacks) expect(prompt).not.toContain(text);
  });
});

const SESSION: AnalysedSession = { id: 'ride-1', title: 'Morning laps', timestamp: '2026-05-02T08:00:00.000Z', setup: { forkPressure: 85 } };

/** A panel over the real prompt class and stored lists, with alerts, copies and timers kept for the test. */
function panel(configured = true, overrides: Partial<SingleSessionPorts> = {}) {
  const alerts: Array<[string, string | undefined]> = [];
  const copies: string[] = [];
  const timers: Array<() => void> = [];
  const statuses: Array<string | null> = [];
  const ports: SingleSessionPorts = {
    isConfigured: () => configured,
    prompts: promptClass,
    loadSaved: loadSavedAnalyses,
    save: (shown, session) => saveAnalysis(shown, session, new Date('2026-06-01T10:00:00Z')),
    copy: async (text) => void copies.push(text),
    alert: (title, message) => void alerts.push([title, message]),
    translate: (key) => key,
    now: () => new Date('2026-06-01T09:00:00Z'),
    later: (run) => void timers.push(run),
    ...overrides,
  };
  const analyzer = new SingleSessionController(ports);
  analyzer.subscribe((state) => {
    if (statuses.at(-1) !== state.status) statuses.push(state.status);
  });
  analyzer.setSession(SESSION);
  return { analyzer, alerts, copies, timers, statuses };
}

const DEEP = '### 1. **Suspension Diagnostic**\nLocked.\n### 2. **Priority Actions**\n- Drop 3 PSI';

describe('the single-session panel', () => {
  it('runs a deep analysis through its statuses into a shown record, copies it for 1.5 s and saves it', async () => {
    const { analyzer, alerts, copies, timers, statuses } = panel();
    service.queue(answer(DEEP));
    await analyzer.run('main');
    expect(statuses).toEqual([null, 'aianalysis.preparing', 'aianalysis.analyzing', 'aianalysis.sending', 'aianalysis.processing', null]);
    expect(sentText()).toContain('# Deep Single Session Suspension Analysis');
    const state = analyzer.getState();
    expect(state).toMatchObject({ answerOpen: true, busy: false, shown: { mode: 'main', sessionId: 'ride-1', timestamp: '2026-06-01T09:00:00.000Z', fullResponse: DEEP } });
    expect(state.shown?.sections).toEqual({ section_1: 'Locked.', section_1_title: 'Suspension Diagnostic', section_2: '- Drop 3 PSI', section_2_title: 'Priority Actions' });

    await analyzer.copy();
    expect(copies).toEqual([DEEP]);
    expect(analyzer.getState().copied).toBe(true);
    timers.forEach((run) => run());
    expect(analyzer.getState().copied).toBe(false);
    expect(COPIED_MS).toBe(1500);

    const saved = await analyzer.save();
    expect(saved).toMatchObject({ savedAt: '2026-06-01T10:00:00.000Z', sessionTitle: 'Morning laps', sessionDate: SESSION.timestamp });
    expect(alerts.at(-1)).toEqual(['aianalysis.save', 'aianalysis.saveFeature']);
    expect(await loadSavedAnalyses('ride-1')).toMatchObject({ readable: true, entries: [expect.anything()] });
    expect(analyzer.getState().saved).toHaveLength(1);
  });

  it('tells saved answers that cannot be read in their place, and refuses to save over them with that reason', async () => {
    quiet();
    await getKeyValueStore().setItem('ai_analysis_ride-1', '[{"id":"m0",');
    const { analyzer, alerts } = panel();
    await vi.waitFor(() => expect(analyzer.getState().savedUnreadable).toBe(true));
    service.queue(answer(DEEP));
    await analyzer.run('main');
    expect(await analyzer.save()).toBeNull();
    expect(alerts.at(-1)).toEqual(['aianalysis.error', 'aianalysis.saveFailed storedLists.unreadable.savedAnswers']);
    expect(await getKeyValueStore().getItem('ai_analysis_ride-1')).toBe('[{"id":"m0",');
  });

  it('sends a described problem as typed and empties both texts after an answer', async () => {
    const { analyzer, statuses } = panel();
    analyzer.setProblem('  Harsh on roots ');
    analyzer.setQuestion('kept?');
    await analyzer.run('troubleshoot');
    expect(statuses).toContain('aianalysis.diagnosing');
    expect(sentText()).toContain('## Reported Issue\n  Harsh on roots ');
    expect(analyzer.getState()).toMatchObject({ problem: '', question: '', shown: { mode: 'troubleshoot', problem: '  Harsh on roots ' } });
  });

  it.each<[string, boolean, () => void, string]>([
    ['without a key: nothing is sent', false, () => undefined, 'remoteFailure.nuance.ai.notConfigured'],
    ['on a failed request: the refusal in the rider’s words, never the service’s', true, () => service.queue(FAILED), 'remoteFailure.kind.refused'],
    ['on a junk answer: an unreadable one', true, () => service.queue({ kind: 'text', status: 200, body: '<html>Unexpected</html>' }), 'remoteFailure.kind.unreadable'],
  ])('fails %s, in the alert and the error box, keeping the typed question', async (_name, configured, script, message) => {
    quiet();
    const { analyzer, alerts } = panel(configured);
    script();
    const sent = service.requests.length;
    analyzer.setQuestion('Tokens?');
    await analyzer.run('natural');
    expect(alerts.at(-1)).toEqual(['aianalysis.error', message]);
    expect(analyzer.getState()).toMatchObject({ error: message, busy: false, status: null, question: 'Tokens?', answerOpen: false });
    if (!configured) expect(service.requests.length).toBe(sent);
  });

  it('fails on a fault of its own as unexpected, the fault\'s text in the log only', async () => {
    const logged = quiet();
    const fault = new TypeError("Cannot read properties of undefined (reading 'setup')");
    const broken = () => Object.assign(promptClass(), { analyzeSetup: async () => Promise.reject(fault) });
    const { analyzer, alerts } = panel(true, { prompts: broken });
    analyzer.setQuestion('Tokens?');
    await analyzer.run('natural');
    expect(alerts.at(-1)).toEqual(['aianalysis.error', 'aianalysis.unexpected']);
    expect(analyzer.getState().error).toBe('aianalysis.unexpected');
    expect(logged).toHaveBeenCalledWith(expect.any(String), fault);
  });

  it.each<['troubleshoot' | 'natural', string]>([
    ['troubleshoot', 'aianalysis.inputs.enterProblem'],
    ['natural', 'aianalysis.inputs.enterQuestion'],
  ])('stops a %s run with blanks only at its alert', async (mode, message) => {
    const { analyzer, alerts } = panel();
    analyzer.setProblem('   ');
    analyzer.setQuestion('\n ');
    await analyzer.run(mode);
    expect(alerts).toEqual([['aianalysis.error', message]]);
    expect(analyzer.getState().busy).toBe(false);
  });
});

describe('the setup wizard', () => {
  function wizard() {
    const alerts: Array<{ title: string; message?: string; buttons?: Parameters<AlertPort>[2] }> = [];
    const w = new SetupWizardController({ prompts: promptClass(), alert: (title, message, buttons) => void alerts.push({ title, message, buttons }), translate: (key) => key });
    return { w, alerts };
  }

  it('hands a baseline\'s spring rate over in lb/in after the rider confirms the values', async () => {
    const { w, alerts } = wizard();
    w.openStep('baseline');
    service.queue(answer('#### FORK SETTINGS:\n- Spring Rate: 8.5 N/mm\n- Preload: 2 mm\n- Rebound: 7 clicks from closed'));
    await w.request({ suspensionSystem: 'spring', forkCartridgeType: 'charger2_rc2' });
    expect(sentText()).toContain('# AI Suspension Setup Wizard - Baseline Configuration');
    expect(sentText()).toContain('## Cartridge Information');
    const handed: unknown[] = [];
    let closed = false;
    w.apply((values) => handed.push(values), () => (closed = true));
    const confirm = alerts.at(-1);
    expect(confirm?.message).toBe('wizard.applyConfirm\n\nforkRebound: 7\nforkSpringRate: 49\nforkPreload: 2');
    expect(handed).toEqual([]);
    void confirm?.buttons?.find((b) => b.text === 'common.apply')?.onPress?.();
    expect(handed).toEqual([{ forkRebound: 7, forkSpringRate: 49, forkPreload: 2 }]);
    expect(alerts.at(-1)?.title).toBe('wizard.applied');
    expect(closed).toBe(true);
  });

  it('warns when no value can be read, and shows its own failure text instead of the client\'s', async () => {
    quiet();
    const { w, alerts } = wizard();
    w.openStep('validate');
    service.queue(answer('All fine.'));
    await w.request({});
    w.apply(() => undefined, () => undefined);
    expect(alerts.at(-1)).toMatchObject({ title: 'wizard.warning', message: 'wizard.manualApply' });
    service.queue(FAILED);
    await w.request({});
    expect(alerts.at(-1)).toMatchObject({ title: 'wizard.error', message: 'wizard.analysisFailed' });
    expect(w.getState()).toMatchObject({ busy: false, answer: null, step: 'validate' });
    w.openStep('natural');
    const sent = service.requests.length;
    await w.request({});
    expect(alerts.at(-1)).toMatchObject({ title: 'wizard.error', message: 'wizard.enterQuestion' });
    expect(service.requests.length).toBe(sent);
  });
});
