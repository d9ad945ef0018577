// The look checks every screen passes in each language, at text scale 1, 1.5 and 2, on a 390 × 844
// and a 360 × 740 phone: nothing runs out of the viewport sideways, no word is split that would fit a
// line of its own, no text is cut at the edge of a box that cannot scroll, every part of an open sheet
// or dialog can be scrolled into view, a snack bar covers no action, every control can be tapped over
// 44 × 44 px, axe-core finds no serious or critical violation, and a screenshot is kept for a person
// to look at.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, type TestInfo } from '@playwright/test';
import type { AppLanguage } from '../../src/core/l10n/app_language';
import type {} from '../app/test_app.fixture';

export const checkedLanguages: readonly AppLanguage[] = ['en', 'ar', 'ckb'];
export const checkedTextScales: readonly number[] = [1, 1.5, 2];
/** The smaller phone each look is also checked on, at the largest text scale. */
export const smallPhone = { width: 360, height: 740 } as const;

/**
 * The faults of the page as it is now, one readable line each (empty when it reads whole). Runs in
 * the page; scroll positions it moves to reach a part are put back.
 */
export function pageFaults(page: Page): Promise<string[]> {
  return page.evaluate(findPageFaults);
}

/** Checks the page as it is now; `name` names its screenshot in the test's output folder. */
export async function checkPage(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await settled(page);
  const widths = await page.evaluate(() => ({
    content: document.documentElement.scrollWidth,
    viewport: window.innerWidth,
  }));
  expect(widths.content, `${name}: the page runs out sideways`).toBeLessThanOrEqual(widths.viewport);
  let faults = await pageFaults(page);
  if (faults.length > 0) {
    // A layout that a screen measures and redraws (a card growing, a label fitted) settles within
    // a few frames; only what stays wrong then is a fault.
    await page.waitForTimeout(500);
    await settled(page);
    faults = await pageFaults(page);
  }
  expect.soft(faults, `${name}: layout`).toEqual([]);
  const scan = await new AxeBuilder({ page }).analyze();
  const grave = scan.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
    );
  expect(grave, `${name}: accessibility`).toEqual([]);
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`), fullPage: true });
}

/**
 * Runs `checkPage` for every language and text scale on the running test app, switching them live
 * (the stored language through the settings, the device's text scale through its fake), and at the
 * largest scale once more on the smaller phone. `ready` waits until the screen shows what is to be
 * checked in the language now set.
 */
export async function checkPageInEveryLook(
  page: Page,
  testInfo: TestInfo,
  name: string,
  ready: (language: AppLanguage) => Promise<void>,
): Promise<void> {
  const phone = page.viewportSize();
  // Each look takes a few seconds; a screen's test may check several.
  testInfo.setTimeout(testInfo.timeout + 40_000);
  for (const language of checkedLanguages) {
    await page.evaluate((code) => window.nolvariApp!.setLanguage(code), language);
    await expect(page.locator('html')).toHaveAttribute('lang', language);
    for (const scale of checkedTextScales) {
      await page.evaluate((value) => window.nolvariApp!.setTextScale(value), scale);
      await ready(language);
      await checkPage(page, testInfo, `${name}-${language}-x${scale}`);
    }
    if (phone) {
      await page.setViewportSize(smallPhone);
      await ready(language);
      await checkPage(page, testInfo, `${name}-${language}-x${checkedTextScales.at(-1)}-${smallPhone.width}`);
      await page.setViewportSize(phone);
    }
  }
  await page.evaluate(() => window.nolvariApp!.setTextScale(1));
}

/**
 * Waits until no finite animation or transition runs (a sheet has risen, a change of size is over)
 * and two frames more have been drawn (a header measures its new title in the next frame).
 */
async function settled(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getComputedTiming().endTime === Number.POSITIVE_INFINITY,
      ),
  );
}

/**
 * Runs in the page. Kept self-contained: Playwright sends its source to the browser.
 */
function findPageFaults(): string[] {
  const faults: string[] = [];
  const tolerance = 1;
  const viewport = { width: window.innerWidth, height: window.innerHeight };

  const describe = (element: Element): string => {
    const tag = element.tagName.toLowerCase();
    const test = element.closest('[data-testid]')?.getAttribute('data-testid');
    const role = element.getAttribute('role');
    const text = (element.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 60);
    return `<${tag}${role ? ` role=${role}` : ''}${test ? ` in ${test}` : ''}> "${text}"`;
  };
  // Rows the browser skips for now (content-visibility: auto, out of sight) are laid out anew, at
  // their true size, before they come into view.
  const shown = (element: Element): boolean =>
    element.checkVisibility({
      opacityProperty: true,
      visibilityProperty: true,
      contentVisibilityAuto: true,
    }) && element.getClientRects().length > 0;
  const scrolls = (value: string) => value === 'auto' || value === 'scroll';
  const clips = (value: string) => value === 'hidden' || value === 'clip';
  /** Visually hidden text (a label for screen readers only) is no one's to read. */
  const visuallyHidden = (element: Element): boolean => {
    for (let node: Element | null = element; node; node = node.parentElement) {
      const box = node.getBoundingClientRect();
      const style = getComputedStyle(node);
      if ((box.width <= 2 || box.height <= 2) && (clips(style.overflowX) || clips(style.overflowY)))
        return true;
      if (style.clipPath !== 'none' && style.clipPath.startsWith('inset(50%')) return true;
      if (style.clip !== 'auto' && style.position === 'absolute') return true;
    }
    return false;
  };

  // The open modals: the top one takes the input, and everything under it is inert.
  const modals = [...document.querySelectorAll('dialog[open], [role="dialog"], [role="alertdialog"]')].filter(
    (element) =>
      shown(element) &&
      !element.parentElement?.closest('dialog[open], [role="dialog"], [role="alertdialog"]'),
  );
  const topModal = modals.at(-1) ?? null;
  const scope: Element = topModal ?? document.body;

  const textNodes: Text[] = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const parent = node.parentElement;
    if (
      !parent ||
      !/\S/.test(node.textContent ?? '') ||
      parent.closest('svg, script, style, noscript, title')
    )
      continue;
    // A page under the top one of the stack is out of sight and inert.
    if (parent.closest('[inert]')) continue;
    if (!shown(parent) || visuallyHidden(parent)) continue;
    textNodes.push(node as Text);
  }

  // 1. Words split in two although they would fit a line of their own.
  const blockOf = (element: Element): Element => {
    let node: Element = element;
    while (node.parentElement && getComputedStyle(node).display.startsWith('inline'))
      node = node.parentElement;
    return node;
  };
  /** The width the layout could give a line: up through the boxes that share their row with others. */
  const lineRoomOf = (block: Element): number => {
    let node: Element = block;
    for (;;) {
      const parent = node.parentElement;
      if (!parent) break;
      const display = getComputedStyle(parent).display;
      const shared =
        (display.endsWith('flex') && !getComputedStyle(parent).flexDirection.startsWith('column')) ||
        display.endsWith('grid');
      if (!shared) break;
      node = parent;
    }
    const style = getComputedStyle(node);
    return node.clientWidth - Number.parseFloat(style.paddingLeft) - Number.parseFloat(style.paddingRight);
  };
  // A word is a run of letters and digits; the browser may break a longer token (a web address)
  // anywhere once it is wider than the line, and between its words (at a hyphen) always.
  const word = /[\p{L}\p{M}\p{N}\p{Cf}'’]+(?:[:.,٫٬][\p{N}]+)*/gu;
  const linesOf = (rects: DOMRect[]) => {
    const lineHeight = Math.min(...rects.map((rect) => rect.height));
    return new Set(rects.map((rect) => Math.round(rect.top / Math.max(1, lineHeight / 2)))).size;
  };
  const rectsOf = (node: Text, start: number, end: number) => {
    const range = document.createRange();
    range.setStart(node, start);
    range.setEnd(node, end);
    return [...range.getClientRects()].filter((rect) => rect.width > 0);
  };
  for (const node of textNodes) {
    for (const token of node.data.matchAll(/\S+/g)) {
      const tokenRects = rectsOf(node, token.index, token.index + token[0].length);
      if (tokenRects.length < 2 || linesOf(tokenRects) < 2) continue;
      const block = blockOf(node.parentElement!);
      const room = lineRoomOf(block);
      if (tokenRects.reduce((sum, rect) => sum + rect.width, 0) > room - 2 * tolerance) continue;
      for (const match of token[0].matchAll(word)) {
        if (match[0].length < 2) continue;
        const start = token.index + match.index;
        const rects = rectsOf(node, start, start + match[0].length);
        if (rects.length < 2 || linesOf(rects) < 2) continue;
        const width = rects.reduce((sum, rect) => sum + rect.width, 0);
        faults.push(
          `split word "${match[0]}" (${Math.round(width)} px, the line could be ${Math.round(room)} px) in ${describe(block)}`,
        );
      }
    }
  }

  // 2. Text cut at the edge of a box that cannot scroll (an ellipsis only where a box asks for it).
  const fading = (element: Element): boolean => {
    for (let node: Element | null = element; node; node = node.parentElement) {
      const opacity = Number(getComputedStyle(node).opacity);
      if (opacity < 1 && !node.matches(':disabled, [aria-disabled="true"]')) return true;
    }
    return false;
  };
  const cut = new Set<Element>();
  for (const node of textNodes) {
    const range = document.createRange();
    range.selectNodeContents(node);
    const rects = [...range.getClientRects()].filter((rect) => rect.width > 0 && rect.height > 0);
    if (rects.length === 0) continue;
    const text = {
      left: Math.min(...rects.map((rect) => rect.left)),
      right: Math.max(...rects.map((rect) => rect.right)),
    };
    // A line's box may stand a little above and below its line height (tall Arabic glyph boxes); a
    // line counts as cut when a third of it lies outside.
    const lineOutside = (top: number, bottom: number) =>
      rects.some((rect) => Math.max(top - rect.top, rect.bottom - bottom) > rect.height / 3);
    let checkX = true;
    let checkY = true;
    // A wheel turns its items out of sight above and below on purpose.
    if (node.parentElement!.closest('[role="spinbutton"]')) checkY = false;
    // Text fading out as it slides away (a large title collapsing into its bar) is on its way out.
    if (fading(node.parentElement!)) continue;
    for (
      let box = node.parentElement;
      box && box !== document.documentElement && (checkX || checkY);
      box = box.parentElement
    ) {
      const style = getComputedStyle(box);
      if (box.closest('[data-truncates]')) break;
      const edge = box.getBoundingClientRect();
      const inner = {
        left: edge.left + box.clientLeft,
        top: edge.top + box.clientTop,
        right: edge.left + box.clientLeft + box.clientWidth,
        bottom: edge.top + box.clientTop + box.clientHeight,
      };
      const cutX =
        checkX &&
        clips(style.overflowX) &&
        (text.left < inner.left - tolerance || text.right > inner.right + tolerance);
      const cutY = checkY && clips(style.overflowY) && lineOutside(inner.top, inner.bottom);
      if ((cutX || cutY) && !cut.has(box)) {
        cut.add(box);
        faults.push(
          `text "${node.data.trim().slice(0, 40)}" cut ${cutX ? 'at the side' : 'at the top or bottom'} of ${describe(box)}`,
        );
      }
      if (scrolls(style.overflowX)) checkX = false;
      if (scrolls(style.overflowY)) checkY = false;
    }
  }

  // Puts every scroll position back after the checks below moved them.
  const scrollers = [document.scrollingElement, ...document.querySelectorAll('*')].filter(
    (element): element is Element =>
      element !== null &&
      (element.scrollTop !== 0 ||
        element.scrollLeft !== 0 ||
        element.scrollHeight > element.clientHeight ||
        element.scrollWidth > element.clientWidth),
  );
  const positions = scrollers.map((element) => [element, element.scrollLeft, element.scrollTop] as const);
  const restore = () => {
    for (const [element, left, top] of positions) element.scrollTo({ left, top, behavior: 'instant' });
  };
  const inViewport = (box: DOMRect) =>
    box.top >= -tolerance &&
    box.bottom <= viewport.height + tolerance &&
    box.left >= -tolerance &&
    box.right <= viewport.width + tolerance;
  const controlSelector =
    'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="switch"], [role="checkbox"], [role="radio"], [role="tab"], [role="slider"], [role="link"], [role="menuitem"], [role="option"], [tabindex]:not([tabindex="-1"])';
  const controls = [...scope.querySelectorAll(controlSelector)].filter(
    (element) =>
      shown(element) &&
      !visuallyHidden(element) &&
      !element.closest('[inert], [aria-disabled="true"]') &&
      !(element as HTMLButtonElement).disabled &&
      (topModal !== null || !element.closest('dialog[open], [role="dialog"], [role="alertdialog"]')),
  );
  /** The control under the point, or one of its own parts. */
  const hits = (element: Element, x: number, y: number) => {
    const hit = document.elementFromPoint(x, y);
    return (
      hit !== null &&
      (element === hit || element.contains(hit) || (hit.contains(element) && hit.closest('label') !== null))
    );
  };

  // 3a. The text of an open sheet or dialog lies on an opaque surface of its own.
  const alphaOf = (colour: string): number => {
    const parts = colour.match(/[\d.]+/g)?.map(Number) ?? [];
    if (colour.startsWith('rgba') || colour.includes('/')) return parts[3] ?? 1;
    return colour === 'transparent' ? 0 : 1;
  };
  for (const modal of modals) {
    const reported = new Set<Element>();
    for (const node of textNodes) {
      if (!modal.contains(node)) continue;
      let surface: Element | null = node.parentElement;
      let alpha = 0;
      for (; surface && alpha === 0; surface = surface === modal ? null : surface.parentElement) {
        const style = getComputedStyle(surface);
        alpha = style.backgroundImage !== 'none' ? 1 : alphaOf(style.backgroundColor);
        if (alpha > 0) break;
      }
      if (alpha >= 0.97) continue;
      const at = surface ?? modal;
      if (reported.has(at)) continue;
      reported.add(at);
      faults.push(
        `text "${node.data.trim().slice(0, 40)}" of the open ${describe(modal).split('>')[0]}> lies on a surface ${Math.round(alpha * 100)} % opaque: what is behind shows through`,
      );
    }
  }

  try {
    // 3. Every part of an open sheet or dialog can be brought into view, every action into reach.
    for (const modal of modals) {
      const parts = new Set<Element>(controls.filter((element) => modal.contains(element)));
      for (const node of textNodes) if (modal.contains(node)) parts.add(blockOf(node.parentElement!));
      for (const part of parts) {
        part.scrollIntoView({ block: 'center', inline: 'nearest', behavior: 'instant' });
        const box = part.getBoundingClientRect();
        // A block taller than the box it scrolls in is read by scrolling through it.
        let scroller = part.parentElement;
        while (scroller && scroller !== modal && !scrolls(getComputedStyle(scroller).overflowY))
          scroller = scroller.parentElement;
        const room = Math.min(
          viewport.height,
          scroller && scroller !== modal ? scroller.clientHeight : viewport.height,
        );
        if (box.height > room) continue;
        const isControl = part.matches(controlSelector);
        if (!inViewport(box)) {
          faults.push(
            `${isControl ? 'action' : 'text'} ${describe(part)} of the open ${describe(modal).split('>')[0]}> cannot be scrolled into view`,
          );
        } else if (
          isControl &&
          modal === topModal &&
          !hits(part, box.left + box.width / 2, box.top + box.height / 2)
        ) {
          const over = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
          faults.push(
            `action ${describe(part)} is covered by ${over ? describe(over) : 'nothing drawn'} where it can be scrolled to`,
          );
        }
      }
      restore();
    }

    // 4. A snack bar covers no action, wherever the action can be scrolled to.
    for (const bar of document.querySelectorAll('[data-testid="snackBar"]')) {
      if (!shown(bar)) continue;
      for (const control of controls) {
        if (bar.contains(control)) continue;
        const before = control.getBoundingClientRect();
        const covered = (box: DOMRect, area: DOMRect) =>
          box.left < area.right - tolerance &&
          box.right > area.left + tolerance &&
          box.top < area.bottom - tolerance &&
          box.bottom > area.top + tolerance;
        if (!covered(before, bar.getBoundingClientRect())) continue;
        // Somewhere it can be scrolled to, it stands clear of the snack bar and nothing else covers it.
        const clear = (['center', 'start', 'end'] as const).some((block) => {
          control.scrollIntoView({ block, inline: 'nearest', behavior: 'instant' });
          const box = control.getBoundingClientRect();
          return (
            !covered(box, bar.getBoundingClientRect()) &&
            hits(control, box.left + box.width / 2, box.top + box.height / 2)
          );
        });
        if (!clear) {
          faults.push(`the snack bar "${(bar.textContent ?? '').trim()}" covers ${describe(control)}`);
        }
        restore();
      }
    }

    // 5. Every control can be tapped over at least 44 × 44 px (text links within running text aside).
    const reach = 22 - tolerance;
    for (const control of controls) {
      if (getComputedStyle(control).display === 'inline' && control.closest('p')) continue;
      const drawn = control.getBoundingClientRect();
      if (drawn.width >= 44 && drawn.height >= 44) continue;
      // A small control below the fold is brought into view to be tried.
      if (!inViewport(drawn))
        control.scrollIntoView({ block: 'center', inline: 'nearest', behavior: 'instant' });
      const box = control.getBoundingClientRect();
      if (!inViewport(box)) continue;
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (!hits(control, x, y)) continue;
      const points: readonly { readonly x: number; readonly y: number }[] = [
        { x: x - reach, y },
        { x: x + reach, y },
        { x, y: y - reach },
        { x, y: y + reach },
      ];
      const inside = points.filter(
        (point) => point.x >= 0 && point.y >= 0 && point.x < viewport.width && point.y < viewport.height,
      );
      if (!inside.every((point) => hits(control, point.x, point.y))) {
        faults.push(
          `${describe(control)} can be tapped over only ${Math.round(box.width)} × ${Math.round(box.height)} px`,
        );
      }
    }
  } finally {
    restore();
  }
  return faults;
}
