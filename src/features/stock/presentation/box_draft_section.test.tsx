import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { useReducer } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { LocalDate } from '../../../core/time/local_date';
import { MedicineDraft } from '../../care/domain/medicine_draft';
import { BoxDraftSection } from './box_draft_section';

/** The section as the editor holds it: the draft outside, drawn again after each change. */
function Editor({ draft }: { readonly draft: MedicineDraft }) {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  return <BoxDraftSection draft={draft} onChanged={redraw} />;
}

function newDraft(): MedicineDraft {
  return new MedicineDraft({
    profileId: 1,
    form: 'drops',
    startDate: LocalDate.parse('2026-03-10'),
    times: [],
    defaultIntervalMin: 15,
    defaultMaxRepeats: 8,
  });
}

const picker = (name: string) => screen.getByRole('group', { name });
const shown = (name: string) => within(picker(name)).getByRole('status').textContent;
const press = (name: string, button: 'More' | 'Less' | string) =>
  act(() => fireEvent.click(within(picker(name)).getByRole('button', { name: button })));

describe('BoxDraftSection', () => {
  afterEach(cleanup);

  it('counts drops from 200, moves the full box with the count until it is set apart, and forgets the box when off', () => {
    const draft = newDraft();
    render(<Editor draft={draft} />);
    const toggle = screen.getByRole('switch', { name: /Count what is left/ });
    expect(toggle.getAttribute('aria-checked')).toBe('false');
    expect(screen.queryByRole('group', { name: 'In the box now' })).toBeNull();

    act(() => fireEvent.click(toggle));
    expect([shown('In the box now'), shown('A full box has')]).toEqual(['200 drops', '200 drops']);
    press('In the box now', 'Less');
    press('In the box now', 'Less');
    expect([shown('In the box now'), shown('A full box has')]).toEqual(['180 drops', '180 drops']);
    press('A full box has', 'More');
    press('In the box now', '100 drops');
    expect([draft.boxCount, draft.packSize]).toEqual([100, 190]);
    // The full box's picker offers no size chips.
    expect(within(picker('A full box has')).queryAllByRole('button', { pressed: false })).toHaveLength(0);

    act(() => fireEvent.click(toggle));
    expect([draft.boxCount, draft.packSize]).toEqual([null, 190]);
    act(() => fireEvent.click(toggle));
    expect([shown('In the box now'), shown('A full box has')]).toEqual(['190 drops', '190 drops']);
  });
});
