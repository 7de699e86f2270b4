import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { findViolations } from './check-layers';

let root: string;
afterEach(() => rmSync(root, { recursive: true, force: true }));

function tree(files: Record<string, string>): string {
  root = mkdtempSync(join(tmpdir(), 'korvane-layers-'));
  for (const [file, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, file)), { recursive: true });
    writeFileSync(join(root, file), text);
  }
  return root;
}

describe('layer boundaries', () => {
  it.each([
    ['analysis/a.ts', "import { useState } from 'react';", 'React in an engine'],
    ['analysis/a.ts', "import { readFileSync } from 'node:fs';", 'Node module in an engine'],
    ['analysis/a.ts', "import { getKeyValueStore } from '../platform/storage';", 'engine imports platform/storage'],
    ['store/a.ts', "import { useEffect } from 'react';", 'React outside screens'],
    ['store/a.ts', "import { Thing } from '../components/Thing';", 'imports screen code components/Thing'],
    ['host/a.ts', "import { CONFIG } from '../app/config/appMode';", 'host imports app/config/appMode'],
  ])('%s may not: %s', (file, source, problem) => {
    const violations = findViolations(tree({ [file]: source }));
    expect(violations).toHaveLength(1);
    expect(violations[0]).toContain(problem);
  });

  it.each([
    ['analysis/a.ts', "import type { SessionPoint } from '../store/types';"],
    ['store/a.ts', "import { CONFIG } from '../app/config/appMode';"],
    ['sensors/link/a.ts', "import i18n from '../../app/i18n';"],
    ['app/a.tsx', "import { useState } from 'react';"],
    ['analysis/a.test.ts', "import { readFileSync } from 'node:fs';"],
  ])('%s may: %s', (file, source) => {
    expect(findViolations(tree({ [file]: source }))).toEqual([]);
  });
});
