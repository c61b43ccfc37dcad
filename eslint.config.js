/*
 * Lint rules that hold the app's layers apart. Groups of forbidden import patterns are defined
 * first, combined per folder in `layers`, and turned into one `no-restricted-imports` block for
 * each entry at the end of the exported configuration. Beside them stand general TypeScript and
 * React hook rules, a ban on browser globals in the lower layers, and a ban on hub vocabulary in
 * the UI. Later blocks override earlier ones for the files they match, so their order counts.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Import patterns forbidden per layer. The core runs unchanged in Node tests and on the phone:
// it may not reach for React, Capacitor or any browser global; platform facilities come in
// through the ports. Layers as the folder tree shows them: foundation <- platform <- core <- ui.
const noReact = {
  group: ['react', 'react-dom', 'react/*', 'react-dom/*'],
  message: 'No React below the UI.',
};
const noUiLibrary = { group: ['@mui/*', '@emotion/*', 'notistack'], message: 'No UI library below the UI.' };
const noCapacitor = {
  group: ['@capacitor/*', '@capacitor-community/*', '@capgo/*', '@aparajita/*', 'capacitor-*'],
  message: 'Capacitor plugins are reached through a platform port.',
};
/**
 * Patterns are matched against the import as it is written, not against the resolved file, so
 * "../../ui/x" is caught by its "ui" part.
 */
const noUi = { group: ['**/ui/**'], message: 'The UI depends on the layers below, never the other way.' };
const noCore = { group: ['**/core/**'], message: 'The platform knows the foundation and its ports only.' };
/**
 * Test files can still import the fakes, since the blocks built from `layers` ignore `*.test.ts`
 * and `*.test.tsx`.
 */
const noFakes = { group: ['**/platform/fakes/**'], message: 'In-memory fakes are for tests.' };
const noImplementations = {
  group: ['**/platform/demo/**', '**/platform/phone/**'],
  message: 'The core depends on ports only.',
};
/**
 * The "../" forms are needed because contracts are siblings of these folders: an import of
 * "../demo/x" holds no "platform" for the longer patterns to match.
 */
const platformImplementations = {
  group: [
    '**/platform/demo/**',
    '**/platform/phone/**',
    '**/platform/web/**',
    '**/platform/fakes/**',
    '../demo/**',
    '../phone/**',
    '../web/**',
    '../fakes/**',
  ],
  message: 'A contract knows the ports only; its test files bring the implementations.',
};
/**
 * This covers the UI as well, so the foundation's entry needs no `noUi`.
 */
const noAppCode = {
  group: ['**/core/**', '**/platform/**', '**/ui/**'],
  message: 'The foundation imports nothing of the app.',
};
const noScreens = { group: ['**/screens/**'], message: 'Shared UI never depends on a screen.' };
/**
 * The demo, phone and web folders do not take this set, as a platform implementation is where
 * Capacitor plugins may be imported.
 */
const belowUi = [noReact, noUiLibrary, noCapacitor];

/**
 * Each entry must carry its complete list of patterns. When two blocks set the same rule for a
 * file, the later options replace the earlier ones instead of adding to them, so a folder matched
 * by two entries would lose the first one's bans. The globs here do not overlap.
 */
const layers = [
  { files: ['src/foundation/**/*.ts'], patterns: [...belowUi, noAppCode] },
  { files: ['src/core/**/*.ts'], patterns: [...belowUi, noUi, noImplementations, noFakes] },
  {
    files: ['src/platform/ports/**/*.ts', 'src/platform/fakes/**/*.ts'],
    patterns: [...belowUi, noUi, noCore],
  },
  {
    files: ['src/platform/demo/**/*.ts', 'src/platform/phone/**/*.ts', 'src/platform/web/**/*.ts'],
    patterns: [noUi, noCore, noFakes],
  },
  // A port's contract is written against the port alone, so that every implementation answers to it.
  {
    files: ['src/platform/contracts/**/*.ts'],
    patterns: [...belowUi, noUi, noCore, platformImplementations],
  },
  { files: ['src/ui/screens/**/*.{ts,tsx}', 'src/ui/app/**/*.{ts,tsx}'], patterns: [noFakes] },
  {
    files: ['src/ui/{widgets,dialogs,hooks,theme,painters}/**/*.{ts,tsx}'],
    patterns: [noFakes, noScreens],
  },
];

/**
 * The general block declares the browser's globals for all files, and the narrower list set for
 * the lower layers is merged with it, not put in its place. These names therefore stay known
 * there, and it is this restriction that reports them.
 */
const browserGlobals = [
  'window',
  'document',
  'navigator',
  'localStorage',
  'sessionStorage',
  'fetch',
  'WebSocket',
  'XMLHttpRequest',
  'indexedDB',
  'location',
  'alert',
].map((name) => ({ name, message: 'No browser API below the UI: go through a platform port.' }));

/**
 * The two vocabulary selectors match a whole string of lower-case words joined by underscores:
 * "load_track" is reported, while "load", "Load_Track" and "load_track now" pass. The second
 * selector does the same for the fixed parts of template strings, so `load_${x}` passes because
 * its part "load_" ends in an underscore.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'dist-bench/**', 'node_modules/**', 'test-output/**', 'android/**', 'ios/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    files: ['src/**/*.tsx', 'src/ui/**/*.ts'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    files: [
      'src/foundation/**/*.ts',
      'src/core/**/*.ts',
      'src/platform/ports/**/*.ts',
      'src/platform/fakes/**/*.ts',
    ],
    languageOptions: {
      globals: {
        ...globals.es2021,
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        setInterval: 'readonly',
        clearInterval: 'readonly',
        console: 'readonly',
        TextEncoder: 'readonly',
        TextDecoder: 'readonly',
        queueMicrotask: 'readonly',
      },
    },
    rules: { 'no-restricted-globals': ['error', ...browserGlobals] },
  },
  // The hub's vocabulary (commands, events, members: all lower snake case) lives in the core's
  // domain modules; screens use their builders and readers.
  {
    files: ['src/ui/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^[a-z][a-z0-9]*(_[a-z0-9]+)+$/]',
          message: 'Hub commands, events and members belong in src/core/domains.',
        },
        {
          selector: 'TemplateElement[value.raw=/^[a-z][a-z0-9]*(_[a-z0-9]+)+$/]',
          message: 'Hub commands, events and members belong in src/core/domains.',
        },
      ],
    },
  },
  // Tests may reach any layer (fakes above all).
  ...layers.map(({ files, patterns }) => ({
    files,
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns }] },
  })),
);
