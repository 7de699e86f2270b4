/**
 * What the check for texts left in one language lets through, each with its
 * reason: words that are the same in a language as in English (or French),
 * names and abbreviations every language writes alike, and the screens whose
 * texts stay English on purpose. Read by `i18n/leftInOneLanguage.test.ts`.
 */
import type { LanguageCode } from '../languages';

/**
 * The languages an exception can be limited to. It is derived from `LanguageCode` instead of being
 * listed by hand: taking `en` out of the four codes keyed in `BIKE_WORDS` leaves fr, es and it.
 * English is the language the others are compared with, so `in: ['en']` would make no sense and
 * does not compile. A code added to `LanguageCode` becomes valid here with no edit. Shared entries
 * without `in` then cover the new language at once, while entries that name their languages do not
 * reach it until its code is added to them, so both kinds need a look when a language is added.
 */
export type OtherLanguage = Exclude<LanguageCode, 'en'>;

/**
 * One group of words that share the same languages and the same reason. Words are written in lower
 * case because the comparison is made in lower case; a capitalised entry would not match. A word
 * may appear in several groups, and its languages then add up: `nov` is listed for fr, es and it
 * in three entries, while `oct` is listed for fr and es but not for it. So removing a word from
 * one group need not remove it everywhere, and leaving out `in` is the widest choice, to be kept
 * for words that really read alike in all the languages. `readonly` guards the lists at compile
 * time, not at run time.
 */
interface SharedWords {
  words: readonly string[];
  /** Where the words read alike; every language when absent. */
  in?: readonly OtherLanguage[];
  /**
   * Required, so an entry without a reason does not compile, though the compiler cannot tell
   * whether the text says anything useful. One reason has to hold for the whole group; a word with
   * a different reason or different languages belongs in an entry of its own. That is why the
   * month shortenings take three entries: `may` is allowed for Spanish, `apr` for Italian, and
   * French has just `oct` and `nov`. Where a single word in a large group needs more explaining,
   * the reason names it in brackets, as the French group does for `manuals`. `ENGLISH_TEXTS` uses
   * the same field name, while in `ENGLISH_SCREENS` the record's value is itself the reason.
   */
  why: string;
}

/**
 * Words (compared in lower case) that a text may hold and still be a text of
 * the language. Tokens with a digit (P95, WT9011DCL) and single letters (the
 * F and R of fork and rear, s, g, h) are never words.
 */
export const SHARED_WORDS: readonly SharedWords[] = [
  { words: ['mm', 'cm', 'km', 'kg', 'psi', 'bar', 'bpm', 'hz', 'min', 'ms', 'lb', 'in', 'pts', 'rpm', 'dbm', 'fps', 'fr'], why: 'units, written alike in every language (lb/in a spring rate, fps and fr a video\'s frames per second and one frame)' },
  { words: ['ok', 'gps', 'lsc', 'hsc', 'lsr', 'hsr', 'msc', 'imu', 'adc', 'uv', 'xc', 'mx', 'dh', 'ble', 'le', 'sos', 'ai', 'cv', 'pses', 'ext', 'mtb', 'gpmf'], why: 'abbreviations riders read as they are: setting, sensor and discipline codes' },
  { words: ['oct', 'nov'], in: ['fr'], why: 'French month shortenings written as the English ones' },
  { words: ['feb', 'mar', 'may', 'jun', 'jul', 'sep', 'oct', 'nov'], in: ['es'], why: 'Spanish month shortenings written as the English ones' },
  { words: ['feb', 'mar', 'apr', 'nov'], in: ['it'], why: 'Italian month shortenings written as the English ones' },
  { words: ['korvane', 'pacelorn', 'quellon', 'bluetooth', 'youtube', 'gemini', 'claude', 'doru', 'darovivor', 'dorudarovivor', 'esp32'], why: 'product, service and device names' },
  { words: ['sag', 'tokens', 'token', 'tubeless', 'enduro', 'motocross', 'freeride', 'downhill', 'sprint', 'sprints', 'o', 'ring'], why: 'riding and setup terms every language takes from English (sag, volume tokens, tubeless, O-ring, the disciplines, a sprint)' },
  { words: ['max', 'top', 'tempo', 'auto', 'info', 'ultra', 'pro', 'moto', 'clip', 'video', 'zone', 'score', 'dist', 'comp', 'reb', 'accel', 'decel', 'precip'], why: 'short words and shortenings the three languages write as English does' },
  { words: ['no', 'normal', 'ideal', 'total', 'variable', 'regular', 'irregular', 'error', 'sensor', 'cursor', 'vertical', 'fin', 'libre', 'confort', 'contraste', 'clic', 'clics'], in: ['es'], why: 'Spanish words spelt as the English or French ones' },
  { words: ['manuals'], in: ['es'], why: 'the wheelie on the back wheel, named so by Spanish riders too' },
  {
    words: [
      'compression', 'suspension', 'performance', 'distance', 'impacts', 'impact', 'discipline', 'air', 'session', 'sessions', 'mode', 'excellent', 'progression', 'terrain', 'notes', 'date',
      'conditions', 'maximum', 'minimum', 'endurance', 'segments', 'suspects', 'suspect', 'rotation', 'vertical', 'badges', 'contact', 'altitude', 'extension', 'active', 'optimal', 'minimal',
      'standard', 'type', 'action', 'suggestions', 'pause', 'saturation', 'calibration', 'configuration', 'acceptable', 'public', 'cadence', 'fatigue', 'football', 'variable', 'normal',
      'efforts', 'passes', 'touches', 'blizzard', 'insert', 'progressive', 'section', 'manuals', 'fine', 'points', 'point', 'contacts', 'total', 'minutes', 'page',
    ],
    in: ['fr'],
    why: 'French words spelt as the English ones (manuals: the wheelie on the back wheel, named so by French riders)',
  },
  {
    words: ['no', 'password', 'home', 'dashboard', 'hardware', 'setup', 'comfort', 'standard', 'fine', 'progressive', 'clic', 'facile', 'difficile', 'la', 'diagonale', 'indice', 'e', 'mail', 'rider'],
    in: ['it'],
    why: 'Italian words spelt as the English or French ones, and the English words Italian screens use (home, dashboard, password, setup, rider)',
  },
];

/**
 * Screens whose texts stay English in every language, with the reason: a file,
 * or a folder ending in "/". Paths from the project root.
 */
export const ENGLISH_SCREENS: Readonly<Record<string, string>> = {
  'features/quellon/': 'the Quellon dashboard and its tabs are fixed English, as the Quellon exports they read',
  'features/hub/': 'the hub downloads screen is fixed English, as the hub and its ride files',
  'features/sensors/ForkCalibrationSteps.tsx': 'the fork unit\'s calibration wizard is an English workshop screen',
  'features/sensors/ForkCalibrationWizard.tsx': 'the fork unit\'s calibration wizard is an English workshop screen; a write the unit did not take is told in the rider\'s language',
  'features/sensors/BrakeCalibrationUI.tsx': 'the brake calibration panel is English, reached at its own address only',
  'features/sensors/SensorCard.tsx': 'the sensor cards\' diagnostics (status, MAC, last error) are fixed English',
  'features/sensors/cardControls.tsx': 'the sensor cards\' diagnostics (lower readings, stiction, axis checks) are fixed English',
  'features/venueIntelligence/EnhancedSuspensionComponents.tsx': 'the venue session cards are fixed English',
  'features/venueIntelligence/SessionComparaison.tsx': 'the venue session comparison is fixed English',
  'features/venueIntelligence/ModernSuspensionIntelligence.tsx': 'the suspension intelligence panels\' own labels are fixed English; their data texts are translated',
  'features/venueIntelligence/enhancedHooks.tsx': 'a debug panel of the venue hooks, reached at its own address only',
  'features/evolution/MultiSessionOptimizer.tsx': 'the multi-session optimiser is a fixed English panel; its alerts are told in the rider\'s language',
  'features/correlation/': 'the deep correlation screen is fixed English',
  'features/cartridgeSetup/': 'the cartridge-aware setup form speaks plain English',
  'features/ownProfile/': 'the own profile screen\'s texts are English literals',
  'features/ai/OneModeAnalyzer.tsx': 'the one-mode AI screen shows its texts in English',
  'features/trailLeaderboard/TrailLeaderboardModal.tsx': 'the leaderboard sheet\'s texts beyond its keys are fixed English',
  'features/telemetry/': 'not translated yet: the potentiometer telemetry panel is English throughout, labels and advisor advice alike, and needs a pass of its own',
  'app/SuspensionTelemetryPanel.tsx': 'not translated yet: the route of the potentiometer telemetry panel (see features/telemetry/)',
  'features/segments/AutoSegmentView.tsx': 'not translated yet: the automatic segment view and its alerts are English throughout, and need a pass of their own',
};

/** Single English texts a screen keeps in every language, by file, with the reason. */
export const ENGLISH_TEXTS: Readonly<Record<string, { texts: readonly string[]; why: string }>> = {
  'features/ai/GeminiDualAnalyzer.tsx': { texts: ['Untitled Session'], why: 'the fixed name of a session without a title in the AI lists' },
  'features/analysis/dual/DualSuspensionSummary.tsx': { texts: ['HSC threshold:'], why: 'a technical note kept in English' },
  'features/riderProfile/RiderProfileView.tsx': { texts: ['Error Loading Profile'], why: 'the same title in every language; the sentence under it is translated' },
  'features/sensors/SensorStatusView.tsx': { texts: ['RESET FORK'], why: 'a fixed English command of the fork unit\'s card' },
  'features/syncedPlayer/TrimBar.tsx': { texts: ['IN', 'OUT'], why: 'the trim handles\' marks, as video editors write them' },
  'features/video/suspension/SuspensionErrorGuard.tsx': { texts: ['Suspension analysis error:'], why: 'the fallback of a panel that failed to draw, for a bug report' },
  'components/charts/smooth/SmoothLineChart.tsx': { texts: ['💡 Set controllableOffset: true on a line to control it with this slider'], why: 'a hint to the developer placing the chart: it names a property' },
  'app/testweb.tsx': { texts: ['🚀 Hello from TestView!'], why: 'a test page' },
  'features/analysis/running/report/RunningCards.tsx': { texts: ['spm'], why: 'the cadence unit, steps per minute, written alike in every language' },
};
