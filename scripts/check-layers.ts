/**
 * The layer check: an allow-list of what each part of the tree may import,
 * the entry rule of feature folders, the type-only rule for stored data in
 * views, and no import circles. Every import counts, type-only ones,
 * re-exports, dynamic imports and `import.meta.glob` targets included; only
 * tests are left out. Prints each violation and exits non-zero when any is found.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * A unit of the tree: a top-level folder, a `platform/` port, or a file at the
 * root. Each may import itself and the units it names, nothing else.
 */
const PLATFORM_PORTS = [
  'platform/alert', 'platform/ble', 'platform/bridge', 'platform/clock', 'platform/credentials', 'platform/device',
  'platform/events', 'platform/files', 'platform/http', 'platform/random', 'platform/shell', 'platform/storage', 'platform/testing',
] as const;

/** The ports a screen-side layer may call; `testing` is for tests alone. */
const SCREEN_PORTS = PLATFORM_PORTS.filter((port) => port !== 'platform/testing');

export const ALLOWED_IMPORTS: Readonly<Record<string, readonly string[]>> = {
  app: ['features', 'components', 'services', 'store', 'imports', 'sensors', 'analysis', 'video', 'i18n', 'config', 'units', ...SCREEN_PORTS],
  // One screen's (or screen family's) views, hooks and view models, one folder a feature.
  features: ['components', 'services', 'store', 'imports', 'sensors', 'analysis', 'video', 'i18n', 'config', 'units', ...SCREEN_PORTS],
  // What many screens share; never a feature.
  components: ['services', 'store', 'imports', 'sensors', 'analysis', 'video', 'i18n', 'config', 'units', ...SCREEN_PORTS],
  services: ['store', 'imports', 'sensors', 'analysis', 'video', 'i18n', 'config', 'units', ...SCREEN_PORTS],
  store: ['imports', 'sensors', 'analysis', 'config', 'units', ...SCREEN_PORTS],
  imports: ['sensors', 'analysis', 'config', 'units'],
  sensors: ['analysis', 'config', 'units', ...SCREEN_PORTS],
  // Engines are pure: their only platform need is the seeded random source.
  analysis: ['units', 'platform/random'],
  video: ['units'],
  i18n: ['config', 'platform/storage'],
  config: ['korvane.config.json'],
  units: [],
  'korvane.config.json': [],
  'platform/alert': [],
  'platform/ble': ['platform/clock', 'platform/events', 'platform/random'],
  'platform/bridge': [],
  'platform/clock': [],
  'platform/credentials': ['platform/bridge'],
  'platform/device': [],
  'platform/events': [],
  'platform/files': ['platform/bridge', 'platform/clock'],
  'platform/http': ['platform/bridge'],
  'platform/random': [],
  'platform/shell': ['platform/bridge'],
  'platform/storage': ['platform/bridge'],
  'platform/testing': ['platform/credentials', 'platform/storage'],
  // The host is its own process: it shares only the platform contracts with the screens.
  host: ['platform/bridge', 'platform/credentials', 'platform/shell', 'platform/storage', 'korvane.config.json'],
  // Entry points and tools stand above every layer.
  'main.tsx': ['app', 'features', 'services', 'store', 'sensors', 'components'],
  scripts: ['*'],
  // The tools run one way: the benchmarks start the window through e2e/'s harness, steps and fakes, and e2e/ takes nothing from scripts/.
  e2e: ['*', '!scripts'],
  'vite.config.ts': ['scripts'],
  'vitest.config.ts': [],
  // The end-to-end run takes how much runs at once from its harness's rule.
  'vitest.e2e.config.ts': ['e2e'],
};

const REACT = /^(react|react-dom|react-router|react-i18next|react-leaflet|@testing-library\/.*)(\/.*)?$/;
const NODE = /^(node:.*|fs|path|child_process|os|http|net|crypto|better-sqlite3|playwright-core)(\/.*)?$/;
/**
 * Shared components render what they are given; only the providers that own
 * a live link reach the sensor link itself.
 */
export const LIVE_LINK_PROVIDERS = new Set(['components/providers/BLEContext.tsx']);

/**
 * Shared components render what they are given: only these call `services/`,
 * each a file or a folder (ending in `/`) with the reason it may; the rest take
 * types alone and leave the calls to the feature that places them.
 */
export const SERVICE_CALLERS: Readonly<Record<string, string>> = {
  'components/providers/': 'the contexts the root layout nests own the account, the cloud sync and crash detection',
  'components/session/': 'a stored ride by id, for every route that shows one',
  'components/travelInput/useTravelInputMode.ts': 'the stored travel-entry mode, shared by the analysis screen and the ride finalisation',
  'components/map/TileFailureNotice.tsx': 'every map says its tiles failed in the words of the one failure table',
  'components/navigation/useUnfinishedWork.ts': 'every screen with unsaved typing holds it against a reload of the window in the one registry of unfinished work',
};

function callsServices(file: string): boolean {
  return Object.keys(SERVICE_CALLERS).some((caller) => (caller.endsWith('/') ? file.startsWith(caller) : file === caller));
}

/** Views reach stored data through `services/`; from `store/` they take types alone. */
export const STORE_TYPES_ONLY = new Set(['app', 'features', 'components']);

const REACT_UNITS = new Set(['app', 'features', 'components', 'main.tsx']);
/**
 * Sounds, pictures, fonts and style sheets are files the window loads; only the
 * page build knows how to import one. Code below the screens also runs under
 * Node (tests, benchmarks), so it reaches such a file by its address
 * (`new URL('./x.wav', import.meta.url)`) or through a port, never an import.
 */
const ASSET = /\.(wav|mp3|ogg|svg|png|jpe?g|gif|webp|woff2?|ttf|css)(\?.*)?$|\?(url|raw|inline)$/;
const NODE_UNITS = new Set(['host', 'scripts', 'e2e', 'vite.config.ts', 'vitest.config.ts', 'vitest.e2e.config.ts']);

const SKIPPED = new Set(['node_modules', 'dist', 'test-output', '.git']);
const IS_TEST = /\.test\.tsx?$/;
const IMPORT = /(?:^|[\n;])\s*(?:import|export)\s+(type\s+)?([^'";]*?\sfrom\s+)?['"]([^'"]+)['"]/g;
const DYNAMIC = /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g;
const GLOB = /import\.meta\.glob(?:<[^>]*>)?\(\s*(\[[^\]]*\]|['"][^'"]*['"])/g;
const QUOTED = /['"]([^'"]+)['"]/g;

/** The unit a root-relative path belongs to, or null when no unit covers it. */
export function unitOf(path: string): string | null {
  const parts = path.split('/');
  if (parts.length === 1) return path in ALLOWED_IMPORTS ? path : null;
  if (parts[0] === 'platform') return parts.length > 2 && `platform/${parts[1]}` in ALLOWED_IMPORTS ? `platform/${parts[1]}` : null;
  return parts[0] in ALLOWED_IMPORTS ? parts[0] : null;
}

/** Whether a file of unit `from` may import one of unit `to`; `'*'` allows every unit but those named `'!unit'`. */
export function mayImport(from: string, to: string): boolean {
  if (from === to) return true;
  const allowed = ALLOWED_IMPORTS[from] ?? [];
  if (allowed.includes(`!${to}`)) return false;
  return allowed.includes('*') || allowed.includes(to);
}

function sourceFiles(root: string, folder = ''): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(join(root, folder))) {
    if (SKIPPED.has(entry)) continue;
    const path = folder ? `${folder}/${entry}` : entry;
    if (statSync(join(root, path)).isDirectory()) out.push(...sourceFiles(root, path));
    else if (/\.tsx?$/.test(entry) && !IS_TEST.test(entry)) out.push(path);
  }
  return out;
}

const CANDIDATES = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'];

/** The file a relative specifier names, root-relative; the bare path when no file matches. */
function resolveSpec(root: string, from: string, spec: string): string {
  const base = relative(root, resolve(root, dirname(from), spec)).split('\\').join('/');
  for (const suffix of CANDIDATES) {
    const candidate = base + suffix;
    if (existsSync(join(root, candidate)) && statSync(join(root, candidate)).isFile()) return candidate;
  }
  return base;
}

interface Import {
  spec: string;
  /** Root-relative target of a relative import; null for a package. */
  target: string | null;
  /** Brings in types alone (`import type`, or every named binding marked `type`). */
  typeOnly: boolean;
}

/** Every import of a source text; a glob counts as an import of the folder it starts in. */
export function importsOf(root: string, file: string, text: string): Import[] {
  const specs: Array<{ spec: string; typeOnly: boolean }> = [];
  for (const match of text.matchAll(IMPORT)) specs.push({ spec: match[3], typeOnly: match[1] !== undefined || onlyTypeBindings(match[2]) });
  for (const match of text.matchAll(DYNAMIC)) specs.push({ spec: match[1], typeOnly: false });
  for (const match of text.matchAll(GLOB)) {
    for (const pattern of match[1].matchAll(QUOTED)) {
      const path = pattern[1].replace(/^!/, '');
      const spec = path.slice(0, path.search(/[*{]/) >= 0 ? path.search(/[*{]/) : path.length).replace(/\/$/, '') || '.';
      specs.push({ spec, typeOnly: false });
    }
  }
  return specs.map(({ spec, typeOnly }) => ({ spec, typeOnly, target: spec.startsWith('.') ? resolveSpec(root, file, spec) : null }));
}

/** Whether a clause such as `{ type A, type B } from` names types alone. */
function onlyTypeBindings(clause: string | undefined): boolean {
  const named = clause ? /^\{([^}]*)\}\s*from\s*$/.exec(clause.trim()) : null;
  if (!named) return false;
  const bindings = named[1].split(',').map((binding) => binding.trim()).filter(Boolean);
  return bindings.length > 0 && bindings.every((binding) => binding.startsWith('type '));
}

/** The feature folder a root-relative path lies in, or null. */
function featureOf(path: string): string | null {
  const parts = path.split('/');
  return parts[0] === 'features' && parts.length > 2 ? parts[1] : null;
}

const FEATURE_ENTRY = /^features\/[^/]+\/index(\.tsx?)?$/;

/** What a permitted import still breaks inside the screen layers, or null. */
function screenProblem(file: string, unit: string, to: string, { spec, target, typeOnly }: Import): string | null {
  if (target === null || ALLOWED_IMPORTS[unit]?.includes('*')) return null;
  const feature = featureOf(target);
  if (feature !== null && feature !== featureOf(file) && !FEATURE_ENTRY.test(target)) {
    return `reaches into feature '${feature}' past its index.ts ('${spec}')`;
  }
  if (to === 'sensors' && unit === 'components' && !typeOnly && !LIVE_LINK_PROVIDERS.has(file)) {
    return `shared components get the sensor link from a provider ('${spec}')`;
  }
  if (to === 'services' && unit === 'components' && !typeOnly && !callsServices(file)) {
    return `shared components call services/ only from the providers and hooks of SERVICE_CALLERS ('${spec}')`;
  }
  if (to === 'store' && STORE_TYPES_ONLY.has(unit) && !typeOnly) {
    return `views reach stored data through services/, store/ gives them types alone ('${spec}')`;
  }
  return null;
}

// ── Inside analysis/ ─────────────────────────────────────────────────────────

/**
 * The floors of `analysis/`, lowest first: ground (shared rules and records),
 * the measured engines (what a ride's samples show), the domain engines (what
 * the rider is told, over many rides or one). A unit may import the floors
 * below its own and, on its own floor, the units it names. The barrels the
 * other layers call sit on top and import the folders; nothing in `analysis/`
 * imports a barrel. The older corner holds forms only their own address
 * offers: they may use any live unit, nothing outside the corner uses them.
 */
export type AnalysisTier = 'ground' | 'measured' | 'domain' | 'barrel' | 'older';

export interface AnalysisUnit {
  tier: AnalysisTier;
  /** Units of the same floor it may import. */
  uses?: readonly string[];
}

const ground = (...uses: string[]): AnalysisUnit => ({ tier: 'ground', uses });
const measured = (...uses: string[]): AnalysisUnit => ({ tier: 'measured', uses });
const domain = (...uses: string[]): AnalysisUnit => ({ tier: 'domain', uses });
const BARREL: AnalysisUnit = { tier: 'barrel' };
const OLDER: AnalysisUnit = { tier: 'older' };

/** Keyed by the path under `analysis/`: a folder, or a file at its top. */
export const ANALYSIS_UNITS: Readonly<Record<string, AnalysisUnit>> = {
  series: ground(),
  numeric: ground(),
  calendar: ground(),
  'textRef.ts': ground(),
  'trailName.ts': ground(),

  core: measured(),
  setup: measured('core'),
  advice: measured('core', 'setup'),
  windowed: measured('core'),
  damping: measured('core', 'windowed'),
  energy: measured('core', 'advice'),
  frequency: measured('core', 'advice'),
  brakes: measured('energy'),
  session: measured('core', 'advice', 'brakes', 'windowed'),
  segments: measured('setup'),
  potentiometer: measured('setup'),
  quellon: measured('potentiometer', 'setup'),
  videoSuspension: measured('potentiometer'),
  travelPrediction: measured('core'),
  travelZones: measured(),
  velocityPosition: measured(),
  gps: measured(),
  heartRate: measured(),
  frame: measured(),

  recommendation: domain(),
  coaching: domain('recommendation'),
  debrief: domain('recommendation'),
  equipment: domain('recommendation'),
  suspension: domain('recommendation'),
  screen: domain('recommendation'),
  feed: domain('screen'),
  trails: domain('recommendation'),
  weather: domain(),
  venue: domain('recommendation', 'weather'),
  championship: domain('venue'),
  clusters: domain('venue', 'recommendation'),
  ai: domain('venue'),
  community: domain(),
  running: domain(),

  'sessionAnalysisLogic.ts': BARREL,
  'suspensionAutoTagger.ts': BARREL,
  'suspensionUtils.ts': BARREL,
  'suspensionUtils_Analysis.ts': BARREL,
  'suspensionUtils_WindowSystem.ts': BARREL,

  'suspensionUtilsbeforemodifavgresponse.ts': OLDER,
  'advice/variant': OLDER,
  'recommendation/older': OLDER,
  'venue/older': OLDER,
  'debrief/older': OLDER,
};

const FLOOR: Readonly<Record<'ground' | 'measured' | 'domain', number>> = { ground: 0, measured: 1, domain: 2 };

/** The `analysis/` unit a root-relative path lies in (the longest key that covers it), or null. */
export function analysisUnitOf(path: string): string | null {
  if (!path.startsWith('analysis/')) return null;
  const inner = path.slice('analysis/'.length);
  let found: string | null = null;
  for (const key of Object.keys(ANALYSIS_UNITS)) {
    if ((inner === key || inner.startsWith(`${key}/`)) && (found === null || key.length > found.length)) found = key;
  }
  return found;
}

/** Whether a file of `analysis/` unit `from` may import one of unit `to`. */
export function analysisMayImport(from: string, to: string): boolean {
  if (from === to) return true;
  const source = ANALYSIS_UNITS[from];
  const target = ANALYSIS_UNITS[to];
  if (!source || !target) return false;
  if (target.tier === 'older') return source.tier === 'older';
  if (target.tier === 'barrel') return false;
  if (source.tier === 'barrel' || source.tier === 'older') return true;
  if (source.tier === target.tier) return source.uses?.includes(to) ?? false;
  return FLOOR[target.tier] < FLOOR[source.tier];
}

/** What an import into `analysis/` breaks of its floors, or null. */
function analysisProblem(file: string, unit: string, { spec, target }: Import): string | null {
  const to = target === null ? null : analysisUnitOf(target);
  if (to === null || ALLOWED_IMPORTS[unit]?.includes('*')) return null;
  const from = analysisUnitOf(file);
  if (from === null) {
    return ANALYSIS_UNITS[to].tier === 'older' ? `nothing outside the older corner imports ${to} ('${spec}')` : null;
  }
  if (analysisMayImport(from, to)) return null;
  const [source, goal] = [ANALYSIS_UNITS[from], ANALYSIS_UNITS[to]];
  if (goal.tier === 'older') return `nothing outside the older corner imports ${to} ('${spec}')`;
  if (goal.tier === 'barrel') return `engines import the folder a barrel stands for, not ${to} ('${spec}')`;
  return `analysis/${from} (${source.tier}) may not import analysis/${to} (${goal.tier}) ('${spec}')`;
}

// ─────────────────────────────────────────────────────────────────────────────

function assetProblem(unit: string, spec: string): string | null {
  return ASSET.test(spec) && !REACT_UNITS.has(unit) ? `an asset imported below the screens, which Node cannot load ('${spec}')` : null;
}

function packageProblem(unit: string, spec: string): string | null {
  if (REACT.test(spec) && !REACT_UNITS.has(unit)) return `React outside screens and components ('${spec}')`;
  if (NODE.test(spec) && !NODE_UNITS.has(unit)) return `Node module outside the host and tools ('${spec}')`;
  return null;
}

/** Import circles among the files, each as its files in order. */
function circles(graph: Map<string, string[]>): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  let counter = 0;
  const visit = (file: string): void => {
    index.set(file, counter);
    low.set(file, counter);
    counter++;
    stack.push(file);
    onStack.add(file);
    for (const next of graph.get(file) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(file, Math.min(low.get(file) as number, low.get(next) as number));
      } else if (onStack.has(next)) {
        low.set(file, Math.min(low.get(file) as number, index.get(next) as number));
      }
    }
    if (low.get(file) !== index.get(file)) return;
    const component: string[] = [];
    let member: string;
    do {
      member = stack.pop() as string;
      onStack.delete(member);
      component.push(member);
    } while (member !== file);
    if (component.length > 1) found.push(component.reverse());
  };
  for (const file of [...graph.keys()].sort()) if (!index.has(file)) visit(file);
  return found;
}

// ── services/ folders ──────────────────────────────────────────────────────
// A services folder may use another, never the two (or a ring of them) each
// other: the lower one could not be read, tested or moved without the upper.

/** The `services/` folder a root-relative path lies in (`services/account`); null for a file at its root or outside it. */
function servicesFolderOf(path: string): string | null {
  const parts = path.split('/');
  return parts[0] === 'services' && parts.length > 2 ? `services/${parts[1]}` : null;
}

/** Each ring of `services/` folders importing each other, with one file import per step. */
function servicesFolderRings(graph: Map<string, string[]>): string[] {
  const steps = new Map<string, Map<string, string>>();
  for (const [file, targets] of graph) {
    const from = servicesFolderOf(file);
    if (!from) continue;
    const out = steps.get(from) ?? new Map<string, string>();
    steps.set(from, out);
    for (const target of targets) {
      const to = servicesFolderOf(target);
      if (to && to !== from && !out.has(to)) out.set(to, `${file} → ${target}`);
    }
  }
  const folders = new Map([...steps].map(([folder, out]) => [folder, [...out.keys()]]));
  return circles(folders).map((ring) => {
    const shown = ring.map((folder, i) => steps.get(folder)?.get(ring[(i + 1) % ring.length]));
    return `services folders import each other: ${[...ring, ring[0]].join(' → ')} (${shown.join('; ')})`;
  });
}

export function findViolations(root: string): string[] {
  const violations: string[] = [];
  const graph = new Map<string, string[]>();
  for (const file of sourceFiles(root)) {
    const unit = unitOf(file);
    if (!unit) {
      violations.push(`${file}: lies in no layer of the table`);
      continue;
    }
    if (unit === 'analysis' && analysisUnitOf(file) === null) violations.push(`${file}: lies in no unit of analysis/ (ANALYSIS_UNITS)`);
    const edges: string[] = [];
    for (const found of importsOf(root, file, readFileSync(join(root, file), 'utf8'))) {
      const { spec, target } = found;
      const asset = assetProblem(unit, spec);
      if (asset) violations.push(`${file}: ${asset}`);
      if (target === null) {
        const problem = packageProblem(unit, spec);
        if (problem) violations.push(`${file}: ${problem}`);
        continue;
      }
      edges.push(target);
      const to = unitOf(target);
      if (!to) violations.push(`${file}: imports '${spec}', which lies in no layer`);
      else if (!mayImport(unit, to)) violations.push(`${file}: ${unit} may not import ${to} ('${spec}')`);
      else {
        const problem = analysisProblem(file, unit, found) ?? screenProblem(file, unit, to, found);
        if (problem) violations.push(`${file}: ${problem}`);
      }
    }
    graph.set(file, edges);
  }
  for (const circle of circles(graph)) violations.push(`import circle: ${[...circle, circle[0]].join(' → ')}`);
  violations.push(...servicesFolderRings(graph));
  return violations;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const violations = findViolations(ROOT);
  for (const violation of violations) console.error(`❌ ${violation}`);
  if (violations.length > 0) process.exit(1);
  console.log(`✅ layer boundaries hold: ${Object.keys(ALLOWED_IMPORTS).length} units (analysis/ in ${Object.keys(ANALYSIS_UNITS).length}), no import runs back up, no import circle`);
}
