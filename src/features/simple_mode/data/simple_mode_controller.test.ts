import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppRouter } from '../../../app/navigation/app_router';
import { appRouteTree } from '../../../app/routes/app_routes';
import { appDatabaseProvider } from '../../../core/db/app_database_provider';
import { openTestDatabase, type TestDatabase } from '../../../core/db/test_database';
import { SettingsStore } from '../../../core/settings/settings_store';
import {
  type AppStore,
  createAppStore,
  type StartupEntry,
  startupValue,
} from '../../../core/state/app_store';
import { initialHasProfileProvider, ProfilesRepository } from '../../profiles/data/profiles_repository';
import { tutorialProgressProvider } from '../../tutorial/data/tutorial_progress';
import { initialTutorialPendingProvider } from '../../tutorial/domain/tutorial_pending';
import { isPinCheckValue, pinCheckValue, pinMatches } from '../domain/pin_check';
import { initialSimpleModeProvider, SimpleMode } from '../domain/simple_mode';
import { simpleModeControllerProvider, simpleModeProvider } from './simple_mode_controller';

let test: TestDatabase;
let store: AppStore;

beforeEach(() => {
  test = openTestDatabase();
});
afterEach(() => test.dispose());

/** A store whose start-up read these stored settings. */
async function startWith(stored: Record<string, string>, entries: StartupEntry[] = []): Promise<AppStore> {
  await new SettingsStore(test.database).write(stored);
  const all = await new SettingsStore(test.database).readAll();
  store = createAppStore([
    startupValue(appDatabaseProvider, test.database),
    startupValue(initialSimpleModeProvider, SimpleMode.fromStored(all)),
    ...entries,
  ]);
  return store;
}

const stored = () => new SettingsStore(test.database).readAll();
const controller = () => store.get(simpleModeControllerProvider);

/** Makes every write to the settings table fail, as a full disk would. */
async function failSettingsWrites(): Promise<void> {
  for (const change of ['INSERT', 'DELETE']) {
    await test.database.execute(
      `CREATE TRIGGER fail_${change} BEFORE ${change} ON settings BEGIN SELECT RAISE(ABORT, 'disk full'); END`,
      [],
    );
  }
}

describe('the PIN check value', () => {
  it('is salted SHA-256 in the stored text form, different at every turn-on, matched by its PIN only', async () => {
    const salt = new Uint8Array(16).fill(1);
    // SHA-256 of sixteen 0x01 bytes followed by "1234".
    const known = await pinCheckValue('1234', salt);
    expect(known).toMatch(/^sha256:(01){16}:[0-9a-f]{64}$/);
    const [first, second] = [await pinCheckValue('1234'), await pinCheckValue('1234')];
    expect(first).not.toBe(second);
    for (const check of [known, first, second]) {
      expect(await pinMatches('1234', check)).toBe(true);
      expect(await pinMatches('1235', check)).toBe(false);
    }
    expect(await pinMatches('1234', '1234')).toBe(false);
  });
});

describe('SimpleModeController', () => {
  it('turns on and off, writing both keys, with the PIN kept only as its check value', async () => {
    await startWith({});
    await controller().turnOn('4821', 3);
    const on = await stored();
    expect(on.get('simple_mode_profile')).toBe('3');
    expect(isPinCheckValue(on.get('simple_mode_pin')!)).toBe(true);
    expect(store.get(simpleModeProvider).profileId).toBe(3);

    expect(await controller().tryExit('1111')).toBe(false);
    expect((await stored()).get('simple_mode_pin')).toBe(on.get('simple_mode_pin'));
    expect(await controller().tryExit('4821')).toBe(true);
    expect(store.get(simpleModeProvider).isOn).toBe(false);
    expect([...(await stored()).keys()]).toEqual([]);
  });

  it('converts a PIN found as plain digits when it is read, and the right PIN still leaves', async () => {
    await startWith({ simple_mode_profile: '2', simple_mode_pin: '4821' });
    controller();
    await vi.waitFor(async () =>
      expect(isPinCheckValue((await stored()).get('simple_mode_pin')!)).toBe(true),
    );
    expect(isPinCheckValue(store.get(simpleModeProvider).pinCheck!)).toBe(true);
    expect(await controller().tryExit('0000')).toBe(false);
    expect(await controller().tryExit('4821')).toBe(true);
  });

  it.each([
    ['a value of another form', 'stored-check-value'],
    ['five digits', '12345'],
    ['a broken check value', 'sha256:00:11'],
  ])('treats %s as off, so that nobody is locked in', async (_name, pin) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await startWith({ simple_mode_profile: '2', simple_mode_pin: pin });
    expect(store.get(simpleModeProvider).isOn).toBe(false);
    vi.restoreAllMocks();
  });

  it('changes nothing when the write fails: no lock that a restart would remove, no exit that comes back', async () => {
    await startWith({});
    await failSettingsWrites();
    await expect(controller().turnOn('4821', 3)).rejects.toThrow(/disk full/);
    expect(store.get(simpleModeProvider).isOn).toBe(false);

    await test.database.execute('DROP TRIGGER fail_INSERT', []);
    await test.database.execute('DROP TRIGGER fail_DELETE', []);
    await controller().turnOn('4821', 3);
    await failSettingsWrites();
    await expect(controller().tryExit('4821')).rejects.toThrow(/disk full/);
    expect(store.get(simpleModeProvider).isOn).toBe(true);
  });
});

describe('the router follows the controllers as they change', () => {
  it('enters and leaves simple mode, and leaves the tutorial when it ends', async () => {
    await new ProfilesRepository(test.database).create('Ava', 'self');
    await startWith({}, [
      startupValue(initialHasProfileProvider, true),
      startupValue(initialTutorialPendingProvider, true),
    ]);
    const { router, dispose } = createAppRouter(store, { tree: appRouteTree(), initialLocation: '/today' });
    expect(router.location).toBe('/tutorial');
    router.go('/settings');
    expect(router.location).toBe('/tutorial');
    await store.get(tutorialProgressProvider).finish();
    router.go('/settings');
    expect(router.location).toBe('/settings');
    expect((await stored()).has('tutorial_pending')).toBe(false);

    await controller().turnOn('4821', 1);
    expect(router.location).toBe('/simple');
    router.go('/settings');
    expect(router.location).toBe('/simple');
    router.go('/simple/exit');
    expect(await controller().tryExit('4821')).toBe(true);
    expect(router.location).toBe('/today');
    dispose();
  });
});
