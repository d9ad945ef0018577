import { useState } from 'react';
import { DisclaimerCard } from '../../src/core/widgets/disclaimer_card';
import { EditorBottomBar } from '../../src/core/widgets/editor_bottom_bar';
import { EmptyState } from '../../src/core/widgets/empty_state';
import { CheckmarkIcon, PlusIcon } from '../../src/core/widgets/icons';
import { NativeBackButton } from '../../src/core/widgets/native_back_button';
import { type NavigationActions, NavigationActionsContext } from '../../src/core/widgets/navigation_actions';
import { PrimaryActionButton } from '../../src/core/widgets/primary_action_button';
import { SectionHeader } from '../../src/core/widgets/section_header';
import { SettingsAvatarButton } from '../../src/core/widgets/settings_avatar_button';
import type { FixtureProps } from '../harness/main';
import { WidgetHarness } from './widget_harness';

const longError = Array(14).fill('Give the medicine a name before you save it.').join(' ');

function Parts({ canPop }: { canPop: boolean }) {
  const [calls, setCalls] = useState<string[]>([]);
  const navigation: NavigationActions = {
    canPop: () => canPop,
    pop: () => setCalls((list) => [...list, 'pop']),
    push: (location) => setCalls((list) => [...list, `push ${location}`]),
  };
  return (
    <NavigationActionsContext.Provider value={navigation}>
      <div style={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
        <div style={{ flex: 1, overflow: 'auto' }}>
          <div style={{ display: 'flex', justifyContent: 'space-between' }}>
            <NativeBackButton />
            <SettingsAvatarButton />
          </div>
          <output data-testid="calls">{calls.join(', ')}</output>
          <SectionHeader icon={PlusIcon} color="#ff9500" title="Morning" count={3} />
          <EmptyState
            symbol="medicines"
            icon={PlusIcon}
            title="No medicines yet"
            message="Add the first one."
            action={<PrimaryActionButton label="Add medicine" onPressed={() => {}} />}
          />
          <div style={{ padding: 16 }}>
            <DisclaimerCard />
          </div>
        </div>
        <EditorBottomBar error={longError}>
          <PrimaryActionButton label="Save" icon={CheckmarkIcon} onPressed={() => {}} />
        </EditorBottomBar>
      </div>
    </NavigationActionsContext.Provider>
  );
}

export default function PageParts({ params }: FixtureProps) {
  return (
    <WidgetHarness params={params}>
      <Parts canPop={params.get('canPop') !== 'false'} />
    </WidgetHarness>
  );
}
