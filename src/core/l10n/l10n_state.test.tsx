import { act, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { describe, expect, it } from 'vitest';
import {
  appLanguageAtom,
  chosenNumberStyleAtom,
  use24hAtom,
  useAppLocalizations,
  useLocalFormat,
} from './l10n_state';

function Reminder() {
  const l10n = useAppLocalizations();
  const format = useLocalFormat();
  return (
    <p>
      {l10n.timeForYourMedicine} {format.time(1050)}
    </p>
  );
}

describe('the texts and formats of the screens', () => {
  it('follow the language, the chosen digits and the clock', () => {
    const store = createStore();
    render(
      <Provider store={store}>
        <Reminder />
      </Provider>,
    );
    expect(screen.getByText('Time for your medicine 5:30 PM')).toBeTruthy();

    act(() => store.set(appLanguageAtom, 'ckb'));
    expect(screen.getByText('کاتی دەرمانەکەتە ٥:٣٠ دوای نیوەڕۆ')).toBeTruthy();

    act(() => {
      store.set(chosenNumberStyleAtom, 'western');
      store.set(use24hAtom, true);
    });
    expect(screen.getByText('کاتی دەرمانەکەتە 17:30')).toBeTruthy();

    act(() => store.set(appLanguageAtom, 'ar'));
    expect(screen.getByText('حان وقت دوائك 17:30')).toBeTruthy();
  });
});
