import { afterEach, describe, expect, it, vi } from 'vitest';
import { sqliteModule } from './wasm_from_page';

/** Stands in for a compiled module: only its identity matters here. */
const pageModule = { from: 'page' } as unknown as WebAssembly.Module;
const ownModule = { from: 'worker' } as unknown as WebAssembly.Module;

function worker() {
  const messages = new EventTarget();
  const compileHere = vi.fn(async () => ownModule);
  const post = (data: unknown) => messages.dispatchEvent(new MessageEvent('message', { data }));
  return { messages, compileHere, post };
}

afterEach(() => vi.useRealTimers());

describe("the database worker's SQLite module", () => {
  it('is compiled in the worker at once when the page compiles none for it', async () => {
    const { messages, compileHere } = worker();
    await expect(sqliteModule(false, messages, compileHere)).resolves.toBe(ownModule);
    expect(compileHere).toHaveBeenCalledOnce();
  });

  it("is the page's, the requests before it passed by, and none is compiled in the worker", async () => {
    const { messages, compileHere, post } = worker();
    const module = sqliteModule(true, messages, compileHere);
    post({ id: 1, kind: 'open', file: '/nolvari.sqlite' });
    post({ sqliteWasm: pageModule });
    post({ sqliteWasm: null });
    await expect(module).resolves.toBe(pageModule);
    expect(compileHere).not.toHaveBeenCalled();
  });

  it('is compiled in the worker when the page could not compile one', async () => {
    const { messages, compileHere, post } = worker();
    const module = sqliteModule(true, messages, compileHere);
    post({ sqliteWasm: null });
    await expect(module).resolves.toBe(ownModule);
  });

  it("is compiled in the worker when the page's does not come in time, and a late one is ignored", async () => {
    vi.useFakeTimers();
    const { messages, compileHere, post } = worker();
    const module = sqliteModule(true, messages, compileHere, 3000);
    await vi.advanceTimersByTimeAsync(2999);
    expect(compileHere).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    post({ sqliteWasm: pageModule });
    await expect(module).resolves.toBe(ownModule);
    expect(compileHere).toHaveBeenCalledOnce();
  });
});
