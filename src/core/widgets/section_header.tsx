import { useLocalFormat } from '../l10n/l10n_state';
import type { IconComponent } from './icons';
import styles from './section_header.module.css';

export interface SectionHeaderProps {
  /** The icon on the coloured tile. */
  readonly icon: IconComponent;
  /** CSS colour of the tile. */
  readonly color: string;
  readonly title: string;
  /** The number of items in the group, shown in the person's digits. */
  readonly count: number;
}

/** The heading of a group of cards: a coloured tile, the group's name and a count pill. */
export function SectionHeader({ icon: Icon, color, title, count }: SectionHeaderProps) {
  const format = useLocalFormat();
  return (
    <h2 className={styles.header}>
      <span className={styles.tile} style={{ backgroundColor: color }} aria-hidden="true">
        <Icon size={17} />
      </span>
      <span className={styles.title}>{title}</span>
      <span className={styles.count}>{format.number(count)}</span>
    </h2>
  );
}
