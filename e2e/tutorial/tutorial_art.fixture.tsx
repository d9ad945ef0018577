import { type TutorialArtKind, TutorialScene } from '../../src/features/tutorial/presentation/tutorial_art';
import type { FixtureProps } from '../harness/main';
import { WidgetHarness } from '../widgets/widget_harness';

// The five tutorial scenes at one point of their animation (`t`, 0 to 1), one under the other at the
// size a phone's tutorial page gives them, for a person to look at in each look (`scheme`, `lang`).
const kinds: readonly TutorialArtKind[] = ['today', 'reminders', 'scan', 'garden', 'settings'];

export default function TutorialArtFixture({ params }: FixtureProps) {
  const t = Number(params.get('t') ?? 1);
  return (
    <WidgetHarness params={params}>
      <main
        style={{ display: 'flex', flexDirection: 'column', gap: 8, background: 'var(--color-background)' }}
      >
        {kinds.map((kind) => (
          <div key={kind} style={{ height: 280 }}>
            <TutorialScene kind={kind} t={t} />
          </div>
        ))}
      </main>
    </WidgetHarness>
  );
}
