import { useState } from 'react';
import { BigChip } from '../../src/core/widgets/big_chip';
import { ChoiceButton } from '../../src/core/widgets/choice_button';
import { CheckmarkIcon } from '../../src/core/widgets/icons';
import { PillIcon } from '../../src/core/widgets/pill_icon';
import { PrimaryActionButton } from '../../src/core/widgets/primary_action_button';
import { StepperField } from '../../src/core/widgets/stepper_field';
import type { FixtureProps } from '../harness/main';
import { WidgetHarness } from './widget_harness';

function Controls() {
  const [presses, setPresses] = useState(0);
  const [chip, setChip] = useState<'round' | 'oval'>('round');
  const [choice, setChoice] = useState('Once a day');
  const [count, setCount] = useState(1);
  return (
    <main style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: 16 }}>
      <PrimaryActionButton label="Save" icon={CheckmarkIcon} onPressed={() => setPresses((n) => n + 1)} />
      <output data-testid="presses">{presses}</output>
      <PrimaryActionButton label="Next" />
      <div style={{ display: 'flex', gap: 8 }}>
        <BigChip
          label=""
          semanticsLabel="Round"
          selected={chip === 'round'}
          onTap={() => setChip('round')}
          leading={<PillIcon color={0xffffffff} shape="round" size={28} />}
        />
        <BigChip label="Oval" selected={chip === 'oval'} onTap={() => setChip('oval')} />
      </div>
      <div
        role="radiogroup"
        aria-label="How often"
        style={{ display: 'flex', flexDirection: 'column', gap: 8 }}
      >
        {['Once a day', 'Twice a day, morning and evening, with a very long explanation'].map((label) => (
          <ChoiceButton
            key={label}
            label={label}
            selected={choice === label}
            onTap={() => setChoice(label)}
          />
        ))}
      </div>
      <StepperField
        label={String(count)}
        onDecrease={count > 1 ? () => setCount((n) => n - 1) : undefined}
        onIncrease={() => setCount((n) => n + 1)}
      />
    </main>
  );
}

export default function Buttons({ params }: FixtureProps) {
  return (
    <WidgetHarness params={params}>
      <Controls />
    </WidgetHarness>
  );
}
