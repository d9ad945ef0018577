/*
 * Checks the app's frame in a browser: where a launch location leads, how tabs, back, modals and
 * page transitions behave, how the language changes live, and what appears when the start fails.
 * Tests that need stored data call seed first and then navigate, either to the app's own address
 * or through runningApp, whose page also offers window.nolvariTest for actions the screens don't
 * provide. The failing starts seed nothing, so their texts can only follow the browser's locale.
 * Playwright gives each test its own browser context, so stored data does not pass from one test
 * to the next.
 */
import { expect, type Page, test } from '@playwright/test';
import { checkedTextScales, checkPage } from '../support/page_checks';

/** Stores what an earlier run of the app would have, through the app's own code. */
async function seed(page: Page, query: string) {
  // The harness page does the writing as it loads, and the browser is left on it, so the caller
  // must navigate to the app afterwards.
  await page.goto(`/e2e/harness/?fixture=seed&${query}`);
  // Waits for the page's own report; navigating away sooner could cut the writes short.
  await expect(page.getByTestId('seed')).toHaveText('seeded');
}

/** The app as main.tsx starts it, with test handles; `at` is the launch location. */
async function runningApp(page: Page, at: string) {
  // Encoding keeps a location with its own ? or & inside the one parameter: /medicines/1 travels
  // as %2Fmedicines%2F1. Nothing is awaited after the load, so callers first wait for something on
  // the screen before they use window.nolvariTest.
  await page.goto(`/e2e/harness/?fixture=running_app&at=${encodeURIComponent(at)}`);
}

/**
 * Reads the address once, without the retries of toHaveURL, so call it only after a visible
 * element has shown that the navigation settled.
 */
const path = (page: Page) => new URL(page.url()).pathname;
const tabBar = (page: Page) => page.getByRole('tablist');
/** The Today screen's large title, which greets by the hour. */
const todayTitle = (page: Page) =>
  page.getByRole('heading', { level: 1, name: /^Good (morning|afternoon|evening)/ });

test.describe('a new install', () => {
  // Nothing is stored in these tests, so Arabic can only come from this locale. The page's lang is
  // expected without the region: ar-IQ gives ar.
  test.use({ locale: 'ar-IQ' });

  test('opens onboarding in the device language', async ({ page }) => {
    await page.goto('/today');
    await expect(page).toHaveURL(/\/onboarding$/);
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.getByRole('heading', { name: 'اختر لغتك' })).toBeVisible();
    await expect(page).toHaveTitle('Nolvari');
  });
});

test.describe('simple mode', () => {
  for (const location of ['/today', '/medicines/3']) {
    // No medicine is seeded, so for /medicines/3 the redirect must win over the lookup of a
    // medicine that does not exist.
    test(`sends ${location} to the simple page and ignores a pending tutorial`, async ({ page }) => {
      await seed(page, 'person=1&simple=on&tutorial=pending');
      await page.goto(location);
      await expect(page).toHaveURL(/\/simple$/);
      await expect(page.getByRole('button', { name: 'Exit simple mode' })).toBeVisible();
    });
  }

  // The exit page is the exception to the redirect above; without it nobody could leave simple
  // mode by this address.
  test('keeps the exit page', async ({ page }) => {
    await seed(page, 'person=1&simple=on');
    await page.goto('/simple/exit');
    await expect(page.getByRole('heading', { name: 'Exit simple mode' })).toBeVisible();
    expect(path(page)).toBe('/simple/exit');
  });

  test('is off for a person without a PIN', async ({ page }) => {
    await seed(page, 'person=1&simple=person');
    await page.goto('/today');
    await expect(todayTitle(page)).toBeVisible();
    expect(path(page)).toBe('/today');
  });
});

test.describe('the tabs', () => {
  // The seeded medicine is the first one stored, which is why the tests below open it as
  // /medicines/1.
  test.beforeEach(async ({ page }) => {
    await seed(page, 'person=1&medicine=Aspirin');
  });

  test('keep a medicine page across a switch, and a second tap returns to the list', async ({ page }) => {
    await page.goto('/medicines/1');
    const detail = page.getByRole('heading', { level: 1, name: 'Aspirin' });
    await expect(detail).toBeVisible();
    // Marks the live element, not its text. A heading rebuilt after the switch would read the same
    // but lack data-mark, so finding the mark later proves that the page was kept. Only taps may
    // follow, since a goto would load a new document and lose the mark.
    await detail.evaluate((element) => {
      element.dataset.mark = 'kept';
    });
    await tabBar(page).getByRole('tab', { name: 'Today' }).click();
    await expect(page).toHaveURL(/\/today$/);
    await expect(todayTitle(page)).toBeVisible();
    await tabBar(page).getByRole('tab', { name: 'Medicines' }).click();
    await expect(page).toHaveURL(/\/medicines\/1$/);
    await expect(page.locator('h1[data-mark="kept"]')).toBeVisible();
    // The tab is already selected here, so this tap must go down to the tab's first page instead
    // of switching.
    await tabBar(page).getByRole('tab', { name: 'Medicines' }).click();
    await expect(page).toHaveURL(/\/medicines$/);
    await expect(page.getByRole('heading', { name: 'Medicines' })).toBeVisible();
    await expect(tabBar(page).getByRole('tab', { name: 'Medicines' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  });

  test('show each tab’s first page whole at the first switch, its code fetched while the app was idle', async ({
    page,
  }) => {
    await page.goto('/today');
    await expect(todayTitle(page)).toBeVisible();
    // Matches a built file name such as /routines_screen-Ab_1.js. The page rebuilds the pattern
    // from its source text, and the Set counts a file listed twice once, so 3 means one file for
    // each tab. Waiting for that before the first tap keeps the loop from racing the fetches.
    const screens = /\/(medicines|routines|garden)_screen-[\w-]+\.js$/;
    await expect
      .poll(() =>
        page.evaluate(
          (pattern) =>
            new Set(
              performance
                .getEntriesByType('resource')
                .filter((entry) => new RegExp(pattern).test(entry.name))
                .map((entry) => entry.name),
            ).size,
          screens.source,
        ),
      )
      .toBe(3);
    for (const [tab, location] of [
      ['Medicines', /\/medicines$/],
      ['Routines', /\/routines$/],
      ['Garden', /\/garden$/],
    ] as const) {
      // Every change of the page after the tap is looked at: the shown tab is never an empty page.
      await page.evaluate(() => {
        // Each turn gets a new array. Observers of earlier turns stay connected but push into
        // their own arrays, so the check below reads this turn's record alone.
        const seen: string[] = [];
        // Kept on window because the next evaluate call runs separately and could not reach a
        // local variable.
        (window as unknown as { shownTabs: string[] }).shownTabs = seen;
        new MutationObserver(() => {
          // The observer's callback runs after the script that changed the page and before the
          // next paint, so an empty tab is caught even if it would last a single frame.
          const shown = document.querySelector<HTMLElement>('[data-active]');
          if (shown) seen.push((shown.textContent ?? '').trim() === '' ? 'empty' : 'content');
        }).observe(document.body, { childList: true, subtree: true, attributes: true });
      });
      await tabBar(page).getByRole('tab', { name: tab }).click();
      await expect(page).toHaveURL(location);
      // The heading marks the end of the switch; the record is read only after it.
      await expect(page.locator('[data-active] h1')).toBeVisible();
      const seen = await page.evaluate(() => (window as unknown as { shownTabs: string[] }).shownTabs);
      expect(seen, tab).not.toContain('empty');
    }
  });

  // toBeHidden accepts a bar that is missing from the page as well as one that is present but not
  // visible.
  test('an editor covers the tab bar while a medicine page does not', async ({ page }) => {
    await page.goto('/medicines/1');
    await expect(tabBar(page)).toBeVisible();
    await page.goto('/medicines/1/edit');
    await expect(page.getByRole('heading', { name: 'Edit medicine' })).toBeVisible();
    await expect(tabBar(page)).toBeHidden();
  });

  test('back pops the top page, and the settings button opens settings above the tab', async ({ page }) => {
    await page.goto('/medicines/1');
    await expect(page.getByRole('heading', { level: 1, name: 'Aspirin' })).toBeVisible();
    // The test never opened /medicines: the entry before this page is the harness. Reaching the
    // list therefore means that the app put it beneath the medicine page at launch.
    await page.goBack();
    await expect(page).toHaveURL(/\/medicines$/);
    await expect(page.getByRole('heading', { name: 'Medicines' })).toBeVisible();

    await tabBar(page).getByRole('tab', { name: 'Today' }).click();
    await page.getByRole('button', { name: 'Open settings' }).click();
    await expect(page).toHaveURL(/\/settings$/);
    await expect(tabBar(page)).toBeHidden();
    await page.goBack();
    await expect(page).toHaveURL(/\/today$/);
    await expect(tabBar(page)).toBeVisible();
  });

  // The location has the shape of a medicine page, but abc stands where the number belongs.
  test('a location without a page shows the error page with a way to Today', async ({ page }) => {
    await page.goto('/medicines/abc');
    await expect(page.getByRole('heading', { name: 'Page not found' })).toBeVisible();
    await page.getByRole('button', { name: 'Today' }).click();
    await expect(page).toHaveURL(/\/today$/);
  });

  test('the error page speaks the person’s language', async ({ page }) => {
    // Seeds again after the group's own seed, this time with a language. The group sets no locale,
    // so the stored choice is what must decide.
    await seed(page, 'person=1&language=ar');
    await page.goto('/medicines/abc');
    await expect(page.getByRole('heading', { name: 'الصفحة غير موجودة' })).toBeVisible();
    await page.getByRole('button', { name: 'اليوم' }).click();
    await expect(page).toHaveURL(/\/today$/);
  });

  test('keep the bar at its height at text scale 2 and clamp the large title', async ({ page }) => {
    await page.goto('/today?textScale=2');
    await expect(todayTitle(page)).toBeVisible();
    const bar = await tabBar(page).boundingBox();
    expect(bar?.height).toBe(58);
    // The computed size is a text in pixels, such as 45.9px, and parseFloat drops the unit. The
    // function runs inside the page, so it must not use variables from the test.
    const fontSize = (element: Element) => Number.parseFloat(getComputedStyle(element).fontSize);
    // The title is 34 px at scale 1 and stops growing at 1.35 times that: 45.9 px, where an
    // unclamped scale of 2 would give 68.
    expect(await todayTitle(page).evaluate(fontSize)).toBeCloseTo(34 * 1.35, 3);
    const label = await tabBar(page).getByText('Today').evaluate(fontSize);
    await page.goto('/today');
    await expect(todayTitle(page)).toBeVisible();
    // Loaded without the parameter, the label has the same size as at scale 2, so the bar's text
    // does not follow the scale at all.
    expect(await tabBar(page).getByText('Today').evaluate(fontSize)).toBe(label);
    expect((await tabBar(page).boundingBox())?.height).toBe(bar?.height);
  });
});

test.describe('page transitions', () => {
  // CSS transitions and CSS animations are subclasses of Animation. Comparing the constructor
  // leaves only motions started from script, so a button's own CSS effect is not counted as a page
  // transition.
  const pageMotions = (page: Page) =>
    page.evaluate(() => document.getAnimations().filter((motion) => motion.constructor === Animation).length);

  test('slide a pushed page in, and show it at once under reduced motion', async ({ page }) => {
    await seed(page, 'person=1');
    await page.goto('/today');
    await expect(todayTitle(page)).toBeVisible();
    await page.getByRole('button', { name: 'Open settings' }).click();
    // Read straight after the click: waiting for the settings heading first could outlast the
    // slide and find no motion left.
    expect(await pageMotions(page)).toBeGreaterThan(0);
    await page.goBack();
    await expect(todayTitle(page)).toBeVisible();

    // Takes effect in the open page without a reload, so the app must respect a preference changed
    // while it runs.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.getByRole('button', { name: 'Open settings' }).click();
    await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
    expect(await pageMotions(page)).toBe(0);
  });
});

test.describe('the running app', () => {
  test.beforeEach(async ({ page }) => {
    await seed(page, 'person=1&medicine=Aspirin');
  });

  test('back closes the top modal before it pops a page, and a modal may refuse it', async ({ page }) => {
    await runningApp(page, '/medicines/1');
    await expect(page.getByRole('heading', { level: 1, name: 'Aspirin' })).toBeVisible();
    // The second argument decides whether the dialog refuses back: true for Working, false for
    // Question. Question opens last and lies on top.
    await page.evaluate(() => window.nolvariTest?.openDialog('Working', true));
    await page.evaluate(() => window.nolvariTest?.openDialog('Question', false));
    await expect(page.getByRole('dialog', { name: 'Question' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('dialog', { name: 'Question' })).toBeHidden();
    await expect(page.getByRole('dialog', { name: 'Working' })).toBeVisible();
    // The first back closed Question. This one meets Working, which refuses, and the address must
    // stay at the medicine too. Once Working is closed by its button, the third back pops the
    // page.
    await page.goBack();
    await expect(page.getByRole('dialog', { name: 'Working' })).toBeVisible();
    expect(path(page)).toBe('/medicines/1');
    await page.getByRole('button', { name: 'Close Working' }).click();
    await page.goBack();
    await expect(page).toHaveURL(/\/medicines$/);
  });

  test('changing the language flips direction, texts and digits without a reload', async ({ page }) => {
    await runningApp(page, '/medicines/1');
    await expect(page.getByRole('group', { name: 'Schedule' })).toContainText('8:00');
    await page.evaluate(() => {
      // A value on window is lost when a document loads, so finding it still true at the end
      // proves there was no reload.
      (window as { loadedOnce?: boolean }).loadedOnce = true;
    });
    await page.evaluate(() => window.nolvariTest?.setLanguage('ar'));
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    await expect(tabBar(page).getByRole('tab', { name: 'الأدوية' })).toBeVisible();
    await expect(page.getByRole('group', { name: 'الجدول' })).toContainText('٨:٠٠');
    expect(await page.evaluate(() => (window as { loadedOnce?: boolean }).loadedOnce)).toBe(true);
  });

  test('starts the reminder service exactly once', async ({ page }) => {
    await runningApp(page, '/today');
    await expect(todayTitle(page)).toBeVisible();
    // It starts once the first screen shows its content, then never again.
    await expect.poll(() => page.evaluate(() => window.nolvariTest?.reminderStarts)).toBe(1);
    // A tab switch and a language change both redraw much of the app; neither may start the
    // service again.
    await tabBar(page).getByRole('tab', { name: 'Garden' }).click();
    await page.evaluate(() => window.nolvariTest?.setLanguage('ckb'));
    // Waits until the new language is applied, so that the count is read after the change and not
    // before it.
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    expect(await page.evaluate(() => window.nolvariTest?.reminderStarts)).toBe(1);
  });
});

test.describe('a start that fails', () => {
  test.use({ locale: 'ar-IQ' });

  test('tells a second tab at once, in the phone’s language, that the app is open in another one', async ({
    context,
  }) => {
    const first = await context.newPage();
    await first.goto('/today');
    // The first tab must have finished its start before the second opens, or either of them could
    // get the database. Both pages come from one context because separate contexts would not share
    // storage.
    await expect(first).toHaveURL(/\/onboarding$/);
    // The second tab cannot open the database the first one holds, and says so without an error.
    const second = await context.newPage();
    const problems: string[] = [];
    // Both listeners are attached before the navigation, so that errors during the load itself are
    // caught.
    second.on('console', (message) => {
      if (message.type() === 'error') problems.push(message.text());
    });
    second.on('pageerror', (error) => problems.push(error.message));
    await second.goto('/today');
    await expect(second.getByRole('heading', { name: 'تطبيق Nolvari مفتوح بالفعل' })).toBeVisible();
    await expect(second.getByText('أغلقه هناك، ثم أعد تحميل هذه الصفحة.', { exact: false })).toBeVisible();
    await expect(second.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(second.locator('html')).toHaveAttribute('lang', 'ar');
    await expect(second).toHaveTitle('Nolvari');
    await expect(second.getByText('DatabaseUnavailableError', { exact: false })).toHaveCount(0);
    expect(problems).toEqual([]);

    // Closed in the first tab, the app opens in the second one: by itself while that one still
    // waits for the database, else at the press of its button.
    await expect(second.getByRole('button', { name: 'إعادة التحميل' })).toBeVisible();
    await first.close();
    // isVisible answers at once without waiting, so each attempt clicks the button if it is there
    // and otherwise just waits up to 2 seconds for the onboarding heading. Attempts repeat for up
    // to 15 seconds, which covers both ways the second tab may recover.
    await expect(async () => {
      const reload = second.getByRole('button', { name: 'إعادة التحميل' });
      if (await reload.isVisible()) await reload.click();
      await expect(second.getByRole('heading', { name: 'اختر لغتك' })).toBeVisible({ timeout: 2_000 });
    }).toPass({ timeout: 15_000 });
    await expect(second).toHaveURL(/\/onboarding$/);
    expect(problems).toEqual([]);
  });

  test('with no room left in the storage, says so instead of blaming another tab', async ({
    page,
    baseURL,
  }) => {
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(error.message));
    const cdp = await page.context().newCDPSession(page);
    // Leaves the origin one byte of storage, and must come before the navigation so that the app's
    // first opening of the database meets it. The later call without quotaSize lifts the limit.
    // This is a DevTools protocol command, so the test needs Chromium.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(baseURL ?? '').origin, quotaSize: 1 });
    await page.goto('/today');
    await expect(page.getByRole('heading', { name: 'لا توجد مساحة لفتح Nolvari' })).toBeVisible();
    await expect(page.getByText('أفرغ بعض المساحة على الهاتف', { exact: false })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'تطبيق Nolvari مفتوح بالفعل' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'إعادة التحميل' })).toBeVisible();
    expect(problems).toEqual([]);

    // With room again, the reload starts the app.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(baseURL ?? '').origin });
    await page.getByRole('button', { name: 'إعادة التحميل' }).click();
    await expect(page).toHaveURL(/\/onboarding$/, { timeout: 15_000 });
  });

  test('for another reason, says so in the phone’s language with the error below', async ({ page }) => {
    await page.goto('/e2e/harness/?fixture=failed_start');
    await expect(page.getByRole('heading', { name: 'تعذّر تشغيل Nolvari' })).toBeVisible();
    await expect(page.getByText('أغلق التطبيق وافتحه من جديد.', { exact: false })).toBeVisible();
    // The error's own message stays in English beneath the translated text.
    await expect(page.getByText('The support folder is not available')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    // Unlike the two failures above, this page offers no reload button; its text asks to close the
    // app and open it again.
    await expect(page.getByRole('button')).toHaveCount(0);
  });
});

test('the full-storage page reads well in every language and text size', async ({
  browser,
  baseURL,
}, testInfo) => {
  const pages = {
    'en-GB': 'No room to open Nolvari',
    'ar-IQ': 'لا توجد مساحة لفتح Nolvari',
    'ckb-IQ': 'شوێنی بەتاڵ نییە بۆ کردنەوەی Nolvari',
  };
  for (const [locale, title] of Object.entries(pages)) {
    for (const scale of checkedTextScales) {
      // A locale is fixed when its context is created, so every pair of language and scale gets a
      // new one, with empty storage and its own quota limit.
      const context = await browser.newContext({ locale, baseURL });
      try {
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Storage.overrideQuotaForOrigin', {
          origin: new URL(baseURL ?? '').origin,
          quotaSize: 1,
        });
        await page.goto(`/today?textScale=${scale}`);
        await expect(page.getByRole('heading', { name: title })).toBeVisible();
        // The name carries both values, so results stay apart: ar-IQ at a scale of 2 would be
        // storage-full-ar-IQ-x2.
        await checkPage(page, testInfo, `storage-full-${locale}-x${scale}`);
      } finally {
        // Contexts made by hand on the shared browser are closed here even when a check throws,
        // before the next pair starts.
        await context.close();
      }
    }
  }
});

test.describe('a start that fails on an English phone', () => {
  // The same failing start as in the Arabic group with only the locale changed, which shows that
  // direction and language follow the phone.
  test.use({ locale: 'en-GB' });

  test('says in English that the app could not start', async ({ page }) => {
    await page.goto('/e2e/harness/?fixture=failed_start');
    await expect(page.getByRole('heading', { name: 'Nolvari could not start' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  });
});
