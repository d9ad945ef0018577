// The messages between a connection and the worker that holds its file: SQL, parameters and rows as
// arrays. One request is answered before the next is read, so statements run in the order sent.
import {
  ConnectionClosedError,
  type DatabaseConnection,
  DatabaseUnavailableError,
  type DatabaseUnavailableReason,
  SqliteError,
  type SqlValue,
  type StatementResult,
} from './connection';

/**
 * The id is repeated in the response, which is how the connection finds the promise that waits for
 * it.
 */
export type WorkerRequest =
  | { readonly id: number; readonly kind: 'open'; readonly file: string }
  | {
      readonly id: number;
      readonly kind: 'execute';
      readonly sql: string;
      readonly params: readonly SqlValue[];
    }
  | { readonly id: number; readonly kind: 'close' };

export interface WorkerFailure {
  readonly name: string;
  readonly message: string;
  readonly code?: string;
  readonly reason?: DatabaseUnavailableReason;
}

/**
 * What a browser's database worker tells unasked: another tab or window holds the database, and the
 * worker waits for it a while before the open fails.
 */
export interface DatabaseWorkerNotice {
  readonly notice: 'waitingForOtherTab';
}

export function isDatabaseWorkerNotice(message: unknown): message is DatabaseWorkerNotice {
  return typeof message === 'object' && message !== null && 'notice' in message;
}

export type WorkerResponse =
  | { readonly id: number; readonly ok: true; readonly result?: StatementResult }
  | { readonly id: number; readonly ok: false; readonly error: WorkerFailure };

/**
 * The two specific classes are tested before Error, whose branch would lose code and reason. A
 * thrown value that is no Error is turned into text.
 */
function describeFailure(error: unknown): WorkerFailure {
  if (error instanceof SqliteError) return { name: error.name, message: error.message, code: error.code };
  if (error instanceof DatabaseUnavailableError) {
    return { name: error.name, message: error.message, reason: error.reason };
  }
  if (error instanceof Error) return { name: error.name, message: error.message };
  return { name: 'Error', message: String(error) };
}

/**
 * Reverses describeFailure on the connection's side. An error without code or reason comes back as
 * a plain Error under its old name, so callers can tell it by name but not by its class.
 */
function failureToError(failure: WorkerFailure): Error {
  if (failure.code !== undefined) return new SqliteError(failure.message, failure.code);
  if (failure.reason !== undefined) return new DatabaseUnavailableError(failure.message, failure.reason);
  const error = new Error(failure.message);
  error.name = failure.name;
  return error;
}

/** The file a worker holds: opened by the first request, then one statement at a time. */
export interface WorkerFile {
  execute(sql: string, params: readonly SqlValue[]): StatementResult | Promise<StatementResult>;
  close(): void | Promise<void>;
}

/** The worker side: answers the requests of one connection, strictly one after the other. */
export function serveRequests(
  open: (file: string) => WorkerFile | Promise<WorkerFile>,
  reply: (response: WorkerResponse) => void,
): (request: WorkerRequest) => void {
  // Shared by the requests of one server: set by a successful open and cleared by close, so an
  // execute outside that span is answered with a ConnectionClosedError failure.
  let file: WorkerFile | undefined;
  let queue = Promise.resolve();
  const handle = async (request: WorkerRequest): Promise<WorkerResponse> => {
    try {
      switch (request.kind) {
        case 'open':
          file = await open(request.file);
          return { id: request.id, ok: true };
        case 'execute':
          if (!file) throw new ConnectionClosedError();
          return { id: request.id, ok: true, result: await file.execute(request.sql, request.params) };
        case 'close':
          await file?.close();
          file = undefined;
          return { id: request.id, ok: true };
      }
    } catch (error) {
      return { id: request.id, ok: false, error: describeFailure(error) };
    }
  };
  return (request) => {
    // Chaining on the queue starts a request once the previous reply has been sent, even when open
    // or execute is asynchronous. handle turns a failing statement into a response, so it does not
    // hold up the requests behind it.
    queue = queue.then(async () => reply(await handle(request)));
  };
}

/** The two ends of a worker as the connection sees them. */
export interface WorkerEndpoint {
  post(request: WorkerRequest): void;
  listen(onResponse: (response: WorkerResponse) => void, onCrash: (error: Error) => void): void;
  terminate(): void;
}

/** A connection whose file lives in a worker; the worker starts and opens the file on first use. */
export class WorkerConnection implements DatabaseConnection {
  private endpoint: WorkerEndpoint | undefined;
  /**
   * Kept after the first open, so concurrent statements share one worker. A failed open is kept
   * too and rejects later statements with the same error.
   */
  private opened: Promise<void> | undefined;
  private closed = false;
  private nextId = 1;
  /**
   * Waiters by request id, held from the post until the response or a crash.
   */
  private readonly pending = new Map<
    number,
    { resolve: (r?: StatementResult) => void; reject: (e: Error) => void }
  >();

  constructor(
    private readonly start: () => WorkerEndpoint,
    private readonly file: string,
  ) {}

  async execute(sql: string, params: readonly SqlValue[] = []): Promise<StatementResult> {
    // close may run during this wait, which is why request checks closed again before posting.
    await this.open();
    const result = await this.request({ id: this.nextId++, kind: 'execute', sql, params });
    // A successful execute response carries a result; only open and close leave it out.
    return result!;
  }

  async close(): Promise<void> {
    if (this.closed) return;
    // Set before the first wait, so new statements are refused at once, while those already posted
    // are answered before the close because the worker keeps their order. A second call returns
    // without waiting for the first.
    this.closed = true;
    const endpoint = this.endpoint;
    if (!endpoint) return;
    try {
      await this.opened;
      await this.send(endpoint, { id: this.nextId++, kind: 'close' });
    } catch {
      // A file that never opened has nothing to release.
    } finally {
      // Runs even when opening or closing failed, so the worker does not outlive the connection.
      endpoint.terminate();
      this.endpoint = undefined;
    }
  }

  private open(): Promise<void> {
    if (this.closed) return Promise.reject(new ConnectionClosedError());
    if (!this.opened) {
      const endpoint = this.start();
      this.endpoint = endpoint;
      // Listening starts before the open request goes out, so its answer cannot be missed. A crash
      // rejects everything still waiting, as no response would settle it.
      endpoint.listen(
        (response) => this.receive(response),
        (error) => {
          for (const waiter of this.pending.values()) waiter.reject(error);
          this.pending.clear();
        },
      );
      this.opened = this.send(endpoint, { id: this.nextId++, kind: 'open', file: this.file }).then(() => {});
    }
    return this.opened;
  }

  private request(request: WorkerRequest): Promise<StatementResult | undefined> {
    if (this.closed || !this.endpoint) return Promise.reject(new ConnectionClosedError());
    return this.send(this.endpoint, request);
  }

  private send(endpoint: WorkerEndpoint, request: WorkerRequest): Promise<StatementResult | undefined> {
    return new Promise((resolve, reject) => {
      // Registered before the post, so even an immediate answer finds its waiter.
      this.pending.set(request.id, { resolve, reject });
      endpoint.post(request);
    });
  }

  private receive(response: WorkerResponse): void {
    const waiter = this.pending.get(response.id);
    // No one waits for this id any more, for example after a crash emptied the map.
    if (!waiter) return;
    this.pending.delete(response.id);
    if (response.ok) waiter.resolve(response.result);
    else waiter.reject(failureToError(response.error));
  }
}
