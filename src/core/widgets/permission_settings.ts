// "Open Settings" for a permission this site lacks: the phone's page of the app where the shell can
// open one, else a sheet that tells where the browser allows it.

/** What the sheet tells how to allow. */
export type SitePermission = 'notifications' | 'camera' | 'microphone';

/** Shows the sheet on how to allow `permission`; its code loads with its first use, not with the first page. */
export async function showSitePermissionSheet(permission: SitePermission): Promise<void> {
  const { showSitePermissionSheetNow } = await import('./sheets/site_permission_sheet');
  await showSitePermissionSheetNow(permission);
}

/**
 * Opens the settings page through `openPage`, which answers whether one opened; where none did (a
 * browser has no such page), shows the sheet instead, with `showSheet` (tests give their own).
 * Resolves once the sheet has closed.
 */
export async function openPermissionSettings(
  permission: SitePermission,
  openPage: () => Promise<boolean>,
  showSheet: (permission: SitePermission) => Promise<void> = showSitePermissionSheet,
): Promise<void> {
  if (await openPage()) return;
  await showSheet(permission);
}
