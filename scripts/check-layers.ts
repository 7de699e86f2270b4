/**
 * Import boundaries between the layers: pure engines import no React, DOM
 * bindings, Node modules or I/O; store and services import no React; the host
 * never imports screens. Prints each violation and exits non-zero when any is found.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

const REACT = /^(react|react-dom|react-router|react-i18next|react-leaflet|@testing-library\/.*)(\/.*)?$/;
const NODE = /^(node:|fs$|path$|child_process$|os$|http$|net$|better-sqlite3$|playwright-core$)/;
const SCREEN_LIBRARIES = /^(app|components)\//;
const SHARED_APP_MODULES = /^app\/(config|encryption|i18n)(\/|$)/;

interface Rule {
  layer: RegExp;
  forbids: (spec: string, target: string | null) => string | null;
}

const RULES: Rule[] = [
  {
    layer: /^analysis\//,
    forbids: (spec, target) =>
      REACT.test(spec) ? 'React in an engine' :
      NODE.test(spec) ? 'Node module in an engine' :
      target && /^(platform|store|services|app|components|host)\//.test(target) ? `engine imports ${target}` : null,
  },
  {
    layer: /^(store|services|sensors|imports|video|platform\/(storage|bridge|alert|device|ble))\//,
    forbids: (spec, target) =>
      REACT.test(spec) && !/\.tsx$/.test(spec) ? 'React outside screens and components' :
      target && SCREEN_LIBRARIES.test(target) && !SHARED_APP_MODULES.test(target) ? `imports screen code ${target}` : null,
  },
  {
    layer: /^host\//,
    forbids: (spec, target) =>
      REACT.test(spec) ? 'React in the host' :
      target && /^(app|components|store|services|sensors|analysis|imports|video)\//.test(target) ? `host imports ${target}` : null,
  },
];

const FOLDERS = ['host', 'app', 'platform', 'store', 'sensors', 'analysis', 'components', 'imports', 'services', 'video', 'running'];
const IMPORT = /(?:^|\n)\s*(?:import|export)\s+(type\s+)?(?:[^'"]*?\sfrom\s+)?['"]([^'"]+)['"]/g;

function sourceFiles(folder: string): string[] {
  const out: string[] = [];
  let entries: string[];
  try {
    entries = readdirSync(folder);
  } catch {
    return out;
  }
  for (const entry of entries) {
    const full = join(folder, entry);
    if (statSync(full).isDirectory()) out.push(...sourceFiles(full));
    else if (/\.(ts|tsx)$/.test(entry) && !/\.test\.tsx?$/.test(entry)) out.push(full);
  }
  return out;
}

export function findViolations(root: string): string[] {
  const violations: string[] = [];
  for (const folder of FOLDERS) {
    for (const file of sourceFiles(join(root, folder))) {
      const from = relative(root, file).split('\\').join('/');
      const rules = RULES.filter((rule) => rule.layer.test(from));
      if (rules.length === 0) continue;
      const text = readFileSync(file, 'utf8');
      for (const match of text.matchAll(IMPORT)) {
        if (match[1]) continue; // type-only imports carry no code
        const spec = match[2];
        const target = spec.startsWith('.') ? relative(root, resolve(dirname(file), spec)).split('\\').join('/') : null;
        for (const rule of rules) {
          const problem = rule.forbids(spec, target);
          if (problem) violations.push(`${from}: ${problem} ('${spec}')`);
        }
      }
    }
  }
  return violations;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const violations = findViolations(ROOT);
  for (const violation of violations) console.error(`❌ ${violation}`);
  if (violations.length > 0) process.exit(1);
  console.log('✅ layer boundaries hold');
}
