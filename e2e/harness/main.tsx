// Test-only page: renders one fixture alone in the real browser. Built only in the e2e mode.
// A fixture is a file `e2e/**/<name>.fixture.tsx` whose default export is a component taking the
// page's query parameters; open it with `/e2e/harness/?fixture=<name>`.
import { type ComponentType, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

export type FixtureProps = { params: URLSearchParams };

const modules = import.meta.glob<{ default: ComponentType<FixtureProps> }>('../**/*.fixture.tsx');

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
  const { default: Fixture } = await entry[1]();
  createRoot(root).render(
    <StrictMode>
      <Fixture params={params} />
    </StrictMode>,
  );
  document.body.dataset.ready = 'true';
}

void mount();
