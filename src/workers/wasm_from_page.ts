// The database worker's SQLite module as the built page hands it over: the page compiles SQLite's
// wasm from its head and posts the module to the worker it started there (see sqlite_wasm.ts).

/** The page's message with the module it compiled; null when it could not compile one. */
export interface SqliteWasmMessage {
  readonly sqliteWasm: WebAssembly.Module | null;
}

export function isSqliteWasmMessage(data: unknown): data is SqliteWasmMessage {
  return typeof data === 'object' && data !== null && 'sqliteWasm' in data;
}

/** How long a worker waits for the page's module before it compiles one itself. */
export const pageModuleWaitMs = 3000;

/**
 * The module from the page's message when `fromPage`, else (or when the page sent none, or none
 * came within `waitMs`) the one `compileHere` gives.
 */
export function sqliteModule(
  fromPage: boolean,
  messages: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>,
  compileHere: () => Promise<WebAssembly.Module | null>,
  waitMs = pageModuleWaitMs,
): Promise<WebAssembly.Module | null> {
  if (!fromPage) return compileHere();
  const fromMessage = new Promise<WebAssembly.Module | null>((resolve) => {
    const timer = setTimeout(() => settle(null), waitMs);
    const listener = (event: Event) => {
      const { data } = event as MessageEvent<unknown>;
      if (isSqliteWasmMessage(data)) settle(data.sqliteWasm);
    };
    const settle = (module: WebAssembly.Module | null) => {
      clearTimeout(timer);
      messages.removeEventListener('message', listener);
      resolve(module);
    };
    messages.addEventListener('message', listener);
  });
  return fromMessage.then((module) => module ?? compileHere());
}
