// The database worker's first open, begun before the page asks for it. On a returning start the page
// asks only once its own code has loaded, and the pool and the file would wait for that request; begun
// as soon as the worker may, they open while that code loads instead.

/** What an open gives: a file that can be closed. */
interface Closable {
  close(): void | Promise<void>;
}

/**
 * At most one open begun early (`begin`), handed to the first open asked for (`take`) when it is of
 * the same file. An open of another file closes the early one first, so that two never hold one pool
 * file. Every later open is a new one.
 */
export class EarlyOpen<File extends Closable> {
  private early: { readonly file: string; readonly opened: Promise<File> } | null = null;
  private asked = false;

  constructor(private readonly open: (file: string) => Promise<File>) {}

  /** Begins opening `file`, unless an open was asked for or begun already. */
  begin(file: string): void {
    if (this.asked || this.early) return;
    const opened = this.open(file);
    // Its failure is the asker's: it reaches `take`, or nobody when another file is asked for.
    opened.catch(() => undefined);
    this.early = { file, opened };
  }

  /** The open of `file` that is asked for: the early one when it is of that file, else a new one. */
  take(file: string): Promise<File> {
    this.asked = true;
    const early = this.early;
    this.early = null;
    if (!early) return this.open(file);
    if (early.file === file) return early.opened;
    return early.opened.then(
      async (opened) => {
        await opened.close();
        return this.open(file);
      },
      () => this.open(file),
    );
  }
}
