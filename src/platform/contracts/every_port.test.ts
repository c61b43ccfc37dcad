/*
 * Guards against a port without a contract by comparing the port modules on disk with the imports
 * in the contract suites' source text.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const here = import.meta.dirname;
const ports = join(here, '..', 'ports');

describe('the port contracts', () => {
  it('cover every port: each port module is the subject of a contract suite', () => {
    const suites = readdirSync(here)
      .filter((name) => name.endsWith('.contract.ts'))
      .map((name) => readFileSync(join(here, name), 'utf8'))
      .join('\n');
    // For files.ts some suite must contain the import path '../ports/files' in single quotes;
    // platform.ts is exempt by name.
    const uncovered = readdirSync(ports)
      .filter((name) => name.endsWith('.ts') && name !== 'platform.ts')
      .map((name) => name.replace(/\.ts$/, ''))
      .filter((port) => !suites.includes(`from '../ports/${port}'`));
    expect(uncovered).toEqual([]);
  });
});
