import type { DoseStatus } from '../../../core/db/enums';
import {
  CheckCircleFillIcon,
  CircleIcon,
  ClockIcon,
  type IconComponent,
  MinusCircleIcon,
} from '../../../core/widgets/icons';
import type { AppLocalizations } from '../../../l10n/app_localizations';

/** How a dose's status is drawn and named wherever doses are listed. */
export interface DoseStatusLook {
  readonly icon: IconComponent;
  /** A palette colour as a CSS colour. */
  readonly color: string;
  readonly label: string;
}

/** The icon, colour and word of a dose status: the medicine history and the garden's day use it. */
export function doseStatusLook(texts: AppLocalizations, status: DoseStatus): DoseStatusLook {
  switch (status) {
    case 'pending':
      return { icon: ClockIcon, color: 'var(--color-text-secondary)', label: texts.doseNotYet };
    case 'taken':
      return { icon: CheckCircleFillIcon, color: 'var(--color-success)', label: texts.taken };
    case 'skipped':
      return { icon: MinusCircleIcon, color: 'var(--color-text-secondary)', label: texts.skipped };
    case 'missed':
      return { icon: CircleIcon, color: 'var(--color-error)', label: texts.notTaken };
  }
}
