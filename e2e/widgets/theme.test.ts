import { expect, type Page, test } from '@playwright/test';

type Computed = { size: string; lineHeight: string; letterSpacing: string; weight: string };

async function roleStyle(page: Page, role: string): Promise<Computed> {
  const element = page.locator(`[data-role="${role}"]`);
  return element.evaluate((node) => {
    const style = getComputedStyle(node);
    return {
      size: style.fontSize,
      lineHeight: style.lineHeight,
      letterSpacing: style.letterSpacing,
      weight: style.fontWeight,
    };
  });
}

function fixture(query: string): string {
  return `/e2e/harness/?fixture=type_scale&${query}`;
}

test.describe('the type scale', () => {
  const cases: { query: string; role: string; expected: Partial<Computed> }[] = [
    {
      query: 'lang=en',
      role: 'displayLarge',
      expected: { size: '48px', lineHeight: '58.56px', letterSpacing: '-0.3px', weight: '700' },
    },
    {
      query: 'lang=en',
      role: 'bodySmall',
      expected: { size: '15px', lineHeight: '19.5px', letterSpacing: '-0.05px', weight: '400' },
    },
    // Large text multiplies the size; the line height rule still looks at 48, not 62.4.
    {
      query: 'lang=en&large=true',
      role: 'displayLarge',
      expected: { size: '62.4px', lineHeight: '76.128px', letterSpacing: '-0.3px' },
    },
    {
      query: 'lang=en&large=true',
      role: 'titleSmall',
      expected: { size: '23.4px', lineHeight: '30.42px', weight: '600' },
    },
    {
      query: 'lang=ar',
      role: 'displayLarge',
      expected: { size: '48px', lineHeight: '72px', letterSpacing: 'normal' },
    },
    {
      query: 'lang=ar&large=true',
      role: 'titleSmall',
      expected: { size: '23.4px', lineHeight: '35.1px', letterSpacing: 'normal' },
    },
    {
      query: 'lang=ckb',
      role: 'labelSmall',
      expected: { size: '14px', lineHeight: '21px', letterSpacing: 'normal' },
    },
    // The device's text scale multiplies again, except where a region clamps it.
    { query: 'lang=en&textScale=2', role: 'bodySmall', expected: { size: '30px', lineHeight: '39px' } },
    { query: 'lang=en&textScale=2&large=true', role: 'clampedTitle', expected: { size: '59.67px' } },
    { query: 'lang=en&textScale=1.2', role: 'clampedTitle', expected: { size: '40.8px' } },
  ];

  for (const { query, role, expected } of cases) {
    test(`${role} with ${query}`, async ({ page }) => {
      await page.goto(fixture(query));
      expect(await roleStyle(page, role)).toMatchObject(expected);
    });
  }

  test('keeps the tab label at 13 px at any text scale and with large text', async ({ page }) => {
    for (const [query, lineHeight, letterSpacing] of [
      ['lang=en', '15.6px', '-0.1px'],
      ['lang=en&textScale=2.5&large=true', '15.6px', '-0.1px'],
      ['lang=ar&textScale=2', '17.55px', 'normal'],
    ] as const) {
      await page.goto(fixture(query));
      expect(await roleStyle(page, 'tabLabel')).toMatchObject({
        size: '13px',
        lineHeight,
        letterSpacing,
        weight: '600',
      });
    }
  });

  test('sets every style in the app font, which ships with the app', async ({ page }) => {
    const requests: string[] = [];
    page.on('request', (request) => requests.push(new URL(request.url()).pathname));
    await page.goto(fixture('lang=ckb'));
    await page.locator('[data-role="bodyLarge"]').waitFor();
    await page.evaluate(() => document.fonts.ready);
    expect(
      await page.locator('[data-role="bodyLarge"]').evaluate((node) => getComputedStyle(node).fontFamily),
    ).toBe('UbuntuArabic');
    const fonts = requests.filter((path) => path.endsWith('.woff2'));
    expect(fonts.some((path) => path.includes('noto-sans-arabic-arabic-400'))).toBe(true);
    expect(fonts.some((path) => path.includes('ubuntu-latin-400'))).toBe(true);
  });

  test('routes the Kurdish letters, Arabic digits and signs to the Arabic face and "½" to the Latin one', async ({
    page,
  }) => {
    await page.goto(fixture('lang=en'));
    await page.locator('[data-role="bodyLarge"]').waitFor();
    const ranges = await page.evaluate(async () => {
      const faceFor = async (text: string) => {
        const faces = await document.fonts.load('400 20px UbuntuArabic', text);
        return faces.map((face) => ({ status: face.status, range: face.unicodeRange }));
      };
      const result: Record<string, { status: string; range: string }[]> = {};
      for (const text of ['ڕ', 'ڵ', 'ێ', 'ۆ', 'ە', 'ڤ', '٠', '٩', '٫', '،', '½', 'A'])
        result[text] = await faceFor(text);
      return result;
    });
    for (const [text, faces] of Object.entries(ranges)) {
      expect(faces, text).toHaveLength(1);
      expect(faces[0]!.status, text).toBe('loaded');
      expect(faces[0]!.range, text).toMatch(text === '½' || text === 'A' ? /^U\+0-FF,/i : /^U\+600-6FF,/i);
    }
  });
});

test.describe('the palette', () => {
  const colours = async (page: Page) => {
    await expect(page.locator('html')).toHaveAttribute('data-brightness', /light|dark/);
    return page.evaluate(() => {
      const root = getComputedStyle(document.documentElement);
      return {
        page: getComputedStyle(document.body).backgroundColor,
        text: getComputedStyle(document.body).color,
        primary: root.getPropertyValue('--color-primary').trim(),
        tabBar: root.getPropertyValue('--color-tab-bar-background').trim(),
        scheme: root.colorScheme,
      };
    });
  };

  test('is light by default and dark when asked', async ({ page }) => {
    await page.goto(fixture('appearance=light'));
    expect(await colours(page)).toEqual({
      page: 'rgb(242, 242, 247)',
      text: 'rgb(17, 17, 20)',
      primary: 'rgb(11, 122, 112)',
      tabBar: 'rgb(248, 248, 251)',
      scheme: 'light',
    });
    await page.goto(fixture('appearance=dark'));
    expect(await colours(page)).toEqual({
      page: 'rgb(0, 0, 0)',
      text: 'rgb(255, 255, 255)',
      primary: 'rgb(69, 199, 183)',
      tabBar: 'rgb(25, 25, 26)',
      scheme: 'dark',
    });
  });

  test('follows the phone when the appearance is automatic', async ({ page }) => {
    await page.goto(fixture('appearance=automatic&scheme=dark'));
    await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
    await page.goto(fixture('appearance=automatic&scheme=light'));
    await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(242, 242, 247)');
  });

  test('fades from light to dark over 200 ms, every channel on its way', async ({ page }) => {
    await page.goto(fixture('appearance=light&switch=true'));
    await page.getByRole('button', { name: 'Switch appearance' }).waitFor();
    const seen = await page.evaluate(async () => {
      (document.querySelector('button') as HTMLButtonElement).click();
      const colours: string[] = [];
      const start = performance.now();
      while (performance.now() - start < 400) {
        colours.push(getComputedStyle(document.body).backgroundColor);
        await new Promise(requestAnimationFrame);
      }
      return colours;
    });
    expect(seen.at(-1)).toBe('rgb(0, 0, 0)');
    const between = seen.filter((colour) => colour !== 'rgb(242, 242, 247)' && colour !== 'rgb(0, 0, 0)');
    expect(between.length).toBeGreaterThan(0);
  });

  test('switches at once under reduced motion', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.goto(fixture('appearance=light&switch=true'));
    await page.getByRole('button', { name: 'Switch appearance' }).waitFor();
    const first = await page.evaluate(async () => {
      (document.querySelector('button') as HTMLButtonElement).click();
      await new Promise(requestAnimationFrame);
      return getComputedStyle(document.body).backgroundColor;
    });
    expect(first).toBe('rgb(0, 0, 0)');
  });
});
