import { PillShape } from '../../src/core/db/enums';
import { PillIcon } from '../../src/core/widgets/pill_icon';
import { TabGlyph, TabSymbol } from '../../src/core/widgets/tab_glyph';
import type { FixtureProps } from '../harness/main';
import { WidgetHarness } from './widget_harness';

// Every pill shape in a white and a coloured pill, and every glyph outlined and filled.
const colours = [0xffffffff, 0xffe0564a, 0xff3b82c4];

export default function Drawings({ params }: FixtureProps) {
  const size = Number(params.get('size') ?? 56);
  return (
    <WidgetHarness params={params}>
      <main style={{ padding: 12, display: 'flex', flexDirection: 'column', gap: 8 }}>
        <div data-testid="pills" style={{ display: 'flex', flexWrap: 'wrap', gap: 6, alignSelf: 'start' }}>
          {colours.flatMap((colour) =>
            PillShape.members.map((shape) => (
              <PillIcon key={`${colour}-${shape}`} color={colour} shape={shape} size={size} />
            )),
          )}
        </div>
        <div
          data-testid="glyphs"
          style={{
            display: 'flex',
            flexWrap: 'wrap',
            gap: 6,
            alignSelf: 'start',
            color: 'var(--color-primary)',
          }}
        >
          {TabSymbol.values.flatMap((symbol) => [
            <TabGlyph key={`${symbol}-outlined`} symbol={symbol} filled={false} size={size} />,
            <TabGlyph key={`${symbol}-filled`} symbol={symbol} filled size={size} />,
          ])}
        </div>
        <div data-testid="bouncing" style={{ alignSelf: 'start' }}>
          <TabGlyph symbol="today" filled bounce={params.get('bounce') === 'true'} size={56} />
        </div>
      </main>
    </WidgetHarness>
  );
}
