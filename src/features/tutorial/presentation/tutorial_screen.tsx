/*
 * Lets the reader move through slides in a sideways scroller, by swiping or with the button at the
 * bottom. The scroll position leads and `page` follows: the button moves the scroller, its scroll
 * events set the page, and the dots, the button's label and the active picture are drawn from
 * that. Only under reduced motion does the button's path set the page itself as well. Skip and the
 * button on the last slide share one way out, which works once.
 */
import { useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useLocalFormat, useScreenTexts } from '../../../core/l10n/l10n_state';
import { textScaleRegion } from '../../../core/theme/text_scale';
import { reducedMotion } from '../../../core/widgets/modal/motion';
import { useAppRouter } from '../../../core/widgets/modal/navigation';
import { PrimaryActionButton } from '../../../core/widgets/primary_action_button';
import { useStillShown } from '../../../core/widgets/screen_actions';
import { closeTutorial } from '../application/close_tutorial';
import { tutorialProgressProvider } from '../data/tutorial_progress';
import { TutorialArt, type TutorialArtKind } from './tutorial_art';
import styles from './tutorial_screen.module.css';
import { type TutorialScreenTexts, tutorialScreenTexts } from './tutorial_screen_texts';

interface TutorialPage {
  readonly kind: TutorialArtKind;
  readonly title: string;
  readonly body: string;
}

/**
 * The order here is the order of the slides, and the length decides which one is last. Each kind
 * may appear only once, since it is also the React key of the slide and of its dot.
 */
function tutorialPages(texts: TutorialScreenTexts): readonly TutorialPage[] {
  return [
    { kind: 'today', title: texts.tutorialTodayTitle, body: texts.tutorialTodayBody(texts.tookIt) },
    {
      kind: 'reminders',
      title: texts.tutorialRemindersTitle,
      body: texts.deviceTutorialRemindersBody(texts.tookIt),
    },
    { kind: 'scan', title: texts.tutorialScanTitle, body: texts.tutorialScanBody },
    { kind: 'garden', title: texts.tutorialGardenTitle, body: texts.tutorialGardenBody },
    { kind: 'settings', title: texts.tutorialSettingsTitle, body: texts.tutorialSettingsBody },
  ];
}

/**
 * Milliseconds for one slide, whatever the distance.
 */
const nextDuration = 380;
/**
 * Fast at first, slow at the end: halfway through the time, 1 - 0.5 ** 3 = 0.875 of the way is
 * done.
 */
const easeOutCubic = (x: number) => 1 - (1 - x) ** 3;

/**
 * The five pages that show how the app works, once after the first run and again from help. Skip
 * and Get started both end it.
 */
export function TutorialScreen() {
  const texts = useScreenTexts(tutorialScreenTexts);
  const format = useLocalFormat();
  const store = useStore();
  const router = useAppRouter();
  const stillShown = useStillShown();
  const pages = tutorialPages(texts);
  const last = pages.length - 1;
  const [page, setPage] = useState(0);
  // A ref and not state because it must change at once: a second press before the next render
  // would still see the old state.
  const closing = useRef(false);
  const scroller = useRef<HTMLDivElement>(null);
  // The handle of the frame that is waiting, renewed with each step. Cancelling the initial 0 does
  // nothing.
  const sliding = useRef(0);

  // Reads the ref when the screen goes away, not when the effect is set up, so it cancels the
  // latest frame.
  useEffect(() => () => cancelAnimationFrame(sliding.current), []);

  // The page shown is the one nearest the scroll position (negative in right-to-left pages).
  const onScroll = () => {
    // A scroller without a width has no page to tell, and dividing by 0 would give NaN or
    // Infinity.
    const element = scroller.current;
    if (!element || element.clientWidth === 0) return;
    // At -800 in a scroller 400 wide this is page 2. Rounding moves the page on at the halfway
    // point; the clamp below holds it in range when the browser scrolls past an end.
    const index = Math.round(Math.abs(element.scrollLeft) / element.clientWidth);
    setPage(Math.min(last, Math.max(0, index)));
  };

  const showPage = useCallback((index: number) => {
    const element = scroller.current;
    if (!element) return;
    // In right-to-left pages scrollLeft starts at 0 and goes down, so page 2 at a width of 400
    // lies at -800.
    const sign = getComputedStyle(element).direction === 'rtl' ? -1 : 1;
    const target = sign * index * element.clientWidth;
    // A slide still running would go on writing its own positions against the new one.
    cancelAnimationFrame(sliding.current);
    // The jump sets the page at once. The animated way leaves that to onScroll, which switches
    // when the scroller passes halfway, about 78 ms into a slide of one page.
    if (reducedMotion()) {
      element.scrollLeft = target;
      setPage(index);
      return;
    }
    // Starts from where the scroller is, which may be between two pages when a slide is cut short.
    const from = element.scrollLeft;
    const started = performance.now();
    element.dataset.sliding = 'true';
    const step = (now: number) => {
      // Capped at 1 so that a late last frame lands on the target and not beyond it.
      const k = Math.min(1, (now - started) / nextDuration);
      element.scrollLeft = from + (target - from) * easeOutCubic(k);
      if (k < 1) sliding.current = requestAnimationFrame(step);
      else delete element.dataset.sliding;
    };
    sliding.current = requestAnimationFrame(step);
  }, []);

  const close = () => {
    // The flag is not reset: the first press is the one that counts.
    if (closing.current) return;
    closing.current = true;
    void closeTutorial(store.get(tutorialProgressProvider), router, stillShown);
  };

  const next = () => {
    // Skip is disabled on the last page, so there this is the one button that ends the tutorial.
    if (page >= last) close();
    else showPage(page + 1);
  };

  // All slides stay mounted, which is what makes swiping possible. Those not shown are inert and
  // out of the tab order, so the focus cannot land off screen, and only the shown one's picture is
  // active.
  return (
    <div className={styles.page}>
      <div className={styles.bar} {...textScaleRegion({ max: 1.5 })}>
        <button
          type="button"
          className={styles.skip}
          data-hidden={page === last || undefined}
          disabled={page === last}
          aria-hidden={page === last || undefined}
          onClick={close}
        >
          {texts.tutorialSkip}
        </button>
      </div>
      <div ref={scroller} className={styles.pages} onScroll={onScroll}>
        {pages.map((item, index) => (
          <section
            key={item.kind}
            className={styles.slide}
            tabIndex={index === page ? 0 : -1}
            aria-labelledby={`tutorial-title-${index}`}
            inert={index !== page}
          >
            <div className={styles.column}>
              <div className={styles.art}>
                <TutorialArt kind={item.kind} active={index === page} />
              </div>
              <h2 id={`tutorial-title-${index}`} className={styles.title}>
                {item.title}
              </h2>
              <p className={styles.body}>{item.body}</p>
            </div>
          </section>
        ))}
      </div>
      <div
        className={styles.dots}
        role="img"
        aria-label={texts.tutorialPageOf(format.number(page + 1), format.digits(String(pages.length)))}
        data-testid="tutorialDots"
      >
        {pages.map((item, index) => (
          <span key={item.kind} className={styles.dot} data-current={index === page || undefined} />
        ))}
      </div>
      <div className={styles.action} {...textScaleRegion({ max: 1.5 })}>
        <PrimaryActionButton label={page === last ? texts.tutorialGetStarted : texts.next} onPressed={next} />
      </div>
    </div>
  );
}
