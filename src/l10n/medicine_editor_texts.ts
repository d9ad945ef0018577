// The words of the five-step medicine editor: its frame, the steps' labels and its messages.
import { plural } from './plural';

export interface MedicineEditorTexts {
  readonly editorNewMedicine: string;
  readonly editorEditMedicine: string;
  /** "Step 2 of 5"; both numbers come in already written in the person's digits. */
  editorStepOf(step: string, total: string): string;
  readonly editorStepMedicine: string;
  readonly editorStepWhen: string;
  readonly editorStepHowMuch: string;
  readonly editorStepReminders: string;
  readonly editorStepCheck: string;
  readonly editorWriteName: string;
  readonly editorTakePhoto: string;
  readonly editorNameOnBox: string;
  readonly editorStrength: string;
  readonly editorStrengthHint: string;
  readonly editorType: string;
  readonly editorHowDoesItLook: string;
  readonly editorShapeRound: string;
  readonly editorShapeOval: string;
  readonly editorShapeCapsule: string;
  readonly editorShapeHalfSplit: string;
  readonly editorOnlyForDays: string;
  readonly editorOnlyFirstReminder: string;
  /** The repeats after the first reminder: "3 more times". */
  editorMoreTimes(count: number, countText: string): string;
  readonly editorCameraOff: string;
}

export const medicineEditorTextsEn: MedicineEditorTexts = {
  editorNewMedicine: 'New medicine',
  editorEditMedicine: 'Edit medicine',
  editorStepOf: (step, total) => `Step ${step} of ${total}`,
  editorStepMedicine: 'Which medicine?',
  editorStepWhen: 'When is it taken?',
  editorStepHowMuch: 'How much each time?',
  editorStepReminders: "If it isn't taken",
  editorStepCheck: 'Is everything right?',
  editorWriteName: "Write the medicine's name",
  editorTakePhoto: 'Take photo',
  editorNameOnBox: 'Name on the box',
  editorStrength: 'Strength (optional)',
  editorStrengthHint: 'For example 5 mg',
  editorType: 'Type',
  editorHowDoesItLook: 'How does it look?',
  editorShapeRound: 'Round',
  editorShapeOval: 'Oval',
  editorShapeCapsule: 'Capsule',
  editorShapeHalfSplit: 'Half pill',
  editorOnlyForDays: 'Only for a number of days',
  editorOnlyFirstReminder: 'Only the first reminder',
  editorMoreTimes: (count, text) =>
    plural('en', count, { one: `${text} more time`, other: `${text} more times` }),
  editorCameraOff:
    'The camera is turned off for Nolvari. You can choose a photo instead, or turn the camera on in the ' +
    "browser's settings for this site.",
};
