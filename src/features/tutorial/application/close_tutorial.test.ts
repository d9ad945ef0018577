import { describe, expect, it, vi } from 'vitest';
import { closeTutorial, type TutorialEnd } from './close_tutorial';

function routerDouble() {
  const moves: string[] = [];
  return {
    moves,
    router: {
      go: (location: string) => {
        moves.push(`go ${location}`);
      },
      pop: () => {
        moves.push('pop');
        return true;
      },
    },
  };
}

describe('closeTutorial', () => {
  it.each([
    {
      case: 'the first run ends the tutorial and opens Today',
      pending: true,
      shown: true,
      moves: ['go /today'],
    },
    { case: 'opened from help it only goes back', pending: false, shown: true, moves: ['pop'] },
    { case: 'a screen no longer shown moves nowhere', pending: true, shown: false, moves: [] },
  ])('$case', async ({ pending, shown, moves }) => {
    const finish = vi.fn(() => Promise.resolve());
    const { router, moves: made } = routerDouble();
    await closeTutorial({ pending, finish }, router, () => shown);
    expect(made).toEqual(moves);
    expect(finish).toHaveBeenCalledTimes(pending ? 1 : 0);
  });

  it('leaves for Today even when storing the end fails', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const progress: TutorialEnd = { pending: true, finish: () => Promise.reject(new Error('disk full')) };
    const { router, moves } = routerDouble();
    await closeTutorial(progress, router, () => true);
    expect(moves).toEqual(['go /today']);
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });
});
