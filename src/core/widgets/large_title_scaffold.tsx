import { type ReactNode, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { textScaleRegion } from '../theme/text_scale';
import styles from './large_title_scaffold.module.css';

export interface LargeTitleScaffoldProps {
  /** Large in the header, small in the collapsed bar. */
  readonly title: string;
  /** A short line above the large title, shown upper-cased. */
  readonly overline?: string;
  /** The page's content below the header. */
  readonly slivers: ReactNode;
  /** A `NativeBackButton` at the start of the bar. */
  readonly back?: ReactNode;
  /** A `SettingsAvatarButton` at the end of the header. */
  readonly avatar?: ReactNode;
  readonly floatingActionButton?: ReactNode;
}

/** The bar row's height, which is also the collapsed header's height below the top inset. */
const barHeight = 52;
/** The header's text is never drawn larger than this, whatever the system text scale. */
const headerTextScaleMax = 1.35;

/** What the collapsing header shows at a scroll offset, from its largest extent (top inset left out). */
export interface HeaderLayout {
  /** How far the header has collapsed, 0 (open) to 1 (collapsed). */
  readonly progress: number;
  /** The header's height below the top inset. */
  readonly extent: number;
  readonly largeTitleOpacity: number;
  readonly smallTitleOpacity: number;
  readonly collapsed: boolean;
  /** The avatar box's top below the top inset: it rides down with the header's bottom edge. */
  readonly avatarTop: number;
}

/** The header's largest extent below the top inset: the title block under the bar's lead. */
export function headerMaxExtent(hasBack: boolean, textHeight: number): number {
  const lead = hasBack ? 52 : 6;
  return Math.max(barHeight, lead + textHeight + 16);
}

export function headerLayout(maxExtent: number, offset: number): HeaderLayout {
  const range = maxExtent - barHeight;
  const scrolled = Math.max(0, offset);
  const progress = range <= 0 ? 1 : clamp(scrolled / range, 0, 1);
  const extent = clamp(maxExtent - scrolled, barHeight, Math.max(barHeight, maxExtent));
  return {
    progress,
    extent,
    largeTitleOpacity: clamp(1 - 1.6 * progress, 0, 1),
    smallTitleOpacity: clamp((progress - 0.7) / 0.3, 0, 1),
    collapsed: progress >= 0.98,
    avatarTop: Math.max(0, extent - 16 - 52),
  };
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/**
 * A scrolling page whose large title collapses into a translucent, blurred bar as the content
 * scrolls under it. The header's text is clamped to a text scale of 1.35; the content keeps the
 * page's own scale.
 */
export function LargeTitleScaffold({
  title,
  overline,
  slivers,
  back,
  avatar,
  floatingActionButton,
}: LargeTitleScaffoldProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const header = useRef<HTMLElement>(null);
  const block = useRef<HTMLDivElement>(null);
  const [textHeight, setTextHeight] = useState(0);
  const maxExtent = headerMaxExtent(back !== undefined, textHeight);
  // Where the content was scrolled to, as its last scroll event told: read there, where the page's
  // layout is fresh, and not in the effects after a render, where reading it makes the browser lay
  // the page out before its first frame.
  const scrolledTo = useRef(0);

  const applyScroll = useCallback(() => {
    const element = header.current;
    if (!element) return;
    const layout = headerLayout(maxExtent, scrolledTo.current);
    element.style.setProperty('--header-extent', `${layout.extent}px`);
    element.style.setProperty('--large-title-opacity', String(layout.largeTitleOpacity));
    element.style.setProperty('--small-title-opacity', String(layout.smallTitleOpacity));
    element.style.setProperty('--avatar-top', `${layout.avatarTop}px`);
    element.dataset.collapsed = String(layout.collapsed);
    element.dataset.largeTitle = String(layout.largeTitleOpacity > 0);
    element.dataset.smallTitle = String(layout.smallTitleOpacity > 0);
  }, [maxExtent]);

  useLayoutEffect(() => {
    const element = block.current;
    if (!element) return;
    const measure = () => setTextHeight(element.getBoundingClientRect().height);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useLayoutEffect(applyScroll, [applyScroll]);

  const upperOverline = overline?.toUpperCase();
  return (
    <div className={styles.scaffold}>
      <div
        ref={scroller}
        className={styles.scroller}
        onScroll={() => {
          scrolledTo.current = scroller.current?.scrollTop ?? 0;
          applyScroll();
        }}
        data-floating-button={floatingActionButton !== undefined || undefined}
      >
        <div className={styles.content}>
          <div className={styles.headerSpace} style={{ height: `calc(var(--safe-top) + ${maxExtent}px)` }} />
          {slivers}
          <div className={styles.bottomSpace} />
        </div>
      </div>
      <header ref={header} className={styles.header} {...textScaleRegion({ max: headerTextScaleMax })}>
        <div ref={block} className={styles.largeTitle} data-avatar={avatar !== undefined || undefined}>
          {upperOverline ? <p className={styles.overline}>{upperOverline}</p> : null}
          <h1 className={styles.title}>{title}</h1>
        </div>
        <div className={styles.bar}>
          {back}
          <span className={styles.smallTitle} aria-hidden="true" data-truncates="">
            {title}
          </span>
        </div>
        {avatar !== undefined ? <div className={styles.avatar}>{avatar}</div> : null}
      </header>
      {floatingActionButton !== undefined ? (
        <div className={styles.floatingButton}>{floatingActionButton}</div>
      ) : null}
    </div>
  );
}
