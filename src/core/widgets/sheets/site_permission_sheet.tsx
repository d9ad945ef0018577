/*
 * Explains to the person, in a bottom sheet, where to change one site permission. The permission
 * picks a set of four localized texts, which the component lays out as a title, an introduction
 * and two list items, above a closing line and a button that are the same for each permission. The
 * opening function makes the title's id and hands it to both the heading and the sheet, and turns
 * the button's press into the sheet's close.
 */
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/l10n_state';
import type { SitePermission } from '../permission_settings';
import { PrimaryActionButton } from '../primary_action_button';
import { showBottomSheet } from './bottom_sheet';
import styles from './site_permission_sheet.module.css';

interface SitePermissionTexts {
  readonly title: string;
  readonly intro: string;
  readonly inTab: string;
  readonly installed: string;
}

/**
 * The switch has no default, so under strict null checks a new permission kind fails to compile
 * here until it gets its texts.
 */
function textsOf(texts: AppLocalizations, permission: SitePermission): SitePermissionTexts {
  switch (permission) {
    case 'notifications':
      return {
        title: texts.notificationSettingsTitle,
        intro: texts.notificationSettingsIntro,
        inTab: texts.notificationSettingsInTab,
        installed: texts.notificationSettingsInstalled,
      };
    case 'camera':
      return {
        title: texts.cameraSettingsTitle,
        intro: texts.cameraSettingsIntro,
        inTab: texts.cameraSettingsInTab,
        installed: texts.cameraSettingsInstalled,
      };
    case 'microphone':
      return {
        title: texts.microphoneSettingsTitle,
        intro: texts.microphoneSettingsIntro,
        inTab: texts.microphoneSettingsInTab,
        installed: texts.microphoneSettingsInstalled,
      };
  }
}

export interface SitePermissionSheetProps {
  readonly permission: SitePermission;
  /**
   * Must equal the `labelledBy` given to the sheet, or the sheet loses its accessible name.
   */
  readonly titleId: string;
  readonly onDone: () => void;
}

/** Where the browser allows this site a permission, in a tab and in the installed app. */
export function SitePermissionSheet({ permission, titleId, onDone }: SitePermissionSheetProps) {
  const texts = useAppLocalizations();
  const shown = textsOf(texts, permission);
  return (
    <div className={styles.sheet}>
      <h2 id={titleId} className={styles.title}>
        {shown.title}
      </h2>
      <p className={styles.text}>{shown.intro}</p>
      <ul className={styles.ways}>
        <li>{shown.inTab}</li>
        <li>{shown.installed}</li>
      </ul>
      <p className={styles.text}>{texts.sitePermissionThen}</p>
      <div className={styles.action}>
        <PrimaryActionButton label={texts.done} onPressed={onDone} />
      </div>
    </div>
  );
}

/** Shows the sheet; resolves once it has closed. Screens reach it through `showSitePermissionSheet`. */
export async function showSitePermissionSheetNow(permission: SitePermission): Promise<void> {
  // Made afresh for each call, so two sheets in the page at once never share a heading id.
  const titleId = `site-permission-${crypto.randomUUID()}`;
  // The answer is dropped: Done gives true and a drag, backdrop tap or back gives undefined, yet
  // callers see the same plain completion.
  await showBottomSheet<true>(
    (close) => <SitePermissionSheet permission={permission} titleId={titleId} onDone={() => close(true)} />,
    { labelledBy: titleId },
  );
}
