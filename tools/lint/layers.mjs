// The app's layers as a lint rule (`layers/imports`, set up in eslint.config.js). Each file under src/
// belongs to one layer of LAYERS and may import its own layer and the layers before it, never a later one.
// A page (one entry of PAGES) may import everything below it and itself, never another page. The route
// tables alone load pages and sheets, lazily. Tests may import across layers and pages: they drive
// modules together. Test support is imported by tests, and loaded by the start-up of the end-to-end build.
import fs from 'node:fs';
import path from 'node:path';

/** The pages, each one folder or the folders it spans (a chat screen and the chat panel it shows). */
export const PAGES = [
  ['src/pages/chat_ai_screen', 'src/pages/ai_chat_component'],
  ['src/pages/chat_ai_screen_copy', 'src/pages/ai_chat_component_copy'],
  'src/pages/*', 'src/ledgers/*', 'src/my_dashboard', 'src/dashboard', 'src/dashboard_copy',
  'src/statement_page', 'src/statement_page_copy', 'src/join_project', 'src/verification',
];

/** Bottom first. Patterns are paths from the repository's root without the file's extension; `*` stands
 *  for part of one name, `**` for any folders. The first layer (bottom first) whose pattern matches holds a file. */
export const LAYERS = [
  {
    name: 'values',
    what: 'value modules and translation data, importing nothing of the app',
    patterns: [
      'src/vortaq/date_time', 'src/vortaq/date_format', 'src/vortaq/number_text', 'src/vortaq/value_util',
      'src/vortaq/color', 'src/vortaq/contrast', 'src/vortaq/lat_lng', 'src/vortaq/place', 'src/vortaq/uploaded_file',
      'src/vortaq/text_clamp', 'src/vortaq/get_json_field', 'src/vortaq/debouncer', 'src/vortaq/bidi',
      'src/vortaq/style_nonce', 'src/vortaq/messenger', 'src/vortaq/translations/**', 'src/vortaq/translation_table', 'src/platform/store/types',
      'src/config',
    ],
  },
  {
    name: 'platform ports',
    what: 'store, sign-in, files and device behind ports, with their adapters',
    patterns: ['src/platform/**'],
  },
  {
    name: 'records and services',
    what: 'records, queries, HTTP calls and the signed-in user',
    patterns: ['src/backend/**', 'src/auth/**', 'src/vortaq/nav/serialization_util'],
  },
  {
    name: 'bookkeeping rules',
    what: 'postings and the rules of the books, without React',
    patterns: ['src/actions/**', 'src/custom_code/actions/**', 'src/capture/**'],
  },
  {
    name: 'frame and kit',
    what: 'the root, the router, theme, texts, controls and the components pages share',
    patterns: [
      'src/main', 'src/app', 'src/app_*', 'src/vortaq/**', 'src/components/*', 'src/custom_code/widgets/**',
      'src/test_support/**',
    ],
  },
  {
    name: 'sheets and shared parts',
    what: 'sheets, and the parts several pages show; a sheet may open another sheet',
    patterns: ['src/components/*/**', 'src/assistant_component/**', 'src/ledgers/transaction_history/**', 'src/ledgers/*'],
  },
  {
    name: 'pages',
    what: 'one folder per page (PAGES)',
    patterns: PAGES.flat().map((folder) => `${folder}/**`),
  },
];

/** The route tables: they load pages and sheets with `import()`, so that each is a chunk of its own. */
export const PAGE_LOADERS = ['src/vortaq/nav/route_table', 'src/vortaq/nav/dev_routes'];

/** Test support, and the one module that loads it (with `import()`, in the end-to-end build only). */
export const TEST_SUPPORT = 'src/test_support/**';
export const TEST_SUPPORT_LOADER = 'src/main';

const TEST_FILE = /\.test\.[cm]?[jt]sx?$|^tests\//;
const EXTENSIONS = ['.ts', '.tsx', '.mts', '.js', '.mjs', '.jsx'];

function globToRegExp(glob) {
  let source = '';
  for (let i = 0; i < glob.length; i += 1) {
    const c = glob[i];
    if (c === '*' && glob[i + 1] === '*') {
      source += '.*';
      i += 1;
    } else if (c === '*') source += '[^/]*';
    else source += c.replace(/[.+?^${}()|[\]\\]/g, '\\$&');
  }
  return new RegExp(`^${source}$`);
}

const layerMatchers = LAYERS.map((layer) => layer.patterns.map(globToRegExp));
const pageMatchers = PAGES.map((page) => [page].flat().map((folder) => globToRegExp(`${folder}/**`)));
const testSupportMatcher = globToRegExp(TEST_SUPPORT);
const PAGE_LAYER = LAYERS.length - 1;

function stripExtension(file) {
  const ext = EXTENSIONS.find((e) => file.endsWith(e));
  return ext ? file.slice(0, -ext.length) : file;
}

/** The index in LAYERS of a module path (from the root, without extension); -1 when no layer holds it. */
export function layerOf(modulePath) {
  return layerMatchers.findIndex((matchers) => matchers.some((m) => m.test(modulePath)));
}

/** The page a module path belongs to, named by its first folder; null outside the pages. */
export function pageOf(modulePath) {
  if (layerOf(modulePath) !== PAGE_LAYER) return null;
  const index = pageMatchers.findIndex((matchers) => matchers.some((m) => m.test(modulePath)));
  if (index === -1) return null;
  const first = [PAGES[index]].flat()[0];
  return first.includes('*') ? modulePath.split('/').slice(0, first.split('/').length).join('/') : first;
}

/** Where an import leads, as a module path from the root without extension; null for a package. */
function resolveSpecifier(root, importer, specifier) {
  let target;
  if (specifier.startsWith('@/')) target = `src/${specifier.slice(2)}`;
  else if (specifier.startsWith('@tests/')) target = `tests/${specifier.slice(7)}`;
  else if (specifier.startsWith('.')) target = path.posix.join(path.posix.dirname(importer), specifier);
  else return null;
  target = stripExtension(target);
  const isModule = (p) => EXTENSIONS.some((e) => fs.existsSync(path.join(root, p + e)));
  if (!isModule(target) && isModule(`${target}/index`)) return `${target}/index`;
  return target;
}

const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps imports to the layer table: none up a layer, none from one page into another.' },
    schema: [],
    messages: {
      upLayer: '{{from}} ({{fromLayer}}) may not import {{to}} ({{toLayer}}): a module imports only its own layer and the ones below it.',
      otherPage: 'The page {{fromPage}} may not import the page {{toPage}} ({{to}}): move what both use into a lower layer.',
      unplaced: '{{from}} is in no layer: add it to the layer table in tools/lint/layers.mjs.',
      testSupport: '{{to}} is test support: only tests import it, and the start-up loads it with import() in the end-to-end build.',
    },
  },
  create(context) {
    const file = path.relative(context.cwd, context.filename).split(path.sep).join('/');
    if (!file.startsWith('src/')) return {};
    const importer = stripExtension(file);
    const fromLayer = layerOf(importer);
    const fromPage = pageOf(importer);
    const isTest = TEST_FILE.test(file);

    function check(node, dynamic) {
      if (!node.source || node.source.type !== 'Literal' || typeof node.source.value !== 'string') return;
      const to = resolveSpecifier(context.cwd, importer, node.source.value);
      if (to === null || !to.startsWith('src/')) return;
      if (testSupportMatcher.test(to) && !testSupportMatcher.test(importer)) {
        if (!isTest && !(dynamic && importer === TEST_SUPPORT_LOADER)) context.report({ node: node.source, messageId: 'testSupport', data: { to } });
        return;
      }
      if (isTest || fromLayer === -1) return;
      const toLayer = layerOf(to);
      if (toLayer === -1) return;
      if (dynamic && PAGE_LOADERS.includes(importer) && toLayer > fromLayer) return;
      const toPage = pageOf(to);
      if (toLayer > fromLayer) {
        context.report({ node: node.source, messageId: 'upLayer', data: { from: importer, fromLayer: LAYERS[fromLayer].name, to, toLayer: LAYERS[toLayer].name } });
      } else if (fromPage !== null && toPage !== null && fromPage !== toPage) {
        context.report({ node: node.source, messageId: 'otherPage', data: { fromPage, toPage, to } });
      }
    }

    return {
      Program(node) {
        if (fromLayer === -1) context.report({ node, messageId: 'unplaced', data: { from: importer } });
      },
      ImportDeclaration: (node) => check(node, false),
      ExportNamedDeclaration: (node) => check(node, false),
      ExportAllDeclaration: (node) => check(node, false),
      ImportExpression: (node) => check(node, true),
    };
  },
};

export default { meta: { name: 'norvex-layers' }, rules: { imports: rule } };
