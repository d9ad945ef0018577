/*
 * Shown by PageView when a page has no route or carries an error; the kind of error picks the
 * heading.
 */
import { useAppLocalizations } from '../../core/l10n/l10n_state';
import { useAppRouter } from '../../core/widgets/modal/navigation';
import { type NavPage, RedirectLimitError } from '../navigation/navigation_model';
import styles from './error_page.module.css';

/** What a location without a page shows: the address, why, and a way to Today. */
export function ErrorPage({ page }: { page: NavPage }) {
  const router = useAppRouter();
  const texts = useAppLocalizations();
  // Without an error the heading falls back to pageNotFound and the message paragraph is left out,
  // so the address stands alone above the button.
  return (
    <main className={styles.errorPage}>
      <h1>{page.error instanceof RedirectLimitError ? texts.pageCannotOpen : texts.pageNotFound}</h1>
      <p className={styles.location}>{page.location}</p>
      {page.error ? <p className={styles.location}>{page.error.message}</p> : null}
      <button type="button" onClick={() => router.go('/today')}>
        {texts.today}
      </button>
    </main>
  );
}
