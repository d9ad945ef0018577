import { type FormEvent, useRef, useState } from 'react';
import { openModal } from '../modal/modal_layer';
import { AlertAction, AlertFrame, type DialogIds, dialogIds } from './alert_frame';
import styles from './dialog_styles.module.css';

export interface TextPromptOptions {
  readonly title: string;
  /** The text the field starts with; may be empty. */
  readonly initial: string;
  readonly placeholder: string;
  readonly cancelLabel: string;
  readonly confirmLabel: string;
}

interface TextPromptProps extends TextPromptOptions {
  readonly ids: DialogIds;
  readonly onAnswer: (text: string | null) => void;
}

/** The prompt's card: the title, one line of text (focused at once), cancel and the default confirm. */
function TextPrompt({
  ids,
  title,
  initial,
  placeholder,
  cancelLabel,
  confirmLabel,
  onAnswer,
}: TextPromptProps) {
  const [text, setText] = useState(initial);
  const placedCaret = useRef(false);
  // Enter in the field submits the form, so the keyboard's own submit gives the same answer.
  const submit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    onAnswer(text);
  };
  return (
    <form onSubmit={submit}>
      <AlertFrame
        ids={ids}
        title={title}
        actions={
          <>
            <AlertAction label={cancelLabel} onPress={() => onAnswer(null)} />
            <AlertAction label={confirmLabel} isDefault type="submit" />
          </>
        }
      >
        <input
          className={`${styles.text} ${styles.field}`}
          type="text"
          value={text}
          placeholder={placeholder}
          aria-labelledby={ids.title}
          autoCapitalize="words"
          autoComplete="off"
          enterKeyHint="done"
          onFocus={(event) => {
            // The alert focuses the field as it opens (it is its first control): the caret then
            // stands after the initial text, ready for editing.
            if (placedCaret.current) return;
            placedCaret.current = true;
            const end = event.currentTarget.value.length;
            event.currentTarget.setSelectionRange(end, end);
          }}
          onChange={(event) => setText(event.currentTarget.value)}
        />
      </AlertFrame>
    </form>
  );
}

/**
 * Asks for one line of text. Resolves with the text exactly as typed (untrimmed, possibly empty)
 * when confirmed or submitted with Enter, or null for cancel, back or Escape. Checking the text is
 * the caller's part.
 */
export async function showTextPrompt(options: TextPromptOptions): Promise<string | null> {
  const ids = dialogIds();
  // The typed text travels inside a box, so that an empty text is told from no answer.
  const answer = await openModal<{ readonly text: string }>(
    (modal) => (
      <TextPrompt
        {...options}
        ids={ids}
        onAnswer={(text) => modal.close(text === null ? undefined : { text })}
      />
    ),
    { presentation: 'dialog', role: 'alertdialog', labelledBy: ids.title },
  ).closed;
  return answer === undefined ? null : answer.text;
}
