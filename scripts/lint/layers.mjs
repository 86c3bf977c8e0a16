// ESLint rules that keep the layers of src/ as docs/architecture.md draws them ("Layers"):
// `layers/order` (which folder may import which) and `layers/no-cycle` (no file reaches itself
// through its imports). Both resolve relative imports to files; package imports are left to
// `no-restricted-imports`. Node built-ins and TypeScript's own import scanner only.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import ts from 'typescript';

const root = resolve(dirname(new URL(import.meta.url).pathname), '../..');
const src = join(root, 'src');

/**
 * The shared layers, lowest first: each may import the ones before it. Features sit above them all,
 * and `app` (the composition root) above the features.
 */
export const sharedLayers = ['core', 'config', 'ports', 'navigation', 'ui', 'search', 'frame', 'share'];

/** The platform's implementations and what each may import besides the layers up to `ports`. */
const platformParts = {
  'platform/shared': [],
  'platform/sdk': ['platform/shared'],
  'platform/native': ['platform/shared', 'platform/sdk'],
  'platform/web': ['platform/shared', 'platform/sdk'],
  'platform/fake': ['platform/shared'],
  preview: ['platform/shared', 'platform/sdk', 'platform/web'],
};
const belowPorts = sharedLayers.slice(0, sharedLayers.indexOf('ports') + 1);

/** The layer a file of src/ belongs to ("features/gallery" for a feature's files). */
export function layerOf(file) {
  const path = relative(src, file).split(sep).join('/');
  const [top, second] = path.split('/');
  if (top === 'features') return `features/${second}`;
  if (top === 'platform') {
    if (path === 'platform/ports.ts' || path === 'platform/current.ts') return 'ports';
    return `platform/${second}`;
  }
  if (top === 'main.tsx') return 'main';
  return top;
}

/** This build's settings: read by the configuration, the platforms and the composition root only. */
const settingsFile = join(src, 'config', 'build', 'settings.ts');

const isTest = (file) => /\.test\.tsx?$/.test(file);
const inside = (file, folder) => file === folder || file.startsWith(folder + sep);

/** Why `from` may not import `to` (both absolute paths), or undefined when it may. */
export function forbidden(from, to) {
  if (inside(to, join(root, 'scripts'))) {
    return 'src/ imports nothing from scripts/ (build-time tools); move what both need into src/.';
  }
  if (!inside(to, src)) return undefined;
  const a = layerOf(from);
  const b = layerOf(to);
  if (a === b || a === 'test' || isTest(from)) return undefined;
  if (to === settingsFile && (a.startsWith('features/') || sharedLayers.includes(a))) {
    return `The build settings reach ${a} through the AppModel (config/build/appModel.ts), never directly.`;
  }
  if (a === 'main') return b === 'app' ? undefined : 'src/main.tsx only starts the app (src/app/).';
  if (a === 'app') return b === 'test' ? 'Only tests import src/test/.' : undefined;
  if (b === 'test') return 'Only tests import src/test/.';
  const aFeature = a.startsWith('features/');
  const bFeature = b.startsWith('features/');
  if (aFeature && bFeature) return `A feature never imports another feature (${a} imports ${b}).`;
  if (b.startsWith('features/') && sharedLayers.includes(a)) {
    return `A shared layer never imports a feature (${a} imports ${b}); the app wires features in.`;
  }
  if (b.startsWith('platform/') || b === 'preview') {
    const allowed = platformParts[a] ?? [];
    return allowed.includes(b)
      ? undefined
      : `Only src/app/ (the composition root) and tests pick platform implementations (${a} imports ${b}).`;
  }
  if (b === 'app' || b === 'main') return `Nothing imports the composition root (${a} imports ${b}).`;
  const rank = sharedLayers.indexOf(b);
  if (aFeature) return undefined;
  if (a in platformParts) {
    return belowPorts.includes(b) ? undefined : `${a} sits below ${b} and may not import it.`;
  }
  const own = sharedLayers.indexOf(a);
  if (own >= 0 && rank > own) return `${a} sits below ${b} and may not import it.`;
  return undefined;
}

const candidates = ['', '.ts', '.tsx', '.mts', '.mjs', '.js', '/index.ts', '/index.tsx'];

/** The file a relative specifier names from `file`, or undefined (a package, or nothing there). */
export function resolveImport(file, specifier) {
  if (!specifier.startsWith('.')) return undefined;
  const base = resolve(dirname(file), specifier.replace(/\?.*$/, ''));
  for (const ending of candidates) {
    const path = base + ending;
    if (existsSync(path) && statSync(path).isFile()) return path;
  }
  return undefined;
}

/** The files of src/ that a file imports, read from disk and kept while the file is unchanged. */
const importsCache = new Map();
function importsOf(file) {
  let stat;
  try {
    stat = statSync(file);
  } catch {
    return [];
  }
  const cached = importsCache.get(file);
  if (cached && cached.mtimeMs === stat.mtimeMs && cached.size === stat.size) return cached.imports;
  const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
  const imports = importedFiles
    .map(({ fileName }) => resolveImport(file, fileName))
    .filter((path) => path !== undefined && inside(path, src));
  importsCache.set(file, { mtimeMs: stat.mtimeMs, size: stat.size, imports });
  return imports;
}

/** The path of imports from `start` back to `file`, or undefined when there is none. */
function pathBack(start, file) {
  const parents = new Map([[start, undefined]]);
  const queue = [start];
  while (queue.length > 0) {
    const current = queue.shift();
    if (current === file) {
      const path = [];
      for (let at = current; at !== undefined; at = parents.get(at)) path.unshift(at);
      return path;
    }
    for (const next of importsOf(current)) {
      if (!parents.has(next)) {
        parents.set(next, current);
        queue.push(next);
      }
    }
  }
  return undefined;
}

/** Calls `check(node, specifier)` for every import, export-from and dynamic import of a file. */
function eachImport(check) {
  const literal = (node, source) => {
    if (source?.type === 'Literal' && typeof source.value === 'string') check(node, source.value);
  };
  return {
    ImportDeclaration: (node) => literal(node, node.source),
    ExportNamedDeclaration: (node) => literal(node, node.source),
    ExportAllDeclaration: (node) => literal(node, node.source),
    ImportExpression: (node) => literal(node, node.source),
  };
}

const see = 'See docs/architecture.md, "Layers".';

export default {
  meta: { name: 'layers' },
  rules: {
    order: {
      meta: { type: 'problem', schema: [], docs: { description: 'Imports follow the layers of src/.' } },
      create(context) {
        const file = context.filename;
        return eachImport((node, specifier) => {
          const target = resolveImport(file, specifier);
          const reason = target && forbidden(file, target);
          if (reason) context.report({ node, message: `${reason} ${see}` });
        });
      },
    },
    'no-cycle': {
      meta: { type: 'problem', schema: [], docs: { description: 'No file imports itself through others.' } },
      create(context) {
        const file = context.filename;
        return eachImport((node, specifier) => {
          const target = resolveImport(file, specifier);
          if (!target || !inside(target, src)) return;
          const cycle = pathBack(target, file);
          if (!cycle) return;
          const names = [file, ...cycle].map((path) => relative(src, path).split(sep).join('/'));
          context.report({ node, message: `Import cycle: ${names.join(' → ')}. ${see}` });
        });
      },
    },
  },
};
