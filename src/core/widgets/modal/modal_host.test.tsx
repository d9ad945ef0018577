import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ModalHost } from './modal_host';
import { type ModalHandle, ModalLayer } from './modal_layer';

// Without motion a closed modal leaves at once, as it does on a phone set to reduce motion.
beforeEach(() => {
  document.documentElement.dataset.reducedMotion = 'true';
});
afterEach(cleanup);

function setup() {
  const layer = new ModalLayer();
  render(
    <>
      <button type="button">opener</button>
      <ModalHost layer={layer} />
    </>,
  );
  return layer;
}

describe('ModalHost', () => {
  it('shows the content with its name and lets it close itself with a result', async () => {
    const layer = setup();
    let closed: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      closed = layer.open<string>(
        (modal) => (
          <button type="button" onClick={() => modal.close('yes')}>
            Yes
          </button>
        ),
        { presentation: 'dialog', label: 'Question' },
      ).closed;
    });
    expect(screen.getByRole('dialog', { name: 'Question' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    await expect(closed).resolves.toBe('yes');
    await act(async () => {});
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('treats Escape as back: closes, or stays when the modal refuses back', async () => {
    const layer = setup();
    let modal!: ModalHandle<unknown>;
    act(() => {
      modal = layer.open(() => <p>sheet</p>, { presentation: 'sheet', label: 'Sheet' });
    });
    fireEvent.keyDown(screen.getByRole('dialog', { name: 'Sheet' }), { key: 'Escape' });
    await expect(modal.closed).resolves.toBeUndefined();
    await act(async () => {});
    act(() => {
      modal = layer.open(() => <p>working</p>, { presentation: 'dialog', label: 'Busy', refusesBack: true });
    });
    fireEvent.keyDown(screen.getByRole('dialog', { name: 'Busy' }), { key: 'Escape' });
    expect(modal.isOpen).toBe(true);
  });

  it('closes on a backdrop tap only where the modal asks for it', () => {
    const layer = setup();
    let alert!: ModalHandle<unknown>;
    act(() => {
      alert = layer.open(() => <p>alert</p>, { presentation: 'dialog', label: 'Alert' });
    });
    const backdropOf = (name: string) =>
      screen.getByRole('dialog', { name }).querySelector('[aria-hidden="true"]') as HTMLElement;
    fireEvent.click(backdropOf('Alert'));
    expect(alert.isOpen).toBe(true);
    act(() => alert.close());
    act(() => {
      alert = layer.open(() => <p>sheet</p>, {
        presentation: 'sheet',
        label: 'Choices',
        closesOnBackdrop: true,
      });
    });
    fireEvent.click(backdropOf('Choices'));
    expect(alert.isOpen).toBe(false);
  });
});
