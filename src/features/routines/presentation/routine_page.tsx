import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../core/l10n/l10n_state';
import { ActivityIndicator } from '../../../core/widgets/dialogs/activity_indicator';
import { EditorBottomBar } from '../../../core/widgets/editor_bottom_bar';
import styles from '../../../core/widgets/editor_page.module.css';
import { CheckmarkIcon, ClearIcon } from '../../../core/widgets/icons';
import { useAppRouter } from '../../../core/widgets/modal/navigation';
import { NativeBackButton } from '../../../core/widgets/native_back_button';
import { PrimaryActionButton } from '../../../core/widgets/primary_action_button';

export interface RoutinePageProps {
  readonly title: string;
  /** An editor closes (×); a page inside the tab goes back (‹). */
  readonly leading: 'close' | 'back';
  /** Buttons at the end of the bar. */
  readonly actions?: ReactNode;
  /** Null while loading: a centred activity indicator; false: nothing (a page that found nothing). */
  readonly children: ReactNode;
  /** The editor's bottom bar, below the scrolling content. */
  readonly bottomBar?: ReactNode;
}

/** Leaves an editor: back where it came from, or to the Routines tab when it was opened directly. */
export function useCloseScreen(): () => void {
  const router = useAppRouter();
  return () => {
    if (router.canPop()) router.pop();
    else router.go('/routines');
  };
}

/** A page of the routine screens: a bar with its title, the scrolling content and an optional bottom bar. */
export function RoutinePage({ title, leading, actions, children, bottomBar }: RoutinePageProps) {
  const texts = useAppLocalizations();
  const close = useCloseScreen();
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        {leading === 'back' ? (
          <NativeBackButton />
        ) : (
          <button
            type="button"
            className={styles.iconButton}
            aria-label={texts.closeScreen}
            title={texts.closeScreen}
            onClick={close}
          >
            <ClearIcon size={26} />
          </button>
        )}
        <h1 className={styles.title}>{title}</h1>
        <div className={styles.actions}>{actions}</div>
      </header>
      <main className={styles.body}>
        {children === null ? (
          <div className={styles.loading}>
            <ActivityIndicator radius={14} />
          </div>
        ) : (
          children
        )}
      </main>
      {bottomBar}
    </div>
  );
}

export interface BarButtonProps {
  readonly label: string;
  readonly onPressed: () => void;
  readonly children: ReactNode;
}

/** An icon button of the page's bar, named by its tooltip. */
export function BarButton({ label, onPressed, children }: BarButtonProps) {
  return (
    <button type="button" className={styles.iconButton} aria-label={label} title={label} onClick={onPressed}>
      {children}
    </button>
  );
}

export interface SaveBarProps {
  readonly onSave: () => void;
  /** While a write runs the button is disabled. */
  readonly busy: boolean;
  readonly error?: string | null;
}

/** An editor's bottom bar: its validation message above "Save". */
export function SaveBar({ onSave, busy, error }: SaveBarProps) {
  const texts = useAppLocalizations();
  return (
    <EditorBottomBar error={error ?? undefined}>
      <PrimaryActionButton label={texts.save} icon={CheckmarkIcon} onPressed={busy ? undefined : onSave} />
    </EditorBottomBar>
  );
}
