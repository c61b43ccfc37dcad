/*
 * Sets up Vitest to run matching tests in Node worker threads, loading test/setup.ts before each
 * test file.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

/**
 * Under sim only .test.ts files match, and the node environment supplies no DOM globals.
 */
export default defineConfig({
  plugins: [react()],
  test: {
    include: [
      'src/**/*.test.ts',
      'src/**/*.test.tsx',
      'sim/**/*.test.ts',
      'test/**/*.test.ts',
      'test/**/*.test.tsx',
    ],
    environment: 'node',
    setupFiles: ['test/setup.ts'],
    testTimeout: 15000,
    pool: 'threads',
  },
});
