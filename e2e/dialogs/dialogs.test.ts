/*
 * Drives the shared dialogs in a real browser on the harness page and checks what each one
 * answers, how it may be closed, how it looks and where the focus goes. A test loads the page,
 * presses the button that opens a dialog, and then reads the page's `answer` element: it says
 * "open" while the dialog is up and holds the result as text afterwards. Results are therefore
 * compared as text, where false, null and a quoted string stay apart. The pixel numbers assume a
 * screen of 390 by 844 CSS pixels, so a test that changes the size has to put it back.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { checkedLanguages, checkPage, smallPhone } from '../support/page_checks';

/**
 * The query has already begun here, so further parameters handed to `open` must start with "&".
 */
const harness = '/e2e/harness/?fixture=dialogs';

/**
 * Loads the harness afresh, so nothing is left over from an earlier dialog, then presses the
 * opener. The name must match exactly: otherwise "Sheet" would also match "Bare sheet", and a
 * click on two matches fails.
 */
async function open(page: Page, button: string, query = ''): Promise<void> {
  await page.goto(`${harness}${query}`);
  await page.getByRole('button', { name: button, exact: true }).click();
  // Wait until the dialog has been opened before the test goes on. A back or Escape sent earlier
  // would reach the page instead of the dialog.
  await expect(page.getByTestId('answer')).toHaveText('open');
}

const answer = (page: Page) => page.getByTestId('answer');

/** A tap on the dimmed backdrop, well away from the alert in the middle and the sheet at the bottom. */
async function tapBackdrop(page: Page): Promise<void> {
  // 195 is the middle of the 390 pixel width. The click goes to a point and not to an element, so
  // whatever lies on top there receives it.
  await page.mouse.click(195, 60);
}

/** The browser's back and Escape: each acts as the phone's back on the dialog on top. */
async function back(page: Page): Promise<void> {
  // Awaited without returning the result, because `goBack` resolves to a response or null while
  // the tables of ways to close want `Promise<void>`.
  await page.goBack();
}

const pressEscape = (page: Page) => page.keyboard.press('Escape');

/**
 * Gives the computed weight as a string of digits, "400" for plain and "600" for the bold used
 * here. It is read once, without the retries of an `expect` on a locator.
 */
async function fontWeight(locator: Locator): Promise<string> {
  return locator.evaluate((node) => getComputedStyle(node).fontWeight);
}

test.describe('showConfirmAlert', () => {
  test('is an alert named by its title, focused on cancel, with cancel bold and confirm red', async ({
    page,
  }) => {
    await open(page, 'Confirm');
    const alert = page.getByRole('alertdialog', { name: 'Delete Mum?' });
    await expect(alert).toHaveAccessibleDescription('Her medicines and their history are deleted too.');
    const keep = alert.getByRole('button', { name: 'Keep' });
    const remove = alert.getByRole('button', { name: 'Delete' });
    await expect(keep).toBeFocused();
    expect(await fontWeight(keep)).toBe('600');
    expect(await fontWeight(remove)).toBe('400');
    // Both values are read in one call in the page. A computed colour comes in the browser's own
    // form, such as rgb(…), while an ordinary custom property keeps the text it was declared with,
    // so the two are equal only if the variable is written in that same form.
    const [red, error] = await remove.evaluate((node) => [
      getComputedStyle(node).color,
      getComputedStyle(document.documentElement).getPropertyValue('--color-error').trim(),
    ]);
    expect(red).toBe(error);
    await remove.click();
    await expect(answer(page)).toHaveText('true');
    await expect(alert).toBeHidden();
    await expect(page.getByRole('button', { name: 'Confirm', exact: true })).toBeFocused();
  });

  // The ways to say no, each with the words for its test's title. An answer ends the dialog, so
  // each way gets a test and a page of its own.
  const noes: [string, (page: Page) => Promise<void>][] = [
    ['cancel', (page) => page.getByRole('button', { name: 'Keep' }).click()],
    ['back', back],
    ['Escape', pressEscape],
  ];
  for (const [how, close] of noes) {
    test(`gives false for ${how}`, async ({ page }) => {
      await open(page, 'Confirm');
      await close(page);
      await expect(answer(page)).toHaveText('false');
      await expect(page.getByRole('alertdialog')).toBeHidden();
    });
  }

  test('stays open on a tap outside, and back then gives false', async ({ page }) => {
    await open(page, 'Confirm');
    await tapBackdrop(page);
    // That something does not happen cannot be waited for: without this pause the checks below
    // would pass at once, before a wrongly closing alert had time to go.
    await page.waitForTimeout(300);
    await expect(page.getByRole('alertdialog', { name: 'Delete Mum?' })).toBeVisible();
    await expect(answer(page)).toHaveText('open');
    // Back still has to work after the ignored tap, which shows that the alert is truly open and
    // not merely still drawn.
    await page.goBack();
    await expect(answer(page)).toHaveText('false');
  });
});

test.describe('showActionSheet', () => {
  test('draws the default action and cancel bold, the others plain, and gives the chosen value', async ({
    page,
  }) => {
    await open(page, 'Sheet');
    const sheet = page.getByRole('dialog', { name: 'The camera is off' });
    await expect(sheet).toHaveAccessibleDescription('Nolvari may not use the camera.');
    const settings = sheet.getByRole('button', { name: 'Open settings' });
    const gallery = sheet.getByRole('button', { name: 'Choose from the gallery' });
    const cancel = sheet.getByRole('button', { name: 'Not now' });
    expect(await fontWeight(settings)).toBe('400');
    expect(await fontWeight(gallery)).toBe('600');
    expect(await fontWeight(cancel)).toBe('600');
    // The sheet rises from the bottom with cancel set apart below the actions.
    const gap = await sheet.evaluate((node) => {
      // The last two buttons in document order are the lowest action and cancel. Both move with
      // the sheet, so the distance between them can be measured while it is still rising.
      const [group, cancelButton] = [...node.querySelectorAll('button')]
        .slice(-2)
        .map((b) => b.getBoundingClientRect());
      return cancelButton!.top - group!.bottom;
    });
    // With 0 digits the difference must be under half a pixel: 7.6 passes, 7.4 does not.
    expect(gap).toBeCloseTo(8, 0);
    // The sheet may still be rising, so the lower edge of cancel is read again and again until it
    // rests at 844 - 8 = 836, which is 8 pixels above the bottom of the screen.
    await expect
      .poll(async () => (await cancel.boundingBox())!.y + (await cancel.boundingBox())!.height)
      .toBe(844 - 8);
    await gallery.click();
    // The quotes belong to the answer: a string is shown with them, which keeps a chosen text
    // apart from a bare null or false.
    await expect(answer(page)).toHaveText('"gallery"');
  });

  const cancels: [string, (page: Page) => Promise<void>][] = [
    ['cancel', (page) => page.getByRole('button', { name: 'Not now' }).click()],
    ['a tap on the backdrop', tapBackdrop],
    ['back', back],
    ['Escape', pressEscape],
  ];
  for (const [how, close] of cancels) {
    test(`gives null for ${how}`, async ({ page }) => {
      await open(page, 'Sheet');
      // Seen first, because the check for a hidden dialog at the end would also pass if none had
      // ever appeared.
      await expect(page.getByRole('dialog')).toBeVisible();
      await close(page);
      // Null stands for no choice at all. It has to differ from false, which an action of the
      // sheet may carry as its value.
      await expect(answer(page)).toHaveText('null');
      await expect(page.getByRole('dialog')).toBeHidden();
    });
  }

  test('keeps a visible hairline between its actions on a screen of one pixel per CSS pixel', async ({
    page,
  }) => {
    await open(page, 'Bare sheet');
    // The first two buttons are the actions and the third is cancel. Their boxes are taken in one
    // call, so both are measured at the same moment of the sheet's motion.
    const [yes, no] = await page
      .getByRole('dialog')
      .getByRole('button')
      .evaluateAll((buttons) => buttons.slice(0, 2).map((button) => button.getBoundingClientRect()));
    // The line shows in the space between the two buttons. Where one CSS pixel is one device
    // pixel, a space of half a pixel could be rounded away.
    expect(no!.top - yes!.bottom).toBeGreaterThanOrEqual(1);
  });

  test('without title and message shows only the actions and cancel; a false value is an answer', async ({
    page,
  }) => {
    await open(page, 'Bare sheet');
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByRole('heading')).toHaveCount(0);
    // A list of texts checks the number and the order of the buttons as well. It also proves that
    // the sheet is there, which the count of zero headings alone would not.
    await expect(sheet.getByRole('button')).toHaveText(['Yes', 'No', 'Cancel']);
    await sheet.getByRole('button', { name: 'No' }).click();
    // The same text would mean cancel in the confirm alert; here it is the value of "No", since
    // cancelling a sheet gives null.
    await expect(answer(page)).toHaveText('false');
  });
});

test.describe('showTextPrompt', () => {
  test('opens with the initial text in a focused field; confirming unchanged gives the same text', async ({
    page,
  }) => {
    await open(page, 'Prompt', '&initial=Mum');
    const prompt = page.getByRole('alertdialog', { name: 'Name' });
    const field = prompt.getByRole('textbox', { name: 'Name' });
    await expect(field).toBeFocused();
    await expect(field).toHaveValue('Mum');
    await expect(field).toHaveAttribute('placeholder', 'For example Mum');
    // The caret stands after the three letters of "Mum", so typing goes on from the end. Had the
    // whole text been selected, the selection would start at 0.
    expect(await field.evaluate((input: HTMLInputElement) => input.selectionStart)).toBe(3);
    expect(await fontWeight(prompt.getByRole('button', { name: 'Save' }))).toBe('600');
    expect(await fontWeight(prompt.getByRole('button', { name: 'Cancel' }))).toBe('400');
    await prompt.getByRole('button', { name: 'Save' }).click();
    await expect(answer(page)).toHaveText('"Mum"');
  });

  test('gives the text untrimmed when Enter submits it', async ({ page }) => {
    await open(page, 'Prompt');
    // The keys go to whatever has the focus, so this also relies on the field taking it as the
    // prompt opens.
    await page.keyboard.type('  Aunt Leyla ');
    await page.keyboard.press('Enter');
    // `toHaveText` ignores white space at the ends of the element's text, but these spaces lie
    // inside the quotes and so still count: a trimmed answer would read "Aunt Leyla" right up to
    // its quotes.
    await expect(answer(page)).toHaveText('"  Aunt Leyla "');
  });

  test('gives an empty text, not null, for an emptied field', async ({ page }) => {
    await open(page, 'Prompt', '&initial=Mum');
    await page.getByRole('textbox').fill('');
    await page.getByRole('button', { name: 'Save' }).click();
    // Saving an empty field is still an answer. A caller can tell it from cancelling only because
    // the latter gives null.
    await expect(answer(page)).toHaveText('""');
  });

  const cancels: [string, (page: Page) => Promise<void>][] = [
    ['cancel', (page) => page.getByRole('button', { name: 'Cancel' }).click()],
    ['back', back],
    ['Escape', pressEscape],
  ];
  for (const [how, close] of cancels) {
    test(`gives null for ${how}, also after typing`, async ({ page }) => {
      await open(page, 'Prompt');
      // What was typed must be dropped: only confirming may hand the text over.
      await page.keyboard.type('Leyla');
      await close(page);
      await expect(answer(page)).toHaveText('null');
    });
  }

  test('ignores a tap outside', async ({ page }) => {
    await open(page, 'Prompt');
    await tapBackdrop(page);
    await page.waitForTimeout(300);
    await expect(page.getByRole('alertdialog', { name: 'Name' })).toBeVisible();
  });
});

test.describe('showMessageAlert', () => {
  test('has no title, is named by its message and closes with its button or back', async ({ page }) => {
    await open(page, 'Message');
    const alert = page.getByRole('alertdialog', { name: 'The data could not be deleted.' });
    // With no heading to take a name from, the alert has to be named by its message, which the
    // locator above relies on.
    await expect(alert.getByRole('heading')).toHaveCount(0);
    await tapBackdrop(page);
    await page.waitForTimeout(300);
    await expect(alert).toBeVisible();
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(answer(page)).toHaveText('closed');
    // Opened a second time on the same page, without a reload, so that back can be tried after the
    // button has closed it once.
    await page.getByRole('button', { name: 'Message' }).click();
    await expect(alert).toBeVisible();
    await page.goBack();
    await expect(answer(page)).toHaveText('closed');
    await expect(alert).toBeHidden();
  });
});

test.describe('showProgressAlert', () => {
  test('survives back, Escape and taps outside, and closes only through its handle', async ({ page }) => {
    await open(page, 'Progress');
    const alert = page.getByRole('alertdialog', { name: 'Deleting your data…' });
    await expect(alert.getByRole('progressbar', { name: 'Deleting your data…' })).toBeVisible();
    // Back is pressed twice, with Escape and a tap in between. The second press shows that
    // ignoring the first did not use up the protection: an unguarded back would leave the page.
    await page.goBack();
    await page.keyboard.press('Escape');
    await tapBackdrop(page);
    await page.goBack();
    await page.waitForTimeout(300);
    await expect(alert).toBeVisible();
    await expect(answer(page)).toHaveText('open');
    // The page keeps the handle of the open progress alert on `window`. Its `close` is what ends
    // the alert here, after every attempt by the person has failed.
    await page.evaluate(() => window.dialogProgress!.close());
    await expect(answer(page)).toHaveText('closed');
    await expect(alert).toBeHidden();
    // The app's own back trap is still in place: the page did not go anywhere.
    await expect(page).toHaveURL(/fixture=dialogs/);
  });
});

test.describe('PermissionExplainer', () => {
  test('covers the screen, ignores back and Escape, and resolves on Continue', async ({ page }) => {
    await open(page, 'Explain');
    const explainer = page.getByRole('dialog', { name: 'Reminders need notifications' });
    await expect(explainer).toHaveAccessibleDescription(
      'Nolvari tells you when a dose is due. Allow notifications on the next screen.',
    );
    const continueButton = explainer.getByRole('button', { name: 'Continue' });
    const box = (await continueButton.boundingBox())!;
    // The button's lower edge must lie below 844 - 24 - 2 = 818: a margin of 24 pixels at the foot
    // of the screen, with 2 pixels of tolerance. This is what shows that the explainer reaches the
    // bottom.
    expect(box.y + box.height).toBeGreaterThan(844 - 24 - 2);
    await page.goBack();
    await page.keyboard.press('Escape');
    await page.waitForTimeout(300);
    await expect(explainer).toBeVisible();
    await expect(answer(page)).toHaveText('open');
    await continueButton.click();
    await expect(answer(page)).toHaveText('closed');
    await expect(explainer).toBeHidden();
  });

  test('at text scale 2 in Kurdish breaks a word longer than the line instead of cutting it', async ({
    page,
  }) => {
    await open(page, 'Explain', '&lang=ckb&textScale=2');
    const explainer = page.getByRole('dialog', { name: 'بیرخەرەوەکان پێویستیان بە ئاگادارکردنەوەیە' });
    const texts = await explainer.locator('h1, p').evaluateAll((nodes) =>
      nodes.map((node) => {
        // A range around the contents measures the text itself. The element's own box can keep its
        // width while a long word sticks out of it, so measuring the element would miss the
        // overflow.
        const range = document.createRange();
        range.selectNodeContents(node);
        const { left, right } = range.getBoundingClientRect();
        return { left, right };
      }),
    );
    // One heading and one paragraph. Without this count the loop below would pass on an empty
    // list.
    expect(texts).toHaveLength(2);
    for (const { left, right } of texts) {
      // The text must stay within the side margins of 24 pixels, give or take half a pixel for
      // rounding: from 23.5 to 366.5 on a screen 390 wide.
      expect(left).toBeGreaterThanOrEqual(24 - 0.5);
      expect(right).toBeLessThanOrEqual(390 - 24 + 0.5);
    }
  });
});

test.describe('focus', () => {
  // Each dialog takes the focus as it opens and gives it back to its opener when it closes.
  const dialogs: [string, (page: Page) => Locator, (page: Page) => Promise<void>][] = [
    [
      'Confirm',
      (page) => page.getByRole('button', { name: 'Keep' }),
      (page) => page.getByRole('button', { name: 'Delete' }).click(),
    ],
    [
      'Sheet',
      (page) => page.getByRole('button', { name: 'Open settings' }),
      (page) => page.getByRole('button', { name: 'Not now' }).click(),
    ],
    ['Prompt', (page) => page.getByRole('textbox', { name: 'Name' }), (page) => page.keyboard.press('Enter')],
    ['Message', (page) => page.getByRole('button', { name: 'OK' }), (page) => page.keyboard.press('Enter')],
    [
      'Progress',
      // Without a control of its own, the alert itself holds the focus.
      (page) => page.getByRole('alertdialog', { name: 'Deleting your data…' }),
      (page) => page.evaluate(() => window.dialogProgress!.close()),
    ],
    [
      'Time',
      (page) => page.getByRole('spinbutton', { name: 'Hour' }),
      (page) => page.getByRole('button', { name: 'Done' }).click(),
    ],
    [
      'Explain',
      (page) => page.getByRole('button', { name: 'Continue' }),
      (page) => page.getByRole('button', { name: 'Continue' }).click(),
    ],
  ];
  // Each row gives the opener's name, the element that must have the focus in the open dialog, and
  // a way to close it. A new dialog needs only a new row.
  for (const [opener, focusedIn, close] of dialogs) {
    test(`${opener} takes the focus and gives it back to its opener`, async ({ page }) => {
      await open(page, opener);
      await expect(focusedIn(page)).toBeFocused();
      await close(page);
      // The dialogs answer with different values, so it is enough that the answer is no longer
      // "open".
      await expect(answer(page)).not.toHaveText('open');
      await expect(page.getByRole('button', { name: opener, exact: true })).toBeFocused();
    });
  }

  test('goes back to the opener of the first dialog after a chain of confirm, progress and message', async ({
    page,
  }) => {
    // Later dialogs of this chain open when the button of the one before has already gone, so the
    // focus has to return to the button that began it all.
    await open(page, 'Wipe');
    await page.getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByRole('alertdialog', { name: 'Deleting your data…' })).toBeVisible();
    // The click waits for the closing message to appear, so no pause is needed while the progress
    // alert is up.
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(answer(page)).toHaveText('"wiped"');
    await expect(page.getByRole('button', { name: 'Wipe', exact: true })).toBeFocused();
  });

  test('leaves the page live while a closed sheet goes down, and the focus where the page then put it', async ({
    page,
  }) => {
    await open(page, 'Time', '&note');
    // Motion twenty times slower, as on a slow phone: the sheet takes seconds to go down.
    const cdp = await page.context().newCDPSession(page);
    // A rate of 0.05 stretches a motion of 300 ms to 6 seconds. It is set after the sheet has
    // opened and before Done is pressed, so that only the way down is slowed. The call uses the
    // DevTools protocol, which ties this test to Chromium.
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.05 });
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(answer(page)).not.toHaveText('open');
    const note = page.getByRole('textbox', { name: 'Note' });
    // A click needs its target to be reachable, so it would time out if the sinking sheet still
    // blocked the page.
    await note.click();
    await page.keyboard.type('typed');
    // Proves that the typing above happened while the sheet was still in the document; otherwise
    // the test would show nothing about the time in between.
    await expect(page.locator('dialog')).toHaveCount(1);
    // The slowed motion can outlast the usual limit of an `expect`, hence the longer one.
    await expect(page.locator('dialog')).toHaveCount(0, { timeout: 10_000 });
    // Typed without another click: if removing the sheet moved the focus back to the opener, these
    // letters would not reach the note.
    await page.keyboard.type(' on');
    await expect(note).toHaveValue('typed on');
    await expect(note).toBeFocused();
  });

  test('stays near the place of an opener that has gone', async ({ page }) => {
    // Loaded directly and not through `open`, because the opener is a button in a row of the list
    // and is looked up inside that region.
    await page.goto(harness);
    const entries = page.getByRole('region', { name: 'Entries' });
    await entries.getByRole('button', { name: 'Remove Mum' }).click();
    // Declined first: the row stays, so the focus returns to the very button that opened the
    // alert. Only the second round removes the row.
    await page.getByRole('button', { name: 'Keep' }).click();
    await expect(entries.getByRole('button', { name: 'Remove Mum' })).toBeFocused();
    await entries.getByRole('button', { name: 'Remove Mum' }).click();
    await page.getByRole('button', { name: 'Delete' }).click();
    await expect(entries.getByRole('button', { name: 'Remove Mum' })).toHaveCount(0);
    // The row and its button are gone: the focus goes to the list's next button, not to the page's start.
    await expect(entries.getByRole('button', { name: 'Remove Leyla' })).toBeFocused();
  });
});

test.describe('every shared dialog reads whole at large text', () => {
  for (const button of ['Confirm', 'Sheet', 'Prompt', 'Message', 'Time', 'Explain']) {
    test(`the ${button.toLowerCase()} dialog in every language at text scale 1.5 and 2`, async ({
      page,
    }, testInfo) => {
      for (const lang of checkedLanguages) {
        // Three looks for each language. An undefined phone keeps the usual 390 by 844, and the
        // small phone is tried only at the largest text, where space is tightest.
        for (const [scale, phone] of [
          [1.5, undefined],
          [2, undefined],
          [2, smallPhone],
        ] as const) {
          // The size is set before the page loads, so that the dialog is laid out for it from the
          // start.
          if (phone) await page.setViewportSize(phone);
          await open(page, button, `&lang=${lang}&textScale=${scale}`);
          // The name tells the looks apart: Sheet in "ckb" at 1.5 gives "Sheet-ckb-x1.5". The
          // small phone adds its width, as scale 2 would otherwise give the same name twice.
          await checkPage(page, testInfo, `${button}-${lang}-x${scale}${phone ? `-${phone.width}` : ''}`);
          // Put back for the next round, since rounds without a phone do not set a size
          // themselves.
          await page.setViewportSize({ width: 390, height: 844 });
        }
      }
    });
  }
});
