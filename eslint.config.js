import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// The core runs unchanged in Node tests and on the phone: it may not reach for React,
// Capacitor or any browser global. Platform facilities come in through the ports.
const coreRestrictions = {
  'no-restricted-imports': [
    'error',
    {
      patterns: [
        { group: ['react', 'react-dom', 'react/*', 'react-dom/*'], message: 'The core imports no React.' },
        { group: ['@mui/*', '@emotion/*', 'notistack'], message: 'The core imports no UI library.' },
        {
          group: ['@capacitor/*', '@capacitor-community/*', '@capgo/*', '@aparajita/*', 'capacitor-*'],
          message: 'The core imports no Capacitor plugin: use a platform port.',
        },
        {
          group: ['**/ui/**', '**/platform/demo/**', '**/platform/phone/**'],
          message: 'The core depends on ports only.',
        },
      ],
    },
  ],
  'no-restricted-globals': [
    'error',
    ...[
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
    ].map((name) => ({ name, message: 'The core uses no browser API: go through a platform port.' })),
  ],
};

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
    files: ['src/core/**/*.ts', 'src/platform/ports/**/*.ts', 'src/platform/fakes/**/*.ts'],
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
    rules: coreRestrictions,
  },
);
