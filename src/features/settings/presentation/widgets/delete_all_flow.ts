// "Delete all my data": the question, the erase with its progress alert, and its outcome.
import { appDatabaseProvider } from '../../../../core/db/app_database_provider';
import { appLocalizationsAtom, joinScreenTexts, use24hAtom } from '../../../../core/l10n/l10n_state';
import { mediaStoreProvider } from '../../../../core/media/media_store';
import { AppSettings } from '../../../../core/settings/app_settings';
import { appSettingsControllerProvider } from '../../../../core/settings/app_settings_controller';
import type { AppStore } from '../../../../core/state/app_store';
import { showConfirmAlert } from '../../../../core/widgets/dialogs/confirm_alert';
import { showMessageAlert } from '../../../../core/widgets/dialogs/message_alert';
import { showProgressAlert } from '../../../../core/widgets/dialogs/progress_alert';
import { reminderServiceProvider } from '../../../reminders/application/reminder_service';
import { deleteAllMyData, wipeTargetsProvider } from '../../data/data_wipe';
import { settingsScreenTexts } from '../settings_screen_texts';

/** The dialogs the flow shows; tests of the flow outside a page give their own. */
export interface WipeDialogs {
  readonly confirm: typeof showConfirmAlert;
  readonly progress: typeof showProgressAlert;
  readonly message: typeof showMessageAlert;
}

const pageDialogs: WipeDialogs = {
  confirm: showConfirmAlert,
  progress: showProgressAlert,
  message: showMessageAlert,
};

/**
 * Asks, then erases everything but the language. On success the emptied people table makes the
 * router show onboarding; on failure the person is told and the settings in memory stay as they were.
 */
export async function confirmAndDeleteAllData(
  store: AppStore,
  stillShown: () => boolean,
  dialogs: WipeDialogs = pageDialogs,
): Promise<void> {
  const texts = joinScreenTexts(store.get(appLocalizationsAtom), settingsScreenTexts);
  const confirmed = await dialogs.confirm({
    title: texts.wipeConfirmTitle,
    message: texts.wipeConfirmMessage,
    cancelLabel: texts.cancel,
    confirmLabel: texts.wipeConfirmAction,
  });
  if (!confirmed || !stillShown()) return;

  const controller = store.get(appSettingsControllerProvider);
  const settings = AppSettings.defaults(controller.settings.language);
  const mediaStore = store.get(mediaStoreProvider);
  const targets = await store.get(wipeTargetsProvider)(mediaStore.files);
  if (!stillShown()) return;

  const progress = dialogs.progress({ message: texts.wipeDeleting });
  try {
    await deleteAllMyData({
      database: store.get(appDatabaseProvider),
      settings,
      use24HourClock: store.get(use24hAtom),
      mediaStore,
      reminders: store.get(reminderServiceProvider),
      targets,
    });
  } catch (error) {
    console.error('Delete all my data failed: ', error);
    progress.close();
    if (stillShown()) await dialogs.message({ message: texts.wipeFailed, okLabel: texts.wipeFailedOk });
    return;
  }
  controller.resetToDefaults();
  progress.close();
}
