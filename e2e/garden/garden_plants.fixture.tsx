import { Bloom } from '../../src/features/garden/presentation/widgets/bloom';
import { DayBloom } from '../../src/features/garden/presentation/widgets/day_bloom';
import { GardenPlant } from '../../src/features/garden/presentation/widgets/garden_plant';
import type { FixtureProps } from '../harness/main';
import { WidgetHarness } from '../widgets/widget_harness';

// Every stage as a past and as a future day at `size`, one plant in a box wider than high with no size
// of its own, and the "All done" panel (only with `dayBloom=true`, so that it starts when asked).
export default function GardenPlants({ params }: FixtureProps) {
  const size = Number(params.get('size') ?? 100);
  return (
    <WidgetHarness params={params}>
      <main style={{ padding: 12, display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {Bloom.values.map((bloom) => (
          <div key={bloom} data-testid={`plant-${bloom}`}>
            <GardenPlant bloom={bloom} size={size} />
          </div>
        ))}
        {Bloom.values.map((bloom) => (
          <div key={bloom} data-testid={`future-${bloom}`}>
            <GardenPlant bloom={bloom} future size={size} />
          </div>
        ))}
        <div data-testid="wide" style={{ width: 200, height: 100 }}>
          <GardenPlant bloom="full" />
        </div>
        {params.get('dayBloom') === 'true' && (
          <div data-testid="day-bloom" style={{ width: '100%' }}>
            <DayBloom />
          </div>
        )}
      </main>
    </WidgetHarness>
  );
}
