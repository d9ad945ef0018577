import { useAppLocalizations } from '../l10n/l10n_state';
import { ChevronBackIcon } from './icons';
import { useNavigationActions } from './navigation_actions';
import styles from './page_buttons.module.css';

/** The back button of a page header: goes back one page when there is one. */
export function NativeBackButton() {
  const texts = useAppLocalizations();
  const navigation = useNavigationActions();
  return (
    <button
      type="button"
      className={styles.iconButton}
      aria-label={texts.backButtonTooltip}
      title={texts.backButtonTooltip}
      onClick={() => {
        if (navigation.canPop()) navigation.pop();
      }}
    >
      <ChevronBackIcon size={28} />
    </button>
  );
}
