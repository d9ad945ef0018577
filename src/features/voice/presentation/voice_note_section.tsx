// The voice reminder card of the medicine editor: what a voice reminder is, the recorded note with
// Play and Delete, the record button that turns into a countdown, and the controller's notices.
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { urlLauncherProvider } from '../../../core/device/device_services';
import { useAppLocalizations, useLocalFormat } from '../../../core/l10n/l10n_state';
import { InfoCircleFillIcon } from '../../../core/widgets/icons';
import { reducedMotion } from '../../../core/widgets/modal/motion';
import { openPermissionSettings } from '../../../core/widgets/permission_settings';
import { useWriteGuard } from '../../../core/widgets/screen_actions';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { appSettingsUrl } from '../../../platform/url_launcher/index';
import type { VoiceNoteController, VoiceNoteState } from '../application/voice_note_controller';
import { maxRecordingSeconds, type VoiceNoteNotice } from '../domain/voice_note';
import { BinIcon, MicrophoneIcon, PlayIcon, StopIcon, VoiceWaveIcon } from './voice_icons';
import styles from './voice_note_section.module.css';
import { voiceNoteSectionServicesProvider } from './voice_note_section_services';

export interface VoiceNoteSectionProps {
  /** The editor's controller; the editor ends it when it closes. */
  readonly controller: VoiceNoteController;
}

function noticeText(texts: AppLocalizations, notice: VoiceNoteNotice, hasNote: boolean): string {
  switch (notice) {
    case 'microphoneOff':
      return hasNote ? texts.voiceMicrophoneOffKeepsNote : texts.voiceMicrophoneOff;
    case 'tooShort':
      return texts.voiceTooShort;
    case 'recordingFailed':
      return texts.voiceRecordingFailed;
    case 'playbackFailed':
      return texts.voicePlaybackFailed;
  }
}

/**
 * Focuses the element. While a modal dialog still holds the page (an alert playing its leaving
 * animation keeps the rest of the page inert), it does so once that dialog has closed, unless the
 * focus has found another place by then.
 */
function focusWhenFree(element: HTMLElement | null): void {
  if (!element) return;
  element.focus();
  const doc = element.ownerDocument;
  const dialog = doc.activeElement?.closest('dialog');
  if (doc.activeElement === element || !dialog) return;
  dialog.addEventListener(
    'close',
    () => {
      const active = doc.activeElement;
      if (element.isConnected && (active === null || active === doc.body)) element.focus();
    },
    { once: true },
  );
}

/** What a change must bring into view: a note appearing or going, a notice, another stage. */
function shapeOf(state: VoiceNoteState): string {
  return `${state.voiceNotePath !== null}|${state.notice}|${state.stage}`;
}

export function VoiceNoteSection({ controller }: VoiceNoteSectionProps) {
  const texts = useAppLocalizations();
  const format = useLocalFormat();
  const services = useAtomValue(voiceNoteSectionServicesProvider);
  const urlLauncher = useAtomValue(urlLauncherProvider);
  const guard = useWriteGuard();
  const state = useSyncExternalStore(controller.subscribe, controller.getState);
  const sectionRef = useRef<HTMLElement>(null);
  const recordRef = useRef<HTMLButtonElement>(null);
  const onScreen = useRef(false);
  const shown = useRef(shapeOf(state));

  useEffect(() => {
    onScreen.current = true;
    return () => {
      onScreen.current = false;
      // Leaving the step stops a take (kept when long enough) and playback.
      void controller.leave();
    };
  }, [controller]);

  const shape = shapeOf(state);
  useEffect(() => {
    if (shown.current === shape) return;
    shown.current = shape;
    const frame = requestAnimationFrame(() => {
      const section = sectionRef.current;
      if (!onScreen.current || typeof section?.scrollIntoView !== 'function') return;
      section.scrollIntoView({ block: 'nearest', behavior: reducedMotion() ? 'instant' : 'smooth' });
    });
    return () => cancelAnimationFrame(frame);
  }, [shape]);

  const explainMicrophone = useCallback(async () => {
    if (!onScreen.current) return false;
    await services.explainMicrophone({ title: texts.voiceExplainTitle, body: texts.voiceExplainBody });
    return true;
  }, [services, texts]);

  const toggleRecording = () => {
    services.haptics.tick('medium');
    void controller.toggleRecording(explainMicrophone);
  };

  const deleteNote = async () => {
    const confirmed = await services.confirm({
      title: texts.voiceDeleteTitle,
      message: texts.voiceDeleteMessage,
      confirmLabel: texts.delete,
      cancelLabel: texts.cancel,
    });
    if (!confirmed) return;
    await controller.deleteNote();
    // The note card (and the Delete button the alert would give the focus back to) is gone: focus
    // stays in the card.
    focusWhenFree(recordRef.current);
  };

  // The app's page of the system settings where the shell opens it, else the sheet on the browser's.
  const openMicrophoneSettings = () =>
    guard.run(() =>
      openPermissionSettings(
        'microphone',
        () => urlLauncher.launch(appSettingsUrl),
        services.explainMicrophoneSettings,
      ),
    );

  const hasNote = state.voiceNotePath !== null;
  const idle = state.stage === 'idle';
  const counting = state.stage === 'recording' || state.stage === 'saving';
  const duration = texts.voiceSecondsCount(maxRecordingSeconds, format.number(maxRecordingSeconds));

  return (
    <section ref={sectionRef} className={styles.section} aria-label={texts.voiceReminder}>
      <p className={styles.intro}>{texts.voiceIntro(duration)}</p>
      {/* Live regions stay in place, so that what appears in them is announced. */}
      <div role="status">
        {hasNote && (
          <div className={styles.noteCard}>
            <p className={styles.noteTitle}>
              <VoiceWaveIcon size={32} className={styles.noteIcon} />
              <span>{texts.voiceRecorded}</span>
            </p>
            <div className={styles.noteActions}>
              <button
                type="button"
                data-testid="voicePlayButton"
                className={styles.playButton}
                disabled={!idle}
                onClick={() => void (state.playing ? controller.stopPlaying() : controller.play())}
              >
                {state.playing ? <StopIcon size={22} /> : <PlayIcon size={22} />}
                <span>{state.playing ? texts.stop : texts.voicePlay}</span>
              </button>
              <button
                type="button"
                data-testid="voiceDeleteButton"
                className={styles.deleteButton}
                disabled={!idle}
                onClick={() => void deleteNote()}
              >
                <BinIcon size={26} />
                <span>{texts.delete}</span>
              </button>
            </div>
          </div>
        )}
      </div>
      <button
        ref={recordRef}
        type="button"
        data-testid="voiceRecordButton"
        className={counting ? styles.recordButtonCounting : styles.recordButton}
        onClick={toggleRecording}
      >
        {counting ? (
          <span className={styles.countdown}>
            <span className={styles.countdownTitle}>
              <StopIcon size={28} />
              <span>{texts.voiceStopRecording}</span>
            </span>
            <span className={styles.secondsLeft}>
              {texts.voiceSecondsLeft(state.secondsLeft, format.number(state.secondsLeft))}
            </span>
            <span className={styles.progressTrack} aria-hidden="true">
              <span
                className={styles.progressBar}
                style={{
                  width: `${((maxRecordingSeconds - state.secondsLeft) / maxRecordingSeconds) * 100}%`,
                }}
              />
            </span>
          </span>
        ) : (
          <>
            <MicrophoneIcon size={28} />
            <span>{hasNote ? texts.voiceRecordAgain : texts.voiceRecord}</span>
          </>
        )}
      </button>
      <div role="status">
        {state.notice !== null && (
          <div className={styles.noticeCard}>
            <InfoCircleFillIcon size={24} className={styles.noticeIcon} />
            <p className={styles.noticeText}>{noticeText(texts, state.notice, hasNote)}</p>
            {state.notice === 'microphoneOff' && (
              <button
                type="button"
                className={styles.settingsButton}
                onClick={() => void openMicrophoneSettings()}
              >
                {texts.openSettings}
              </button>
            )}
          </div>
        )}
      </div>
    </section>
  );
}
