import { useAtomValue, useStore } from 'jotai';
import type { Profile } from '../../../core/db/schema/people_tables';
import { autoIsolate } from '../../../core/l10n/bidi';
import { isBlankText } from '../../../core/l10n/blank_text';
import { useAppLocalizations } from '../../../core/l10n/l10n_state';
import { loadable } from '../../../core/state/loadable';
import { cssColor } from '../../../core/theme/color';
import { showTextPrompt } from '../../../core/widgets/dialogs/text_prompt';
import { type IconProps, lineStroke, SvgIcon } from '../../../core/widgets/icons';
import { InsetRow } from '../../../core/widgets/inset_row';
import { InsetSection } from '../../../core/widgets/inset_section';
import { LargeTitleScaffold } from '../../../core/widgets/large_title_scaffold';
import { NativeBackButton } from '../../../core/widgets/native_back_button';
import { useWriteGuard } from '../../../core/widgets/screen_actions';
import { profilesProvider, profilesRepositoryProvider } from '../data/profiles_repository';
import styles from './people_screen.module.css';

const profilesLoadable = loadable(profilesProvider);
function PersonAddIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <circle cx="10" cy="8" r="3.6" fill="currentColor" />
      <path d="M3 20c0-3.9 3.1-6.2 7-6.2 1.3 0 2.5.3 3.5.7A5 5 0 0 0 13 20z" fill="currentColor" />
      <path d="M18.5 13.5v6M15.5 16.5h6" strokeWidth={2} {...lineStroke} />
    </SvgIcon>
  );
}

function PencilCircleIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <circle cx="12" cy="12" r="9.5" strokeWidth={1.6} {...lineStroke} />
      <path d="m8.2 15.8.5-2.4 5.6-5.6 1.9 1.9-5.6 5.6z" strokeWidth={1.5} {...lineStroke} />
    </SvgIcon>
  );
}

/** The first character a reader sees in the name (a whole emoji or letter with its marks), upper-cased. */
export function avatarLetter(name: string): string {
  const [first] = new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(name);
  return (first?.segment ?? '').toLocaleUpperCase();
}

/** The people the app cares for: add someone, or change a name. Nobody is deleted here. */
export function PeopleScreen() {
  const texts = useAppLocalizations();
  const store = useStore();
  const guard = useWriteGuard();
  const value = useAtomValue(profilesLoadable);
  const people = value.state === 'hasData' ? value.data : [];

  const askName = (title: string, initial = '') =>
    showTextPrompt({
      title,
      initial,
      placeholder: texts.name,
      cancelLabel: texts.cancel,
      confirmLabel: texts.save,
    });

  const add = () =>
    guard.run(async () => {
      const name = await askName(texts.peopleAddAPerson);
      if (name === null || isBlankText(name)) return;
      await store.get(profilesRepositoryProvider).create(name, 'caredFor');
    });

  const rename = (person: Profile) =>
    guard.run(async () => {
      const name = await askName(texts.peopleChangeName, person.name);
      if (name === null) return;
      await store.get(profilesRepositoryProvider).rename(person.id, name);
    });

  return (
    <LargeTitleScaffold
      title={texts.people}
      back={<NativeBackButton />}
      floatingActionButton={
        <button type="button" className={styles.addButton} data-testid="addPerson" onClick={() => void add()}>
          <PersonAddIcon size={22} />
          <span>{texts.peopleAddAPerson}</span>
        </button>
      }
      slivers={
        <div className={styles.list}>
          {people.length > 0 && (
            <InsetSection dividerIndent={76} padding={{ start: 16, end: 16, bottom: 28 }}>
              {people.map((person) => (
                <InsetRow
                  key={person.id}
                  title={autoIsolate(person.name)}
                  subtitle={person.relation === 'self' ? texts.myself : texts.someoneICareFor}
                  leading={
                    <span
                      className={styles.avatar}
                      style={{ backgroundColor: cssColor(person.avatarColor) }}
                      aria-hidden="true"
                    >
                      {avatarLetter(person.name)}
                    </span>
                  }
                  trailing={
                    <button
                      type="button"
                      className={styles.renameButton}
                      aria-label={`${texts.peopleChangeName}: ${person.name}`}
                      title={texts.peopleChangeName}
                      data-testid={`renamePerson-${person.id}`}
                      onClick={() => void rename(person)}
                    >
                      <PencilCircleIcon size={28} />
                    </button>
                  }
                  showChevron={false}
                  destructive={false}
                />
              ))}
            </InsetSection>
          )}
        </div>
      }
    />
  );
}
