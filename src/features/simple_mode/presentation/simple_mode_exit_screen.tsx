import { useStore } from 'jotai';
import { useMemo, useRef, useState } from 'react';
import { useAppLocalizations } from '../../../core/l10n/l10n_state';
import { textScaleRegion } from '../../../core/theme/text_scale';
import { LargeTitleScaffold } from '../../../core/widgets/large_title_scaffold';
import { useAppRouter } from '../../../core/widgets/modal/navigation';
import { NativeBackButton } from '../../../core/widgets/native_back_button';
import { type NavigationActions, NavigationActionsContext } from '../../../core/widgets/navigation_actions';
import { useWriteGuard } from '../../../core/widgets/screen_actions';
import { simpleModeControllerProvider } from '../data/simple_mode_controller';
import { PinPad } from './pin_pad';
import styles from './simple_mode_screens.module.css';

/** Asks for the PIN; the right one ends simple mode, and the router then shows Today. */
export function SimpleModeExitScreen() {
  const texts = useAppLocalizations();
  const store = useStore();
  const router = useAppRouter();
  const guard = useWriteGuard();
  const [error, setError] = useState<string | null>(null);
  const heading = useRef<HTMLHeadingElement>(null);

  // Back returns to the simple page in place of this one, never further through the history.
  const backToSimple = useMemo<NavigationActions>(
    () => ({
      canPop: () => true,
      pop: () => router.go('/simple'),
      push: (location) => void router.push(location),
    }),
    [router],
  );

  const completed = (pin: string) =>
    void guard.run(async () => {
      const left = await store.get(simpleModeControllerProvider).tryExit(pin);
      if (!left && guard.stillShown()) setError(texts.simpleModeWrongPin);
    });

  return (
    <LargeTitleScaffold
      title={texts.exitSimpleMode}
      back={
        <NavigationActionsContext.Provider value={backToSimple}>
          <NativeBackButton />
        </NavigationActionsContext.Provider>
      }
      slivers={
        <div className={styles.exitBody}>
          <h2 ref={heading} className={styles.exitHeadline} {...textScaleRegion({ max: 1.35 })}>
            {texts.simpleModeEnterPin}
          </h2>
          <PinPad onComplete={completed} error={error} heading={heading} />
        </div>
      }
    />
  );
}
