import type { ComponentType } from 'react';
import { PillShape } from '../../src/core/db/enums';
import { PillIcon, type PillIconProps } from '../../src/core/widgets/pill_icon';
import { pillColors } from '../../src/features/care/domain/medicine_texts';
import type { FixtureProps } from '../harness/main';
import { FilteredPillIcon } from './filtered_pill';
import { WidgetHarness } from './widget_harness';

// Every pill colour (rows) in every shape (columns), as the app draws them or (with `drawing=filtered`)
// as first drawn with filters of their own, each pill alone in a square cell on a card's surface.
export default function PillLikeness({ params }: FixtureProps) {
  const size = Number(params.get('size') ?? 20);
  const cell = Math.ceil(size * 1.6);
  const Pill: ComponentType<PillIconProps> =
    params.get('drawing') === 'filtered' ? FilteredPillIcon : PillIcon;
  return (
    <WidgetHarness params={params}>
      <main style={{ padding: 12 }}>
        <div
          data-testid="pills"
          style={{
            display: 'grid',
            gridTemplateColumns: `repeat(${PillShape.members.length}, ${cell}px)`,
            gridAutoRows: cell,
            background: 'var(--color-surface)',
            width: 'max-content',
          }}
        >
          {pillColors.flatMap((colour) =>
            PillShape.members.map((shape) => (
              <div key={`${colour}-${shape}`} style={{ display: 'grid', placeItems: 'center' }}>
                <Pill color={colour} shape={shape} size={size} />
              </div>
            )),
          )}
        </div>
      </main>
    </WidgetHarness>
  );
}
