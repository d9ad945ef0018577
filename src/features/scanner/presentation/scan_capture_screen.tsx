import { useStore } from 'jotai';
import { useCallback, useEffect, useLayoutEffect, useReducer, useRef } from 'react';
import { useAppLocalizations } from '../../../core/l10n/l10n_state';
import { AppTheme } from '../../../core/theme/app_theme';
import { useAppTheme, useDeviceSettings } from '../../../core/theme/app_theme_root';
import { applyAppTheme } from '../../../core/theme/apply_app_theme';
import { textScaleRegion } from '../../../core/theme/text_scale';
import { ActivityIndicator } from '../../../core/widgets/dialogs/activity_indicator';
import { ClearIcon } from '../../../core/widgets/icons';
import { useAppRouter } from '../../../core/widgets/modal/navigation';
import { PrimaryActionButton } from '../../../core/widgets/primary_action_button';
import { reportWriteFailure, useStillShown } from '../../../core/widgets/screen_actions';
import { ScanCapture } from '../application/scan_capture';
import type { ScanOutcome } from '../data/scan_processor';
import { visionScanProvider } from '../data/scan_service';
import { scanLocations } from '../scanner_locations';
import { showRefillSheet } from './refill_sheet';
import styles from './scan_capture_screen.module.css';
import { CameraIcon, DocumentScannerIcon, PhotoLibraryIcon } from './scanner_icons';

export interface ScanCaptureScreenProps {
  /** The photo is for a new medicine: no refill is offered. */
  readonly forNew: boolean;
  /** Close with the outcome for the opener instead of going on with the scan flow. */
  readonly returnOutcome: boolean;
}

/** Where a box is photographed and read; always dark, as a camera view is. */
export function ScanCaptureScreen({ forNew, returnOutcome }: ScanCaptureScreenProps) {
  const texts = useAppLocalizations();
  const store = useStore();
  const router = useAppRouter();
  const stillShown = useStillShown();
  const theme = useAppTheme();
  const device = useDeviceSettings();
  const frame = useRef<HTMLDivElement>(null);
  const [, changed] = useReducer((count: number) => count + 1, 0);
  const capture = useRef<ScanCapture | null>(null);
  capture.current ??= new ScanCapture(
    {
      store,
      stillShown,
      showRefillSheet,
      changed,
      close(outcome?: ScanOutcome) {
        if (router.canPop()) router.pop(outcome);
        else router.go(scanLocations.medicines);
      },
    },
    { forNew, returnOutcome },
  );
  const session = capture.current;
  // A failure inside the flow (a refill that could not be stored) is met as every failed write is.
  const act = useCallback(
    (work: Promise<void>) => void work.catch((error: unknown) => reportWriteFailure(error, texts)),
    [texts],
  );

  useLayoutEffect(() => {
    if (frame.current) applyAppTheme(frame.current, AppTheme.dark(theme.language, theme.largeText), device);
  }, [theme.language, theme.largeText, device]);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The recognition engines load while the person aims the camera.
    void store
      .get(visionScanProvider)
      .prepareScanner()
      .catch(() => undefined);
    act(session.scanDocument(true));
  }, [session, store, act]);
  // Only leaving the screen ends its hold on the kept photo.
  useEffect(() => () => session.leave(), [session]);

  const busy = session.reading;
  return (
    <div ref={frame} className={styles.screen}>
      <header className={styles.bar}>
        <button
          type="button"
          className={styles.close}
          aria-label={texts.closeScreen}
          title={texts.closeScreen}
          onClick={() => session.closeScreen()}
        >
          <ClearIcon size={28} />
        </button>
      </header>
      <main className={styles.body}>
        <div className={styles.centre}>
          <div className={styles.circle} aria-hidden="true">
            <DocumentScannerIcon size={56} />
          </div>
          <p className={styles.hint}>{texts.scanHint}</p>
          <div className={styles.buttons} data-testid="scanButtons">
            <PrimaryActionButton
              label={session.cameraMode ? texts.scanTakeThePhoto : texts.scanTheBox}
              icon={CameraIcon}
              onPressed={busy ? undefined : () => act(session.scanDocument(false))}
            />
            <button
              type="button"
              className={styles.outlined}
              disabled={busy}
              onClick={() => act(session.choosePhoto())}
            >
              <PhotoLibraryIcon size={24} />
              <span>{texts.choosePhoto}</span>
            </button>
          </div>
        </div>
      </main>
      {busy && (
        <div className={styles.reading} {...textScaleRegion({ max: 2 })}>
          <ActivityIndicator radius={16} />
          <p className={styles.readingText} role="status">
            {texts.readingTheBox}
          </p>
        </div>
      )}
    </div>
  );
}
