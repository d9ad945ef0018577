// A canvas context for tests that draws nothing: it measures every character as half the font
// size wide and keeps each text it is asked to draw, with where, so that a test can read a laid-out
// view back as lines of text.
import type { CanvasGradientLike, ReportContext } from './report_canvas';

export interface DrawnText {
  readonly text: string;
  readonly x: number;
  readonly y: number;
  readonly font: string;
}

function sizeOf(font: string): number {
  return Number(/(\d+(?:\.\d+)?)px/.exec(font)?.[1] ?? 10);
}

export class RecordingContext implements ReportContext {
  readonly drawn: DrawnText[] = [];
  font = '10px sans-serif';
  fillStyle: unknown = '#000';
  strokeStyle: unknown = '#000';
  lineWidth = 1;
  lineCap = 'butt';
  direction = 'ltr';
  textAlign = 'start';
  textBaseline = 'alphabetic';
  filter = 'none';
  imageSmoothingEnabled = true;

  measureText(text: string) {
    const size = sizeOf(this.font);
    const visible = [...text].filter((char) => !/[\u2066-\u2069]/.test(char)).length;
    return {
      width: (visible * size) / 2,
      fontBoundingBoxAscent: size * 0.9,
      fontBoundingBoxDescent: size * 0.2,
    };
  }

  fillText(text: string, x: number, y: number): void {
    this.drawn.push({ text, x, y, font: this.font });
  }

  fillRect(): void {}
  drawImage(): void {}
  beginPath(): void {}
  closePath(): void {}
  moveTo(): void {}
  lineTo(): void {}
  rect(): void {}
  arc(): void {}
  ellipse(): void {}
  roundRect(): void {}
  fill(): void {}
  stroke(): void {}
  clip(): void {}
  save(): void {}
  restore(): void {}
  translate(): void {}
  rotate(): void {}
  scale(): void {}
  setTransform(): void {}
  createLinearGradient(): CanvasGradientLike {
    return { addColorStop: () => undefined };
  }
  createRadialGradient(): CanvasGradientLike {
    return { addColorStop: () => undefined };
  }
}
