import { useState } from 'react';
import { DatabaseUnavailableError } from '../core/db/connection';
import { AppLanguage } from '../core/l10n/app_language';
import { AppThemeRoot } from '../core/theme/app_theme_root';
import { PrimaryActionButton } from '../core/widgets/primary_action_button';
import { type StartupTexts, startupTextsAr, startupTextsCkb, startupTextsEn } from '../l10n/startup_texts';
import { BrowserDeviceSettings } from '../platform/device_settings/browser';
import { useDocumentLanguage } from './document_language';
import styles from './startup_failure.module.css';

const startupTexts: Readonly<Record<AppLanguage, StartupTexts>> = {
  en: startupTextsEn,
  ar: startupTextsAr,
  ckb: startupTextsCkb,
};

/** True when the failure, or what it wraps, says that another tab holds the database. */
function isDatabaseOpenElsewhere(error: unknown): boolean {
  const seen = new Set<unknown>();
  for (let current = error; current instanceof Error && !seen.has(current); current = current.cause) {
    if (current instanceof DatabaseUnavailableError) return current.reason === 'inUseElsewhere';
    seen.add(current);
  }
  return false;
}

export interface StartupFailureProps {
  readonly error: unknown;
}

/**
 * What a start that failed shows instead of a blank page, in the phone's language (the stored
 * settings may be what could not be read). Another tab holding the database gets its own plain
 * message; any other failure says that the app could not start, with the error's own words below.
 */
export function StartupFailure({ error }: StartupFailureProps) {
  const [device] = useState(() => new BrowserDeviceSettings());
  const language = AppLanguage.fromDeviceLocales(device.current().preferredLanguages);
  const texts = startupTexts[language];
  const openElsewhere = isDatabaseOpenElsewhere(error);

  useDocumentLanguage(language, 'Nolvari');

  return (
    <AppThemeRoot appearance="automatic" language={language} largeText={false} deviceSettings={device}>
      <main className={styles.failure}>
        <h1 className={styles.title}>
          {openElsewhere ? texts.startupOpenElsewhereTitle : texts.startupFailedTitle}
        </h1>
        <p className={styles.body}>
          {openElsewhere ? texts.startupOpenElsewhereBody : texts.startupFailedBody}
        </p>
        {openElsewhere ? (
          <PrimaryActionButton label={texts.startupReload} onPressed={() => location.reload()} />
        ) : (
          <p className={styles.detail} dir="auto">
            {error instanceof Error ? error.message : String(error)}
          </p>
        )}
      </main>
    </AppThemeRoot>
  );
}
