import { useState } from 'react';
import { ProgressRing } from '../../src/core/widgets/progress_ring';
import type { FixtureProps } from '../harness/main';
import { WidgetHarness } from './widget_harness';

function Rings({ values }: { values: number[] }) {
  const [moving, setMoving] = useState(0);
  return (
    <main style={{ display: 'flex', flexWrap: 'wrap', gap: 24, padding: 24, background: '#000' }}>
      {values.map((value) => (
        <div key={value} data-testid={`ring-${value}`} style={{ width: 76 }}>
          <ProgressRing
            value={value}
            size={76}
            strokeWidth={9}
            color="rgb(255, 0, 0)"
            trackColor="rgb(0, 0, 255)"
          >
            <span style={{ color: '#fff' }}>{value}</span>
          </ProgressRing>
        </div>
      ))}
      <div data-testid="moving">
        <ProgressRing
          value={moving}
          size={76}
          strokeWidth={9}
          color="rgb(255, 0, 0)"
          trackColor="rgb(0, 0, 255)"
        />
      </div>
      <button type="button" onClick={() => setMoving(1)}>
        Fill
      </button>
    </main>
  );
}

export default function ProgressRings({ params }: FixtureProps) {
  const values = (params.get('values') ?? '0,0.25,1.4').split(',').map(Number);
  return (
    <WidgetHarness params={params}>
      <Rings values={values} />
    </WidgetHarness>
  );
}
