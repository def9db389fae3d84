// @ts-check
import { readdirSync } from 'node:fs';
import eslint from '@eslint/js';
import angular from 'angular-eslint';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import tseslint from 'typescript-eslint';

/**
 * The layers, lowest first: src/environments <- app/core <- app/shared <- features <- the app's own routes.
 * A layer imports only from the layers below it; a feature reaches another feature only through
 * esales/common (the eSales features' common place) or a shared layer.
 */
const featureDirs = (dir, skip) =>
  readdirSync(dir, { withFileTypes: true })
    .filter((e) => e.isDirectory() && !skip.includes(e.name))
    .map((e) => e.name);

const esalesFeatures = featureDirs('src/app/esales', ['common']).map((name) => `esales/${name}`);
const features = [...featureDirs('src/app', ['core', 'shared', 'esales']), ...esalesFeatures];

const layerZones = [
  { target: './src/environments', from: './src/app', message: 'environments sit below the app.' },
  { target: './src/app/core', from: './src/app', except: ['./core'], message: 'core imports nothing above it.' },
  {
    target: './src/app/shared',
    from: './src/app',
    except: ['./core', './shared'],
    message: 'shared imports only core.',
  },
  {
    target: './src/app/esales/common',
    from: './src/app',
    except: ['./core', './shared', './esales/common'],
    message: 'esales/common imports only core and shared.',
  },
  ...features.map((feature) => ({
    target: `./src/app/${feature}`,
    from: './src/app',
    except: ['./core', './shared', './esales/common', `./${feature}`],
    message: 'a feature reaches another feature only through esales/common, shared or core.',
  })),
];

export default tseslint.config(
  { ignores: ['dist/**', 'out-tsc/**', 'node_modules/**', 'android/**', 'ios/**', '.angular/**', 'test-results/**'] },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.js', '.mjs', '.json'] })],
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
    files: ['src/**/*.ts'],
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: layerZones }],
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
