// Records, in order, the calls the first run makes to finish (settings, reminders, tutorial, first
// person), by wrapping the running app's own objects; the calls still go through to them.
import { appSettingsControllerProvider } from '../../src/core/settings/app_settings_controller';
import type { AppStore } from '../../src/core/state/app_store';
import { profilesRepositoryProvider } from '../../src/features/profiles/data/profiles_repository';
import { reminderServiceProvider } from '../../src/features/reminders/application/reminder_service';
import { tutorialProgressProvider } from '../../src/features/tutorial/data/tutorial_progress';

export interface FirstRunTrace {
  readonly calls: string[];
  /** The next creation of a person fails, as a full disk would. */
  failNextProfile: boolean;
}

function wrap<T extends object, K extends keyof T>(
  target: T,
  key: K,
  record: (result: unknown) => Promise<unknown>,
) {
  const original = (target[key] as (...args: unknown[]) => Promise<unknown>).bind(target);
  (target as Record<K, unknown>)[key] = async (...args: unknown[]) => record(await original(...args));
}

export function traceFirstRun(store: AppStore): FirstRunTrace {
  const trace: FirstRunTrace = { calls: [], failNextProfile: false };
  const note = (name: string) => async (result: unknown) => {
    trace.calls.push(result === undefined ? name : `${name} ${String(result)}`);
    return result;
  };
  wrap(store.get(appSettingsControllerProvider), 'persist', note('persist'));
  const reminders = store.get(reminderServiceProvider);
  wrap(reminders, 'requestPermission', note('requestPermission'));
  wrap(reminders, 'exactTimingAllowed', note('exactTimingAllowed'));
  wrap(reminders, 'allowExactTiming', note('allowExactTiming'));
  wrap(store.get(tutorialProgressProvider), 'start', note('tutorialStart'));
  const profiles = store.get(profilesRepositoryProvider);
  const create = profiles.create.bind(profiles);
  profiles.create = async (name, relation) => {
    if (trace.failNextProfile) {
      trace.failNextProfile = false;
      trace.calls.push('createProfile failed');
      throw new Error('disk full');
    }
    const id = await create(name, relation);
    trace.calls.push(`createProfile ${name.trim()} ${relation}`);
    return id;
  };
  return trace;
}
