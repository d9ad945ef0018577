// Test-only page: renders one fixture alone in the real browser. Built only in the e2e mode.
// A fixture is a file `e2e/**/<name>.fixture.tsx` whose default export is a component taking the
// page's query parameters; open it with `/e2e/harness/?fixture=<name>`.
// The texts of every language are loaded before a fixture renders, unless it exports
// `startsApp = true`: such a fixture starts the app, which loads its own language as on the phone.
import { type ComponentType, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { loadAppLocalizations } from '../../src/l10n/app_localizations';

export type FixtureProps = { params: URLSearchParams };

const modules = import.meta.glob<{ default: ComponentType<FixtureProps>; startsApp?: boolean }>(
  '../**/*.fixture.tsx',
);

async function mount(): Promise<void> {
  const params = new URLSearchParams(location.search);
  const name = params.get('fixture') ?? '';
  const entry = Object.entries(modules).find(([path]) => path.endsWith(`/${name}.fixture.tsx`));
  const root = document.getElementById('root');
  if (!root) return;
  if (!entry) {
    root.textContent = `No fixture named "${name}"`;
    return;
  }
  const { default: Fixture, startsApp } = await entry[1]();
  if (!startsApp) await Promise.all(['en', 'ar', 'ckb'].map(loadAppLocalizations));
  createRoot(root).render(
    <StrictMode>
      <Fixture params={params} />
    </StrictMode>,
  );
  document.body.dataset.ready = 'true';
}

void mount();
