import { useAppLocalizations } from '../../../core/l10n/l10n_state';
import { ExpiryMonth } from '../../care/domain/expiry';
import { type BoxDraft, setBoxCount, setBoxExpiry, setCounting, setPackSize } from '../domain/box_draft';
import { BoxCountPicker } from './box_count_picker';
import styles from './box_draft_section.module.css';
import { ExpiryField } from './expiry_field';

export interface BoxDraftSectionProps {
  /** The editor's medicine draft; the section changes its box fields in place. */
  readonly draft: BoxDraft;
  /** Called after every change of the draft, for the editor to draw it again. */
  readonly onChanged: () => void;
}

/** The editor's optional first box of a new medicine: whether to count it, its count and expiry. */
export function BoxDraftSection({ draft, onChanged }: BoxDraftSectionProps) {
  const texts = useAppLocalizations();
  const counting = draft.boxCount !== null;
  const change = (edit: () => void) => {
    edit();
    onChanged();
  };
  return (
    <section className={styles.section}>
      <h2 className={styles.title}>{texts.theBoxOptional}</h2>
      <button
        type="button"
        role="switch"
        aria-checked={counting}
        className={styles.switchRow}
        data-testid="boxCountSwitch"
        onClick={() => change(() => setCounting(draft, !counting))}
      >
        <span className={styles.switchText}>
          <span className={styles.switchTitle}>{texts.countWhatIsLeft}</span>
          <span className={styles.switchSubtitle}>{texts.countWhatIsLeftHint}</span>
        </span>
        <span className={styles.switchTrack} aria-hidden="true">
          <span className={styles.switchThumb} />
        </span>
      </button>
      {draft.boxCount !== null && (
        <div className={styles.counting}>
          <BoxCountPicker
            label={texts.inTheBoxNow}
            value={draft.boxCount}
            unit={draft.unit}
            onChanged={(count) => change(() => setBoxCount(draft, count))}
            showPresets
          />
          <BoxCountPicker
            label={texts.aFullBoxHas}
            value={draft.packSize ?? draft.boxCount}
            unit={draft.unit}
            onChanged={(count) => change(() => setPackSize(draft, count))}
            showPresets={false}
          />
          <ExpiryField
            month={ExpiryMonth.fromParts(draft.boxExpiryYear, draft.boxExpiryMonth)}
            onChanged={(month) => change(() => setBoxExpiry(draft, month))}
          />
        </div>
      )}
    </section>
  );
}
