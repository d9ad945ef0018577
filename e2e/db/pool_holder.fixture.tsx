// A page whose worker holds one of the database pool's files until told to let it go.
import { useEffect, useRef, useState } from 'react';

export default function PoolHolderFixture() {
  const worker = useRef<Worker | null>(null);
  const [state, setState] = useState('idle');

  useEffect(() => {
    const started = new Worker(new URL('./pool_holder_worker.ts', import.meta.url), { type: 'module' });
    started.addEventListener('message', (event: MessageEvent<string>) => setState(event.data));
    worker.current = started;
    return () => started.terminate();
  }, []);

  return (
    <main>
      <p data-testid="holder">{state}</p>
      <button type="button" onClick={() => worker.current?.postMessage('hold')}>
        Hold
      </button>
      <button type="button" onClick={() => worker.current?.postMessage('release')}>
        Release
      </button>
    </main>
  );
}
