import { useAppLocalizations, useLocalFormat } from '../../core/l10n/l10n_state';
import { LargeTitleScaffold } from '../../core/widgets/large_title_scaffold';
import { NativeBackButton } from '../../core/widgets/native_back_button';
import { SettingsAvatarButton } from '../../core/widgets/settings_avatar_button';
import type { AppLocalizations } from '../../l10n/app_localizations';
import styles from './placeholder_screen.module.css';

export interface PlaceholderScreenProps {
  /** The name of the screen that will stand here, or its text where the app already has one. */
  readonly name: string | ((texts: AppLocalizations) => string);
  /** What the route was given (an id is shown in the person's digits, a date as it came). */
  readonly detail?: number | string;
  readonly back?: boolean;
  readonly avatar?: boolean;
}

/** Stands in for a screen that is not built yet: a plain page that names it. */
export function PlaceholderScreen({ name, detail, back = false, avatar = false }: PlaceholderScreenProps) {
  const texts = useAppLocalizations();
  const format = useLocalFormat();
  const title = typeof name === 'string' ? name : name(texts);
  const shown = typeof detail === 'number' ? format.number(detail) : detail;
  return (
    <LargeTitleScaffold
      title={title}
      back={back ? <NativeBackButton /> : undefined}
      avatar={avatar ? <SettingsAvatarButton /> : undefined}
      slivers={shown === undefined ? null : <p className={styles.detail}>{shown}</p>}
    />
  );
}
