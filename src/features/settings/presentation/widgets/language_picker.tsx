import { AppLanguage } from '../../../../core/l10n/app_language';
import { ChoiceButton } from '../../../../core/widgets/choice_button';
import { languageOwnNames } from '../../domain/language_names';
import styles from './language_picker.module.css';

export interface LanguagePickerProps {
  readonly selected: AppLanguage;
  /** Called with the tapped language, also when it is the selected one. */
  readonly onChanged: (language: AppLanguage) => void;
}

/**
 * The three languages as large choices, always in the same order and each named in its own
 * language (and marked as such), so a person who reads only one of them finds it.
 */
export function LanguagePicker({ selected, onChanged }: LanguagePickerProps) {
  return (
    <div className={styles.picker} role="radiogroup" data-testid="languagePicker">
      {AppLanguage.values.map((language) => (
        <ChoiceButton
          key={language}
          label={languageOwnNames[language]}
          locale={AppLanguage.locale(language)}
          selected={language === selected}
          onTap={() => onChanged(language)}
        />
      ))}
    </div>
  );
}
