/*
 * Checks how a failed start is classified, with a table of thrown values and the kind each must
 * give, from errors matched directly to ones found through `cause` and values that match nothing.
 */
import { describe, expect, it } from 'vitest';
import { DatabaseUnavailableError, SqliteError } from '../core/db/connection';
import { FileSystemError } from '../platform/file_system/index';
import { type StartupFailureKind, startupFailureKind } from './startup_failure';

/**
 * The second argument becomes the exception's `name`, which the classifier compares; the message
 * plays no part.
 */
const quota = new DOMException('The operation would exceed the quota', 'QuotaExceededError');

describe('startupFailureKind', () => {
  // The two FileSystemError rows differ only in `cause`: with `quota` the loop steps from the
  // unmatched outer error to it and gives 'storageFull'; without one the chain ends and gives
  // 'failed'.
  const cases: readonly [string, unknown, StartupFailureKind][] = [
    ['another tab holds the pool', new DatabaseUnavailableError('x', 'inUseElsewhere'), 'openElsewhere'],
    ['the pool has no room', new DatabaseUnavailableError('x', 'storageFull'), 'storageFull'],
    ['the pool failed otherwise', new DatabaseUnavailableError('x', 'storageFailed'), 'storageFailed'],
    ['no private storage at all', new DatabaseUnavailableError('x', 'unsupported'), 'storageFailed'],
    ['SQLite found the disk full', new SqliteError('database or disk is full', 'SQLITE_FULL'), 'storageFull'],
    [
      'a folder made with no room',
      new FileSystemError('failed', '/support', 'x', { cause: quota }),
      'storageFull',
    ],
    [
      'a wrapped failure of the pool',
      new Error('start failed', { cause: new DatabaseUnavailableError('x', 'inUseElsewhere') }),
      'openElsewhere',
    ],
    ['a folder that failed otherwise', new FileSystemError('failed', '/support', 'x'), 'failed'],
    ['anything else', new Error('The support folder is not available'), 'failed'],
    ['a thrown text', 'broken', 'failed'],
  ];
  it.each(cases)('%s', (_name, error, kind) => {
    expect(startupFailureKind(error)).toBe(kind);
  });
});
