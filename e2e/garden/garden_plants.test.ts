/*
 * Checks the garden's plants by reading the attributes of their drawn parts from the page, not by
 * comparing pictures. A test loads the garden_plants fixture, waits until an element it needs is
 * there, and takes a snapshot with `parts`, which neither waits nor retries. `names` and
 * `petalAngles` then reduce the snapshot to the order of the parts or the turn of the petals. The
 * expected positions hold for plants 100 px high. The panel's test also samples the flower's
 * progress and opacity, first under reduced motion, then while it opens.
 */
import { expect, type Page, test } from '@playwright/test';
import { easeOut } from '../../src/core/theme/easing';

interface Part {
  readonly part: string;
  readonly [attribute: string]: string | null;
}

/** The drawn parts of the plant in `testId`, in document order, with the attributes that place them. */
function parts(page: Page, testId: string): Promise<Part[]> {
  return page.evaluate((id) => {
    // The callback runs in the browser and can't reach this module's variables, so the list has to
    // stand inside it and the test id comes in as an argument.
    const names = ['cx', 'cy', 'r', 'rx', 'ry', 'fill', 'stroke', 'opacity', 'transform'];
    return [...document.querySelectorAll(`[data-testid="${id}"] [data-part]`)].map((element) => {
      const part: Record<string, string | null> = { part: element.getAttribute('data-part') };
      // An attribute the element lacks is left out instead of stored as null, which is why a plant
      // without an opacity reads as undefined further down.
      for (const name of names) if (element.hasAttribute(name)) part[name] = element.getAttribute(name);
      return part as Part;
    });
  }, testId);
}

const names = (list: Part[]) => list.map((part) => part.part);
/**
 * Only a rotate with a single number matches. A petal without one gives NaN, so the comparison
 * with the expected angles fails instead of skipping that petal.
 */
const petalAngles = (list: Part[]) =>
  list
    .filter((part) => part.part === 'petal')
    .map((part) => Number(/rotate\(([-\d.]+)\)/.exec(part.transform ?? '')?.[1]));

/**
 * `query` is appended to an address that already has parameters, so it must begin with "&".
 */
async function openPlants(page: Page, query = ''): Promise<void> {
  await page.goto(`/e2e/harness/?fixture=garden_plants&size=100${query}`);
  // The harness loads the fixture and the texts after the page itself, so without this wait
  // `parts` could find an empty page.
  await expect(page.locator('[data-testid="wide"] svg')).toHaveCount(1);
}

test.describe('garden plants', () => {
  test('each stage draws its own parts on the soil, and a day to come only a dim outlined seed', async ({
    page,
  }) => {
    await openPlants(page);
    // A flower head in drawing order, nine parts in all. A bud has its sheath right after "head",
    // hence the `slice(1)` below.
    const head = ['head', ...Array<string>(6).fill('petal'), 'cup', 'cup-centre'];
    expect(names(await parts(page, 'plant-leaf'))).toEqual(['plant', 'soil', 'leaf', 'vein']);
    expect(names(await parts(page, 'plant-seed'))).toEqual([
      'plant',
      'soil',
      'seed',
      'seed-coat',
      'seed-highlight',
    ]);
    const bud = await parts(page, 'plant-bud');
    expect(names(bud)).toEqual(['plant', 'soil', 'stem', 'leaf', 'head', 'sheath', ...head.slice(1)]);
    const full = await parts(page, 'plant-full');
    expect(names(full)).toEqual(['plant', 'soil', 'stem', 'leaf', ...head]);

    // On a 100 px square the ground lies at 88 px; a bud's petals stand 27° apart around straight up
    // with a small cup, a flower's 60° apart with its cup at full size.
    expect(full.find((part) => part.part === 'soil')).toMatchObject({
      cx: '50',
      cy: '88',
      rx: '36',
      ry: '7',
    });
    // Six petals leave five gaps: 5 × 27 = 135, half of it on each side of -90 (straight up), so
    // from -157.5 to -22.5. The open flower has 5 × 60 = 300, so from -240 to 60.
    expect(petalAngles(bud)).toEqual([-157.5, -130.5, -103.5, -76.5, -49.5, -22.5]);
    expect(petalAngles(full)).toEqual([-240, -180, -120, -60, 0, 60]);
    // The argument of `easeOut` comes to 0.1 / 0.65, about 0.154. The curve is the app's own, so
    // the expected radius follows when it is changed. Two digits allow a difference below 0.005.
    expect(Number(bud.find((part) => part.part === 'cup')?.r)).toBeCloseTo(
      0.34 * 26 * easeOut((0.45 - 0.35) / 0.65),
      2,
    );
    expect(full.find((part) => part.part === 'cup')).toMatchObject({ cx: '50', cy: '36', r: '10.2' });
    expect(bud.find((part) => part.part === 'plant')?.opacity).toBeUndefined();

    for (const bloom of ['leaf', 'seed', 'bud', 'full']) {
      const future = await parts(page, `future-${bloom}`);
      // Also fixes the positions used next: 0 is the whole plant, which carries the opacity, and 3
      // is the outline.
      expect(names(future), bloom).toEqual(['plant', 'soil', 'seed', 'seed-outline']);
      expect(Number(future[0]?.opacity), bloom).toBeCloseTo(0.35, 2);
      expect(future[3]).toMatchObject({ fill: 'none' });
      expect(future[3]?.stroke).toBeTruthy();
    }
  });

  test('a box wider than high holds the plant at its height, centred across, on ground at 88 %', async ({
    page,
  }) => {
    await openPlants(page);
    const svg = page.locator('[data-testid="wide"] svg');
    await expect(svg).toHaveAttribute('width', '200');
    await expect(svg).toHaveAttribute('height', '100');
    const wide = await parts(page, 'wide');
    // The ground's radii and the height of the cup are those of the 100 px square; only the centre
    // moves, to half of 200.
    expect(wide.find((part) => part.part === 'soil')).toMatchObject({
      cx: '100',
      cy: '88',
      rx: '36',
      ry: '7',
    });
    expect(wide.find((part) => part.part === 'cup')).toMatchObject({ cx: '100', cy: '36', r: '10.2' });
  });

  test('the dark theme changes the flower’s own colours', async ({ page }) => {
    const petal = async () => (await parts(page, 'plant-full')).find((part) => part.part === 'petal')?.fill;
    await openPlants(page);
    expect(await petal()).toBe('rgb(255, 255, 255)');
    await openPlants(page, '&appearance=dark');
    expect(await petal()).toBe('rgb(243, 235, 221)');
  });
});

test.describe('the "All done for today" panel', () => {
  /** The flower's progress, its opacity and whether anything on the page still animates. */
  const flower = (page: Page) =>
    page.evaluate(() => {
      // Throws when the panel isn't drawn yet, so callers wait for the heading or the svg first.
      const svg = document.querySelector('[data-testid="day-bloom"] svg')!;
      return {
        progress: Number(svg.getAttribute('data-progress')),
        opacity: Number(getComputedStyle(svg).opacity),
        animating: document.getAnimations().some((animation) => animation.playState === 'running'),
      };
    });

  test('opens its flower and fades it in once; under reduced motion it shows the open flower at once', async ({
    page,
  }) => {
    await page.goto('/e2e/harness/?fixture=garden_plants&dayBloom=true&reducedMotion=true');
    await expect(page.getByRole('heading', { name: 'All done for today' })).toBeVisible();
    await expect(page.getByText('Every medicine for today is taken care of.')).toBeVisible();
    expect(await flower(page)).toEqual({ progress: 1, opacity: 1, animating: false });
    // Kept as the reference: the animated flower must end at the same angles.
    const still = petalAngles(await parts(page, 'day-bloom'));
    expect(still).toEqual([-240, -180, -120, -60, 0, 60]);

    await page.goto('/e2e/harness/?fixture=garden_plants&dayBloom=true');
    await page.locator('[data-testid="day-bloom"] svg').waitFor();
    // Has to follow the wait directly, since the flower is already opening and a step in between
    // would use up the time in which both values are below 1.
    const start = await flower(page);
    expect(start.progress).toBeLessThan(1);
    expect(start.opacity).toBeLessThan(1);
    // Once the progress reaches 1 the fade must be over too: the next check reads the page a
    // single time.
    await expect.poll(async () => (await flower(page)).progress, { timeout: 5000 }).toBe(1);
    expect(await flower(page)).toEqual({ progress: 1, opacity: 1, animating: false });
    expect(petalAngles(await parts(page, 'day-bloom'))).toEqual(still);
  });
});
