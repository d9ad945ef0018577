import { describe, expect, it } from 'vitest';
import { BackDispatcher } from './back_handling';
import { ModalLayer } from './modal_layer';

const dialog = { presentation: 'dialog' } as const;

describe('ModalLayer', () => {
  it('resolves closed with the result once, and keeps the entry until the host removes it', async () => {
    const layer = new ModalLayer();
    const modal = layer.open<number>(() => null, dialog);
    expect(modal.isOpen).toBe(true);
    modal.close(7);
    modal.close(8);
    await expect(modal.closed).resolves.toBe(7);
    expect(modal.isOpen).toBe(false);
    expect(layer.entries).toHaveLength(1);
    expect(layer.top).toBeUndefined();
    layer.remove(layer.entries[0]!.id);
    expect(layer.entries).toHaveLength(0);
  });

  it('closes the top modal on back without a result, unless it refuses', async () => {
    const layer = new ModalLayer();
    const below = layer.open(() => null, dialog);
    const progress = layer.open(() => null, { presentation: 'dialog', refusesBack: true });
    expect(layer.back()).toBe(true);
    expect(progress.isOpen).toBe(true);
    expect(below.isOpen).toBe(true);
    progress.close();
    expect(layer.back()).toBe(true);
    await expect(below.closed).resolves.toBeUndefined();
    expect(layer.back()).toBe(false);
  });

  it('does not remove a modal that is still open', () => {
    const layer = new ModalLayer();
    layer.open(() => null, dialog);
    layer.remove(layer.entries[0]!.id);
    expect(layer.entries).toHaveLength(1);
  });
});

describe('BackDispatcher', () => {
  function pages(depth: number) {
    let count = depth;
    return {
      canPop: () => count > 1,
      pop: () => {
        if (count <= 1) return false;
        count--;
        return true;
      },
      get depth() {
        return count;
      },
    };
  }

  it('closes the top modal before it pops a page', () => {
    const layer = new ModalLayer();
    const back = new BackDispatcher(layer);
    const stack = pages(2);
    back.setPages(stack);
    const modal = layer.open(() => null, dialog);
    expect(back.handleBack()).toBe(true);
    expect(modal.isOpen).toBe(false);
    expect(stack.depth).toBe(2);
    expect(back.handleBack()).toBe(true);
    expect(stack.depth).toBe(1);
    expect(back.canHandleBack()).toBe(false);
    expect(back.handleBack()).toBe(false);
  });

  it('pops nothing under a modal that refuses back', () => {
    const layer = new ModalLayer();
    const back = new BackDispatcher(layer);
    const stack = pages(3);
    back.setPages(stack);
    layer.open(() => null, { presentation: 'page', refusesBack: true });
    expect(back.handleBack()).toBe(true);
    expect(stack.depth).toBe(3);
  });
});
