import { useAppLocalizations } from '../../../core/l10n/l10n_state';
import { IconTile } from '../../../core/widgets/icon_tile';
import { type IconProps, lineStroke, SvgIcon } from '../../../core/widgets/icons';
import { InsetRow } from '../../../core/widgets/inset_row';
import { InsetSection } from '../../../core/widgets/inset_section';
import type { AppRouter } from '../../../core/widgets/modal/navigation';
import { showBottomSheet } from '../../../core/widgets/sheets/bottom_sheet';
import styles from './add_medicine_sheet.module.css';

/** Where each choice leads. */
export const addMedicinePaths = { scan: '/medicines/scan', type: '/medicines/add' } as const;
export type AddMedicinePath = (typeof addMedicinePaths)[keyof typeof addMedicinePaths];

function ViewfinderIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path
        d="M4 8V5.5A1.5 1.5 0 0 1 5.5 4H8M16 4h2.5A1.5 1.5 0 0 1 20 5.5V8M20 16v2.5a1.5 1.5 0 0 1-1.5 1.5H16M8 20H5.5A1.5 1.5 0 0 1 4 18.5V16"
        strokeWidth={2}
        {...lineStroke}
      />
      <rect x="8.5" y="8.5" width="7" height="7" rx="1.2" strokeWidth={1.8} {...lineStroke} />
    </SvgIcon>
  );
}

function KeyboardIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <rect x="2.5" y="6" width="19" height="12" rx="2.2" strokeWidth={1.8} {...lineStroke} />
      <path
        d="M6 9.5h.01M9.3 9.5h.01M12.6 9.5h.01M15.9 9.5h.01M6 12.5h.01M9.3 12.5h.01M12.6 12.5h.01M15.9 12.5h.01M8 15.2h8"
        strokeWidth={2}
        {...lineStroke}
      />
    </SvgIcon>
  );
}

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
