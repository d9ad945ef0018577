/*
 * Runs the write coalescer over in-memory files and checks which calls reach them, in what order
 * and with what bytes. Both files of a scene append to one log, so an expected log fixes the order
 * across files as well as within one. Writes go in through the wrapped handles, while the log and
 * the raw files' bytes show what came out. Held bytes leave no trace in the log until something
 * forces them out: a flush, a read, a write elsewhere or an explicit write-out.
 */
import { describe, expect, it } from 'vitest';
import { type SyncAccessHandleLike, WriteCoalescer } from './coalesced_writes';

/** A file in memory that records each call made on it, in one log shared by every file. */
class RecordingFile implements SyncAccessHandleLike {
  bytes = new Uint8Array(0);
  /**
   * Makes a single write throw: the flag is cleared before the throw, so the write after it
   * succeeds.
   */
  failNextWrite = false;

  constructor(
    readonly name: string,
    private readonly log: string[],
  ) {}

  write(buffer: Uint8Array, options?: { at?: number }): number {
    const at = options?.at ?? 0;
    // Logged before the possible failure, so a write that throws still shows up as an attempt.
    this.log.push(`${this.name} write ${at}+${buffer.byteLength}`);
    if (this.failNextWrite) {
      this.failNextWrite = false;
      throw new DOMException('No room left', 'QuotaExceededError');
    }
    // Grows only when the write ends past the current size; a gap before `at` stays zero.
    if (at + buffer.byteLength > this.bytes.byteLength) {
      const grown = new Uint8Array(at + buffer.byteLength);
      grown.set(this.bytes);
      this.bytes = grown;
    }
    this.bytes.set(buffer, at);
    return buffer.byteLength;
  }

  read(buffer: Uint8Array, options?: { at?: number }): number {
    const at = options?.at ?? 0;
    this.log.push(`${this.name} read ${at}+${buffer.byteLength}`);
    // `subarray` stops at the end of the file, so a read past it is short: 4 bytes asked at 8 of a
    // 10-byte file return 2.
    const part = this.bytes.subarray(at, at + buffer.byteLength);
    buffer.set(part);
    return part.byteLength;
  }

  truncate(size: number): void {
    this.log.push(`${this.name} truncate ${size}`);
    // A size above the current one extends the file with zeros.
    const kept = new Uint8Array(size);
    kept.set(this.bytes.subarray(0, size));
    this.bytes = kept;
  }

  getSize(): number {
    this.log.push(`${this.name} size`);
    return this.bytes.byteLength;
  }

  flush(): void {
    this.log.push(`${this.name} flush`);
  }

  close(): void {
    this.log.push(`${this.name} close`);
  }
}

/**
 * One coalescer wraps both files, which lets a write to one push out the bytes held for the other.
 */
function scene() {
  const log: string[] = [];
  const db = new RecordingFile('db', log);
  const journal = new RecordingFile('journal', log);
  const writes = new WriteCoalescer();
  return { log, db, journal, writes, wrappedDb: writes.wrap(db), wrappedJournal: writes.wrap(journal) };
}

const filled = (length: number, value: number) => new Uint8Array(length).fill(value);

/** How SQLite journals a page: its number, the page, its checksum, one after the other. */
function journalPage(handle: SyncAccessHandleLike, index: number, pageSize: number): void {
  // A record takes pageSize + 8 bytes, so records touch without a gap. With 4096-byte pages, index
  // 1 writes at 4616, 4620 and 8716 and ends at 8720, where index 2 begins.
  const at = 512 + index * (pageSize + 8);
  handle.write(filled(4, index), { at });
  handle.write(filled(pageSize, index + 1), { at: at + 4 });
  handle.write(filled(4, 0xee), { at: at + 4 + pageSize });
}

describe('WriteCoalescer', () => {
  it('joins the writes of a journal page after page into one call, out before the sync', () => {
    const { log, journal, wrappedJournal } = scene();
    for (let page = 0; page < 26; page++) journalPage(wrappedJournal, page, 4096);
    expect(log).toEqual([]);
    wrappedJournal.flush();
    expect(log).toEqual([`journal write 512+${26 * 4104}`, 'journal flush']);
    expect(journal.bytes.subarray(512 + 4104, 512 + 4104 + 4)).toEqual(filled(4, 1));
  });

  it('keeps the order of the writes across files and gaps: each call is a run of them', () => {
    const { log, db, journal, wrappedDb, wrappedJournal } = scene();
    // The log of the same writes made one call each, for the comparison below.
    const direct = scene();
    // The journal write at 32 starts where the first journal run ended, yet gets its own call
    // because db writes came between. Joining them would reorder writes across files.
    const steps: ((h: { db: SyncAccessHandleLike; journal: SyncAccessHandleLike }) => unknown)[] = [
      (h) => h.journal.write(filled(28, 1), { at: 0 }),
      (h) => h.journal.write(filled(4, 2), { at: 28 }),
      (h) => h.db.write(filled(8, 3), { at: 4096 }),
      (h) => h.db.write(filled(8, 4), { at: 4104 }),
      // A gap: the same file, not where the last write ended.
      (h) => h.db.write(filled(8, 5), { at: 0 }),
      (h) => h.journal.write(filled(4, 6), { at: 32 }),
      (h) => h.journal.truncate(20),
      (h) => h.db.write(filled(2, 7), { at: 8 }),
    ];
    for (const step of steps) {
      step({ db: wrappedDb, journal: wrappedJournal });
      step({ db: direct.db, journal: direct.journal });
    }
    wrappedDb.flush();
    direct.db.flush();
    expect(log).toEqual([
      'journal write 0+32',
      'db write 4096+16',
      'db write 0+8',
      'journal write 32+4',
      'journal truncate 20',
      'db write 8+2',
      'db flush',
    ]);
    expect(db.bytes).toEqual(direct.db.bytes);
    expect(journal.bytes).toEqual(direct.journal.bytes);
  });

  it.each([
    ['a read', (h: SyncAccessHandleLike) => h.read(new Uint8Array(4), { at: 0 })],
    ['a size', (h: SyncAccessHandleLike) => h.getSize()],
  ])('writes out the held bytes before %s of their file, and only of theirs', (_, ask) => {
    // The first ask goes to the db and must log only itself, leaving the journal's bytes held. The
    // second logs the journal write and then the ask, which makes three entries.
    const { log, wrappedDb, wrappedJournal } = scene();
    wrappedJournal.write(filled(4, 9), { at: 0 });
    ask(wrappedDb);
    expect(log).toHaveLength(1);
    ask(wrappedJournal);
    expect(log[1]).toBe('journal write 0+4');
    expect(log).toHaveLength(3);
  });

  it('reads back what was written, held or not', () => {
    const { wrappedDb } = scene();
    wrappedDb.write(filled(4, 1), { at: 0 });
    wrappedDb.write(filled(4, 2), { at: 4 });
    const read = new Uint8Array(8);
    wrappedDb.read(read, { at: 0 });
    expect([...read]).toEqual([1, 1, 1, 1, 2, 2, 2, 2]);
    // The read has already sent out the first 8 bytes, so the size is 10 only if these 2 held ones
    // count too.
    wrappedDb.write(filled(2, 3), { at: 8 });
    expect(wrappedDb.getSize()).toBe(10);
  });

  it('copies the bytes at the write: the caller may reuse its buffer at once', () => {
    const { db, wrappedDb, writes } = scene();
    const buffer = filled(4, 1);
    wrappedDb.write(buffer, { at: 0 });
    buffer.fill(7);
    writes.writeOut();
    expect([...db.bytes]).toEqual([1, 1, 1, 1]);
  });

  it('splits a run that grows past a megabyte', () => {
    const { log, db, wrappedDb, writes } = scene();
    const page = filled(64 * 1024, 5);
    // 16 pages of 65536 bytes fill exactly 1048576; the remaining 4 make the second call of
    // 262144.
    for (let i = 0; i < 20; i++) wrappedDb.write(page, { at: i * page.byteLength });
    writes.writeOut();
    expect(log).toEqual(['db write 0+1048576', 'db write 1048576+262144']);
    expect(db.bytes.byteLength).toBe(20 * page.byteLength);
  });

  it('throws a failed write-out at the call that caused it, without that call, and drops the run', () => {
    const { log, db, journal, wrappedDb, wrappedJournal } = scene();
    wrappedJournal.write(filled(4, 1), { at: 0 });
    // The journal's 4 bytes are still held here, so the failure strikes when the db write below
    // forces them out.
    journal.failNextWrite = true;
    expect(() => wrappedDb.write(filled(4, 2), { at: 0 })).toThrow('No room left');
    expect(db.bytes.byteLength).toBe(0);
    // The failed run is not tried again; the next writes go on as usual.
    wrappedDb.write(filled(4, 3), { at: 0 });
    wrappedDb.flush();
    // A single db write in the log shows that the call that threw left nothing held.
    expect(log).toEqual(['journal write 0+4', 'db write 0+4', 'db flush']);
    expect(journal.bytes.byteLength).toBe(0);
  });

  it('passes a write without a position straight on, after what is held', () => {
    const { log, wrappedDb } = scene();
    wrappedDb.write(filled(4, 1), { at: 0 });
    wrappedDb.write(filled(4, 2));
    // The recording file takes a missing position as 0, hence two equal entries.
    expect(log).toEqual(['db write 0+4', 'db write 0+4']);
  });
});
