import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { DoseUnit } from '../../../core/db/enums';
import type { BarcodeEntry, Medicine, Profile } from '../../../core/db/schema/people_tables';
import { AddAsNewMedicine, type RefillChoice, type RefillThisBox } from '../application/scan_flow';
import { CatalogLookup, RefillMatch } from '../data/barcode_catalog_repository';
import { ScanOutcome } from '../data/scan_outcome';
import { BoxDetails } from '../domain/box_details';
import { ScanReading } from '../domain/scan_reading';
import { RefillSheet } from './refill_sheet';

function match(id: number, person: string, unit: DoseUnit, packSize: number | null): RefillMatch {
  const medicine = {
    id,
    name: 'Calmoravin',
    strength: '500 mg',
    stockUnit: unit,
    packSize,
    photoPath: null,
    pillColor: 0,
    pillShape: 'round',
  } as unknown as Medicine;
  return new RefillMatch(medicine, { id, name: person, avatarColor: 0xff0b7a70 } as unknown as Profile);
}

function open(matches: RefillMatch[], options: { entryPack?: number | null; count?: number | null } = {}) {
  const entry =
    options.entryPack === undefined ? null : ({ barcode: '1', packSize: options.entryPack } as BarcodeEntry);
  const details = new BoxDetails([], null, null, options.count ?? null, null, '1');
  const outcome = new ScanOutcome('photos/x.jpg', { width: 1, height: 1 }, ScanReading.empty, details, null);
  const chosen: RefillChoice[] = [];
  render(
    <RefillSheet
      titleId="t"
      lookup={new CatalogLookup(entry, matches)}
      outcome={outcome}
      onChoose={(choice) => chosen.push(choice)}
    />,
  );
  return chosen;
}

const press = (name: string | RegExp) => act(() => fireEvent.click(screen.getByRole('button', { name })));
const count = () => screen.getByRole('status').textContent;
const disabled = (name: string) => screen.getByRole('button', { name }).hasAttribute('disabled');

describe('the scanner refill sheet', () => {
  afterEach(cleanup);

  it('opens on the box of the only match with its pack size, and adds a box of that size', () => {
    const chosen = open([match(1, 'Ava', 'pill', 28)]);
    expect(screen.getByText('28 pills')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'More' })).toBeNull();
    press('Yes, add a box');
    expect(chosen).toHaveLength(1);
    expect((chosen[0] as RefillThisBox).count).toBe(28);
  });

  it.each<[DoseUnit, string, string, string]>([
    ['pill', '30 pills', '29 pills', '1 pill'],
    ['ml', '100 ml', '95 ml', '5 ml'],
  ])(
    'with no count known a %s medicine starts at %s, steps to %s, stops at %s and 1000',
    (unit, start, next, lowest) => {
      const chosen = open([match(1, 'Ava', unit, null)]);
      expect(count()).toBe(start);
      press('Less');
      expect(count()).toBe(next);
      for (let i = 0; i < 100 && !disabled('Less'); i++) press('Less');
      expect([count(), disabled('Less')]).toEqual([lowest, true]);
      for (let i = 0; i < 1100 && !disabled('More'); i++) press('More');
      expect(disabled('More')).toBe(true);
      press('Yes, add a box');
      expect((chosen[0] as RefillThisBox).count).toBe(1000);
    },
  );

  it('asks whose box it is; a known count closes at once with that person’s medicine', () => {
    const chosen = open([match(1, 'Ava', 'pill', null), match(2, 'Dara', 'pill', null)], { entryPack: 20 });
    expect(screen.getByRole('heading', { name: 'Whose box is this?' })).toBeTruthy();
    press(/Dara/);
    expect(chosen).toHaveLength(1);
    expect((chosen[0] as RefillThisBox).match.profile.name).toBe('Dara');
    expect((chosen[0] as RefillThisBox).count).toBe(20);
  });

  it('without a known count, choosing a person shows the stepper at the default', () => {
    const chosen = open([match(1, 'Ava', 'pill', null), match(2, 'Dara', 'ml', null)]);
    press(/Dara/);
    expect(chosen).toEqual([]);
    expect(count()).toBe('100 ml');
    press('No, add as a new medicine');
    expect(chosen[0]).toBeInstanceOf(AddAsNewMedicine);
  });
});
