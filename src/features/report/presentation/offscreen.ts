// Lays report views out and paints them off screen, on canvases that never reach the page: a small
// canvas measures, one page canvas at 2.5 pixels per point serves every capture, and small stamp
// canvases hold the drawings that repeat from page to page; `release` lets them all go.
import { AppLanguage } from '../../../core/l10n/app_language';
import {
  type Direction,
  Painter,
  type ReportContext,
  type ReportView,
  Stamps,
  TextMeasure,
} from './report_canvas';
import { reportPageHeight, reportPageWidth } from './report_document';

/** What `readBands` gives each band to: its RGBA and the row it starts at. */
export type BandReader = (rgba: Uint8Array | Uint8ClampedArray, top: number) => void | Promise<void>;

/** One canvas of a backend: its context and its raw pixels (RGBA, rows from the top). */
export interface ReportCanvas {
  readonly width: number;
  readonly height: number;
  readonly context: ReportContext;
  /** The canvas itself, as the backend's `drawImage` takes it. */
  readonly image: unknown;
  /**
   * Reads the pixels in bands of `rows` rows from the top, each after `each` is done with the one
   * before; a band's bytes may be used again for the next one.
   */
  readBands(rows: number, each: BandReader): Promise<void>;
  release(): void;
}

/** Where the report's canvases come from: OffscreenCanvas in the browser, @napi-rs/canvas in Node. */
export interface ReportCanvasBackend {
  /** Makes the report's fonts ready for drawing. */
  ready(): Promise<void>;
  create(width: number, height: number): ReportCanvas;
}

export const reportPixelRatio = 2.5;

/** `readBands` over a reader of the RGBA of `rows` rows from `top`. */
export async function readBandsWith(
  height: number,
  rows: number,
  read: (
    top: number,
    rows: number,
  ) => Uint8Array | Uint8ClampedArray | Promise<Uint8Array | Uint8ClampedArray>,
  each: BandReader,
): Promise<void> {
  for (let top = 0; top < height; top += rows) await each(await read(top, Math.min(rows, height - top)), top);
}

export class Offscreen {
  private measureCanvas: ReportCanvas | null = null;
  // One page canvas serves every page of a render: a page is read before the next is painted, and a
  // new canvas a page would leave the last ones' memory to the garbage collector.
  private pageCanvas: ReportCanvas | null = null;
  private textMeasure: TextMeasure | null = null;
  // The pills and the like, painted once each and copied onto every page from then on.
  private stamps: Stamps | null = null;
  readonly direction: Direction;

  constructor(
    private readonly backend: ReportCanvasBackend,
    language: AppLanguage,
    readonly pixelRatio = reportPixelRatio,
  ) {
    this.direction = AppLanguage.textDirection(language);
  }

  private get measurer(): TextMeasure {
    if (this.textMeasure === null) {
      this.measureCanvas = this.backend.create(1, 1);
      this.textMeasure = new TextMeasure(this.measureCanvas.context);
    }
    return this.textMeasure;
  }

  /** The view's height laid out at `width` points. */
  measure(view: ReportView, width: number): number {
    return view.layout(this.measurer, width).height;
  }

  /**
   * The view laid out on a whole page and painted. The canvas is the page canvas of this offscreen:
   * read it before the next capture; `release` lets it go.
   */
  capture(view: ReportView): ReportCanvas {
    const laid = view.layout(this.measurer, reportPageWidth);
    this.pageCanvas ??= this.backend.create(
      Math.ceil(reportPageWidth * this.pixelRatio),
      Math.ceil(reportPageHeight * this.pixelRatio),
    );
    const canvas = this.pageCanvas;
    const context = canvas.context;
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.setTransform(this.pixelRatio, 0, 0, this.pixelRatio, 0, 0);
    this.stamps ??= new Stamps((width, height) => this.backend.create(width, height));
    laid.paint(new Painter(context, this.direction, reportPageWidth, this.pixelRatio, this.stamps), 0, 0);
    return canvas;
  }

  /** Lets the canvases go; also after a failure. */
  release(): void {
    this.measureCanvas?.release();
    this.pageCanvas?.release();
    this.stamps?.release();
    this.stamps = null;
    this.measureCanvas = null;
    this.pageCanvas = null;
    this.textMeasure = null;
  }
}
