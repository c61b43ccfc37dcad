/*
 * Runs the shared rename contract against the in-memory files, each created empty.
 */
import { describe } from 'vitest';
import { describeRenameContract } from '../../../test/support/files_contract';
import { MemoryFiles } from './memory_files';

describe('MemoryFiles rename', () => describeRenameContract(() => new MemoryFiles()));
