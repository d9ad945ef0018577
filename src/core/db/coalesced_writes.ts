// The browser's file pool pays for every call on a file's synchronous access handle, whatever its
// size: a 4-byte write costs about as much as 400 kB. SQLite writes a page to its rollback journal as
// three calls (page number, page, checksum), page after page, and its pages at a commit in page order.
// The handles here join each run of writes that continue one another into one call.
//
// Nothing changes in what reaches the file or in its order: only writes that follow one another,
// to the same file and each starting where the last ended, are joined. Any other call (a write
// elsewhere, on this file or another, a read, a size, a truncation, a flush, a close) first writes
// out what is held (a read or a size only when it asks about the held file), so the files always
// hold a prefix of the writes as SQLite made them, and everything is out before SQLite's sync
// returns. The database worker also writes out after every statement (`writeOut`), so that nothing
// stays held between statements.

/** The part of `FileSystemSyncAccessHandle` that the pool uses. */
export interface SyncAccessHandleLike {
  read(buffer: Uint8Array, options?: { at?: number }): number;
  write(buffer: Uint8Array, options?: { at?: number }): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}

/** Held writes are written out once they reach this size. */
const MAX_HELD_BYTES = 1 << 20;

/** The writes held for one file: one run of bytes from `start`. */
class HeldRun {
  private bytes = new Uint8Array(64 * 1024);
  length = 0;

  constructor(
    readonly handle: SyncAccessHandleLike,
    readonly start: number,
  ) {}

  get end(): number {
    return this.start + this.length;
  }

  append(data: Uint8Array): void {
    const needed = this.length + data.byteLength;
    if (needed > this.bytes.byteLength) {
      const grown = new Uint8Array(Math.max(needed, this.bytes.byteLength * 2));
      grown.set(this.bytes.subarray(0, this.length));
      this.bytes = grown;
    }
    // Copied: the caller's buffer is a view of SQLite's memory, which changes after the call.
    this.bytes.set(data, this.length);
    this.length = needed;
  }

  writeTo(): void {
    const written = this.handle.write(this.bytes.subarray(0, this.length), { at: this.start });
    if (written !== this.length) {
      throw new Error(`Wrote ${written} of ${this.length} bytes to the database's storage`);
    }
  }
}

/** Joins the writes of every handle it wraps; one run at a time is held, across all of them. */
export class WriteCoalescer {
  private held: HeldRun | null = null;

  /** The handle that joins writes in this coalescer's order. */
  wrap(handle: SyncAccessHandleLike): SyncAccessHandleLike {
    return new CoalescingHandle(this, handle);
  }

  /** Writes out what is held. A failed write is dropped and thrown: SQLite hears of it at its next call. */
  writeOut(): void {
    const held = this.held;
    if (held === null) return;
    this.held = null;
    held.writeTo();
  }

  /** Before a read or a size of `handle`: writes out what is held for it. */
  writeOutFor(handle: SyncAccessHandleLike): void {
    if (this.held?.handle === handle) this.writeOut();
  }

  /** Holds a write, joined to the held run when it goes on from it, else after writing that run out. */
  hold(handle: SyncAccessHandleLike, data: Uint8Array, at: number): void {
    const held = this.held;
    if (held !== null && (held.handle !== handle || at !== held.end || held.length >= MAX_HELD_BYTES)) {
      this.writeOut();
    }
    this.held ??= new HeldRun(handle, at);
    this.held.append(data);
  }
}

class CoalescingHandle implements SyncAccessHandleLike {
  constructor(
    private readonly coalescer: WriteCoalescer,
    private readonly handle: SyncAccessHandleLike,
  ) {}

  write(buffer: Uint8Array, options?: { at?: number }): number {
    const at = options?.at;
    // A write without a position goes on from the handle's own cursor, which only the handle knows.
    if (at === undefined) {
      this.coalescer.writeOut();
      return this.handle.write(buffer);
    }
    this.coalescer.hold(this.handle, buffer, at);
    return buffer.byteLength;
  }

  read(buffer: Uint8Array, options?: { at?: number }): number {
    this.coalescer.writeOutFor(this.handle);
    return this.handle.read(buffer, options);
  }

  truncate(size: number): void {
    this.coalescer.writeOut();
    this.handle.truncate(size);
  }

  getSize(): number {
    this.coalescer.writeOutFor(this.handle);
    return this.handle.getSize();
  }

  flush(): void {
    this.coalescer.writeOut();
    this.handle.flush();
  }

  close(): void {
    this.coalescer.writeOut();
    this.handle.close();
  }
}
