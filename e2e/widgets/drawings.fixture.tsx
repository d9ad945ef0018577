import { useState } from 'react';
import { PillShape } from '../../src/core/db/enums';
import { PillIcon } from '../../src/core/widgets/pill_icon';
import { TabGlyph, TabSymbol } from '../../src/core/widgets/tab_glyph';
import type { FixtureProps } from '../harness/main';
import { WidgetHarness } from './widget_harness';

// Every pill shape in a white and two coloured pills, and every glyph outlined and filled, one under
// the other in the middle of the page, so that each stands at the same place in either direction.
const colours = [0xffffffff, 0xffe0564a, 0xff3b82c4];

const column = { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 24 } as const;

/** A glyph made anew at each press of the button, as the tab bar makes the selected tab's glyph. */
function Bouncing({ bounce }: { bounce: boolean }) {
  const [shown, setShown] = useState(0);
  return (
    <>
      <div data-testid="bouncing" style={{ alignSelf: 'center' }}>
        <TabGlyph key={shown} symbol="today" filled bounce={bounce} size={56} />
      </div>
      <button type="button" data-testid="show-glyph" onClick={() => setShown((n) => n + 1)}>
        Show
      </button>
    </>
  );
}

export default function Drawings({ params }: FixtureProps) {
  const size = Number(params.get('size') ?? 56);
  return (
    <WidgetHarness params={params}>
      <main style={{ padding: 12, display: 'flex', flexDirection: 'column', gap: 8 }}>
        <div data-testid="pills" style={column}>
          {colours.flatMap((colour) =>
            PillShape.members.map((shape) => (
              <PillIcon key={`${colour}-${shape}`} color={colour} shape={shape} size={size} />
            )),
          )}
        </div>
        <div data-testid="glyphs" style={{ ...column, color: 'var(--color-primary)' }}>
          {TabSymbol.values.flatMap((symbol) => [
            <TabGlyph key={`${symbol}-outlined`} symbol={symbol} filled={false} size={size} />,
            <TabGlyph key={`${symbol}-filled`} symbol={symbol} filled size={size} />,
          ])}
        </div>
        <Bouncing bounce={params.get('bounce') === 'true'} />
      </main>
    </WidgetHarness>
  );
}
