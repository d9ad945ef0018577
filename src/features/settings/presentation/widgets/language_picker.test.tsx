import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LanguagePicker } from './language_picker';

describe('LanguagePicker', () => {
  afterEach(cleanup);

  it('lists the three languages in one order, each marked with its own language', () => {
    render(<LanguagePicker selected="ckb" onChanged={() => undefined} />);
    const choices = screen.getAllByRole('radio');
    expect(choices.map((choice) => choice.textContent)).toEqual(['English', 'العربية', 'کوردی']);
    expect(choices.map((choice) => choice.querySelector('[lang]')?.getAttribute('lang'))).toEqual([
      'en',
      'ar',
      'ckb',
    ]);
    expect(choices.map((choice) => choice.getAttribute('aria-checked'))).toEqual(['false', 'false', 'true']);
  });

  it('reports every tap, also on the selected language', () => {
    const onChanged = vi.fn();
    render(<LanguagePicker selected="ar" onChanged={onChanged} />);
    fireEvent.click(screen.getByRole('radio', { name: 'العربية' }));
    fireEvent.click(screen.getByRole('radio', { name: 'English' }));
    expect(onChanged.mock.calls).toEqual([['ar'], ['en']]);
  });
});
