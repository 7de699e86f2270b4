import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { ALLOWED_IMPORTS, findViolations, mayImport, unitOf } from './check-layers';

let root: string | null = null;
afterEach(() => {
  if (root) rmSync(root, { recursive: true, force: true });
  root = null;
});

function tree(files: Record<string, string>): string {
  const folder = mkdtempSync(join(tmpdir(), 'korvane-layers-'));
  root = folder;
  for (const [file, text] of Object.entries(files)) {
    mkdirSync(dirname(join(folder, file)), { recursive: true });
    writeFileSync(join(folder, file), text);
  }
  return folder;
}

describe('the table', () => {
  // Top to bottom; a layer may import those below it, never one above.
  const ORDER = ['app', 'features', 'components', 'services', 'store', 'imports', 'sensors', 'analysis', 'units'];

  it.each(ORDER.flatMap((upper, i) => ORDER.slice(i + 1).map((lower) => [lower, upper])))(
    '%s may not import %s',
    (lower, upper) => {
      expect(mayImport(lower, upper)).toBe(false);
    },
  );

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
  ])('%s may import %s', (from, to) => {
    expect(mayImport(from, to)).toBe(true);
  });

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
  ])('%s may not import %s', (from, to) => {
    expect(mayImport(from, to)).toBe(false);
  });

  it('names every platform port and root file it places', () => {
    expect(unitOf('platform/ble/index.ts')).toBe('platform/ble');
    expect(unitOf('platform/unknown/x.ts')).toBeNull();
    expect(unitOf('main.tsx')).toBe('main.tsx');
    expect(unitOf('scratch.ts')).toBeNull();
    for (const allowed of Object.values(ALLOWED_IMPORTS)) {
      for (const unit of allowed) if (unit !== '*') expect(ALLOWED_IMPORTS).toHaveProperty([unit]);
    }
  });
});

describe('a tree', () => {
  it.each([
    ['a type-only import', 'analysis/a.ts', "import type { SessionPoint } from '../store/types';", 'analysis may not import store'],
    ['a re-export', 'sensors/a.ts', "export { t } from '../i18n';", 'sensors may not import i18n'],
    ['a dynamic import', 'store/a.ts', "const m = await import('../services/cloud');", 'store may not import services'],
    ['a glob target', 'platform/router/a.ts', "const f = import.meta.glob(['../../app/**/*.tsx']);", 'platform/router/a.ts: lies in no layer'],
    ['a glob of a higher layer', 'components/a.ts', "const f = import.meta.glob(['../app/**/*.tsx']);", 'components may not import app'],
    ['React outside screens', 'store/a.ts', "import { useEffect } from 'react';", 'React outside screens and components'],
    ['React in the shared translations', 'i18n/a.ts', "import { initReactI18next } from 'react-i18next';", 'React outside screens'],
    ['Node in an engine', 'analysis/a.ts', "import { readFileSync } from 'node:fs';", 'Node module outside the host and tools'],
    ['a feature reaching into another feature', 'features/ride/a.ts', "import { x } from '../analysis/screen/x';", "reaches into feature 'analysis' past its index.ts"],
    ['a route reaching into a feature', 'app/a.tsx', "import { x } from '../features/ride/RideScreenView';", "reaches into feature 'ride' past its index.ts"],
    ['a shared component importing a feature', 'components/cards/a.tsx', "import { x } from '../../features/ride';", 'components may not import features'],
    ['a shared component on the sensor link', 'components/cards/a.tsx', "import { getSensorLink } from '../../sensors/link';", 'shared components get the sensor link from a provider'],
    ['a view importing a store function', 'features/ride/a.tsx', "import { loadAllSessions } from '../../store/sessionStorage';", 'views reach stored data through services/'],
    ['a store function beside a store type', 'components/cards/a.tsx', "import { type SessionRecord, loadSession } from '../../store/sessionStorage';", 'views reach stored data through services/'],
    ['a route re-exporting a store value', 'app/a.ts', "export { STORAGE_KEYS } from '../store/sessionKeys';", 'views reach stored data through services/'],
    ['a file in no layer', 'scratch.ts', 'export const x = 1;', 'lies in no layer'],
  ])('refuses %s', (_name, file, source, problem) => {
    const violations = findViolations(tree({ [file]: source }));
    expect(violations).toHaveLength(1);
    expect(violations[0]).toContain(problem);
  });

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
    ['features/ride/a.tsx', "import type { SessionRecord } from '../../store/types';"],
    ['components/cards/a.tsx', "import { type SessionRecord, type SessionStats } from '../../store/types';"],
    ['services/a.ts', "import { loadAllSessions } from '../store/sessionStorage';"],
  ])('lets %s: %s', (file, source) => {
    expect(findViolations(tree({ [file]: source }))).toEqual([]);
  });

  it('finds a circle of type imports and names its files in order', () => {
    const violations = findViolations(
      tree({
        'store/types.ts': "import type { R } from '../sensors/frame';\nexport type T = R;",
        'sensors/frame.ts': "import type { T } from '../store/types';\nexport type R = T;",
      }),
    );
    expect(violations).toContain('sensors/frame.ts: sensors may not import store (\'../store/types\')');
    expect(violations).toContain('import circle: sensors/frame.ts → store/types.ts → sensors/frame.ts');
  });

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

describe('services folders', () => {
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
    const violations = findViolations(tree(files));
    expect(violations).toHaveLength(1);
    expect(violations[0]).toContain(problem);
  });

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
