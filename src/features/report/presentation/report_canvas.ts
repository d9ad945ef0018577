// A small box layout over a 2D canvas, the same code in the browser (OffscreenCanvas) and in Node
// (@napi-rs/canvas): views are laid out at a width in points and painted at a start offset measured
// from the page's start edge, so that one description mirrors itself in right-to-left pages. Text
// wraps at spaces (a word longer than the line at characters), keeps the bidirectional isolates of
// a wrapped line open on the next one, and is drawn by the canvas, which shapes Arabic script and
// orders each line in the page's direction.
import type { Argb } from '../../../core/theme/color';
import { cssColor } from '../../../core/theme/color';

/** The members of a 2D canvas context that the report draws with; all three canvases offer them. */
export interface ReportContext {
  font: string;
  fillStyle: unknown;
  strokeStyle: unknown;
  lineWidth: number;
  lineCap: string;
  direction: string;
  textAlign: string;
  textBaseline: string;
  filter: string;
  imageSmoothingEnabled: boolean;
  measureText(text: string): { width: number; fontBoundingBoxAscent: number; fontBoundingBoxDescent: number };
  fillText(text: string, x: number, y: number): void;
  fillRect(x: number, y: number, width: number, height: number): void;
  /** Draws a canvas of the same backend (a stamp's) with its top-left corner at (x, y). */
  drawImage(image: unknown, x: number, y: number): void;
  beginPath(): void;
  closePath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  rect(x: number, y: number, width: number, height: number): void;
  arc(x: number, y: number, radius: number, start: number, end: number): void;
  ellipse(x: number, y: number, rx: number, ry: number, rotation: number, start: number, end: number): void;
  roundRect(x: number, y: number, width: number, height: number, radius: number): void;
  fill(): void;
  stroke(): void;
  clip(): void;
  save(): void;
  restore(): void;
  translate(x: number, y: number): void;
  rotate(angle: number): void;
  scale(x: number, y: number): void;
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;
  createLinearGradient(x0: number, y0: number, x1: number, y1: number): CanvasGradientLike;
  createRadialGradient(
    x0: number,
    y0: number,
    r0: number,
    x1: number,
    y1: number,
    r1: number,
  ): CanvasGradientLike;
}

export interface CanvasGradientLike {
  addColorStop(offset: number, color: string): void;
}

/** The report's one font family: Latin from Ubuntu, Arabic script from its Arabic faces. */
export const reportFontList = 'UbuntuArabic, UbuntuArabicScript';

export interface ReportTextStyle {
  readonly weight: 400 | 600 | 700;
  readonly size: number;
  readonly color: Argb;
  /** Line height as a multiple of the size; the leading is spread evenly above and below. */
  readonly lineHeight: number;
}

export function fontOf(style: ReportTextStyle): string {
  return `${style.weight} ${style.size}px ${reportFontList}`;
}

export type Direction = 'ltr' | 'rtl';

/** Measures text for layout; widths are cached per font and text, as the report measures them often. */
export class TextMeasure {
  private readonly widths = new Map<string, number>();
  private readonly metrics = new Map<string, { ascent: number; descent: number }>();

  constructor(private readonly context: ReportContext) {}

  width(style: ReportTextStyle, text: string): number {
    const font = fontOf(style);
    const key = `${font}\u0000${text}`;
    let width = this.widths.get(key);
    if (width === undefined) {
      this.context.font = font;
      width = this.context.measureText(text).width;
      this.widths.set(key, width);
    }
    return width;
  }

  /** The font's ascent and descent at the style's size. */
  extent(style: ReportTextStyle): { ascent: number; descent: number } {
    const font = fontOf(style);
    let metric = this.metrics.get(font);
    if (metric === undefined) {
      this.context.font = font;
      const measured = this.context.measureText('Hg');
      metric = { ascent: measured.fontBoundingBoxAscent, descent: measured.fontBoundingBoxDescent };
      this.metrics.set(font, metric);
    }
    return metric;
  }
}

/** A small canvas of the page's backend: its context, itself as `drawImage` takes it, and its end. */
export interface StampCanvas {
  readonly context: ReportContext;
  readonly image: unknown;
  release(): void;
}

/** A drawing that `Stamps` keeps: what it paints about (0, 0), and how far around its box. */
export interface StampDrawing {
  readonly width: number;
  readonly height: number;
  /** How far the drawing reaches outside its box on every side, in points (a shadow). */
  readonly reach: number;
  draw(painter: Painter, left: number, top: number): void;
}

/**
 * Fractions of a device pixel a stamp is placed at: finer than the rasteriser samples edges (a stamp
 * placed on sixty-fourths moves edges visibly), as fine as the page canvas computes its coordinates.
 */
const stampSteps = 4096;

/**
 * Drawings that repeat on page after page (the pills), each painted once for every fraction of a
 * device pixel it is placed at, on a small canvas of its own, and from then on copied onto the page
 * pixel for pixel: a page then makes none of the drawing's gradients, paths or blurred layers.
 */
export class Stamps {
  private readonly made = new Map<StampDrawing, Map<number, StampCanvas>>();
  private readonly canvases: StampCanvas[] = [];

  constructor(private readonly create: (width: number, height: number) => StampCanvas) {}

  /**
   * Copies `drawing` onto the painter's page with its box's top-left corner at (left, top) in
   * points. The page's transform must be its plain scale of `pixelRatio`.
   */
  place(painter: Painter, drawing: StampDrawing, left: number, top: number): void {
    const ratio = painter.pixelRatio;
    const x = left * ratio;
    const y = top * ratio;
    let column = Math.floor(x);
    let row = Math.floor(y);
    let fx = Math.round((x - column) * stampSteps);
    let fy = Math.round((y - row) * stampSteps);
    if (fx === stampSteps) [column, fx] = [column + 1, 0];
    if (fy === stampSteps) [row, fy] = [row + 1, 0];
    const pad = Math.ceil(drawing.reach * ratio);
    let placed = this.made.get(drawing);
    if (placed === undefined) {
      placed = new Map();
      this.made.set(drawing, placed);
    }
    const at = fx * (stampSteps + 1) + fy;
    let stamp = placed.get(at);
    if (stamp === undefined) {
      stamp = this.create(
        Math.ceil(drawing.width * ratio) + 2 * pad + 1,
        Math.ceil(drawing.height * ratio) + 2 * pad + 1,
      );
      stamp.context.setTransform(ratio, 0, 0, ratio, pad + fx / stampSteps, pad + fy / stampSteps);
      drawing.draw(new Painter(stamp.context, painter.direction, painter.pageWidth, ratio), 0, 0);
      placed.set(at, stamp);
      this.canvases.push(stamp);
    }
    const context = painter.context;
    context.save();
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.imageSmoothingEnabled = false;
    context.drawImage(stamp.image, column - pad, row - pad);
    context.restore();
  }

  /** Lets every stamp's canvas go. */
  release(): void {
    for (const canvas of this.canvases) canvas.release();
    this.canvases.length = 0;
    this.made.clear();
  }
}

/** Paints laid-out views: turns start offsets into canvas x in the page's direction. */
export class Painter {
  constructor(
    readonly context: ReportContext,
    readonly direction: Direction,
    readonly pageWidth: number,
    /** Device pixels per point, for the few effects measured in pixels (blur). */
    readonly pixelRatio: number,
    /** Where repeated drawings come from; without, they are drawn in place. */
    private readonly stamps: Stamps | null = null,
  ) {}

  /** Draws `drawing` with its box's top-left corner at (left, top), from a stamp where there are stamps. */
  stamp(drawing: StampDrawing, left: number, top: number): void {
    if (this.stamps === null) drawing.draw(this, left, top);
    else this.stamps.place(this, drawing, left, top);
  }

  /** The left x of a box of `width` that starts `start` from the page's start edge. */
  left(start: number, width: number): number {
    return this.direction === 'ltr' ? start : this.pageWidth - start - width;
  }

  fillBox(color: Argb, start: number, top: number, width: number, height: number): void {
    this.context.fillStyle = cssColor(color);
    this.context.fillRect(this.left(start, width), top, width, height);
  }
}

export interface LaidOut {
  readonly height: number;
  paint(painter: Painter, start: number, top: number): void;
}

export interface ReportView {
  layout(measure: TextMeasure, width: number): LaidOut;
  /** The width the view takes when nothing wraps; only text and fixed boxes know it. */
  contentWidth?(measure: TextMeasure): number;
}

const nothing: LaidOut = { height: 0, paint: () => undefined };

export function gap(height: number): ReportView {
  return { layout: () => ({ height, paint: () => undefined }) };
}

/** A line across the whole width. */
export function rule(thickness: number, color: Argb): ReportView {
  return {
    layout: (_, width) => ({
      height: thickness,
      paint: (painter, start, top) => painter.fillBox(color, start, top, width, thickness),
    }),
  };
}

export function column(children: readonly (ReportView | null)[]): ReportView {
  const views = children.filter((child): child is ReportView => child !== null);
  return {
    layout(measure, width) {
      const laid = views.map((view) => view.layout(measure, width));
      return {
        height: laid.reduce((sum, item) => sum + item.height, 0),
        paint(painter, start, top) {
          let y = top;
          for (const item of laid) {
            item.paint(painter, start, y);
            y += item.height;
          }
        },
      };
    },
  };
}

export interface Insets {
  readonly top?: number;
  readonly bottom?: number;
  readonly start?: number;
  readonly end?: number;
}

export function padding(insets: Insets, child: ReportView): ReportView {
  const { top = 0, bottom = 0, start = 0, end = 0 } = insets;
  return {
    layout(measure, width) {
      const inner = child.layout(measure, Math.max(0, width - start - end));
      return {
        height: top + inner.height + bottom,
        paint: (painter, x, y) => inner.paint(painter, x + start, y + top),
      };
    },
  };
}

/** The child on a filled background of the whole width. */
export function band(color: Argb, child: ReportView): ReportView {
  return {
    layout(measure, width) {
      const inner = child.layout(measure, width);
      return {
        height: inner.height,
        paint(painter, start, top) {
          painter.fillBox(color, start, top, width, inner.height);
          inner.paint(painter, start, top);
        },
      };
    },
  };
}

export interface RowChild {
  readonly view: ReportView;
  /** A fixed width, a share of what the fixed and content-wide children leave, or the content's width. */
  readonly width: number | { readonly flex: number } | 'content';
  /** Space above the child inside the row. */
  readonly top?: number;
}

/** Children side by side from the start edge, aligned to the top; as tall as the tallest. */
export function row(children: readonly RowChild[]): ReportView {
  return {
    layout(measure, width) {
      const widths = children.map((child) =>
        typeof child.width === 'number'
          ? child.width
          : child.width === 'content'
            ? Math.ceil(child.view.contentWidth?.(measure) ?? 0)
            : 0,
      );
      const fixed = widths.reduce((sum, value) => sum + value, 0);
      const flexTotal = children.reduce(
        (sum, child) => sum + (typeof child.width === 'object' ? child.width.flex : 0),
        0,
      );
      const free = Math.max(0, width - fixed);
      children.forEach((child, i) => {
        if (typeof child.width === 'object') widths[i] = (free * child.width.flex) / flexTotal;
      });
      const laid = children.map((child, i) => child.view.layout(measure, widths[i]!));
      const height = Math.max(0, ...laid.map((item, i) => item.height + (children[i]!.top ?? 0)));
      return {
        height,
        paint(painter, start, top) {
          let x = start;
          laid.forEach((item, i) => {
            item.paint(painter, x, top + (children[i]!.top ?? 0));
            x += widths[i]!;
          });
        },
      };
    },
  };
}

/** A box of fixed size with its own drawing, given its left and top in points. */
export function fixedBox(
  width: number,
  height: number,
  draw: (painter: Painter, left: number, top: number) => void,
): ReportView {
  return {
    contentWidth: () => width,
    layout: () => ({
      height,
      paint: (painter, start, top) => draw(painter, painter.left(start, width), top),
    }),
  };
}

export interface TextSpan {
  readonly text: string;
  readonly style: ReportTextStyle;
}

interface Token {
  readonly span: number;
  /** The text drawn, with the isolates still open from the line before in front. */
  readonly text: string;
  readonly width: number;
  /** The width without the trailing white space. */
  readonly inkWidth: number;
}

const isolateOpeners = new Set(['\u2066', '\u2067', '\u2068']);
const isolateCloser = '\u2069';

function trackIsolates(open: string[], text: string): void {
  for (const char of text) {
    if (isolateOpeners.has(char)) open.push(char);
    else if (char === isolateCloser) open.pop();
  }
}

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** Words with their trailing white space; a word wider than the line is cut into pieces that fit. */
function tokensOf(measure: TextMeasure, spans: readonly TextSpan[], width: number): Token[][] {
  const lines: Token[][] = [];
  let line: Token[] = [];
  let lineWidth = 0;
  const open: string[][] = spans.map(() => []);
  const place = (span: number, text: string) => {
    const style = spans[span]!.style;
    const trimmed = text.trimEnd();
    const inkWidth = measure.width(style, trimmed);
    if (line.length > 0 && lineWidth + inkWidth > width) {
      lines.push(line);
      line = [];
      lineWidth = 0;
    }
    // A line that starts inside an isolate opens it again, so that it reads in the same direction.
    const prefix = line.length === 0 ? open[span]!.join('') : '';
    const token = { span, text: prefix + text, width: measure.width(style, text), inkWidth };
    line.push(token);
    lineWidth += token.width;
    trackIsolates(open[span]!, text);
  };
  spans.forEach((span, index) => {
    for (const word of span.text.match(/\S+\s*|\s+/g) ?? []) {
      if (measure.width(span.style, word.trimEnd()) <= width) {
        place(index, word);
        continue;
      }
      let piece = '';
      for (const { segment } of graphemes.segment(word)) {
        if (piece !== '' && measure.width(span.style, piece + segment) > width) {
          place(index, piece);
          piece = '';
        }
        piece += segment;
      }
      if (piece !== '') place(index, piece);
    }
  });
  if (line.length > 0) lines.push(line);
  return lines;
}

/** Text of one or more styles, wrapped to the width and aligned to the start edge. */
export function text(spans: readonly TextSpan[] | TextSpan): ReportView {
  const list = Array.isArray(spans) ? (spans as readonly TextSpan[]) : [spans as TextSpan];
  return {
    contentWidth: (measure) => list.reduce((sum, span) => sum + measure.width(span.style, span.text), 0),
    layout(measure, width) {
      const lines = tokensOf(measure, list, width);
      const boxes = lines.map((tokens) => {
        const styles = [...new Set(tokens.map((token) => list[token.span]!.style))];
        const tallest = styles.reduce((a, b) => (b.size * b.lineHeight > a.size * a.lineHeight ? b : a));
        const height = tallest.size * tallest.lineHeight;
        const { ascent, descent } = measure.extent(tallest);
        return { tokens, height, baseline: (height - (ascent + descent)) / 2 + ascent };
      });
      if (boxes.length === 0) return nothing;
      return {
        height: boxes.reduce((sum, box) => sum + box.height, 0),
        paint(painter, start, top) {
          const context = painter.context;
          context.direction = painter.direction;
          context.textAlign = 'start';
          context.textBaseline = 'alphabetic';
          let y = top;
          for (const box of boxes) {
            let x = start;
            let i = 0;
            while (i < box.tokens.length) {
              const span = box.tokens[i]!.span;
              let segment = '';
              let segmentWidth = 0;
              while (i < box.tokens.length && box.tokens[i]!.span === span) {
                segment += box.tokens[i]!.text;
                segmentWidth += box.tokens[i]!.width;
                i++;
              }
              const style = list[span]!.style;
              context.font = fontOf(style);
              context.fillStyle = cssColor(style.color);
              context.fillText(
                segment.trimEnd(),
                painter.direction === 'ltr' ? x : painter.pageWidth - x,
                y + box.baseline,
              );
              x += segmentWidth;
            }
            y += box.height;
          }
        },
      };
    },
  };
}
