import { appSettingsUrl, isLaunchable, type UrlLauncher } from './index';

/**
 * Opens addresses in a new browser tab (mail addresses in the mail app). A browser has no page of
 * the app in the system settings, so "app-settings:" opens nothing and reports false.
 */
export class BrowserUrlLauncher implements UrlLauncher {
  async launch(url: string): Promise<boolean> {
    if (url === appSettingsUrl || !isLaunchable(url)) return false;
    const link = document.createElement('a');
    link.href = url;
    link.target = '_blank';
    link.rel = 'noopener noreferrer';
    link.click();
    return true;
  }
}
