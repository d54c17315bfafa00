// The project's own lint rules: the layers of src/ (import zones), no import cycles, snake_case file names, no
// logging call that names a secret, and pages that leave only by their own page. Used by eslint.config.js as the
// plugin "local".
import { existsSync, readFileSync, statSync } from 'node:fs';
import { basename, dirname, relative, resolve, sep } from 'node:path';

const ROOT = resolve(dirname(new URL(import.meta.url).pathname), '..');

/** A project file path with "/" separators, relative to the project root. */
const projectPath = (file) => relative(ROOT, file).split(sep).join('/');

const isTestFile = (file) => /\.test\.tsx?$/.test(file);

const EXTENSIONS = ['.ts', '.tsx', '.js', '.mjs', '/index.ts', '/index.tsx'];

/** The file a relative import names, or null for packages and files that do not exist. */
function resolveImport(fromFile, spec) {
  if (!spec.startsWith('.')) return null;
  const base = resolve(dirname(fromFile), spec);
  if (existsSync(base) && statSync(base).isFile()) return base;
  for (const ext of EXTENSIONS) if (existsSync(base + ext)) return base + ext;
  return null;
}

/** Where a file of src/ stands: its layer, and for a page its page directory. */
function zoneOf(path) {
  const parts = path.split('/');
  if (parts[0] !== 'src' || parts.length < 3) return null;
  const top = parts[1];
  if (top === 'platform' || top === 'base' || top === 'app' || top === 'test') return { layer: top };
  const pageDir = parts[2] === 'pages' && parts.length >= 5 ? parts.slice(0, 4).join('/') : null;
  return { layer: 'package', pageDir };
}

/** What a zone may not import, or null when the import is allowed. */
function zoneBreach(from, to) {
  if (from.layer === 'platform' && (to.layer === 'base' || to.layer === 'app' || to.layer === 'package'))
    return 'src/platform imports nothing of src/base, src/app or the page packages';
  if (from.layer === 'base' && (to.layer === 'app' || to.layer === 'package'))
    return 'src/base imports nothing of src/app or the page packages';
  if (from.pageDir && to.pageDir && from.pageDir !== to.pageDir)
    return `a page imports nothing of another page's directory (${to.pageDir}); shared code goes to the package's util, view or dialog`;
  return null;
}

/** Reports every import, re-export and dynamic import of a file with its specifier. */
function eachImport(context, check) {
  const source = (node) => {
    if (node.source && typeof node.source.value === 'string') check(node, node.source.value);
  };
  return {
    ImportDeclaration: source,
    ExportAllDeclaration: source,
    ExportNamedDeclaration: source,
    ImportExpression: (node) => {
      if (node.source.type === 'Literal' && typeof node.source.value === 'string')
        check(node, node.source.value);
    },
  };
}

const importZones = {
  meta: { type: 'problem', docs: { description: 'the layers of src/ and page directories' }, schema: [] },
  create(context) {
    const file = context.filename;
    const fromPath = projectPath(file);
    // Tests stand outside the layers: a test may put several layers or pages together.
    const from = isTestFile(fromPath) ? null : zoneOf(fromPath);
    if (!from) return {};
    return eachImport(context, (node, spec) => {
      const target = resolveImport(file, spec);
      const to = target && zoneOf(projectPath(target));
      if (!to) return;
      const breach = zoneBreach(from, to);
      if (breach) context.report({ node, message: `Import of ${spec}: ${breach}.` });
    });
  },
};

// Value imports of each file of src/ (type-only imports and dynamic imports are left out: they make no
// loading-order cycle), cached by modification time.
const STATIC_IMPORT = /(?:^|\n)\s*(?:import|export)\s+(?!type\s)(?:[^'";]*?\sfrom\s+)?['"](\.[^'"]+)['"]/g;
const depsCache = new Map();

function valueImports(file) {
  let mtime;
  try {
    mtime = statSync(file).mtimeMs;
  } catch {
    return [];
  }
  const hit = depsCache.get(file);
  if (hit && hit.mtime === mtime) return hit.deps;
  const text = readFileSync(file, 'utf8');
  const deps = [];
  for (const m of text.matchAll(STATIC_IMPORT)) {
    const target = resolveImport(file, m[1]);
    if (target && projectPath(target).startsWith('src/')) deps.push(target);
  }
  depsCache.set(file, { mtime, deps });
  return deps;
}

/** A path of value imports from `start` back to `file`, or null. */
function cycleBack(start, file) {
  const seen = new Set();
  const stack = [[start, [start]]];
  while (stack.length > 0) {
    const [at, path] = stack.pop();
    if (at === file) return path;
    if (seen.has(at)) continue;
    seen.add(at);
    for (const next of valueImports(at)) stack.push([next, [...path, next]]);
  }
  return null;
}

const noImportCycles = {
  meta: { type: 'problem', docs: { description: 'no cycle of value imports in src/' }, schema: [] },
  create(context) {
    const file = context.filename;
    if (!projectPath(file).startsWith('src/')) return {};
    const report = (node, spec) => {
      if (node.importKind === 'type' || node.exportKind === 'type') return;
      const target = resolveImport(file, spec);
      if (!target || target === file) return;
      const path = cycleBack(target, file);
      if (path)
        context.report({
          node,
          message: `Import cycle: ${[file, ...path].map((p) => projectPath(p)).join(' -> ')}.`,
        });
    };
    return {
      ImportDeclaration: (node) => report(node, node.source.value),
      ExportAllDeclaration: (node) => report(node, node.source.value),
      ExportNamedDeclaration: (node) => node.source && report(node, node.source.value),
    };
  },
};

const SNAKE_PART = /^[a-z0-9]+(_[a-z0-9]+)*$/;

const snakeCaseFileNames = {
  meta: { type: 'problem', docs: { description: 'file names in snake_case' }, schema: [] },
  create(context) {
    const name = basename(context.filename);
    const parts = name.split('.');
    if (parts.every((p) => SNAKE_PART.test(p))) return {};
    return {
      Program: (node) =>
        context.report({
          node,
          message: `File name "${name}" is not snake_case (lower case words joined by "_").`,
        }),
    };
  },
};

/** Names that say a value is a secret (a token, secret, password, HMAC or the pairing QR text). */
export const SECRET_NAME = /token|secret|passw(or)?d|pwd|hmac|qr_?(code|text|content)|bar_?code/i;

/** A logging call: console.*, Log.* and debugPrint(). */
function isLoggingCall(node) {
  const c = node.callee;
  if (c.type === 'Identifier') return c.name === 'debugPrint';
  if (c.type !== 'MemberExpression') return false;
  const obj = c.object;
  return obj.type === 'Identifier' && (obj.name === 'console' || obj.name === 'Log');
}

/** The first secret name an argument mentions: a variable, a property, an object key, or interpolated text. */
function secretNameIn(node) {
  if (!node || typeof node !== 'object') return null;
  switch (node.type) {
    case 'Identifier':
      return SECRET_NAME.test(node.name) ? node.name : null;
    case 'PrivateIdentifier':
      return SECRET_NAME.test(node.name) ? node.name : null;
    case 'MemberExpression':
      return secretNameIn(node.property) ?? secretNameIn(node.object);
    case 'Property':
      return secretNameIn(node.key) ?? secretNameIn(node.value);
    case 'TemplateLiteral':
      if (node.expressions.length > 0 && node.quasis.some((q) => SECRET_NAME.test(q.value.cooked ?? '')))
        return node.quasis.find((q) => SECRET_NAME.test(q.value.cooked ?? '')).value.cooked.trim();
      break;
    case 'Literal':
      return null;
  }
  for (const [key, value] of Object.entries(node)) {
    if (key === 'parent' || key === 'loc' || key === 'range') continue;
    const children = Array.isArray(value) ? value : [value];
    for (const child of children) {
      if (child && typeof child.type === 'string') {
        const found = secretNameIn(child);
        if (found) return found;
      }
    }
  }
  return null;
}

const noSecretLogging = {
  meta: { type: 'problem', docs: { description: 'no logging call that names a secret' }, schema: [] },
  create(context) {
    return {
      CallExpression(node) {
        if (!isLoggingCall(node)) return;
        for (const arg of node.arguments) {
          const name = secretNameIn(arg);
          if (name) {
            context.report({
              node: arg,
              message: `A logging call names "${name}": tokens, secrets, passwords, HMACs and QR texts are never logged.`,
            });
            return;
          }
        }
      },
    };
  },
};

/** Where page code lives: the page packages and the pages, views, dialogs and utilities of src/app. */
function isPageCode(path) {
  const zone = zoneOf(path);
  if (!zone || isTestFile(path)) return false;
  return zone.layer === 'package' || /^src\/app\/(page|view|dialog|util)\//.test(path);
}

const ownPagePop = {
  meta: {
    type: 'problem',
    docs: { description: 'a page leaves by its own page, never by whatever page is on top' },
    schema: [],
  },
  create(context) {
    if (!isPageCode(projectPath(context.filename))) return {};
    return {
      CallExpression(node) {
        const c = node.callee;
        if (
          c.type !== 'MemberExpression' ||
          c.object.type !== 'Identifier' ||
          c.object.name !== 'Navigator' ||
          c.property.type !== 'Identifier' ||
          c.property.name !== 'pop'
        )
          return;
        context.report({
          node,
          message:
            'Navigator.pop() closes whatever page is on top: a back tap pops its own page with ' +
            'Navigator.popPage(ctx), a page that closes after an answer uses Navigator.closePage(ctx, result).',
        });
      },
    };
  },
};

export default {
  rules: {
    'own-page-pop': ownPagePop,
    'import-zones': importZones,
    'no-import-cycles': noImportCycles,
    'snake-case-file-names': snakeCaseFileNames,
    'no-secret-logging': noSecretLogging,
  },
};
