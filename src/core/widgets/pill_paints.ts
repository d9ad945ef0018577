// The drawings and gradients of pills, each made once for the page and kept in one hidden <svg>, so
// that a pill is an <svg> showing its shared drawing with <use>, and a list of a hundred pills stays
// two hundred elements. Every gradient is in the units of the box of the shape it fills: one
// definition serves a look at every size.

const svgNamespace = 'http://www.w3.org/2000/svg';

export interface GradientStop {
  /** 0 to 1 along the gradient. */
  readonly offset: number;
  readonly color: string;
  readonly opacity?: number;
}

export type Gradient =
  | {
      readonly kind: 'linear';
      readonly x1: number;
      readonly y1: number;
      readonly x2: number;
      readonly y2: number;
      readonly stops: readonly GradientStop[];
    }
  | {
      readonly kind: 'radial';
      readonly cx: number;
      readonly cy: number;
      readonly r: number;
      /** Applied in the box's units, e.g. to keep a circle round in a box that is not square. */
      readonly transform?: string;
      readonly stops: readonly GradientStop[];
    };

export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

let definitions: SVGDefsElement | null = null;
const installed = new Set<string>();

/** Marks the page's hidden <svg> of shared definitions. */
const definitionsAttribute = 'data-pill-definitions';

function sharedDefinitions(): SVGDefsElement {
  if (definitions?.isConnected) return definitions;
  installed.clear();
  // A new install's first paint makes them before the app's code has loaded (another copy of this
  // module, in the page's own script): the app goes on with those.
  const made = document.querySelector(`svg[${definitionsAttribute}] > defs`);
  if (made instanceof SVGDefsElement) {
    definitions = made;
    for (const element of made.children) installed.add(element.id);
    return made;
  }
  const svg = document.createElementNS(svgNamespace, 'svg');
  svg.setAttribute(definitionsAttribute, '');
  svg.setAttribute('aria-hidden', 'true');
  svg.setAttribute('focusable', 'false');
  svg.setAttribute('width', '0');
  svg.setAttribute('height', '0');
  // Not display: none, which would leave the gradients unpainted.
  svg.style.cssText = 'position:absolute;width:0;height:0;overflow:hidden;pointer-events:none';
  definitions = document.createElementNS(svgNamespace, 'defs');
  svg.append(definitions);
  document.body.append(svg);
  return definitions;
}

/** A shape of a shared drawing: its SVG tag and attributes (by their SVG names). */
export type Part = readonly [tag: string, attributes: Readonly<Record<string, number | string>>];

function svgElement(
  tag: string,
  attributes: Readonly<Record<string, number | string | undefined>>,
): SVGElement {
  const element = document.createElementNS(svgNamespace, tag) as SVGElement;
  for (const [name, value] of Object.entries(attributes)) {
    if (value !== undefined) element.setAttribute(name, String(value));
  }
  return element;
}

/** Whether the page's shared definitions hold `id`. */
export function isShared(id: string): boolean {
  sharedDefinitions();
  return installed.has(id);
}

function install(id: string, element: SVGElement): void {
  const parent = sharedDefinitions();
  if (installed.has(id)) return;
  installed.add(id);
  element.id = id;
  parent.append(element);
}

/** Adds the gradient under `id` to the page's shared definitions, unless it is there already. */
export function installGradient(id: string, gradient: Gradient): void {
  if (isShared(id)) return;
  const element =
    gradient.kind === 'linear'
      ? svgElement('linearGradient', { x1: gradient.x1, y1: gradient.y1, x2: gradient.x2, y2: gradient.y2 })
      : svgElement('radialGradient', {
          cx: gradient.cx,
          cy: gradient.cy,
          r: gradient.r,
          gradientTransform: gradient.transform,
        });
  for (const { offset, color, opacity } of gradient.stops) {
    element.append(svgElement('stop', { offset, 'stop-color': color, 'stop-opacity': opacity }));
  }
  install(id, element);
}

/** Adds a group of `parts`, turned by `turn`, under `id`, for <use> to show; unless it is there already. */
export function installGroup(id: string, turn: string | undefined, parts: readonly Part[]): void {
  if (isShared(id)) return;
  const group = svgElement('g', { transform: turn });
  for (const [tag, attributes] of parts) group.append(svgElement(tag, attributes));
  install(id, group);
}

/** A drawing for <use> to show: its gradients, and its group of parts turned by `turn`. */
export interface SharedDrawing {
  readonly id: string;
  readonly gradients: readonly { readonly id: string; readonly gradient: Gradient }[];
  readonly turn?: string;
  readonly parts: readonly Part[];
}

/** Adds the drawing and its gradients to the page's shared definitions, unless they are there already. */
export function installDrawing({ id, gradients, turn, parts }: SharedDrawing): void {
  for (const { id: gradientId, gradient } of gradients) installGradient(gradientId, gradient);
  installGroup(id, turn, parts);
}

/**
 * The end points, in the units of `box`, of the linear gradient that runs from `from` to `to` in the
 * shape's own coordinates; a gradient simply from corner to corner of the box would tilt its stripes
 * when the box is not square.
 */
export function alongBox(
  box: Box,
  from: { readonly x: number; readonly y: number },
  to: { readonly x: number; readonly y: number },
): { x1: number; y1: number; x2: number; y2: number } {
  const dx = to.x - from.x;
  const dy = to.y - from.y;
  const length2 = dx * dx + dy * dy;
  // Where a point of the box falls along the gradient: start + u·p + v·q, for (u, v) in box units.
  const p = (box.width * dx) / length2;
  const q = (box.height * dy) / length2;
  const start = ((box.x - from.x) * dx + (box.y - from.y) * dy) / length2;
  const norm = p * p + q * q;
  const [a, b] = [p / norm, q / norm];
  return { x1: -start * a, y1: -start * b, x2: (1 - start) * a, y2: (1 - start) * b };
}

/** The error function (Abramowitz and Stegun 7.1.26, within 1.5e-7). */
function erf(x: number): number {
  const t = 1 / (1 + 0.3275911 * Math.abs(x));
  const y =
    1 -
    ((((1.061405429 * t - 1.453152027) * t + 1.421413741) * t - 0.284496736) * t + 0.254829592) *
      t *
      Math.exp(-x * x);
  return x < 0 ? -y : y;
}

function normalBelow(x: number): number {
  return 0.5 * (1 + erf(x / Math.SQRT2));
}

/** How much of a disc of radius `r`, blurred with a Gaussian of deviation `sigma`, covers the point at `distance` from its centre. */
export function blurredDiscCoverage(r: number, sigma: number, distance: number): number {
  // Across the disc, the Gaussian of the point's row times the blurred chord of each column.
  const steps = 96;
  const step = (2 * r) / steps;
  const column = (x: number) =>
    Math.exp(-((x - distance) ** 2) / (2 * sigma * sigma)) *
    (2 * normalBelow(Math.sqrt(Math.max(0, r * r - x * x)) / sigma) - 1);
  let sum = column(-r) + column(r);
  for (let i = 1; i < steps; i++) sum += (i % 2 === 0 ? 2 : 4) * column(-r + i * step);
  return (sum * step) / 3 / (sigma * Math.sqrt(2 * Math.PI));
}

/** How much of a band of half-width `half`, blurred with deviation `sigma`, covers the point `y` off its middle. */
export function blurredBandCoverage(half: number, sigma: number, y: number): number {
  return normalBelow((half - y) / sigma) - normalBelow((-half - y) / sigma);
}
