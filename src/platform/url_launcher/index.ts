// Opens an address in another app: the app's page of the system settings ("app-settings:"), a mail
// to the makers, their web site.

/** The app's own page of the system settings. */
export const appSettingsUrl = 'app-settings:';

export interface UrlLauncher {
  /** Opens `url` outside the app; whether something opened it. */
  launch(url: string): Promise<boolean>;
}

const launchableSchemes = new Set(['app-settings:', 'mailto:', 'https:', 'http:', 'tel:']);

/** Whether the address has a scheme the app opens; anything else (`javascript:`, `file:`) is refused. */
export function isLaunchable(url: string): boolean {
  if (url === appSettingsUrl) return true;
  try {
    return launchableSchemes.has(new URL(url).protocol);
  } catch {
    return false;
  }
}
