import { useId, useState } from 'react';
import { appContacts } from '../../../core/config/contacts';
import { useScreenTexts } from '../../../core/l10n/l10n_state';
import { IconTile } from '../../../core/widgets/icon_tile';
import { ChevronForwardIcon } from '../../../core/widgets/icons';
import { InsetRow } from '../../../core/widgets/inset_row';
import { InsetSection } from '../../../core/widgets/inset_section';
import { LargeTitleScaffold } from '../../../core/widgets/large_title_scaffold';
import { useAppRouter } from '../../../core/widgets/modal/navigation';
import { NativeBackButton } from '../../../core/widgets/native_back_button';
import { RaisedHandIcon } from '../../settings/presentation/settings_icons';
import { ContactSection } from './contact_section';
import { PlayFillIcon } from './help_icons';
import styles from './help_screen.module.css';
import { type HelpScreenTexts, helpScreenTexts } from './help_screen_texts';

function questions(texts: HelpScreenTexts): readonly { title: string; answer: string }[] {
  return [
    { title: texts.helpQSilent, answer: texts.deviceHelpASilent },
    { title: texts.helpQLockScreen, answer: texts.deviceHelpALockScreen(texts.tookIt) },
    { title: texts.helpQRepeat, answer: texts.helpARepeat(texts.tookIt) },
    { title: texts.helpQScan, answer: texts.helpAScan },
    { title: texts.helpQVoice, answer: texts.helpAVoice },
    { title: texts.helpQPeople, answer: texts.helpAPeople },
    { title: texts.helpQSimpleMode, answer: texts.helpASimpleMode },
    { title: texts.helpQData, answer: texts.deviceHelpAData },
  ];
}

/** A question that opens in place to show its answer. */
function Question({ title, answer }: { title: string; answer: string }) {
  const [open, setOpen] = useState(false);
  const answerId = useId();
  return (
    <div className={styles.question}>
      <button
        type="button"
        className={styles.questionButton}
        aria-expanded={open}
        aria-controls={answerId}
        onClick={() => setOpen((now) => !now)}
      >
        <span className={styles.questionTitle}>{title}</span>
        <span className={styles.chevron} data-open={open || undefined}>
          <ChevronForwardIcon size={20} />
        </span>
      </button>
      <div id={answerId} className={styles.answerBox} data-open={open || undefined}>
        <div className={styles.answerClip}>
          <p className={styles.answer}>{answer}</p>
        </div>
      </div>
    </div>
  );
}

/** Help: the tutorial again, the privacy policy, the common questions and the makers' contacts. */
export function HelpScreen() {
  const texts = useScreenTexts(helpScreenTexts);
  const router = useAppRouter();
  return (
    <LargeTitleScaffold
      title={texts.helpTitle}
      back={<NativeBackButton />}
      slivers={
        <div className={styles.list}>
          <InsetSection dividerIndent={62} padding={{ start: 16, end: 16, bottom: 28 }}>
            <InsetRow
              title={texts.helpShowTutorialAgain}
              leading={<IconTile icon={PlayFillIcon} color="#ff9500" />}
              onTap={() => void router.push('/tutorial')}
              showChevron
              destructive={false}
            />
            <InsetRow
              title={texts.helpPrivacyPolicy}
              leading={<IconTile icon={RaisedHandIcon} color="#007aff" />}
              onTap={() => void router.push('/settings/privacy')}
              showChevron
              destructive={false}
            />
          </InsetSection>
          <InsetSection
            header={texts.helpQuestions}
            dividerIndent={16}
            padding={{ start: 16, end: 16, bottom: 28 }}
          >
            {questions(texts).map((question, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the questions are fixed in number and order
              <Question key={index} title={question.title} answer={question.answer} />
            ))}
          </InsetSection>
          <ContactSection contacts={appContacts} />
        </div>
      }
    />
  );
}
