// Writes what an earlier run of the app would have stored, through the app's own database code, then
// closes the database so that the app opened next finds it. Parameters: `person` (a profile named
// Ava), `medicine` (a medicine of hers by that name, at `time`, "08:00" unless given), `simple` ("on": a person and the PIN 1234 stored; "person": the person without a PIN), `tutorial`
// ("pending"), `language` (a stored language code).
import { useEffect, useState } from 'react';
import { AppDatabase } from '../../src/core/db/app_database';
import { SettingsStore } from '../../src/core/settings/settings_store';
import { CareFixture } from '../../src/features/care/data/care_records_fixture';
import { pinCheckValue } from '../../src/features/simple_mode/domain/pin_check';
import type { FixtureProps } from '../harness/main';

let seeding: Promise<void> | undefined;

async function seed(params: URLSearchParams): Promise<void> {
  const database = AppDatabase.open();
  try {
    if (params.has('person')) {
      await database.insert(database.profiles, { name: 'Ava', relation: 'self', avatarColor: 0xff1f6f6b });
    }
    const medicine = params.get('medicine');
    if (medicine)
      await new CareFixture(database).medicine(1, new Date(), {
        name: medicine,
        times: [params.get('time') ?? '08:00'],
      });
    const pairs: Record<string, string> = {};
    const simple = params.get('simple');
    if (simple === 'on' || simple === 'person') pairs.simple_mode_profile = '1';
    if (simple === 'on') pairs.simple_mode_pin = await pinCheckValue('1234');
    if (params.get('tutorial') === 'pending') pairs.tutorial_pending = 'true';
    const language = params.get('language');
    if (language) pairs.language = language;
    await new SettingsStore(database).write(pairs);
  } finally {
    await database.close();
  }
}

export default function SeedFixture({ params }: FixtureProps) {
  const [state, setState] = useState('seeding');
  useEffect(() => {
    seeding ??= seed(params);
    seeding.then(
      () => setState('seeded'),
      (error: unknown) => setState(`failed: ${String(error)}`),
    );
  }, [params]);
  return <p data-testid="seed">{state}</p>;
}
