import { type CSSProperties, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { AppLanguage } from '../../../core/l10n/app_language';
import { useLocalFormat, useScreenTexts } from '../../../core/l10n/l10n_state';
import { AppTheme } from '../../../core/theme/app_theme';
import { useAppTheme, useDeviceSettings } from '../../../core/theme/app_theme_root';
import { languageOwnNames } from '../../settings/domain/language_names';
import { ScanScene } from './scan_scene';
import styles from './tutorial_art.module.css';
import { endValue, type Play, playValue, type TutorialArtKind, tutorialPlays } from './tutorial_play';
import {
  GardenScene,
  languageNamesLine,
  RemindersScene,
  type SceneProps,
  SettingsScene,
  TodayScene,
} from './tutorial_scenes';
import { tutorialScreenTexts } from './tutorial_screen_texts';

export type { TutorialArtKind } from './tutorial_play';

/** Runs the scene while it is active: from 0 each time it becomes active, stopped where it is when not. */
function usePlay(play: Play, active: boolean, reducedMotion: boolean): number {
  const [t, setT] = useState(reducedMotion ? play.still : 0);
  useEffect(() => {
    if (reducedMotion) {
      setT(play.still);
      return;
    }
    if (!active) return;
    let frame = 0;
    const started = performance.now();
    const step = (now: number) => {
      const value = playValue(play, now - started);
      if (value === null) {
        setT(endValue(play));
        return;
      }
      setT(value);
      frame = requestAnimationFrame(step);
    };
    setT(0);
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [play, active, reducedMotion]);
  return t;
}

const stageWidth = 300;
const stageHeight = 250;

/** The stage's scale in its box, keeping its proportions. */
function useFit(): [React.RefObject<HTMLDivElement | null>, number] {
  const box = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(0);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => {
      const { width, height } = element.getBoundingClientRect();
      setScale(Math.max(0, Math.min(width / stageWidth, height / stageHeight)));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [box, scale];
}

export interface TutorialSceneProps {
  readonly kind: TutorialArtKind;
  readonly t: number;
}

/**
 * One frame of a scene, scaled as a whole into its box, hidden from screen readers, in a theme of its
 * own: the app's brightness and language with large text off and no text scale, so that it looks
 * the same whatever the text settings.
 */
export function TutorialScene({ kind, t }: TutorialSceneProps) {
  const appTheme = useAppTheme();
  const texts = useScreenTexts(tutorialScreenTexts);
  const format = useLocalFormat();
  const [box, scale] = useFit();
  const theme = useMemo(
    () => AppTheme[appTheme.brightness](appTheme.language, false),
    [appTheme.brightness, appTheme.language],
  );
  const themeStyle = useMemo(
    () =>
      ({
        ...AppTheme.variables(theme),
        '--text-scale': '1',
        '--device-text-scale': '1',
        width: stageWidth,
        height: stageHeight,
        transform: `translate(-50%, -50%) scale(${scale})`,
      }) as CSSProperties,
    [theme, scale],
  );
  const scene: SceneProps = { t, palette: theme.palette, texts, format };
  return (
    <div ref={box} className={styles.box} aria-hidden="true" data-scene={kind}>
      <div className={styles.stage} style={themeStyle}>
        {kind === 'today' && <TodayScene {...scene} />}
        {kind === 'reminders' && <RemindersScene {...scene} />}
        {kind === 'scan' && (
          <div className={styles.scan}>
            <ScanScene t={t} accent={theme.palette.primary} resolution={scale * window.devicePixelRatio} />
          </div>
        )}
        {kind === 'garden' && <GardenScene {...scene} />}
        {kind === 'settings' && (
          <SettingsScene
            {...scene}
            languageNames={languageNamesLine(
              AppLanguage.values.map((language) => languageOwnNames[language]),
            )}
          />
        )}
      </div>
    </div>
  );
}

/** A tutorial page's picture: it plays while its page is shown and rests on a still frame otherwise. */
export function TutorialArt({ kind, active }: { kind: TutorialArtKind; active: boolean }) {
  const reducedMotion = useDeviceSettings().reducedMotion;
  const t = usePlay(tutorialPlays[kind], active, reducedMotion);
  return <TutorialScene kind={kind} t={t} />;
}
