import { useState } from 'react';
import { IconTile } from '../../src/core/widgets/icon_tile';
import { InsetRow } from '../../src/core/widgets/inset_row';
import { InsetSection } from '../../src/core/widgets/inset_section';
import type { FixtureProps } from '../harness/main';
import { WidgetHarness } from './widget_harness';

function Rows() {
  const [language, setLanguage] = useState('English');
  const [opened, setOpened] = useState(0);
  const padding = { start: 16, end: 16, bottom: 28 };
  return (
    <main style={{ paddingTop: 16 }}>
      <InsetSection header="General" footer="Changes apply at once." dividerIndent={62} padding={padding}>
        <InsetRow
          title="People"
          leading={<IconTile symbol="today" color="#0b7a70" />}
          onTap={() => setOpened((n) => n + 1)}
          showChevron
          destructive={false}
        />
        <InsetRow
          title="Version"
          value="1.0.0"
          leading={<IconTile symbol="garden" color="#34c759" />}
          showChevron
          destructive={false}
        />
        <InsetRow
          title="Delete all my data"
          onTap={() => setOpened((n) => n + 1)}
          showChevron={false}
          destructive
          titleStyle={{ color: 'green' }}
        />
      </InsetSection>
      <output data-testid="opened">{opened}</output>
      <div role="radiogroup" aria-label="Language">
        <InsetSection header="Language" dividerIndent={16} padding={padding}>
          {[
            ['English', 'en'],
            ['العربية', 'ar'],
            ['کوردی', 'ckb'],
          ].map(([name, tag]) => (
            <InsetRow
              key={tag}
              title={name!}
              locale={tag}
              selected={language === name}
              onTap={() => setLanguage(name!)}
              showChevron
              destructive={false}
            />
          ))}
        </InsetSection>
      </div>
      <InsetSection dividerIndent={16} padding={padding}>
        <InsetRow title="Alone" showChevron={false} destructive={false} />
      </InsetSection>
    </main>
  );
}

export default function InsetRows({ params }: FixtureProps) {
  return (
    <WidgetHarness params={params}>
      <Rows />
    </WidgetHarness>
  );
}
