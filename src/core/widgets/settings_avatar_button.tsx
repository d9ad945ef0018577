import { useAppLocalizations } from '../l10n/l10n_state';
import { GearSolidIcon } from './icons';
import { useNavigationActions } from './navigation_actions';
import styles from './page_buttons.module.css';

/** The round settings button of a tab's page header; it opens the settings above the page. */
export function SettingsAvatarButton() {
  const texts = useAppLocalizations();
  const navigation = useNavigationActions();
  return (
    <button
      type="button"
      className={styles.avatarButton}
      aria-label={texts.openSettingsTooltip}
      title={texts.openSettingsTooltip}
      onClick={() => navigation.push('/settings')}
    >
      <span className={styles.avatar}>
        <GearSolidIcon size={30} />
      </span>
    </button>
  );
}
