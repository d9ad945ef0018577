import { useStore } from 'jotai';
import { type Ref, useEffect, useId, useRef, useState } from 'react';
import { hapticsProvider } from '../../../core/device/device_services';
import { useAppLocalizations, useLocalFormat } from '../../../core/l10n/l10n_state';
import { textScaleRegion } from '../../../core/theme/text_scale';
import { clockProvider } from '../../../core/time/clock';
import forms from '../../../core/widgets/editor_forms.module.css';
import { useAppRouter } from '../../../core/widgets/modal/navigation';
import { useWriteGuard } from '../../../core/widgets/screen_actions';
import { showSnackBar } from '../../../core/widgets/snack_bar/snack_bar_messenger';
import { readingKindOrFallback, routinesRepositoryProvider } from '../data/routines_repository';
import { ReadingKind } from '../domain/reading_kind';
import { RoutineText } from '../domain/routine_text';
import styles from './reading_entry_screen.module.css';
import { parseReadingValue, readingInputFormatter } from './reading_number';
import { RoutinePage, SaveBar, useCloseScreen } from './routine_page';

export interface ReadingEntryScreenProps {
  /** The reading routine. */
  readonly id: number;
  /** The occurrence this reading completes; without one the nearest open one is completed. */
  readonly occurrence: number | null;
}

interface NumberFieldProps {
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly label: string;
  readonly unit: string;
  readonly kind: ReadingKind;
  readonly invalid: boolean;
  readonly isLast: boolean;
  readonly onSubmitted: () => void;
  readonly inputRef?: Ref<HTMLInputElement>;
  readonly autoFocus: boolean;
  readonly testId: string;
}

function NumberField(props: NumberFieldProps) {
  const texts = useAppLocalizations();
  const id = useId();
  const decimal = ReadingKind.decimal(props.kind);
  const formatter = readingInputFormatter(props.kind);
  return (
    <div className={styles.numberField} {...textScaleRegion({ max: 2 })}>
      <label htmlFor={id} className={styles.numberLabel}>
        {props.label}
      </label>
      <div className={styles.numberBox} data-invalid={props.invalid || undefined}>
        <input
          id={id}
          ref={props.inputRef}
          className={styles.numberInput}
          data-testid={props.testId}
          type="text"
          inputMode={decimal ? 'decimal' : 'numeric'}
          enterKeyHint={props.isLast ? 'done' : 'next'}
          autoComplete="off"
          // biome-ignore lint/a11y/noAutofocus: the screen exists to type this number
          autoFocus={props.autoFocus}
          aria-invalid={props.invalid || undefined}
          aria-describedby={props.invalid ? `${id}-error` : undefined}
          value={props.value}
          onChange={(event) => props.onChange(formatter.format(props.value, event.target.value))}
          onKeyDown={(event) => {
            if (event.key === 'Enter') {
              event.preventDefault();
              props.onSubmitted();
            }
          }}
        />
        <span className={styles.unit}>{props.unit}</span>
      </div>
      {props.invalid && (
        <p id={`${id}-error`} className={styles.error}>
          {texts.checkThisNumber}
        </p>
      )}
    </div>
  );
}

/** Where the person types what a measuring device shows: one number, or two for blood pressure. */
export function ReadingEntryScreen({ id, occurrence }: ReadingEntryScreenProps) {
  const texts = useAppLocalizations();
  const words = new RoutineText(useLocalFormat());
  const store = useStore();
  const router = useAppRouter();
  const close = useCloseScreen();
  const guard = useWriteGuard();
  const stillShown = guard.stillShown;
  const [kind, setKind] = useState<ReadingKind | null>(null);
  const [first, setFirst] = useState('');
  const [second, setSecond] = useState('');
  const [firstInvalid, setFirstInvalid] = useState(false);
  const [secondInvalid, setSecondInvalid] = useState(false);
  const secondField = useRef<HTMLInputElement>(null);

  useEffect(() => {
    void (async () => {
      const routine = await store.get(routinesRepositoryProvider).routineById(id);
      if (!stillShown()) return;
      if (routine === null || routine.archived || routine.type !== 'reading') {
        router.go('/routines');
        return;
      }
      setKind(readingKindOrFallback(routine.readingKind));
    })();
  }, [id, store, router, stillShown]);

  if (kind === null)
    return (
      <RoutinePage title="" leading="close">
        {null}
      </RoutinePage>
    );
  const twoValues = ReadingKind.valueCount(kind) === 2;
  const decimal = ReadingKind.decimal(kind);

  const save = async () => {
    const value1 = parseReadingValue(first, decimal);
    const value2 = twoValues ? parseReadingValue(second, decimal) : null;
    setFirstInvalid(value1 === null);
    setSecondInvalid(twoValues && value2 === null);
    if (value1 === null || (twoValues && value2 === null)) return;
    const saved = await guard.run(() =>
      store
        .get(routinesRepositoryProvider)
        .saveReading(id, kind, value1, value2, store.get(clockProvider), occurrence),
    );
    if (!saved) return;
    store.get(hapticsProvider).tick('medium');
    if (stillShown()) close();
    showSnackBar({ message: texts.readingSaved });
  };

  const firstLabel =
    kind === 'bloodPressure'
      ? texts.upperNumber
      : kind === 'bloodSugar'
        ? texts.numberOnTheMeter
        : texts.numberOnTheScale;

  return (
    <RoutinePage
      title={words.readingKind(kind)}
      leading="close"
      bottomBar={<SaveBar onSave={() => void save()} busy={guard.busy} />}
    >
      <div className={forms.content}>
        <p className={styles.instruction}>{texts.typeWhatTheDeviceShows}</p>
        <NumberField
          value={first}
          onChange={setFirst}
          label={firstLabel}
          unit={words.unit(kind)}
          kind={kind}
          invalid={firstInvalid}
          isLast={!twoValues}
          onSubmitted={() => (twoValues ? secondField.current?.focus() : void save())}
          autoFocus
          testId="readingValue1"
        />
        {twoValues && (
          <>
            <div className={forms.gap24} />
            <NumberField
              value={second}
              onChange={setSecond}
              label={texts.lowerNumber}
              unit={words.unit(kind)}
              kind={kind}
              invalid={secondInvalid}
              isLast
              onSubmitted={() => void save()}
              inputRef={secondField}
              autoFocus={false}
              testId="readingValue2"
            />
          </>
        )}
      </div>
    </RoutinePage>
  );
}
