// Lint rules that keep the source tree as the README describes it:
// - layers: imports point one way (shared, platform, data, i18n, domain, ui,
//   features, app); a feature never imports another feature or the frame;
//   only tests reach into src/testing. Shared and platform share the lowest
//   rank, but the platform builds on shared and never the reverse: a shared
//   module takes what it needs of the platform (a log, a store) as a narrow
//   interface of its own, and data access lives in data. Only a test of a
//   shared module may use the platform's fakes.
// - no-cycles: no module reaches itself through its imports.
// - kebab-case-files: every file name is kebab-case.

import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { basename, dirname, join, relative, resolve, sep } from 'node:path';

const SOURCE_EXTENSIONS = ['.ts', '.tsx', '.mjs', '.js'];

/** The layer of a file under src/, lowest first; null outside the layered tree. */
const LAYERS = ['shared', 'platform', 'data', 'i18n', 'domain', 'ui', 'features', 'app'];
const RANK = {
  shared: 0,
  platform: 0,
  data: 1,
  i18n: 2,
  domain: 3,
  ui: 4,
  features: 5,
  app: 6,
};

function srcRoot(file) {
  const parts = resolve(file).split(sep);
  const at = parts.lastIndexOf('src');
  return at < 0 ? null : parts.slice(0, at + 1).join(sep);
}

/** "features/wizard/wizard-page.tsx" → { layer: 'features', unit: 'wizard' }. */
function placeOf(file) {
  const root = srcRoot(file);
  if (root === null) return null;
  const [top, second] = relative(root, file).split(sep);
  if (top === undefined) return null;
  if (top === 'testing') return { layer: 'testing', unit: null };
  if (second === undefined) return { layer: 'entry', unit: null };
  if (!LAYERS.includes(top)) return null;
  return { layer: top, unit: top === 'features' ? second : null };
}

const isTest = (file) => /\.(test|fuzz\.test|e2e)\.tsx?$/.test(file);

function resolveImport(fromFile, specifier) {
  if (!specifier.startsWith('.')) return null;
  const base = resolve(dirname(fromFile), specifier.split('?')[0]);
  for (const candidate of [base, ...SOURCE_EXTENSIONS.map((ext) => base + ext)]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return null;
}

function layerProblem(fromFile, toFile) {
  const from = placeOf(fromFile);
  const to = placeOf(toFile);
  if (from === null || to === null) return null;
  if (to.layer === 'testing') {
    return from.layer === 'testing' || isTest(fromFile) ? null : 'only tests import src/testing';
  }
  if (from.layer === 'testing' || from.layer === 'entry') return null;
  if (to.layer === 'entry') return 'nothing imports the entry point';
  if (from.layer === 'features' && to.layer === 'features' && from.unit !== to.unit) {
    return `features do not import each other (${from.unit} → ${to.unit}); shared pieces belong in domain or ui, and the frame puts screens together`;
  }
  if (from.layer === 'shared' && to.layer === 'platform' && !isTest(fromFile)) {
    return 'shared must not import platform: take a narrow interface of your own, or move data access to src/data';
  }
  if (RANK[to.layer] > RANK[from.layer]) {
    return `${from.layer} must not import ${to.layer}: imports point from app to features, ui, domain, i18n, data, then shared and platform`;
  }
  return null;
}

const layers = {
  meta: {
    type: 'problem',
    docs: { description: 'imports follow the layers of src/' },
    schema: [],
  },
  create(context) {
    const file = context.filename;
    const check = (node, specifier) => {
      const target = resolveImport(file, specifier);
      if (target === null) return;
      const problem = layerProblem(file, target);
      if (problem) context.report({ node, message: problem });
    };
    return {
      ImportDeclaration: (node) => check(node, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node, node.source.value),
      ExportAllDeclaration: (node) => check(node, node.source.value),
      ImportExpression: (node) =>
        node.source.type === 'Literal' && typeof node.source.value === 'string'
          ? check(node, node.source.value)
          : undefined,
    };
  },
};

// The import graph of src/, read once per lint run. Type-only imports count:
// a cycle of types is still two modules that cannot be understood apart.
const IMPORT_PATTERN =
  /(?:^|[\s;])(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)|^\s*import\s*['"]([^'"]+)['"]/gm;
const graphCache = new Map();

function importsOf(file) {
  let found = graphCache.get(file);
  if (found) return found;
  found = [];
  const text = readFileSync(file, 'utf8');
  for (const match of text.matchAll(IMPORT_PATTERN)) {
    const target = resolveImport(file, match[1] ?? match[2] ?? match[3] ?? '');
    if (target !== null && SOURCE_EXTENSIONS.some((ext) => target.endsWith(ext))) {
      found.push(target);
    }
  }
  graphCache.set(file, found);
  return found;
}

/** A path of imports from `start` back to itself, or null. */
function cycleFrom(start) {
  const seen = new Set();
  const path = [];
  const visit = (file) => {
    for (const next of importsOf(file)) {
      if (next === start) return [...path, next];
      if (seen.has(next) || isTest(next)) continue;
      seen.add(next);
      path.push(next);
      const cycle = visit(next);
      if (cycle) return cycle;
      path.pop();
    }
    return null;
  };
  return visit(start);
}

const noCycles = {
  meta: {
    type: 'problem',
    docs: { description: 'no module imports itself through other modules' },
    schema: [],
  },
  create(context) {
    return {
      Program(node) {
        const file = resolve(context.filename);
        if (srcRoot(file) === null || isTest(file)) return;
        const cycle = cycleFrom(file);
        if (cycle) {
          const root = srcRoot(file);
          const names = [file, ...cycle].map((f) => relative(root, f)).join(' → ');
          context.report({ node, message: `import cycle: ${names}` });
        }
      },
    };
  },
};

const KEBAB = /^[a-z0-9]+(?:-[a-z0-9]+)*(?:\.[a-z0-9]+(?:-[a-z0-9]+)*)*$/;
/** Names that tools and readers expect as they are. */
const CONVENTIONAL = /^(README\.md|\..+)$/;
const checkedFolders = new Set();

/** Files in the folder of `file` (CSS and pictures included) whose names are not kebab-case. */
function badNamesBeside(file) {
  const folder = dirname(file);
  if (checkedFolders.has(folder)) return [];
  checkedFolders.add(folder);
  return readdirSync(folder).filter(
    (name) =>
      statSync(join(folder, name)).isFile() && !KEBAB.test(name) && !CONVENTIONAL.test(name),
  );
}

const kebabCaseFiles = {
  meta: {
    type: 'problem',
    docs: { description: 'file names are kebab-case' },
    schema: [],
  },
  create(context) {
    return {
      Program(node) {
        const name = basename(context.filename);
        if (!KEBAB.test(name)) {
          context.report({ node, message: `file name "${name}" is not kebab-case` });
        }
        for (const other of badNamesBeside(context.filename)) {
          if (other !== name) {
            context.report({
              node,
              message: `file name "${other}" beside this one is not kebab-case`,
            });
          }
        }
      },
    };
  },
};

export default {
  meta: { name: 'zelk-layout' },
  rules: { layers, 'no-cycles': noCycles, 'kebab-case-files': kebabCaseFiles },
};
