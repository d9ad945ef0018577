import { useState } from 'react';
import { DatabaseUnavailableError, SqliteError } from '../core/db/connection';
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

/** What stopped the start, as the failure page tells it. */
export type StartupFailureKind = 'openElsewhere' | 'storageFull' | 'storageFailed' | 'failed';

/**
 * The kind of a failed start, from the failure or what it wraps: another tab holding the database,
 * a storage with no room left (also SQLite's own "full" on the first write), a storage that failed
 * otherwise, or anything else.
 */
export function startupFailureKind(error: unknown): StartupFailureKind {
  const seen = new Set<unknown>();
  for (let current = error; current instanceof Error && !seen.has(current); current = current.cause) {
    if (current instanceof DatabaseUnavailableError) {
      if (current.reason === 'inUseElsewhere') return 'openElsewhere';
      return current.reason === 'storageFull' ? 'storageFull' : 'storageFailed';
    }
    if (current instanceof SqliteError && current.code.startsWith('SQLITE_FULL')) return 'storageFull';
    if (current.name === 'QuotaExceededError') return 'storageFull';
    seen.add(current);
  }
  return 'failed';
}

function pageTexts(texts: StartupTexts, kind: StartupFailureKind): { title: string; body: string } {
  switch (kind) {
    case 'openElsewhere':
      return { title: texts.startupOpenElsewhereTitle, body: texts.startupOpenElsewhereBody };
    case 'storageFull':
      return { title: texts.startupStorageFullTitle, body: texts.startupStorageFullBody };
    case 'storageFailed':
      return { title: texts.startupStorageFailedTitle, body: texts.startupStorageFailedBody };
    case 'failed':
      return { title: texts.startupFailedTitle, body: texts.startupFailedBody };
  }
}

export interface StartupFailureProps {
  readonly error: unknown;
}

/**
 * What a start that failed shows instead of a blank page, in the phone's language (the stored
 * settings may be what could not be read). Another tab holding the database, a full storage and a
 * storage that could not be opened each get their own plain message and a button that reloads the
 * page; the storage's and any other failure show the error's own words below.
 */
export function StartupFailure({ error }: StartupFailureProps) {
  const [device] = useState(() => new BrowserDeviceSettings());
  const language = AppLanguage.fromDeviceLocales(device.current().preferredLanguages);
  const texts = startupTexts[language];
  const kind = startupFailureKind(error);
  const { title, body } = pageTexts(texts, kind);

  useDocumentLanguage(language, 'Nolvari');

  return (
    <AppThemeRoot appearance="automatic" language={language} largeText={false} deviceSettings={device}>
      <main className={styles.failure}>
        <h1 className={styles.title}>{title}</h1>
        <p className={styles.body}>{body}</p>
        {kind === 'failed' ? null : (
          <PrimaryActionButton label={texts.startupReload} onPressed={() => location.reload()} />
        )}
        {kind === 'openElsewhere' || kind === 'storageFull' ? null : (
          <p className={styles.detail} dir="auto">
            {error instanceof Error ? error.message : String(error)}
          </p>
        )}
      </main>
    </AppThemeRoot>
  );
}
