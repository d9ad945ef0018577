import { openPermissionSettings } from '../../../core/widgets/permission_settings';
import type { ReminderService } from '../application/reminder_service_contract';

/**
 * "Open Settings" for notifications: the phone's own page where there is one, else the sheet that
 * tells where the browser allows them.
 */
export function openNotificationSettings(service: ReminderService): Promise<void> {
  return openPermissionSettings('notifications', () => service.openNotificationSettings());
}
