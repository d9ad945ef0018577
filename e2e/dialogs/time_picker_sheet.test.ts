/*
 * Drives a time picker sheet by keys, mouse and touch, and checks both what is drawn and what the
 * caller gets back. A test opens the sheet on a start time in minutes since midnight, turns the
 * hour and minute wheels, waits for them to rest and then closes the sheet. The result is read
 * from the `answer` element: minutes since midnight after Done, `null` after a dismissal, `open`
 * while nothing is decided. Waiting for rest matters because a wheel's value and its drawn
 * position are checked separately, and the value may be right while the wheel still moves.
 */
import { type CDPSession, expect, type Locator, type Page, test } from '@playwright/test';

const harness = '/e2e/harness/?fixture=dialogs';

/**
 * `query` is appended to an address that already has a query string, so it must begin with `&`.
 * `title` has to be in the sheet's own language, while the Time button is found by its English
 * name even in the Kurdish test.
 */
async function openPicker(page: Page, query: string, title = 'Choose the time'): Promise<void> {
  await page.goto(`${harness}${query}`);
  await page.getByRole('button', { name: 'Time', exact: true }).click();
  // Visibility comes first because getAnimations lists just the animations that exist at the
  // moment of the call. A cancelled animation rejects its `finished` promise; the catch turns that
  // into a normal end, so Promise.all goes on waiting for the others.
  await expect(page.getByRole('dialog', { name: title })).toBeVisible();
  // The sheet slides up: a finger placed before it stands still would land beside the wheel.
  await page.evaluate(() =>
    Promise.all(document.getAnimations().map((animation) => animation.finished.catch(() => undefined))),
  );
}

const hourWheel = (page: Page) => page.getByRole('spinbutton', { name: 'Hour' });
const minuteWheel = (page: Page) => page.getByRole('spinbutton', { name: 'Minute' });
const answer = (page: Page) => page.getByTestId('answer');

async function done(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Done' }).click();
}

async function centreOf(locator: Locator): Promise<{ x: number; y: number }> {
  // boundingBox gives null for an element that is not visible, so the locator must be on screen by
  // now. The point is in viewport pixels, as both page.mouse and the touch events expect.
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The centre item's label, as drawn, and how far its middle sits from the wheel's middle. */
async function centreItem(wheel: Locator): Promise<{ text: string; offset: number }> {
  // Item and wheel are measured in one evaluate call, so both boxes belong to the same moment of a
  // movement. The offset is signed, positive when the item sits below the middle, hence the
  // Math.abs in the callers.
  return wheel.evaluate((node) => {
    const item = node.querySelector('[data-centre]')!;
    const itemBox = item.getBoundingClientRect();
    const wheelBox = node.getBoundingClientRect();
    return {
      text: item.textContent ?? '',
      offset: itemBox.top + itemBox.height / 2 - (wheelBox.top + wheelBox.height / 2),
    };
  });
}

async function expectSettledOn(wheel: Locator, label: string): Promise<void> {
  // The value is awaited first, then the offset is polled until it is under half a pixel, and the
  // drawn text is read once after that. Reading the text earlier could catch an item that is just
  // passing the middle.
  await expect(wheel).toHaveAttribute('aria-valuetext', label);
  await expect.poll(async () => Math.abs((await centreItem(wheel)).offset)).toBeLessThan(0.5);
  expect((await centreItem(wheel)).text).toBe(label);
}

async function itemHeight(wheel: Locator): Promise<number> {
  // offsetHeight is a whole number and ignores transforms: an item 102.4 px tall reads as 102.
  return wheel.evaluate((node) => (node.querySelector('[data-centre]') as HTMLElement).offsetHeight);
}

/**
 * A finger on the wheel: down, a move of `dy` in `steps` moves `pause` ms apart, a rest of `hold` ms
 * and up.
 */
async function swipe(
  cdp: CDPSession,
  from: { x: number; y: number },
  dy: number,
  { steps, pause, hold }: { steps: number; pause: number; hold: number },
) {
  // Touches go through a DevTools session, which Playwright offers for Chromium browsers alone.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from.x, y: from.y }] });
  for (let i = 1; i <= steps; i++) {
    await new Promise((done) => setTimeout(done, pause));
    // Each point is counted from the start, not from the previous point, so the last move lands on
    // exactly `dy`. With `dy` -64 and 10 steps the finger goes to -6.4, -12.8 and on to -64.
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from.x, y: from.y + (dy * i) / steps }],
    });
  }
  // The rest decides the kind of gesture: after standing still the finger leaves without speed,
  // while a `hold` of 0 lifts it in mid-movement.
  await new Promise((done) => setTimeout(done, hold));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test.describe('showTimePickerSheet', () => {
  test('opened at 7:13 starts on 07 and 10, previews 7:10 AM and gives 430 on Done', async ({ page }) => {
    // 433 is 7 * 60 + 13. The minute wheel goes in fives and starts on 10, so Done gives 7 * 60 +
    // 10 = 430 although nothing was turned.
    await openPicker(page, '&at=433');
    await expectSettledOn(hourWheel(page), '07');
    await expectSettledOn(minuteWheel(page), '10');
    await expect(page.getByTestId('time-preview')).toHaveText('7:10 AM');
    await expect(hourWheel(page)).toBeFocused();
    await done(page);
    await expect(answer(page)).toHaveText('430');
  });

  test('previews on the 24-hour clock when the phone uses it', async ({ page }) => {
    await openPicker(page, '&at=433&use24h=true');
    await expect(page.getByTestId('time-preview')).toHaveText('07:10');
  });

  test('wraps from 23:55 to 00:00: the hour with the mouse wheel, the minute with the keyboard', async ({
    page,
  }) => {
    // 1438 is 23:58. The minute starts on 55 and is not rounded up to 60, which would fall into
    // the next day.
    await openPicker(page, '&at=1438');
    await expectSettledOn(hourWheel(page), '23');
    await expectSettledOn(minuteWheel(page), '55');
    const hour = await centreOf(hourWheel(page));
    // Wheel events go to whatever lies under the mouse, so the pointer has to be over the hour
    // first.
    await page.mouse.move(hour.x, hour.y);
    await page.mouse.wheel(0, 100);
    await expectSettledOn(hourWheel(page), '00');
    await expect(page.getByTestId('time-preview')).toHaveText('12:55 AM');
    await minuteWheel(page).focus();
    await page.keyboard.press('ArrowUp');
    // The minute wraps without a carry: the hour stays on 00 and the answer is 0 * 60 + 0. A carry
    // would have given 60.
    await expectSettledOn(minuteWheel(page), '00');
    await done(page);
    await expect(answer(page)).toHaveText('0');
  });

  test('turns the minute back from 00 to 55, never below zero', async ({ page }) => {
    await openPicker(page, '&at=420&use24h=true');
    await minuteWheel(page).focus();
    await page.keyboard.press('ArrowDown');
    await expectSettledOn(minuteWheel(page), '55');
    await expect(page.getByTestId('time-preview')).toHaveText('07:55');
    // The second press does not wait for the first to settle, so both must count: 55, 50, 45. The
    // hour is still 7, and 7 * 60 + 45 = 465.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await expectSettledOn(minuteWheel(page), '45');
    await done(page);
    await expect(answer(page)).toHaveText('465');
  });

  test('under reduced motion a wheel jumps to the next item at once', async ({ page }) => {
    await openPicker(page, '&at=433&reducedMotion=true');
    await hourWheel(page).focus();
    await page.keyboard.press('ArrowUp');
    // Value and offset are read once, without retrying. expectSettledOn would wait out an
    // animation and so could not tell a jump from a slide.
    expect(await hourWheel(page).getAttribute('aria-valuetext')).toBe('08');
    expect(Math.abs((await centreItem(hourWheel(page))).offset)).toBeLessThan(0.5);
  });

  test('a mouse drag of one and a half items snaps to a whole item', async ({ page }) => {
    await openPicker(page, '&at=420');
    const wheel = minuteWheel(page);
    const h = await itemHeight(wheel);
    const start = await centreOf(wheel);
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    await page.mouse.move(start.x, start.y + h * 0.7, { steps: 8 });
    await page.mouse.move(start.x, start.y + h * 1.4, { steps: 8 });
    // Standing still before the release takes the speed out of the drag, so the position alone
    // decides: 1.4 items is nearer to one than to two, which gives 55 and not 50.
    await page.waitForTimeout(150);
    await page.mouse.up();
    // Dragged down, the wheel turns back from 00 to 55.
    await expectSettledOn(wheel, '55');
  });

  test.describe('with a finger', () => {
    test.use({ hasTouch: true });

    test('a swipe up by one item turns the hour on by one; a fling goes further and lands on a whole item', async ({
      page,
    }) => {
      await openPicker(page, '&at=433');
      const wheel = hourWheel(page);
      const h = await itemHeight(wheel);
      const cdp = await page.context().newCDPSession(page);
      await swipe(cdp, await centreOf(wheel), -h, { steps: 10, pause: 30, hold: 200 });
      await expectSettledOn(wheel, '08');
      // Lifted while still moving, two items' drag carries the wheel on past 10.
      await swipe(cdp, await centreOf(wheel), -2 * h, { steps: 4, pause: 8, hold: 0 });
      // The value must have left 08 before the fixed wait starts. The label is read after the
      // wheel has had time to run out, since where a fling ends is not known beforehand.
      await expect(wheel).not.toHaveAttribute('aria-valuetext', '08');
      await page.waitForTimeout(1700);
      const label = (await wheel.getAttribute('aria-valuetext'))!;
      // The drag alone would bring 08 to 10, so any other hour shows that the wheel ran on. The
      // answer is worked out from the label found: 13, for example, would give 13 * 60 + 10 = 790.
      expect(label).not.toBe('10');
      await expectSettledOn(wheel, label);
      await done(page);
      await expect(answer(page)).toHaveText(String(Number(label) * 60 + 10));
    });
  });

  test('in Kurdish keeps the hour on the left and writes the wheels in Eastern digits', async ({ page }) => {
    await openPicker(page, '&lang=ckb&at=433', 'کاتەکە هەڵبژێرە');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    const sheet = page.getByRole('dialog', { name: 'کاتەکە هەڵبژێرە' });
    const hour = sheet.getByRole('spinbutton', { name: 'کاتژمێر' });
    const minute = sheet.getByRole('spinbutton', { name: 'خولەک' });
    await expectSettledOn(hour, '٠٧');
    await expectSettledOn(minute, '١٠');
    // The page runs right to left, yet the hour's left edge must be the smaller one.
    expect((await hour.boundingBox())!.x).toBeLessThan((await minute.boundingBox())!.x);
    await hour.focus();
    await page.keyboard.press('Home');
    await expectSettledOn(hour, '٠٠');
    await page.keyboard.press('End');
    await expectSettledOn(hour, '٢٣');
    await minute.focus();
    await page.keyboard.press('End');
    await expectSettledOn(minute, '٥٥');
    await sheet.getByRole('button', { name: 'تەواو' }).click();
    await expect(answer(page)).toHaveText(String(23 * 60 + 55));
  });

  // Each entry performs one way of closing and checks nothing itself; the loop below makes a test
  // of each and holds the shared checks.
  const dismissals: [string, (page: Page) => Promise<void>][] = [
    ['a tap outside', (page) => page.mouse.click(195, 40)],
    [
      'back',
      async (page) => {
        // goBack resolves to a response or null, so the block body drops it to fit
        // `Promise<void>`.
        await page.goBack();
      },
    ],
    ['Escape', (page) => page.keyboard.press('Escape')],
    [
      'a drag down by the grip',
      async (page) => {
        const title = await centreOf(page.getByRole('heading', { name: 'Choose the time' }));
        await page.mouse.move(title.x, title.y);
        await page.mouse.down();
        await page.mouse.move(title.x, title.y + 300, { steps: 10 });
        await page.mouse.up();
      },
    ],
  ];
  for (const [how, dismiss] of dismissals) {
    test(`gives null for ${how}, after the wheels moved`, async ({ page }) => {
      await openPicker(page, '&at=433');
      await hourWheel(page).focus();
      // Moving the wheel first makes the null meaningful: a sheet that handed over its current
      // time on closing would answer 8 * 60 + 10 = 490.
      await page.keyboard.press('ArrowUp');
      await expectSettledOn(hourWheel(page), '08');
      await dismiss(page);
      await expect(answer(page)).toHaveText('null');
      await expect(page.getByRole('dialog')).toBeHidden();
      await expect(page.getByRole('button', { name: 'Time', exact: true })).toBeFocused();
    });
  }

  test('a short drag of the grip springs back and leaves the sheet open', async ({ page }) => {
    await openPicker(page, '&at=433');
    const title = await centreOf(page.getByRole('heading', { name: 'Choose the time' }));
    await page.mouse.move(title.x, title.y);
    await page.mouse.down();
    await page.mouse.move(title.x, title.y + 40, { steps: 10 });
    await page.waitForTimeout(100);
    await page.mouse.up();
    // A closing sheet stays visible during its animation, so the check comes after a wait. The
    // pause before the release keeps the short drag from counting as a flick.
    await page.waitForTimeout(400);
    await expect(page.getByRole('dialog', { name: 'Choose the time' })).toBeVisible();
    await expect(answer(page)).toHaveText('open');
  });
});

test.describe('time picker sizes', () => {
  // Text scale 2 enlarges items and wheels 1.6 times (64 to 102.4, 120 to 192), and 0.85 does not
  // shrink them. The last case needs the wider screen: two wheels of 192 take 384 px, more than
  // 390 leaves between margins of 24.
  const sizes: [number, number, number, number][] = [
    // text scale, screen width, item height, wheel width
    [0.85, 390, 64, 120],
    [1, 390, 64, 120],
    [2, 600, 102.4, 192],
  ];
  for (const [scale, width, height, wheelWidth] of sizes) {
    test(`at text scale ${scale} the items are ${height} tall and the wheels ${wheelWidth} wide`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 844 });
      await openPicker(page, `&at=433&textScale=${scale}`);
      const wheel = hourWheel(page);
      const box = (await wheel.boundingBox())!;
      expect(box.width).toBeCloseTo(wheelWidth, 1);
      // A wheel shows three items, so 102.4 gives 307.2. A precision of 1 allows a difference of
      // less than 0.05 px.
      expect(box.height).toBeCloseTo(3 * height, 1);
      expect(await itemHeight(wheel)).toBe(Math.round(height));
    });
  }

  test('at text scale 2 on a phone the row stays on screen and every label fits its item', async ({
    page,
  }) => {
    await openPicker(page, '&at=433&textScale=2');
    const hour = (await hourWheel(page).boundingBox())!;
    const minute = (await minuteWheel(page).boundingBox())!;
    expect(hour.x).toBeGreaterThanOrEqual(24 - 0.5);
    expect(minute.x + minute.width).toBeLessThanOrEqual(390 - 24 + 0.5);
    // The row may give up width to stay within its 24 px margins, but the items keep their full
    // height.
    expect(hour.height).toBeCloseTo(3 * 102.4, 1);
    for (const wheel of [hourWheel(page), minuteWheel(page)]) {
      const fits = await wheel.evaluate((node) => {
        const item = node.querySelector('[data-centre]') as HTMLElement;
        const range = document.createRange();
        // A range around the contents measures the text itself; the item's own box would not show
        // that a label is larger than it.
        range.selectNodeContents(item);
        const text = range.getBoundingClientRect();
        const itemBox = item.getBoundingClientRect();
        return {
          textWidth: text.width,
          textHeight: text.height,
          item: itemBox.height,
          wheel: node.clientWidth,
        };
      });
      expect(fits.textHeight).toBeLessThanOrEqual(fits.item);
      expect(fits.textWidth).toBeLessThan(fits.wheel);
    }
    await page.screenshot({ path: test.info().outputPath('time-picker-text-scale-2.png') });
  });
});
