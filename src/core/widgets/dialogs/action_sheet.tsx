import { openModal } from '../modal/modal_layer';
import { type DialogIds, dialogIds } from './alert_frame';
import styles from './dialog_styles.module.css';

/** One choice of an action sheet. */
export interface SheetAction<T> {
  readonly label: string;
  readonly value: T;
  /** The current or recommended choice, drawn bold; false when not given. */
  readonly isDefault?: boolean;
}

export interface ActionSheetOptions<T> {
  readonly actions: readonly SheetAction<T>[];
  readonly cancelLabel: string;
  readonly title?: string;
  readonly message?: string;
}

interface ActionSheetProps<T> extends ActionSheetOptions<T> {
  readonly ids: DialogIds;
  readonly onChoose: (action: SheetAction<T>) => void;
  readonly onCancel: () => void;
}

function actionClass(isDefault: boolean | undefined): string {
  return [styles.text, styles.sheetAction, isDefault ? styles.semibold : ''].filter(Boolean).join(' ');
}

/** The sheet's cards: title, message and actions in one, the cancel button apart below. */
function ActionSheet<T>({
  ids,
  actions,
  cancelLabel,
  title,
  message,
  onChoose,
  onCancel,
}: ActionSheetProps<T>) {
  return (
    <div className={styles.sheet}>
      <div className={styles.sheetGroup}>
        {(title !== undefined || message !== undefined) && (
          <div className={styles.sheetHeader}>
            {title !== undefined && (
              <h2 id={ids.title} className={`${styles.text} ${styles.sheetTitle} ${styles.semibold}`}>
                {title}
              </h2>
            )}
            {message !== undefined && (
              <p id={ids.message} className={`${styles.text} ${styles.sheetMessage}`}>
                {message}
              </p>
            )}
          </div>
        )}
        {actions.map((action, index) => (
          <button
            // Actions may share a label only by mistake; their place keeps them apart.
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed while the sheet is open.
            key={index}
            type="button"
            className={actionClass(action.isDefault)}
            data-default={action.isDefault || undefined}
            onClick={() => onChoose(action)}
          >
            {action.label}
          </button>
        ))}
      </div>
      <button
        type="button"
        className={`${actionClass(true)} ${styles.sheetCancel}`}
        data-default
        onClick={onCancel}
      >
        {cancelLabel}
      </button>
    </div>
  );
}

/**
 * Offers a few actions on a sheet rising from the bottom. Resolves with the chosen action's value,
 * or null for cancel, a tap on the backdrop, back or Escape.
 */
export async function showActionSheet<T>(options: ActionSheetOptions<T>): Promise<T | null> {
  const ids = dialogIds();
  // The chosen action travels inside a box, so that a value such as false or 0 is told from no answer.
  const chosen = await openModal<{ readonly value: T }>(
    (modal) => (
      <ActionSheet
        {...options}
        ids={ids}
        onChoose={(action) => modal.close({ value: action.value })}
        onCancel={() => modal.close()}
      />
    ),
    {
      presentation: 'sheet',
      closesOnBackdrop: true,
      labelledBy:
        options.title !== undefined ? ids.title : options.message !== undefined ? ids.message : undefined,
      describedBy: options.title !== undefined && options.message !== undefined ? ids.message : undefined,
    },
  ).closed;
  return chosen === undefined ? null : chosen.value;
}
