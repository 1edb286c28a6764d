// https://docs.expo.dev/guides/using-eslint/
/* global __dirname */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

/** The screen groups under src/pages; one group never reaches into another's files. */
const PAGE_GROUPS = [
  'account',
  'mall',
  'purchasing',
  'orders',
  'payment',
  'address',
  'message',
  'mine',
  'dev',
];

/**
 * Files under a zone's `target` may not import from its `from`; the import/no-restricted-paths
 * rule below takes this list as its zones. The mapped entries make one zone per page group: for
 * 'mall' the target is ./src/pages/mall, the whole of ./src/pages is barred, and `except`, which
 * is read relative to `from`, lets ./mall back in. A new folder under src/pages gets such a zone
 * only once it is added to PAGE_GROUPS.
 */
const boundaries = [
  {
    target: ['./src', './index.tsx'],
    from: './kit/src',
    message:
      'The app uses the kit only through its entry points: import from "kit" (or "kit/core" on the start path).',
  },
  { target: './kit', from: ['./src', './index.tsx'], message: 'The kit knows nothing of the app.' },
  {
    target: './src/services',
    from: ['./src/pages', './src/components', './src/app/router', './src/app/store'],
    message: 'Services build requests; they know nothing of screens, components, navigation or the store.',
  },
  {
    target: './src/components',
    from: './src/pages',
    message: 'Shared components do not depend on screens; move what both need to src/components.',
  },
  ...PAGE_GROUPS.map((group) => ({
    target: `./src/pages/${group}`,
    from: './src/pages',
    except: [`./${group}`],
    message: 'A page group does not import another group: move what both need to src/components or src/app.',
  })),
];

// Later entries win over earlier ones for the same file, so `prettier` follows `expoConfig` to
// turn off formatting rules set there. An entry holding nothing but `ignores` excludes files from
// linting altogether, while `ignores` beside `files` narrows that one entry. The logging selector
// matches identifiers anywhere inside a console call, so `console.log(user.token)` is reported
// too. The floating-promise rule needs type information, hence `projectService` and the limit to
// TypeScript files.
module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'dist-*/*', '.artifacts/*', 'gateway/data/*', 'node_modules/*'],
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      'import/no-cycle': ['error', { ignoreExternal: true }],
      // Tokens, passwords and codes must never reach a log.
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.object.name='console'] Identifier[name=/^(password|pwd|token|jwt|code|secret|sessionId|sessionid)$/i]",
          message: 'Do not log passwords, tokens or verification codes.',
        },
      ],
    },
  },
  {
    // Product code keeps to its folder's boundaries; tests set up whatever they need.
    files: ['src/**/*.ts', 'src/**/*.tsx', 'kit/**/*.ts', 'kit/**/*.tsx', 'index.tsx'],
    ignores: ['**/__tests__/**', 'src/testing/**'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: boundaries }],
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/testing', '**/testing/*'], message: 'Test helpers are for tests.' }] },
      ],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          // node:test's describe and it hand back promises that the runner itself awaits.
          allowForKnownSafeCalls: [
            { from: 'package', package: 'node:test', name: ['describe', 'it', 'test', 'suite'] },
          ],
        },
      ],
    },
  },
]);
