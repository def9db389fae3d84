// @ts-check
import { existsSync, readdirSync } from 'node:fs';
import eslint from '@eslint/js';
import angular from 'angular-eslint';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import { defineConfig } from 'eslint/config';
import tseslint from 'typescript-eslint';
import ts from 'typescript';
import { importStylePlugin } from './scripts/eslint-import-style.mjs';
import { keyboardPlugin } from './scripts/eslint-keyboard.mjs';

/**
 * The layers, lowest first: src/environments <- app/core <- app/shared <- features <- the app's own routes.
 * A layer imports only from the layers below it; a feature reaches another feature only through
 * esales/common (the eSales features' common place), a shared layer, or the other feature's public entry,
 * its `index.ts` (what it lends, each for a stated reason). The dev harness mounts pieces of every feature,
 * so it sits with the app's routes at the top. Tests keep to the same layers; a feature's fakes for tests (its
 * `testing/` folder) may also serve the tests of another feature that signs in through the same screens.
 */
const dirsIn = (dir, skip = []) =>
  readdirSync(dir, { withFileTypes: true })
    .filter((e) => e.isDirectory() && !skip.includes(e.name))
    .map((e) => e.name);

const top = ['core', 'shared', 'esales', 'dev-harness'];
const features = [...dirsIn('src/app', top), ...dirsIn('src/app/esales', ['common']).map((name) => `esales/${name}`)];
/** The public entries of the features that lend pieces. */
const entries = features.filter((feature) => existsSync(`src/app/${feature}/index.ts`)).map((feature) => `./${feature}/index.ts`);

const layerZones = [
  { target: './src/environments', from: './src/app', message: 'environments sit below the app.' },
  { target: './src/app/core', from: './src/app', except: ['./core'], message: 'core imports nothing above it.' },
  { target: './src/app/shared', from: './src/app', except: ['./core', './shared'], message: 'shared imports only core.' },
  {
    target: './src/app/esales/common',
    from: './src/app',
    except: ['./core', './shared', './esales/common'],
    message: 'esales/common imports only core and shared.',
  },
  ...features.map((feature) => ({
    target: `./src/app/${feature}`,
    from: './src/app',
    except: ['./core', './shared', './esales/common', `./${feature}`, ...entries],
    message: "a feature reaches another feature only through that feature's index.ts, esales/common, shared or core.",
  })),
];

/** The tests' zones: the app's, and any feature's `testing/` folder besides. */
const testingFolders = features.filter((feature) => existsSync(`src/app/${feature}/testing`)).map((feature) => `./${feature}/testing`);
const testZones = layerZones.map((zone) => (zone.except ? { ...zone, except: [...zone.except, ...testingFolders] } : zone));

/**
 * The parts of the app for the import style: each feature, core, shared, esales/common, the dev harness, the
 * app's root files and the environments. Inside a part imports are relative, between parts by the aliases.
 */
const importParts = [
  'src',
  'src/environments',
  'src/app',
  ...dirsIn('src/app').map((name) => `src/app/${name}`),
  ...dirsIn('src/app/esales').map((name) => `src/app/esales/${name}`),
];
/** The path aliases of tsconfig.json, as prefix → folder: `{ '@core/': 'src/app/core/' }`. */
const importAliases = Object.fromEntries(
  Object.entries(ts.readConfigFile('tsconfig.json', ts.sys.readFile).config.compilerOptions.paths).map(([alias, [folder]]) => [
    alias.replace(/\*$/, ''),
    folder.replace(/^\.\//, '').replace(/\*$/, ''),
  ]),
);

const testFiles = ['**/*.spec.ts', '**/*.testing.ts', '**/testing/**/*.ts', 'src/app/core/services/core-testing.ts'];

export default defineConfig(
  { linterOptions: { reportUnusedDisableDirectives: 'error' } },
  { ignores: ['dist/**', 'out-tsc/**', 'node_modules/**', 'android/**', 'ios/**', '.angular/**', 'test-results/**'] },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts'] },
      // The TypeScript resolver follows the path aliases (@core/…), so the layer and cycle rules see through them.
      'import-x/resolver-next': [
        createTypeScriptImportResolver({ project: './tsconfig.json' }),
        createNodeResolver({ extensions: ['.ts', '.js', '.mjs', '.json'] }),
      ],
    },
    rules: {
      eqeqeq: ['error', 'always', { null: 'ignore' }],
      'import-x/no-cycle': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none', ignoreRestSiblings: true },
      ],
    },
  },
  {
    // The stand-in's modules fall one way (records and their types, then the rules, then the routes), so
    // a circle through type-only imports counts too.
    files: ['server/**/*.ts'],
    rules: { 'import-x/no-cycle': ['error', { includeTypes: true }] },
  },
  {
    // Promise mistakes, which only the types show: a promise left floating (its failure lost), one handed
    // where a plain value or callback is expected (an `if` on it is always true), an `await` on a non-promise.
    files: ['src/**/*.ts', 'server/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.ts', 'playwright.config.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        // node:test's runner takes the promise a `describe` or `it` returns, as Playwright's does its `test`.
        {
          allowForKnownSafeCalls: [
            { from: 'package', package: 'node:test', name: ['describe', 'it', 'test', 'before', 'after', 'beforeEach', 'afterEach'] },
          ],
        },
      ],
      // Angular drops what a lifecycle hook returns, so an `async ngOnInit` is checked by nothing here; its
      // failure still reaches AppErrorHandler (the app's global error listeners take unhandled rejections),
      // and the unit tests await the hook. Every other place a promise goes where none is expected is checked.
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { inheritedMethods: false } }],
      '@typescript-eslint/await-thenable': 'error',
    },
  },
  {
    // An `async` function that awaits nothing: the code meant to wait for something. The unit tests' fakes
    // stand for async services and answer at once, so there it says nothing.
    files: ['src/**/*.ts', 'server/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.ts'],
    ignores: testFiles.map((glob) => (glob.startsWith('src/') ? glob : `src/${glob}`)),
    rules: { '@typescript-eslint/require-await': 'error' },
  },
  {
    files: ['src/**/*.ts'],
    ignores: testFiles,
    rules: { 'import-x/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  {
    files: testFiles.map((glob) => (glob.startsWith('src/') ? glob : `src/${glob}`)),
    rules: { 'import-x/no-restricted-paths': ['error', { zones: testZones }] },
  },
  {
    files: ['src/**/*.ts'],
    plugins: { 'import-style': importStylePlugin },
    rules: { 'import-style/paths': ['error', { root: import.meta.dirname, aliases: importAliases, parts: importParts }] },
  },
  {
    files: ['src/**/*.ts'],
    rules: {
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: ['app', 'vl'], style: 'camelCase' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      // Inputs are signal inputs: modals and popovers set their props through `setInput`, which only
      // reaches a declared input. Queries are signals too, so a template that reads one redraws when it resolves.
      '@angular-eslint/prefer-signals': [
        'error',
        { preferInputSignals: true, preferQuerySignals: true, preferReadonlySignalProperties: false },
      ],
    },
  },
  {
    // A signal is given a new value on every change; an equality that always answers "changed" lets a
    // value be changed in place, which a reader that compares (a computed, an input) then misses.
    files: ['src/**/*.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "Property[key.name='equal'] > ArrowFunctionExpression > Literal.body[raw='false']",
          message: 'Update the signal with a new value (update(v => ({ ...v, … }))) rather than `equal: () => false`.',
        },
      ],
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    plugins: { keyboard: keyboardPlugin },
    rules: {
      // The same checks, aware of `vlKeyActivate` and of cards whose inner control takes the keys.
      '@angular-eslint/template/interactive-supports-focus': 'off',
      '@angular-eslint/template/click-events-have-key-events': 'off',
      'keyboard/interactive-supports-focus': 'error',
      'keyboard/click-events-have-key-events': 'error',
    },
  },
  {
    // Tests reach into private members and hand-rolled fakes; the stand-in server and the browser tests
    // handle loose JSON records as they come.
    files: [...testFiles, 'server/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.{ts,mjs}'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    // Playwright reads a test's fixtures from its first parameter's pattern, so `({}, testInfo)` is how a
    // test that needs no fixture asks for its info.
    files: ['e2e/**/*.ts'],
    rules: { 'no-empty-pattern': ['error', { allowObjectPatternsAsParameters: true }] },
  },
  {
    // The bar's hover tooltip repeats what the status detail lists, which the card itself opens from the keys.
    files: ['src/app/dashboard/widgets/inventory/vl-inventory-card.component.html'],
    rules: { '@angular-eslint/template/mouse-events-have-key-events': 'off' },
  },
  {
    // Directives named before the prefix rule, bound as `[greyScale]`, `rippleEffect`, `scrollHide` and
    // `freeDrag` in some fifty templates; new directives take a prefix.
    files: [
      'src/app/shared/directives/grey-scale.directive.ts',
      'src/app/shared/directives/ripple-effect.directive.ts',
      'src/app/shared/directives/scroll-hide.directive.ts',
      'src/app/shell/bubble/free-drag.directive.ts',
    ],
    rules: { '@angular-eslint/directive-selector': 'off' },
  },
  {
    // A field's value is whatever its kind holds (text, option, list of options, date, toggle, phone) and
    // goes straight into the typed inputs of the controls drawn for that kind.
    files: [
      'src/app/shared/form-fields/field-view/vl-field-view.component.ts',
      'src/app/shared/form-fields/lead-inputs/lead-inputs.component.ts',
    ],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    // Analytics values are sent exactly as the reports group them, and several names share one value.
    files: ['src/app/core/constants/analytics.ts'],
    rules: { '@typescript-eslint/no-duplicate-enum-values': 'off' },
  },
);
