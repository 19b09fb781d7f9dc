// Import-direction rules live here so that the layering is checked, not hoped for.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { presentationIsUi } from './eslint-rules/presentation-is-ui.js';

/**
 * Bans for the obd code outside obd/src/links. This one is an array, so the block below spreads it
 * into `patterns`, while the other constants are single entries. The links block leaves the whole
 * array out, which is how that folder may import native plug-ins; the framework bans drop away
 * there with it.
 */
const uiAndNative = [
  { group: ['react', 'react-dom', 'react/*', 'react-dom/*'], message: 'obd is framework-free.' },
  { group: ['@mui/*', '@emotion/*'], message: 'obd is framework-free.' },
  {
    group: ['@capacitor/*', '@capacitor-community/*'],
    message: 'Native code lives in obd/src/links only.',
  },
];
/**
 * Used by blocks that skip `testFiles`, so a test in obd or app/src can still import the
 * simulator.
 */
const simOnlyInTests = {
  group: ['obd-sim', 'obd-sim/*'],
  message: 'The simulator is for tests and dev tooling only.',
};
/**
 * The third glob catches a relative path such as `../../app/src/main`, which a ban on the package
 * name alone would let through.
 */
const notTheApp = { group: ['app', 'app/*', '**/app/src/*'], message: 'Nothing imports the app.' };
const notTheServer = {
  group: ['server', 'server/*', '**/server/src/*'],
  message: 'The server shares only the wire contract.',
};
/**
 * Covers the same packages as the last entry of `uiAndNative`, with the message for app code. The
 * composition-root block keeps it, so main.tsx may choose a platform file but not import a plug-in
 * itself.
 */
const nativeOnlyInPlatform = {
  group: ['@capacitor/*', '@capacitor-community/*'],
  message: 'Native plug-ins are reached through a port in core/platform/<name>.',
};
/**
 * Given as `ignores` beside `files`, this exempts a file from that one block only; the general
 * rules still lint it. The obd-sim and server blocks do not use it, so their import bans hold in
 * tests too.
 */
const testFiles = [
  '**/cli/**',
  '**/*.test.ts',
  '**/*.test.tsx',
  '**/e2e/**',
  '**/bench/**',
  '**/scripts/**',
  '**/test/**',
  '**/dev/**',
  '**/*.config.ts',
];

const appPatterns = [
  simOnlyInTests,
  notTheServer,
  nativeOnlyInPlatform,
  {
    group: ['**/core/platform/*/web', '**/core/platform/*/capacitor', '**/core/platform/*/memory'],
    message: 'Import the port (core/platform/<name>), not one platform file.',
  },
];
const features = [
  'account',
  'ai-chat',
  'catalog',
  'commerce',
  'diagnostics',
  'garage',
  'listings',
  'maintenance',
  'mobile-product',
  'services',
];

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      'app/android/**',
      '**/coverage/**',
      '**/.data/**',
      'app/public/**',
      '**/test-results/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.node }, ecmaVersion: 2023, sourceType: 'module' },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/ban-ts-comment': 'error',
    },
  },
  {
    files: ['obd/**/*.ts'],
    ignores: ['obd/src/links/**', ...testFiles],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [...uiAndNative, simOnlyInTests, notTheApp, notTheServer] },
      ],
    },
  },
  {
    files: ['obd/src/links/**/*.ts'],
    ignores: testFiles,
    rules: {
      'no-restricted-imports': ['error', { patterns: [simOnlyInTests, notTheApp, notTheServer] }],
    },
  },
  {
    files: ['obd-sim/**/*.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [notTheApp, notTheServer] }] },
  },
  {
    files: ['server/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            notTheApp,
            {
              group: ['obd', 'obd/*', 'obd-sim', 'obd-sim/*'],
              message: 'The server imports nothing of the others.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['app/**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    files: ['app/src/**/*.{ts,tsx}'],
    // A feature's testing/ folder is test support: it builds the in-memory platform for tests.
    ignores: [...testFiles, 'app/src/**/testing/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: appPatterns }] },
  },
  {
    // core is below the features and the shell.
    files: ['app/src/core/**/*.{ts,tsx}'],
    ignores: [...testFiles, 'app/src/core/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...appPatterns,
            {
              // Not even a domain type: what core needs of an area is a port the area implements
              // (the backup's GarageCopyPort, core/sync/garage-copy-port.ts).
              regex: '(/features/)|(/shell/)',
              message: 'core/ imports nothing from features/ or the shell: give it a port instead.',
            },
          ],
        },
      ],
    },
  },
  // A feature opens another feature's pages by route (navigate(name, params)), never by
  // importing its screens; the shell's route table is the one place that binds them.
  ...features.map((feature) => ({
    files: [`app/src/features/${feature}/**/*.{ts,tsx}`],
    ignores: [...testFiles, `app/src/features/${feature}/testing/**`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...appPatterns,
            {
              // Another area's screens (and any index of them), the pieces that made circles.
              regex: `/(${features
                .filter((other) => other !== feature)
                .join('|')})/presentation/(.*-screens?|(.*/)?index)$`,
              message:
                "Open another area's page with navigate(name, params), never by importing its screen.",
            },
            {
              group: ['**/shell/**'],
              message: 'The shell is above the features: features do not import it.',
            },
          ],
        },
      ],
    },
  })),
  {
    // Rules and readers live in domain/; presentation/ holds what draws or asks.
    files: ['app/src/**/presentation/**/*.{ts,tsx}'],
    ignores: [...testFiles, 'app/src/**/testing/**'],
    plugins: { kavelo: { rules: { 'presentation-is-ui': presentationIsUi } } },
    rules: { 'kavelo/presentation-is-ui': 'error' },
  },
  {
    // The composition roots are where platform implementations are chosen.
    files: ['app/src/main.tsx', 'app/src/dev/**'],
    ignores: testFiles,
    rules: { 'no-restricted-imports': ['error', { patterns: [nativeOnlyInPlatform] }] },
  },
  {
    // The platform ports are the one place that talks to the native plug-ins.
    files: ['app/src/core/platform/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
);
