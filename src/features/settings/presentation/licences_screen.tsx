/*
 * Shows one entry per font and library, each unfolding to its licence text. Mounting the page
 * starts the load; both loaders' results are brought to one shape and kept in component state, and
 * that state alone decides between the spinner and the list.
 */
import { useEffect, useState } from 'react';
import { loadFontLicences } from '../../../assets/fonts/font_licences';
import { useScreenTexts } from '../../../core/l10n/l10n_state';
import { ActivityIndicator } from '../../../core/widgets/dialogs/activity_indicator';
import { LargeTitleScaffold } from '../../../core/widgets/large_title_scaffold';
import { NativeBackButton } from '../../../core/widgets/native_back_button';
import { useStillShown } from '../../../core/widgets/screen_actions';
import { loadLibraryLicences } from '../domain/library_licences';
import styles from './licences_screen.module.css';
import { settingsScreenTexts } from './settings_screen_texts';

interface Licence {
  readonly packageName: string;
  /**
   * A library gives its licence name alone, such as MIT for React; a font adds what it covers
   * after a middle dot.
   */
  readonly detail: string;
  readonly text: string;
}

/**
 * Promise.all rejects as soon as either load fails, so the page gets both groups or neither. Fonts
 * come first, and each group keeps its loader's order. The package name becomes the React key on
 * the page, so it must be unique across both groups.
 */
async function loadLicences(): Promise<readonly Licence[]> {
  const [fonts, libraries] = await Promise.all([loadFontLicences(), loadLibraryLicences()]);
  return [
    ...fonts.map((font) => ({
      packageName: font.packageName,
      detail: `${font.licenceName} · ${font.covers}`,
      text: font.text,
    })),
    ...libraries.map((library) => ({
      packageName: library.packageName,
      detail: library.licenceName,
      text: library.text,
    })),
  ];
}

/** The fonts and libraries the app is built with, each with its licence to open. */
export function LicencesScreen() {
  const texts = useScreenTexts(settingsScreenTexts);
  const stillShown = useStillShown();
  // Null means not loaded yet and shows the spinner; an empty list would show no entries and no
  // spinner.
  const [licences, setLicences] = useState<readonly Licence[] | null>(null);

  useEffect(() => {
    // The load can finish after the page was left, so the state is set only while it is still
    // shown.
    loadLicences().then(
      (loaded) => stillShown() && setLicences(loaded),
      (error: unknown) => console.error('Loading the licences failed: ', error),
    );
  }, [stillShown]);

  return (
    <LargeTitleScaffold
      title={texts.settingsLicences}
      back={<NativeBackButton />}
      slivers={
        <div className={styles.list}>
          <p className={styles.intro}>{texts.settingsLicencesIntro}</p>
          {licences === null ? (
            <ActivityIndicator radius={14} />
          ) : (
            licences.map((licence) => (
              <details key={licence.packageName} className={styles.entry}>
                <summary className={styles.summary}>
                  <span className={styles.name} lang="en">
                    {licence.packageName}
                  </span>
                  <span className={styles.detail} lang="en">
                    {licence.detail}
                  </span>
                </summary>
                <pre className={styles.text} lang="en" dir="ltr">
                  {licence.text}
                </pre>
              </details>
            ))
          )}
        </div>
      }
    />
  );
}
