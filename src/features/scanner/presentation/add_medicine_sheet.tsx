import { useAppLocalizations } from '../../../core/l10n/l10n_state';
import { IconTile } from '../../../core/widgets/icon_tile';
import { InsetRow } from '../../../core/widgets/inset_row';
import { InsetSection } from '../../../core/widgets/inset_section';
import type { AppRouter } from '../../../core/widgets/modal/navigation';
import { showBottomSheet } from '../../../core/widgets/sheets/bottom_sheet';
import styles from './add_medicine_sheet.module.css';
import { KeyboardIcon, ViewfinderIcon } from './scanner_icons';

/** Where each choice leads. */
export const addMedicinePaths = { scan: '/medicines/scan', type: '/medicines/add' } as const;
export type AddMedicinePath = (typeof addMedicinePaths)[keyof typeof addMedicinePaths];

export interface AddMedicineSheetProps {
  readonly titleId: string;
  readonly onChoose: (path: AddMedicinePath) => void;
}

/** How a new medicine is to be added: by scanning its box, or by typing its name. */
export function AddMedicineSheet({ titleId, onChoose }: AddMedicineSheetProps) {
  const texts = useAppLocalizations();
  return (
    <div className={styles.sheet}>
      <h2 id={titleId} className={styles.title}>
        {texts.addMedicineHowTitle}
      </h2>
      <InsetSection dividerIndent={62} padding={{ start: 16, end: 16, bottom: 28 }}>
        <InsetRow
          title={texts.scanTheBox}
          subtitle={texts.scanHint}
          leading={<IconTile icon={ViewfinderIcon} color="#0b7a70" />}
          showChevron
          destructive={false}
          onTap={() => onChoose(addMedicinePaths.scan)}
        />
        <InsetRow
          title={texts.addMedicineTypeItIn}
          subtitle={texts.addMedicineTypeItInHint}
          leading={<IconTile icon={KeyboardIcon} color="#8e8e93" />}
          showChevron
          destructive={false}
          onTap={() => onChoose(addMedicinePaths.type)}
        />
      </InsetSection>
    </div>
  );
}

/**
 * Asks how to add a medicine and, when a choice was made and the calling screen is still shown,
 * opens its page above the current one. Completes once the sheet has closed (and the page opened).
 */
export async function showAddMedicineSheet(router: AppRouter, stillShown: () => boolean): Promise<void> {
  const titleId = `add-medicine-${crypto.randomUUID()}`;
  const path = await showBottomSheet<AddMedicinePath>(
    (close) => <AddMedicineSheet titleId={titleId} onChoose={close} />,
    { labelledBy: titleId },
  );
  if (path !== undefined && stillShown()) void router.push(path);
}
