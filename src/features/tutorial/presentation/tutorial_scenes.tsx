// The tutorial's scenes, each a pure function of its animation value t (0 to 1), drawn on a 300 × 250
// stage in the colours of the palette it is given.
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from 'react';
import type { PillShape } from '../../../core/db/enums';
import { autoIsolate } from '../../../core/l10n/bidi';
import type { LocalFormat } from '../../../core/l10n/local_format';
import type { AppPalette } from '../../../core/theme/app_palette';
import { type Argb, blend, cssColor, withOpacity } from '../../../core/theme/color';
import { squircle } from '../../../core/theme/squircle';
import { IconTile } from '../../../core/widgets/icon_tile';
import { CheckmarkIcon, GearSolidIcon, type IconComponent } from '../../../core/widgets/icons';
import { PillIcon } from '../../../core/widgets/pill_icon';
import { GardenPlant } from '../../garden/presentation/widgets/garden_plant';
import { GlobeIcon, PadlockFillIcon, SleepIcon } from '../../help/presentation/help_icons';
import { TextSizeIcon } from '../../settings/presentation/settings_icons';
import { easeOut, easeOutBack, segment } from './motion_curves';
import styles from './tutorial_scenes.module.css';
import type { TutorialScreenTexts } from './tutorial_screen_texts';

/**
 * What a scene draws from. There is no clock in it: the caller moves the animation by rendering
 * again with another t, so a still picture is just one fixed t. GardenScene reads only t and
 * palette, and SettingsScene needs languageNames on top.
 */
export interface SceneProps {
  readonly t: number;
  readonly palette: AppPalette;
  readonly texts: TutorialScreenTexts;
  readonly format: LocalFormat;
}

/**
 * Colours are written with the opacity in the top byte, so 0xff in front means fully opaque.
 */
const white: Argb = 0xffffffff;
/**
 * The text colour of the reminder's actions. It is fixed rather than taken from the palette
 * because their card is a fixed near-white too.
 */
const ink: Argb = 0xff1c1c1e;
/**
 * Counted in minutes from midnight, as format.time is given it: 8 × 60 = 480.
 */
const eightInTheMorning = 480;

/**
 * The upper bound is applied last, so it wins if min is ever larger than max. Here it mostly tames
 * curves that run past their end value: clamp(1.1, 0, 1) is 1.
 */
function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/**
 * `inset` is a CSS padding value, so a scene can pad all sides ("16px") or only top and bottom
 * ("4px 0"), which lets the settings rows reach the side edges. `width` is a plain number that
 * React turns into pixels.
 */
function Card({ children, inset, width }: { children: ReactNode; inset: string; width: number }) {
  return (
    <div className={styles.card} style={{ ...squircle(22), padding: inset, width }}>
      {children}
    </div>
  );
}

/**
 * Both colours come from the scene as fixed values instead of the palette, so the two boxes of
 * Today look the same under every palette.
 */
function BoxPhoto({ box, pill, shape }: { box: Argb; pill: Argb; shape: PillShape }) {
  return (
    <span className={styles.boxPhoto} style={{ ...squircle(14), backgroundColor: cssColor(box) }}>
      <PillIcon color={pill} shape={shape} size={32} />
    </span>
  );
}

/**
 * Stands where a line of text would be, so there is nothing to translate; two bars of different
 * widths read as a name and a detail.
 */
function Bar({ width, color }: { width: number; color: Argb }) {
  return <span className={styles.bar} style={{ width, backgroundColor: cssColor(color) }} />;
}

/**
 * The scale is used as it comes, without a clamp: 0 makes the badge vanish while it stays in the
 * tree, and a value above 1 gives the pop its overshoot.
 */
function Badge({ color, scale }: { color: Argb; scale: number }) {
  return (
    <span className={styles.badge} style={{ backgroundColor: cssColor(color), transform: `scale(${scale})` }}>
      <CheckmarkIcon size={24} />
    </span>
  );
}

/** The app's icon in miniature. */
function AppMark() {
  return (
    <span className={styles.appMark} style={squircle(8.4)}>
      <PillIcon color={white} shape="capsule" size={19.8} />
    </span>
  );
}

/**
 * `on || undefined` leaves data-on out of the page when the switch is off. A plain false would be
 * written as data-on="false", and a style rule that asks only whether the attribute exists would
 * still match.
 */
function MiniSwitch({ on, palette }: { on: boolean; palette: AppPalette }) {
  return (
    <span
      className={styles.miniSwitch}
      data-on={on || undefined}
      style={{ backgroundColor: cssColor(on ? palette.success : palette.fill) }}
    >
      <span className={styles.knob} />
    </span>
  );
}

/**
 * Words painted in the scene. The scene is a picture (hidden from screen readers), so its words are
 * drawn as generated content: they belong to the drawing, not to the page's text.
 */
function Painted({ text, className }: { text: string; className?: string }) {
  // The words go into data-text only, for the style sheet to draw. The span itself stays empty,
  // and an absent className is filtered out so that no "undefined" ends up in the class list.
  return <span className={[styles.painted, className].filter(Boolean).join(' ')} data-text={text} />;
}

/** Text on one line, drawn smaller where it is wider than its box. */
function OneLine({ text, className, style }: { text: string; className?: string; style?: CSSProperties }) {
  // The outer span gives the room there is and the inner one the width the text wants, so two refs
  // are needed to compare them.
  const box = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  // Has no dependency list and so measures after every render, which covers a new text or a new
  // width. As a layout effect it runs before the browser paints, so the text is not seen at full
  // size first.
  useLayoutEffect(() => {
    const outer = box.current;
    const content = inner.current;
    if (!outer || !content) return;
    // Takes off the scale of the run before. A transform is set below only for text that is too
    // wide, so without this a shorter text would stay shrunk.
    content.style.transform = '';
    const room = outer.clientWidth;
    const natural = content.scrollWidth;
    // Text 160 px wide in a box of 120 px is drawn at 120 / 160 = 0.75 of its size. Text that fits
    // is never enlarged.
    if (natural > room && natural > 0) content.style.transform = `scale(${room / natural})`;
  });
  return (
    <span ref={box} className={[styles.oneLine, className].filter(Boolean).join(' ')} style={style}>
      <span ref={inner} className={`${styles.oneLineText} ${styles.painted}`} data-text={text} />
    </span>
  );
}

/** A dose card of Today is ticked: the button is pressed, turns green and a badge pops in. */
export function TodayScene({ t, palette, texts, format }: SceneProps) {
  // Drives both the fade and the rise of the card: at 0.5 it is half transparent and 12 px below
  // its place, at 1 it is opaque and at rest.
  const shown = segment(t, 0, 0.35);
  // Two segments taken from each other make a dip and a return. With the first at 1 and the second
  // at 0 the button is at 1 - 0.05 = 0.95 of its size; once both are 1 they cancel out and it is
  // back at 1.
  const press = 1 - (segment(t, 0.5, 0.62, easeOut) - segment(t, 0.62, 0.78, easeOut)) * 0.05;
  // Shared by the button's colour and the badge, so they change together, starting while the
  // button is still coming back up. easeOutBack runs past 1 before it settles: the badge may
  // follow that, but the colour blend below needs it clamped to 0 to 1.
  const p = segment(t, 0.66, 0.9, easeOutBack);
  return (
    <div className={styles.centred}>
      <span className={styles.blob} style={{ backgroundColor: cssColor(palette.primarySoft) }} />
      <div style={{ opacity: shown, transform: `translateY(${(1 - shown) * 24}px)` }}>
        <Card inset="16px" width={252}>
          <div className={styles.timeRow}>
            <span className={styles.time} style={{ color: cssColor(palette.primary) }}>
              <Painted text={format.time(eightInTheMorning)} />
            </span>
            <span
              className={styles.nowPill}
              style={{
                color: cssColor(palette.secondaryText),
                backgroundColor: cssColor(palette.secondarySoft),
              }}
            >
              <Painted text={texts.now} />
            </span>
          </div>
          <div className={styles.photoRow}>
            <BoxPhoto box={0xfff7e6d6} pill={0xffe8833a} shape="round" />
            <BoxPhoto box={0xffe2ecf8} pill={0xff3d7bd9} shape="capsule" />
            <span className={styles.bars}>
              <Bar width={84} color={palette.fill} />
              <Bar width={56} color={palette.fill} />
            </span>
          </div>
          <div
            className={styles.tookIt}
            style={{
              ...squircle(14),
              backgroundColor: cssColor(blend(palette.primary, palette.success, clamp(p, 0, 1))),
              color: cssColor(palette.onPrimary),
              transform: `scale(${press})`,
            }}
          >
            <CheckmarkIcon size={22} />
            <OneLine text={texts.tookIt} className={styles.tookItLabel} />
          </div>
        </Card>
      </div>
      <span className={styles.badgePlace}>
        <Badge color={palette.success} scale={p} />
      </span>
    </div>
  );
}

/**
 * One button under the notification. Only the chosen one reacts to c; the other is handed the same
 * c and keeps its card and ink colours throughout.
 */
function Action({
  label,
  icon: Icon,
  chosen = false,
  c,
  palette,
}: {
  label: string;
  icon: IconComponent;
  chosen?: boolean;
  c: number;
  palette: AppPalette;
}) {
  // White at 0xe6 / 0xff, about 90 % opacity, so a little of what lies behind shows through.
  const card: Argb = 0xe6ffffff;
  const background = chosen ? blend(card, palette.success, c) : card;
  // The background blends gradually but the text switches in one step at the halfway point, when
  // the card is green enough for white. A blended text colour would pass through greys that are
  // hard to read on it.
  const foreground = chosen && c > 0.5 ? white : ink;
  return (
    <span
      className={styles.action}
      style={{ ...squircle(12), backgroundColor: cssColor(background), color: cssColor(foreground) }}
    >
      <OneLine text={label} className={styles.actionLabel} />
      <Icon size={18} />
    </span>
  );
}

/** A reminder drops onto the lock screen, its actions show and "I took it" is chosen. */
export function RemindersScene({ t, palette, texts, format }: SceneProps) {
  // Runs past 1 before it settles, so the card drops a little too far and comes back: at 0 it is
  // 30 px above its place, at 1.1 it is 3 px below. Opacity has no use for more than 1 and gets
  // the clamped value.
  const a = segment(t, 0.05, 0.4, easeOutBack);
  // The actions start after the card has landed (0.45 after 0.4) and grow from 0.92 to full size
  // while they fade in.
  const b = segment(t, 0.45, 0.72);
  // Starts at 0.8, after the actions are fully shown at 0.72, so the choice is seen as a step of
  // its own.
  const c = segment(t, 0.8, 0.95);
  return (
    <div className={styles.centred}>
      <div className={styles.phone} style={squircle(30)}>
        <OneLine text={format.time(eightInTheMorning)} className={styles.lockTime} />
        <div
          className={styles.notification}
          style={{ ...squircle(16), opacity: clamp(a, 0, 1), transform: `translateY(${(1 - a) * -30}px)` }}
        >
          <AppMark />
          <span className={styles.notificationText}>
            <OneLine text={texts.appName} className={styles.notificationApp} />
            <OneLine text={texts.timeForYourMedicine} className={styles.notificationTitle} />
          </span>
        </div>
        <div className={styles.actions} style={{ opacity: b, transform: `scale(${0.92 + 0.08 * b})` }}>
          <Action label={texts.tookIt} icon={CheckmarkIcon} chosen c={c} palette={palette} />
          <Action label={texts.snoozeAction(format.number(10))} icon={SleepIcon} c={c} palette={palette} />
        </div>
      </div>
    </div>
  );
}

/** Three plants grow in the sun, one after the other. */
export function GardenScene({ t, palette }: SceneProps) {
  // The three plants each take 0.45 of the run and start 0.15 apart, so they overlap. The lower
  // bound keeps a scale from going negative, which would draw the plant mirrored; the upper one of
  // 1.2 leaves room for the curve's overshoot.
  const grow = (start: number, end: number) => clamp(segment(t, start, end, easeOutBack), 0, 1.2);
  // Used at both ends of the glow's gradient with opacity 0.35 and 0, so only the opacity fades
  // and the hue stays the same to the edge.
  const secondary = palette.secondary;
  return (
    <div className={styles.garden}>
      <span
        className={styles.glow}
        style={{
          opacity: segment(t, 0.4, 0.8),
          background: `radial-gradient(circle closest-side, ${cssColor(withOpacity(secondary, 0.35))}, ${cssColor(withOpacity(secondary, 0))})`,
        }}
      />
      <span className={styles.ground} style={{ backgroundColor: cssColor(palette.successSoft) }} />
      <div className={styles.plants}>
        <span className={styles.plant} style={{ transform: `scale(${grow(0, 0.45)})` }}>
          <GardenPlant bloom="seed" size={62} />
        </span>
        <span className={styles.plant} style={{ transform: `scale(${grow(0.15, 0.6)})` }}>
          <GardenPlant bloom="bud" size={86} />
        </span>
        <span className={styles.plant} style={{ transform: `scale(${grow(0.3, 0.75)})` }}>
          <GardenPlant bloom="full" size={118} />
        </span>
      </div>
    </div>
  );
}

/** Each language's name in its own language and direction, as the language choice shows them. */
export function languageNamesLine(names: readonly string[]): string {
  // Each name is wrapped before the joining, so the dots stay outside and a right-to-left name
  // does not pull its neighbours into its own order.
  return names.map(autoIsolate).join(' · ');
}

/** The gear turns, the settings rows slide in and the large-text switch flips on. */
export function SettingsScene({ t, palette, texts, languageNames }: SceneProps & { languageNames: string }) {
  // A function called during render rather than a component, so it reads t directly and its rows
  // belong to this scene's own tree. `trailing` is left out for rows without a control.
  const row = (index: number, icon: IconComponent, color: string, label: string, trailing?: ReactNode) => {
    // Each row starts 0.15 after the one above and takes 0.35: row 0 runs from 0.25 to 0.6, row 1
    // from 0.4 to 0.75 and row 2 from 0.55 to 0.9. A fourth row would run to 1.05 and not be
    // finished when the scene ends.
    const r = segment(t, 0.25 + 0.15 * index, 0.6 + 0.15 * index);
    return (
      <div className={styles.settingsRow} style={{ opacity: r, transform: `translateY(${(1 - r) * 12}px)` }}>
        <IconTile icon={icon} color={color} />
        <OneLine text={label} className={styles.settingsLabel} />
        {trailing}
      </div>
    );
  };
  return (
    <div className={styles.settings}>
      <span className={styles.gearDisc} style={{ color: cssColor(palette.primary) }}>
        <span style={{ display: 'flex', transform: `rotate(${segment(t, 0, 0.7) * 60}deg)` }}>
          <GearSolidIcon size={46} />
        </span>
      </span>
      <Card inset="4px 0" width={262}>
        {row(0, GlobeIcon, '#007aff', languageNames)}
        {row(
          1,
          TextSizeIcon,
          '#ff9500',
          texts.tutorialArtLargeText,
          <MiniSwitch on={segment(t, 0.7, 0.95) > 0.5} palette={palette} />,
        )}
        {row(2, PadlockFillIcon, '#0b7a70', texts.tutorialArtSimpleMode)}
      </Card>
    </div>
  );
}
