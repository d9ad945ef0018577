import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

// Logic tests run in Node; component tests (*.test.tsx) run in happy-dom. Each project names its own
// files: a project extends the root config, and an include list at the root would be added to both.
export default defineConfig({
  plugins: [react()],
  test: {
    exclude: ['e2e/**', 'node_modules/**', 'dist/**', 'dist-e2e/**'],
    environment: 'node',
    projects: [
      {
        extends: true,
        test: {
          name: 'logic',
          include: ['src/**/*.test.ts', 'scripts/**/*.test.ts', 'bench/**/*.test.ts'],
          environment: 'node',
        },
      },
      {
        extends: true,
        test: { name: 'components', include: ['src/**/*.test.tsx'], environment: 'happy-dom' },
      },
    ],
    setupFiles: ['src/l10n/load_all_texts.test_setup.ts'],
    testTimeout: 20_000,
    hookTimeout: 20_000,
  },
});
