import styles from './routines_section_title.module.css';

/** A heading of a routine page's section, 16 px above and 12 px below. */
export function RoutinesSectionTitle({ text }: { readonly text: string }) {
  return <h2 className={styles.title}>{text}</h2>;
}
