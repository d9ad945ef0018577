import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

function registerServiceWorker(): void {
  if (!('serviceWorker' in navigator)) return;
  const url = import.meta.env.DEV ? '/src/workers/service_worker.ts' : '/sw.js';
  navigator.serviceWorker.register(url, { type: 'module', scope: '/' }).catch((error: unknown) => {
    console.warn('Service worker registration failed: ', error);
  });
}

function App() {
  return (
    <main>
      <h1>Nolvari</h1>
    </main>
  );
}

document.documentElement.lang = 'en';
document.documentElement.dir = 'ltr';
registerServiceWorker();
const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
}
