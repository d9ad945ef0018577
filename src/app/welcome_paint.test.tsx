/*
 * Checks that the welcome page painted from the build's templates matches the one React renders
 * live, and that the page script's start takes its steps in the right order. The painting tests
 * work on the one global document: they build a page in its body, paint it and compare the markup,
 * root attributes and title. What one paint leaves there would reach the next check, so it is
 * cleared in between. The start tests touch no page; they pass in steps that record their names
 * and compare the order of the record.
 */
import { act } from '@testing-library/react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import type { PillShape } from '../core/db/enums';
import { AppLanguage } from '../core/l10n/app_language';
import { pillDrawingId } from '../core/widgets/pill_drawing';
import { MemoryDeviceSettings } from '../platform/device_settings/memory';
import { showFirstStartWelcome } from './first_start_welcome';
import { welcomeMarkup, welcomeTemplates } from './welcome_markup';
import { type PageScriptSteps, paintWelcome, startFromPageScript } from './welcome_paint';

const html = document.documentElement;

// Emptying the body is not enough: painting also sets attributes on the root element, and a `dir`
// left there would fail the last painting test, which expects none.
afterEach(() => {
  document.body.replaceChildren();
  for (const name of [...html.getAttributeNames()]) html.removeAttribute(name);
  document.title = '';
});

/** The page as the build writes it: an empty #root and the welcome page's templates. */
async function builtPage(): Promise<HTMLElement> {
  document.body.innerHTML = `<div id="root"></div>${await welcomeTemplates()}`;
  return document.getElementById('root')!;
}

/** What a page shows: the root's markup, and what the document's root element carries. */
const shown = (root: HTMLElement) => ({
  markup: root.innerHTML,
  lang: html.getAttribute('lang'),
  dir: html.getAttribute('dir'),
  style: html.getAttribute('style'),
  data: { ...html.dataset },
  title: document.title,
});

describe("the welcome page written into the page's HTML", () => {
  // The last phone prefers only French, which has no template here, so its page must come out in
  // English.
  const phones = [
    { language: 'en', preferredLanguages: ['en-GB'] },
    { language: 'ar', preferredLanguages: ['ar-IQ', 'en'] },
    { language: 'ckb', preferredLanguages: ['ckb-IQ'] },
    { language: 'en', preferredLanguages: ['fr-FR'] },
  ] as const;

  for (const { language, preferredLanguages } of phones) {
    it(`is what the live welcome page shows on a phone in ${preferredLanguages[0]}`, async () => {
      const device = new MemoryDeviceSettings({ preferredLanguages });
      const live = document.createElement('div');
      document.body.append(live);
      const reactRoot = createRoot(live);
      await act(() => showFirstStartWelcome(reactRoot, device));
      // Taken before the unmount, which empties the container.
      const expected = shown(live);
      act(() => reactRoot.unmount());
      document.body.replaceChildren();
      // With the live page's attributes gone, `paintWelcome` has to set each of them itself to
      // match `expected`.
      for (const name of [...html.getAttributeNames()]) html.removeAttribute(name);

      const root = await builtPage();
      expect(paintWelcome(document, device.current())).toBe(true);
      expect(shown(root)).toEqual(expected);
      expect(html.getAttribute('lang')).toBe(AppLanguage.code(language));
      // Two blank pages would also compare equal, so the heading must hold some text.
      expect(root.querySelector('h1')?.textContent).toBeTruthy();
      // The pill shows its drawing, made by the build as the live page makes it.
      const pill = root.querySelector('svg[data-shape]')!;
      const href = pill.querySelector('use')?.getAttribute('href') ?? '';
      const definitions = () => document.querySelector('svg[data-pill-definitions]')?.innerHTML;
      const written = definitions();
      expect(document.querySelector(`svg[data-pill-definitions] ${href}`)).not.toBeNull();
      // The detached pill keeps its attributes, so its id can be worked out again from shape,
      // colour and width. It must equal the painted `href`, and the definitions must read the same
      // as before the body was emptied.
      document.body.replaceChildren();
      const shape = pill.getAttribute('data-shape') as PillShape;
      const color = Number.parseInt(pill.getAttribute('data-color')!, 16);
      expect(`#${pillDrawingId(shape, color, Number(pill.getAttribute('width')))}`).toBe(href);
      expect(definitions()).toBe(written);
    });
  }

  it('holds no style attribute, script or event handler, which the page policy would refuse', async () => {
    for (const language of AppLanguage.values) {
      const { html: markup } = await welcomeMarkup(language);
      // The leading `\s` lets `data-welcome-style=` through, since a hyphen and not a space stands
      // before `style` there.
      expect(markup).not.toMatch(/\sstyle=|<script|\son[a-z]+=/i);
    }
  });

  it('is painted only into an empty root, and only where the page has its language', async () => {
    const device = new MemoryDeviceSettings({ preferredLanguages: ['ar'] }).current();
    const root = await builtPage();
    root.append(document.createElement('p'));
    expect(paintWelcome(document, device)).toBe(false);
    expect(root.children).toHaveLength(1);

    document.body.innerHTML = '<div id="root"></div>';
    expect(paintWelcome(document, device)).toBe(false);
    expect(document.getElementById('root')?.childNodes).toHaveLength(0);
    // With no template to be found, the paint gives up before it sets theme or direction, so the
    // root element stays untouched.
    expect(html.getAttribute('dir')).toBeNull();
  });
});

describe('startFromPageScript', () => {
  /** The steps, recording what ran; the paint settles only when the test says so. */
  function recorded(firstStart: Promise<boolean> | undefined, paint: () => boolean = () => true) {
    const done: string[] = [];
    let painted: () => void = () => undefined;
    const steps: PageScriptSteps = {
      firstStart,
      paint: () => {
        done.push('paints');
        return paint();
      },
      afterFirstPaint: () =>
        new Promise<void>((resolve) => {
          done.push('waits for the paint');
          painted = resolve;
        }),
      loadEntry: () => done.push('loads the entry'),
      preloadApp: () => done.push("fetches the app's code"),
    };
    // Wrapped, because `painted` is replaced only when `afterFirstPaint` runs; handing out the
    // variable itself would give the initial function that does nothing.
    return { steps, done, painted: () => painted() };
  }
  // A zero timeout runs after the pending promise callbacks, so by then the start has gone as far
  // as it can without the paint.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('on a first start paints the welcome page and loads the entry only after that paint', async () => {
    const { steps, done, painted } = recorded(Promise.resolve(true));
    const started = startFromPageScript(steps);
    await settle();
    expect(done).toEqual(['paints', 'waits for the paint']);
    painted();
    await started;
    expect(done).toEqual(['paints', 'waits for the paint', 'loads the entry']);
  });

  // Functions make the promises inside each test, so the rejected one gets its handler at once
  // instead of counting as unhandled.
  it.each([
    { case: 'any other start', firstStart: () => Promise.resolve(false) },
    { case: 'a page whose head did not ask', firstStart: () => undefined },
    { case: 'a storage that failed to answer', firstStart: () => Promise.reject(new Error('no storage')) },
  ])('on $case loads the entry at once, with no welcome page', async ({ firstStart }) => {
    const { steps, done } = recorded(firstStart());
    await startFromPageScript(steps);
    // The preload is left out because the cases differ in it: a failed storage answer loads the
    // entry without it.
    expect(done.filter((step) => step !== "fetches the app's code")).toEqual(['loads the entry']);
  });

  it("fetches the app's code beside the entry on a start that goes straight to it", async () => {
    const { steps, done } = recorded(Promise.resolve(false));
    await startFromPageScript(steps);
    expect(done).toEqual(['loads the entry', "fetches the app's code"]);
  });

  it.each([
    {
      case: 'no page to paint',
      paint: () => false,
      expected: ['paints', 'loads the entry'],
    },
    {
      case: 'a paint that fails',
      // The throw happens inside the callback for a fulfilled `firstStart`, which the rejection
      // handler beside it does not cover, so the failure travels on as a rejection and the entry
      // must still load.
      paint: (): boolean => {
        throw new Error('broken template');
      },
      expected: ['paints', 'loads the entry'],
    },
  ])('with $case on a first start still loads the entry, once', async ({ paint, expected }) => {
    const { steps, done } = recorded(Promise.resolve(true), paint);
    await startFromPageScript(steps);
    expect(done).toEqual(expected);
  });
});
