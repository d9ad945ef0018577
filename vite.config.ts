import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

const port = Number(process.env.PORT ?? 4173);

// The e2e mode builds the same production app plus the component harness page, into its own folder,
// so that the harness never ships with the app.
export default defineConfig(({ mode }) => {
  const e2e = mode === 'e2e';
  const input: Record<string, string> = {
    main: resolve(import.meta.dirname, 'index.html'),
    sw: resolve(import.meta.dirname, 'src/workers/service_worker.ts'),
  };
  if (e2e) input.harness = resolve(import.meta.dirname, 'e2e/harness/index.html');
  return {
    plugins: [react()],
    server: { host: '127.0.0.1', port: 5173 },
    preview: { host: '127.0.0.1', port, strictPort: true },
    worker: { format: 'es' },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    build: {
      outDir: e2e ? (process.env.E2E_OUT_DIR ?? 'dist-e2e') : 'dist',
      target: 'es2023',
      sourcemap: e2e,
      rollupOptions: {
        input,
        output: {
          // The service worker must keep a fixed name at the site root: its scope is the whole app.
          entryFileNames: (chunk) => (chunk.name === 'sw' ? 'sw.js' : 'assets/[name]-[hash].js'),
        },
      },
    },
  };
});
