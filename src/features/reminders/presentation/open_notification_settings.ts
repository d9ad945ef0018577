import type { ReminderService } from '../application/reminder_service_contract';

/**
 * "Open Settings" for notifications: the phone's own page where there is one, else a sheet that
 * tells where the browser allows them (its code loads with its first use, not with the first page).
 */
export async function openNotificationSettings(service: ReminderService): Promise<void> {
  if (await service.openNotificationSettings()) return;
  const { showNotificationSettingsSheet } = await import('./notification_settings_sheet');
  await showNotificationSettingsSheet();
}
