import type { PillShape } from '../../../../core/db/enums';
import { MedicineForm } from '../../../../core/db/enums';
import { autoIsolate } from '../../../../core/l10n/bidi';
import { useAppLocalizations } from '../../../../core/l10n/l10n_state';
import { BigChip } from '../../../../core/widgets/big_chip';
import { ActivityIndicator } from '../../../../core/widgets/dialogs/activity_indicator';
import { FieldLabel } from '../../../../core/widgets/editor_fields';
import forms from '../../../../core/widgets/editor_forms.module.css';
import { MedicinePhoto } from '../../../../core/widgets/medicine_photo';
import { OutlinedButton } from '../../../../core/widgets/outlined_button';
import { PillIcon } from '../../../../core/widgets/pill_icon';
import type { MedicineDraft } from '../../../care/domain/medicine_draft';
import { formName, pillColorName, pillColors } from '../../../care/domain/medicine_texts';
import { ViewfinderIcon } from '../../../scanner/presentation/scanner_icons';
import { BoxDraftSection } from '../../../stock/presentation/box_draft_section';
import { CameraIcon, PhotoIcon } from './editor_icons';
import styles from './medicine_editor.module.css';

export interface MedicineStepProps {
  readonly draft: MedicineDraft;
  /** A medicine not stored yet: it may bring its first box. */
  readonly isNew: boolean;
  readonly name: string;
  readonly strength: string;
  readonly onNameChanged: (name: string) => void;
  readonly onStrengthChanged: (strength: string) => void;
  readonly onFormChosen: (form: MedicineForm) => void;
  /** Storing a photo: the photo buttons are disabled. */
  readonly busy: boolean;
  readonly onTakePhoto: () => void;
  readonly onChoosePhoto: () => void;
  /** A new medicine's "Scan the box": the box is read and fills the draft. */
  readonly onScanBox: () => void;
  /** A new medicine's "Choose photo": the chosen photo is read as a box. */
  readonly onChooseAndRead: () => void;
  /** Other names read from the box, offered as chips. */
  readonly nameCandidates: readonly string[];
  /** After a change of the box section, with whether it changed a count. */
  readonly onBoxChanged: (countChanged: boolean) => void;
  readonly changed: () => void;
}

const shapes: readonly PillShape[] = ['round', 'oval', 'capsule', 'halfSplit'];

/** "Which medicine?": the photo, the name and strength, the form, the pill's look and a first box. */
export function MedicineStep(props: MedicineStepProps) {
  const { draft, isNew, busy, changed } = props;
  const texts = useAppLocalizations();
  const shapeNames: Record<PillShape, string> = {
    round: texts.editorShapeRound,
    oval: texts.editorShapeOval,
    capsule: texts.editorShapeCapsule,
    halfSplit: texts.editorShapeHalfSplit,
  };
  const color = pillColors[draft.pillColor] ?? pillColors[0]!;
  // A count the person set: a change of the counts while counting stays on (switching it on is not one).
  const boxBefore = draft.boxCount;
  const packBefore = draft.packSize;
  const countSet = () =>
    boxBefore !== null &&
    draft.boxCount !== null &&
    (draft.boxCount !== boxBefore || draft.packSize !== packBefore);
  return (
    <>
      <div className={`${styles.card} ${styles.photoRow}`}>
        <MedicinePhoto
          photoPath={draft.photoPath}
          color={color}
          shape={draft.pillShape}
          size={104}
          radius={22}
        />
        <div className={styles.photoButtons}>
          {isNew ? (
            <>
              <button
                type="button"
                className={styles.scanButton}
                aria-disabled={busy || undefined}
                onClick={busy ? undefined : props.onScanBox}
                data-testid="scanBoxButton"
              >
                <ViewfinderIcon size={24} />
                <span>{texts.scanTheBox}</span>
              </button>
              <OutlinedButton
                label={texts.choosePhoto}
                icon={PhotoIcon}
                onPressed={busy ? undefined : props.onChooseAndRead}
                testId="choosePhotoButton"
              />
            </>
          ) : (
            <>
              <OutlinedButton
                label={texts.editorTakePhoto}
                icon={CameraIcon}
                onPressed={busy ? undefined : props.onTakePhoto}
                testId="takePhotoButton"
              />
              <OutlinedButton
                label={texts.choosePhoto}
                icon={PhotoIcon}
                onPressed={busy ? undefined : props.onChoosePhoto}
                testId="choosePhotoButton"
              />
            </>
          )}
        </div>
      </div>
      {busy ? (
        <p className={styles.busyLine} role="status">
          <ActivityIndicator radius={8} />
          {texts.readingTheBox}
        </p>
      ) : (
        isNew && <p className={styles.busyLine}>{texts.scanHint}</p>
      )}

      <label className={`${forms.field} ${styles.nameField}`}>
        <span className={forms.fieldLabel}>{texts.editorNameOnBox}</span>
        <input
          className={forms.titleInput}
          data-testid="medicineName"
          type="text"
          autoCapitalize="words"
          autoComplete="off"
          value={props.name}
          onChange={(event) => props.onNameChanged(event.target.value)}
        />
      </label>
      {props.nameCandidates.length > 0 && (
        <>
          <p className={styles.candidatesLabel}>{texts.alsoReadFromBox}</p>
          <div className={forms.chips}>
            {props.nameCandidates.map((candidate) => (
              <BigChip
                key={candidate}
                label={autoIsolate(candidate)}
                selected={props.name === candidate}
                onTap={() => props.onNameChanged(candidate)}
              />
            ))}
          </div>
        </>
      )}
      <label className={`${forms.field} ${styles.strengthField}`}>
        <span className={forms.fieldLabel}>{texts.editorStrength}</span>
        <input
          className={forms.placeInput}
          data-testid="medicineStrength"
          type="text"
          autoCapitalize="none"
          autoComplete="off"
          placeholder={texts.editorStrengthHint}
          value={props.strength}
          onChange={(event) => props.onStrengthChanged(event.target.value)}
        />
      </label>

      <FieldLabel text={texts.editorType} />
      <div className={forms.chips}>
        {MedicineForm.members.map((form) => (
          <BigChip
            key={form}
            label={formName(texts, form)}
            selected={draft.form === form}
            onTap={() => props.onFormChosen(form)}
          />
        ))}
      </div>

      <FieldLabel text={texts.editorHowDoesItLook} />
      <div className={forms.chips}>
        {pillColors.map((argb, index) => (
          <BigChip
            // biome-ignore lint/suspicious/noArrayIndexKey: the index is the colour's stored value
            key={index}
            label=""
            semanticsLabel={pillColorName(texts, index)}
            selected={draft.pillColor === index}
            leading={<PillIcon color={argb} shape="round" size={28} />}
            onTap={() => {
              draft.pillColor = index;
              changed();
            }}
          />
        ))}
      </div>
      <div className={styles.gap12} />
      <div className={forms.chips}>
        {shapes.map((shape) => (
          <BigChip
            key={shape}
            label={shapeNames[shape]}
            selected={draft.pillShape === shape}
            leading={<PillIcon color={color} shape={shape} size={28} />}
            onTap={() => {
              draft.pillShape = shape;
              changed();
            }}
          />
        ))}
      </div>

      {isNew && <BoxDraftSection draft={draft} onChanged={() => props.onBoxChanged(countSet())} />}
    </>
  );
}
