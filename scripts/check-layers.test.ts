/*
 * Checks the layer rules in two ways. Some tests put unit names or paths straight to the lookup
 * functions of the check; the others write a small source tree into a temporary folder and run
 * `findViolations` over it, so that import parsing, path resolution and the rules are tested
 * together. The tree tests share one variable that remembers the current folder, and a hook after
 * each test deletes that folder. Refusal tables expect exactly one message per tree, so a row must
 * break one rule and no second one by accident.
 */
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { ALLOWED_IMPORTS, ANALYSIS_UNITS, analysisMayImport, analysisUnitOf, findViolations, mayImport, SERVICE_CALLERS, unitOf } from './check-layers';

/**
 * Root of the tree the running test built, or null when it built none. There is a single slot, so
 * a test may call `tree` once: a second call would overwrite the path and leave the first folder
 * on disk.
 */
let root: string | null = null;
// Runs after a failed test too, so a broken expectation leaves no folder behind. The reset to null
// keeps a later test that builds no tree from removing the same path again.
afterEach(() => {
  if (root) rmSync(root, { recursive: true, force: true });
  root = null;
});

/**
 * Writes the given files below a fresh temporary folder and returns that folder, ready to be
 * passed to `findViolations` as its root. Keys are root-relative paths with forward slashes, and
 * their leading segments decide the unit a file belongs to: `platform/clock/index.ts` lands in
 * `platform/clock`, `store/a.ts` in `store`.
 */
function tree(files: Record<string, string>): string {
  const folder = mkdtempSync(join(tmpdir(), 'korvane-layers-'));
  // Recorded before the first write, so the hook can still delete the folder when writing one of
  // the files throws.
  root = folder;
  for (const [file, text] of Object.entries(files)) {
    // `recursive` creates the nested parents and also accepts a folder that exists already, which
    // happens when two files of a tree share one.
    mkdirSync(dirname(join(folder, file)), { recursive: true });
    writeFileSync(join(folder, file), text);
  }
  return folder;
}

describe('the table', () => {
  // Top to bottom; a layer may import those below it, never one above.
  const ORDER = ['app', 'features', 'components', 'services', 'store', 'imports', 'sensors', 'analysis', 'units'];

  // Pairs each layer with those after it in `ORDER`: nine layers give 8 + 7 + … + 1 = 36 pairs.
  // The lower layer comes first in the pair because it is the importer being refused. This proves
  // only that nothing points upwards; which downward imports are open is sampled by the next
  // table.
  it.each(ORDER.flatMap((upper, i) => ORDER.slice(i + 1).map((lower) => [lower, upper])))(
    '%s may not import %s',
    (lower, upper) => {
      expect(mayImport(lower, upper)).toBe(false);
    },
  );

  // Most of these pairs rest on a unit named in the importer's row. `scripts` to `e2e` and `e2e`
  // to `store` pass through the `'*'` entry instead.
  it.each([
    ['app', 'components'],
    ['components', 'services'],
    ['services', 'store'],
    ['store', 'imports'],
    ['store', 'analysis'],
    ['imports', 'sensors'],
    ['sensors', 'analysis'],
    ['analysis', 'units'],
    ['analysis', 'platform/random'],
    ['i18n', 'config'],
    ['platform/storage', 'platform/bridge'],
    ['host', 'platform/bridge'],
    ['scripts', 'e2e'],
    ['e2e', 'store'],
  ])('%s may import %s', (from, to) => {
    expect(mayImport(from, to)).toBe(true);
  });

  // Not all of these are plain upward imports. `e2e` holds `'*'` but also `'!scripts'`, and the
  // exclusion is tested before the wildcard, so it wins. `platform/testing` is refused to `store`
  // because the list of ports granted to screen-side layers filters it out.
  it.each([
    ['analysis', 'platform/storage'],
    ['analysis', 'config'],
    ['analysis', 'i18n'],
    ['sensors', 'i18n'],
    ['store', 'services'],
    ['store', 'i18n'],
    ['config', 'i18n'],
    ['platform/ble', 'config'],
    ['platform/clock', 'platform/ble'],
    ['host', 'store'],
    ['host', 'config'],
    ['store', 'platform/testing'],
    ['e2e', 'scripts'],
  ])('%s may not import %s', (from, to) => {
    expect(mayImport(from, to)).toBe(false);
  });

  // A platform path is placed by its first two segments, a file at the root by its full name.
  // Anything the table lacks gives null, which `findViolations` turns into a violation rather than
  // letting the file pass.
  it('names every platform port and root file it places', () => {
    expect(unitOf('platform/ble/index.ts')).toBe('platform/ble');
    expect(unitOf('platform/unknown/x.ts')).toBeNull();
    expect(unitOf('main.tsx')).toBe('main.tsx');
    expect(unitOf('scratch.ts')).toBeNull();
    // A misspelt unit in a row would match no real import and go unnoticed, so each granted name
    // must itself be a key of the table.
    for (const allowed of Object.values(ALLOWED_IMPORTS)) {
      // The `!` of an exclusion is stripped first, so `'!scripts'` is looked up as `scripts`. The
      // name is wrapped in an array because `toHaveProperty` reads dots in a plain string as
      // nesting, and `korvane.config.json` would be taken for three levels.
      for (const unit of allowed) if (unit !== '*') expect(ALLOWED_IMPORTS).toHaveProperty([unit.replace(/^!/, '')]);
    }
  });
});

describe('a tree', () => {
  it.each([
    ['a type-only import', 'analysis/core/a.ts', "import type { SessionPoint } from '../../store/types';", 'analysis may not import store'],
    ['a re-export', 'sensors/a.ts', "export { t } from '../i18n';", 'sensors may not import i18n'],
    ['a dynamic import', 'store/a.ts', "const m = await import('../services/cloud');", 'store may not import services'],
    ['a glob target', 'platform/router/a.ts', "const f = import.meta.glob(['../../app/**/*.tsx']);", 'platform/router/a.ts: lies in no layer'],
    ['a glob of a higher layer', 'components/a.ts', "const f = import.meta.glob(['../app/**/*.tsx']);", 'components may not import app'],
    ['React outside screens', 'store/a.ts', "import { useEffect } from 'react';", 'React outside screens and components'],
    ['React in the shared translations', 'i18n/a.ts', "import { initReactI18next } from 'react-i18next';", 'React outside screens'],
    ['Node in an engine', 'analysis/core/a.ts', "import { readFileSync } from 'node:fs';", 'Node module outside the host and tools'],
    ['a feature reaching into another feature', 'features/ride/a.ts', "import { x } from '../analysis/screen/x';", "reaches into feature 'analysis' past its index.ts"],
    ['a route reaching into a feature', 'app/a.tsx', "import { x } from '../features/ride/RideScreenView';", "reaches into feature 'ride' past its index.ts"],
    ['a shared component importing a feature', 'components/cards/a.tsx', "import { x } from '../../features/ride';", 'components may not import features'],
    ['a shared component on the sensor link', 'components/cards/a.tsx', "import { getSensorLink } from '../../sensors/link';", 'shared components get the sensor link from a provider'],
    ['a view importing a store function', 'features/ride/a.tsx', "import { loadAllSessions } from '../../store/sessionStorage';", 'views reach stored data through services/'],
    ['a store function beside a store type', 'components/cards/a.tsx', "import { type SessionRecord, loadSession } from '../../store/sessionStorage';", 'views reach stored data through services/'],
    ['a route re-exporting a store value', 'app/a.ts', "export { STORAGE_KEYS } from '../store/sessionKeys';", 'views reach stored data through services/'],
    ['a sound imported by a port', 'platform/device/a.ts', "import url from './sounds/a.wav?url';", 'an asset imported below the screens'],
    ['a style sheet imported by a service', 'services/a.ts', "import 'leaflet/dist/leaflet.css';", 'an asset imported below the screens'],
    ['a file in no layer', 'scratch.ts', 'export const x = 1;', 'lies in no layer'],
    ['an end-to-end test reaching into the tools', 'e2e/a.e2e.ts', "import { f } from '../scripts/testing/fakeService';", 'e2e may not import scripts'],
  ])('refuses %s', (_name, file, source, problem) => {
    // The tree holds only the importing file. A relative target that does not exist keeps its bare
    // path, and that is enough to find its layer. The length of one also shows that a layer
    // refusal ends the checks for that import, so the screen rules add no second message.
    const violations = findViolations(tree({ [file]: source }));
    expect(violations).toHaveLength(1);
    expect(violations[0]).toContain(problem);
  });

  // Near misses of the refusals above. The `.test.ts` row would break two rules but tests are
  // never read. `../analysis` and `../analysis/index` both count as the entry of a feature, while
  // `e2e` may reach past an entry because units holding `'*'` skip the screen rules. `new
  // URL(...)` matches none of the import patterns, so a port may name a sound that way.
  it.each([
    ['store/a.ts', "import { APP_MODE } from '../config/appMode';"],
    ['app/router/a.ts', "const f = import.meta.glob(['../**/*.tsx', '!../**/*.test.tsx']);"],
    ['app/a.tsx', "import { useState } from 'react';"],
    ['analysis/a.test.ts', "import { readFileSync } from 'node:fs';\nimport type { S } from '../store/types';"],
    ['scripts/a.ts', "import { saveSession } from '../store/sessionSave';\nimport { readFileSync } from 'node:fs';"],
    ['features/ride/a.ts', "import { x } from '../analysis';"],
    ['features/ride/a.ts', "import { x } from '../analysis/index';"],
    ['features/ride/a.ts', "import { x } from './screen/deep/x';"],
    ['app/a.tsx', "const m = import.meta.glob(['../features/video/index.ts']);"],
    ['components/providers/BLEContext.tsx', "import { getSensorLink } from '../../sensors/link';"],
    ['components/cards/a.tsx', "import type { SensorRole } from '../../sensors/sensorRole';"],
    ['e2e/a.ts', "import { x } from '../features/ride/RideScreenView';"],
    ['scripts/bench/a.bench.ts', "import { launchHost } from '../../e2e/harness';"],
    ['features/ride/a.tsx', "import type { SessionRecord } from '../../store/types';"],
    ['components/cards/a.tsx', "import { type SessionRecord, type SessionStats } from '../../store/types';"],
    ['services/a.ts', "import { loadAllSessions } from '../store/sessionStorage';"],
    ['components/fonts/a.ts', "import url from '@fontsource/space-mono/files/a.woff2?url';"],
    ['platform/device/a.ts', "const url = new URL('./sounds/a.wav', import.meta.url).href;"],
  ])('lets %s: %s', (file, source) => {
    expect(findViolations(tree({ [file]: source }))).toEqual([]);
  });

  // Type imports vanish at run time but still become edges of the graph, so two files that share
  // only types form a circle.
  it('finds a circle of type imports and names its files in order', () => {
    const violations = findViolations(
      tree({
        'store/types.ts': "import type { R } from '../sensors/frame';\nexport type T = R;",
        'sensors/frame.ts': "import type { T } from '../store/types';\nexport type R = T;",
      }),
    );
    // Only the import from `sensors` up to `store` breaks the table; the opposite direction is
    // allowed. The tree therefore yields this refusal as well as the circle.
    expect(violations).toContain('sensors/frame.ts: sensors may not import store (\'../store/types\')');
    // The search starts from the sorted file names, so the circle opens with `sensors/frame.ts`
    // whichever file was written first, and that name is repeated at the end to close it.
    expect(violations).toContain('import circle: sensors/frame.ts → store/types.ts → sensors/frame.ts');
  });

  // Both files belong to `platform/clock`, and a unit may always import itself, so the circle is
  // the sole message. Both must exist in the tree: `./virtual` has to resolve to `virtual.ts` for
  // the edges to meet.
  it('finds a circle inside one layer', () => {
    const violations = findViolations(
      tree({
        'platform/clock/index.ts': "export { VirtualClock } from './virtual';",
        'platform/clock/virtual.ts': "import type { Clock } from './index';",
      }),
    );
    expect(violations).toEqual(['import circle: platform/clock/index.ts → platform/clock/virtual.ts → platform/clock/index.ts']);
  });
});

describe('shared components and services/', () => {
  // One value among the bindings makes the whole import count as a value import, and a dynamic
  // import always does. The `sessionCards` row guards the trailing slash of the listed folder:
  // without it, `components/session` would also be a prefix of `components/sessionCards/a.tsx`.
  it.each([
    ['a shared card calling a service', 'components/cards/a.tsx', "import { loadAllPlannedSessions } from '../../services/weather/plannedSessions';"],
    ['a shared card loading a service lazily', 'components/cards/a.tsx', "const m = await import('../../services/weather/weatherService');"],
    ['a value beside a service type', 'components/weather/a.tsx', "import { type WeatherReply, fetchRacingForecast } from '../../services/weather/weatherService';"],
    ['a file named like a listed folder', 'components/sessionCards/a.tsx', "import { loadSessionForAnalysis } from '../../services/analysis/loadSessionForAnalysis';"],
  ])('refuses %s', (_name, file, source) => {
    const violations = findViolations(tree({ [file]: source }));
    expect(violations).toHaveLength(1);
    expect(violations[0]).toContain('shared components call services/ only from the providers and hooks');
  });

  // The rule binds `components` alone, so a feature passes without being listed. A listed folder
  // covers the files below it, a listed file only its exact path.
  it.each([
    ['a provider calling a service', 'components/providers/AuthContext.tsx', "import { createAuthService } from '../../services/account/authService';"],
    ['a session hook calling a service', 'components/session/useStoredSession.ts', "import { loadSessionForAnalysis } from '../../services/analysis/loadSessionForAnalysis';"],
    ['a listed hook calling a service', 'components/travelInput/useTravelInputMode.ts', "import { readSetting } from '../../services/settings/appSettings';"],
    ['a shared card importing a service type', 'components/cards/a.tsx', "import type { PlannedSession } from '../../services/weather/plannedSessions';"],
    ['a feature calling a service', 'features/weather/a.tsx', "import { loadAllPlannedSessions } from '../../services/weather/plannedSessions';"],
    ['a view importing a store type', 'app/a.tsx', "import type { SessionRecord } from '../store/types';"],
  ])('lets %s', (_name, file, source) => {
    expect(findViolations(tree({ [file]: source }))).toEqual([]);
  });

  // A caller moved away would leave its entry open for whatever file takes its name.
  it('lists callers that lie in components/ of the tree', () => {
    // This test reads the real source tree, one level above this folder, and not a temporary one.
    const repo = resolve(__dirname, '..');
    for (const caller of Object.keys(SERVICE_CALLERS)) {
      expect(caller.startsWith('components/')).toBe(true);
      expect(existsSync(join(repo, caller)), caller).toBe(true);
    }
  });
});

describe('the floors of analysis/', () => {
  // The barrels a row imports, present so that its import resolves to them.
  const barrels = { 'analysis/suspensionUtils.ts': 'export const x = 1;', 'analysis/suspensionUtilsbeforemodifavgresponse.ts': 'export const x = 1;' };

  // The floors run ground, measured, domain, from low to high. An import is refused when it goes
  // up, or sideways to a unit the importer does not name. Older forms are closed even to code
  // outside `analysis/`, as the service row shows.
  it.each([
    ['a live engine importing the older corner', 'analysis/recommendation/a.ts', "import { x } from './older/coachingEngine';", 'nothing outside the older corner imports recommendation/older'],
    ['a live engine importing the older venue engine', 'analysis/venue/a.ts', "import { x } from './older/olderVenueIntelligenceEngine';", 'nothing outside the older corner imports venue/older'],
    ['a service importing the route-only variant', 'services/a.ts', "import { x } from '../analysis/suspensionUtilsbeforemodifavgresponse';", 'nothing outside the older corner imports suspensionUtilsbeforemodifavgresponse.ts'],
    ['a measured engine importing a domain engine', 'analysis/core/a.ts', "import { t } from '../recommendation/translate';", 'analysis/core (measured) may not import analysis/recommendation (domain)'],
    ['ground importing an engine', 'analysis/series/a.ts', "import type { Axle } from '../core/setup';", 'analysis/series (ground) may not import analysis/core (measured)'],
    ['ground importing ground it does not name', 'analysis/numeric/a.ts', "import { x } from '../series/sessionSeries';", 'analysis/numeric (ground) may not import analysis/series (ground)'],
    ['a measured engine importing one it does not name', 'analysis/core/a.ts', "import { x } from '../windowed/activityWindows';", 'analysis/core (measured) may not import analysis/windowed (measured)'],
    ['a domain engine importing one it does not name', 'analysis/recommendation/a.ts', "import { x } from '../venue/venueSession';", 'analysis/recommendation (domain) may not import analysis/venue (domain)'],
    ['an engine importing a barrel', 'analysis/energy/a.ts', "import { x } from '../suspensionUtils';", 'engines import the folder a barrel stands for, not suspensionUtils.ts'],
    ['a folder the table does not place', 'analysis/newEngine/a.ts', 'export const x = 1;', 'lies in no unit of analysis/'],
  ])('refuses %s', (_name, file, source, problem) => {
    // The barrels must exist as files because their keys carry the extension: `../suspensionUtils`
    // matches a unit only once it resolves to `suspensionUtils.ts`.
    const violations = findViolations(tree({ ...barrels, [file]: source }));
    expect(violations).toHaveLength(1);
    expect(violations[0]).toContain(problem);
  });

  // Outside `analysis/` the floors do not apply, so a view may call a barrel; only the older
  // corner stays shut to it. The benchmark gets in there because `scripts` holds `'*'`.
  it.each([
    ['a domain engine importing a measured engine', 'analysis/venue/a.ts', "import { x } from '../core/baseline';"],
    ['a domain engine importing ground', 'analysis/trails/a.ts', "import { x } from '../numeric';"],
    ['a domain engine importing one it names', 'analysis/championship/a.ts', "import { x } from '../venue/venueSession';"],
    ['a measured engine importing one it names', 'analysis/damping/a.ts', "import { x } from '../windowed/shaftVelocities';"],
    ['a measured engine importing ground', 'analysis/core/a.ts', "import type { TextRef } from '../textRef';"],
    ['a sub-folder importing its own unit', 'analysis/recommendation/trailLibrary/a.ts', "import { x } from '../sessionRecord';"],
    ['the older corner importing a live engine', 'analysis/recommendation/older/a.ts', "import { x } from '../thresholds';"],
    ['the route-only barrel importing its variant', 'analysis/suspensionUtilsbeforemodifavgresponse.ts', "export { x } from './advice/variant/baseline';"],
    ['a barrel importing the folder it stands for', 'analysis/suspensionUtils.ts', "export { x } from './advice/activity';"],
    ['a view importing a barrel', 'features/ride/a.ts', "import { x } from '../../analysis/suspensionUtils';"],
    ['a benchmark importing the older corner', 'scripts/a.ts', "import { x } from '../analysis/recommendation/older/thresholds';"],
  ])('lets %s', (_name, file, source) => {
    // The row's file is spread last, so where the row is itself a barrel its source replaces the
    // placeholder of the same name.
    expect(findViolations(tree({ ...barrels, [file]: source }))).toEqual([]);
  });

  // `recommendation` and `recommendation/older` both cover the first path, and the longer key
  // wins. `recommendationX` belongs to neither, since a key must be followed by a slash or be the
  // whole path.
  it('places a path in the longest unit that covers it', () => {
    expect(analysisUnitOf('analysis/recommendation/older/thresholds.ts')).toBe('recommendation/older');
    expect(analysisUnitOf('analysis/recommendation/trailLibrary/trailLibrary.ts')).toBe('recommendation');
    expect(analysisUnitOf('analysis/textRef.ts')).toBe('textRef.ts');
    expect(analysisUnitOf('analysis/recommendationX/a.ts')).toBeNull();
    expect(analysisUnitOf('services/analysis/a.ts')).toBeNull();
  });

  // Walks the `uses` lists depth first. `visiting` holds the units on the current path, `done`
  // those fully walked; meeting a unit of `visiting` again means a circle, while meeting one of
  // `done` only means that two units share it, as `coaching` and `debrief` share `recommendation`.
  it('names only units of its own floor, in an order without a circle', () => {
    const visiting = new Set<string>();
    const done = new Set<string>();
    const visit = (unit: string): void => {
      // A failed expectation throws, which also stops the recursion from running round a circle
      // for ever.
      expect(visiting.has(unit), `circle through ${unit}`).toBe(false);
      if (done.has(unit)) return;
      visiting.add(unit);
      for (const used of ANALYSIS_UNITS[unit].uses ?? []) {
        // `uses` is consulted only between units of the same floor, so a name from another floor
        // would have no effect. The optional access lets a name that is no unit fail with the
        // message instead of a type error.
        expect(ANALYSIS_UNITS[used]?.tier, `${unit} uses ${used}`).toBe(ANALYSIS_UNITS[unit].tier);
        visit(used);
      }
      visiting.delete(unit);
      done.add(unit);
    };
    // Started from each unit in turn, because a circle need not be reachable from any single one.
    for (const unit of Object.keys(ANALYSIS_UNITS)) visit(unit);
  });

  it('keeps the floors below open and the ones above shut', () => {
    expect(analysisMayImport('recommendation', 'core')).toBe(true);
    expect(analysisMayImport('core', 'series')).toBe(true);
    expect(analysisMayImport('series', 'recommendation')).toBe(false);
    expect(analysisMayImport('advice/variant', 'recommendation/older')).toBe(true);
    // A barrel may import the live folders, but the test for an older target comes first, so the
    // variant stays closed to it.
    expect(analysisMayImport('suspensionUtils.ts', 'advice/variant')).toBe(false);
  });
});

describe('services folders', () => {
  // In these trees no file imports its way back to itself; the ring appears only once files are
  // grouped by folder. In the first, `token.ts` needs `address.ts` and `api.ts` needs `token.ts`,
  // yet `address.ts` imports nothing. The message quotes one file import for each step of the
  // ring.
  it.each([
    [
      'two folders importing each other',
      {
        'services/account/token.ts': "import { cloudUrl } from '../cloud/address';\nexport const token = cloudUrl;",
        'services/cloud/address.ts': 'export const cloudUrl = 1;',
        'services/cloud/api.ts': "import { token } from '../account/token';",
      },
      'services folders import each other: services/account → services/cloud → services/account (services/account/token.ts → services/cloud/address.ts; services/cloud/api.ts → services/account/token.ts)',
    ],
    [
      'a type-only import back',
      {
        'services/community/feed.ts': "import { helper } from '../analysis/helper';",
        'services/analysis/helper.ts': 'export const helper = 1;',
        'services/analysis/pack.ts': "import type { Feed } from '../community/types';",
        'services/community/types.ts': 'export type Feed = number;',
      },
      'services/analysis → services/community → services/analysis',
    ],
    [
      'three folders in a ring',
      {
        'services/a/x.ts': "import { y } from '../b/y';",
        'services/b/y.ts': "import { z } from '../c/z';\nexport const y = z;",
        'services/c/z.ts': "import { w } from '../a/w';\nexport const z = w;",
        'services/a/w.ts': 'export const w = 1;',
      },
      'services/a → services/b → services/c → services/a',
    ],
  ])('refuses %s', (_name, files, problem) => {
    // A single message confirms that the folder ring is reported alone, with no file circle beside
    // it.
    const violations = findViolations(tree(files));
    expect(violations).toHaveLength(1);
    expect(violations[0]).toContain(problem);
  });

  // A file directly under `services/` lies in no folder and adds no step, so it may wire any of
  // them together. Deeper folders are cut to the first level: `ride/a` and `ride/b` both count as
  // `services/ride`, and imports within one folder are ignored.
  it.each([
    ['one folder using another', { 'services/cloud/api.ts': "import { token } from '../account/token';", 'services/account/token.ts': 'export const token = 1;' }],
    [
      'a file at the root wiring two folders that know each other one way',
      {
        'services/wiring.ts': "import { token } from './account/token';\nimport { api } from './cloud/api';",
        'services/cloud/api.ts': "import { token } from '../account/token';\nexport const api = token;",
        'services/account/token.ts': 'export const token = 1;',
      },
    ],
    ['sub-folders of one folder', { 'services/ride/a/x.ts': "import { y } from '../b/y';", 'services/ride/b/y.ts': "import type { X } from '../a/types';\nexport const y = 1;", 'services/ride/a/types.ts': 'export type X = 1;' }],
  ])('lets %s', (_name, files) => {
    expect(findViolations(tree(files))).toEqual([]);
  });
});
