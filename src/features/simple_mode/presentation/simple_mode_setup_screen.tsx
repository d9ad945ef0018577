import { useAtomValue, useStore } from 'jotai';
import { useRef, useState } from 'react';
import { autoIsolate } from '../../../core/l10n/bidi';
import { useAppLocalizations, useLocalFormat } from '../../../core/l10n/l10n_state';
import { loadable } from '../../../core/state/loadable';
import { textScaleRegion } from '../../../core/theme/text_scale';
import { ChoiceButton } from '../../../core/widgets/choice_button';
import { ChevronForwardIcon } from '../../../core/widgets/icons';
import { LargeTitleScaffold } from '../../../core/widgets/large_title_scaffold';
import { NativeBackButton } from '../../../core/widgets/native_back_button';
import { PrimaryActionButton } from '../../../core/widgets/primary_action_button';
import { useWriteGuard } from '../../../core/widgets/screen_actions';
import { profilesProvider } from '../../profiles/data/profiles_repository';
import { simpleModeControllerProvider } from '../data/simple_mode_controller';
import { PinPad, pinLength } from './pin_pad';
import styles from './simple_mode_screens.module.css';

const profilesLoadable = loadable(profilesProvider);

/**
 * Explains simple mode, lets the person choose who it is for, then asks for a PIN twice. Turning it
 * on moves the app to the simple page by itself (the router follows the state).
 */
export function SimpleModeSetupScreen() {
  const texts = useAppLocalizations();
  const format = useLocalFormat();
  const store = useStore();
  const guard = useWriteGuard();
  const value = useAtomValue(profilesLoadable);
  const people = value.state === 'hasData' ? value.data : [];
  const [choice, setChoice] = useState<number | null>(null);
  const [pinStep, setPinStep] = useState(false);
  const [firstPin, setFirstPin] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const heading = useRef<HTMLHeadingElement>(null);
  const chosen = choice ?? people[0]?.id ?? null;
  const length = format.number(pinLength);

  const completed = (pin: string) => {
    if (firstPin === null) {
      setFirstPin(pin);
      setError(null);
    } else if (pin === firstPin && chosen !== null) {
      void guard.run(() => store.get(simpleModeControllerProvider).turnOn(pin, chosen));
    } else {
      setFirstPin(null);
      setError(texts.simpleModePinsDiffered);
    }
  };

  return (
    <LargeTitleScaffold
      title={texts.simpleModeTitle}
      back={<NativeBackButton />}
      slivers={
        <div className={styles.list}>
          {pinStep ? (
            <>
              <h2 ref={heading} className={styles.headline} {...textScaleRegion({ max: 1.35 })}>
                {firstPin === null ? texts.simpleModeChoosePin(length) : texts.simpleModeEnterSameAgain}
              </h2>
              <p className={styles.warning}>{texts.simpleModeForgottenWarning}</p>
              <PinPad onComplete={completed} error={error} heading={heading} />
            </>
          ) : (
            <>
              <p className={styles.intro}>{texts.simpleModeIntro(length)}</p>
              {people.length >= 2 && (
                <>
                  <h2 className={styles.who} id="simpleModeWho">
                    {texts.simpleModeWhoWillUse}
                  </h2>
                  <div className={styles.people} role="radiogroup" aria-labelledby="simpleModeWho">
                    {people.map((person) => (
                      <ChoiceButton
                        key={person.id}
                        label={autoIsolate(person.name)}
                        selected={person.id === chosen}
                        onTap={() => setChoice(person.id)}
                      />
                    ))}
                  </div>
                </>
              )}
              <div className={styles.continue}>
                <PrimaryActionButton
                  label={texts.continueLabel}
                  icon={ChevronForwardIcon}
                  onPressed={chosen === null ? undefined : () => setPinStep(true)}
                />
              </div>
            </>
          )}
        </div>
      }
    />
  );
}
