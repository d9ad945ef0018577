// Fits a choice's one-line label into its box. Plain DOM code: the page's first paint of a new install
// runs it before React has loaded (`app/welcome_paint.ts`), `ChoiceButton` after.

/** The scale the label is drawn at now (1 when it is not scaled). */
function currentScale(element: HTMLElement): number {
  const match = /scale\(([\d.]+)\)/.exec(element.style.transform);
  return match ? Number(match[1]) : 1;
}

/**
 * Draws `label` smaller on its one line when it is wider than `box`, now and whenever either changes
 * size. Returns what stops it.
 */
export function keepLabelInBox(box: HTMLElement, label: HTMLElement): () => void {
  const fitLabel = () => {
    // Fractional widths, and a pixel to spare, so that rounding never leaves the label a hair too wide.
    const natural = label.offsetWidth > 0 ? label.getBoundingClientRect().width / currentScale(label) : 0;
    const room = box.getBoundingClientRect().width - 1;
    const factor = natural > room && natural > 0 ? room / natural : 1;
    label.style.transform = factor < 1 ? `scale(${factor})` : '';
  };
  fitLabel();
  const observer = new ResizeObserver(fitLabel);
  observer.observe(box);
  observer.observe(label);
  return () => observer.disconnect();
}
