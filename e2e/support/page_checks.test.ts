// The shared look checks catch each fault they are there for, on a small page with that fault planted,
// and pass the same page without it.
import { expect, test } from '@playwright/test';
import { pageFaults } from './page_checks';

/**
 * Wraps a case in styles that raise no fault by themselves: buttons are at least 48 px, above the
 * 44 px the tap check asks for. The sizes carry the cases. A row of 300 px less the 120 px tile
 * and the 12 px gap leaves 168 px for text, so a word split in a 40 px column had room. A sheet
 * starting at 120 with a 700 px filler and a 48 px button ends beyond 844.
 */
const plantedPage = (body: string) => `<!doctype html><html><head><style>
  body { margin: 0; font: 20px/1.4 sans-serif; }
  button { min-width: 48px; min-height: 48px; }
  .row { display: flex; gap: 12px; width: 300px; }
  .tile { flex: none; width: 120px; height: 120px; background: #ccc; }
  .text { min-width: 0; overflow-wrap: anywhere; }
  .sheet { position: fixed; inset-inline: 0; top: 120px; background: #eee; }
  .snack { position: fixed; inset-inline: 12px; bottom: 12px; height: 56px; background: #333; color: #fff; }
</style></head><body>${body}</body></html>`;

/**
 * Each case pairs a page with one planted fault and a near copy without it, so a check that misses
 * the fault fails, and so does one that complains about everything.
 */
const cases: readonly {
  readonly name: string;
  readonly fault: string;
  /**
   * Must pass every check, not only the one the case is about. In the tap case the button stays 36
   * px high, but its inner span reaches 8 px further up and down, which makes 52 px to touch.
   */
  readonly sound: string;
  /**
   * Matched anywhere in the joined faults, so the page may report others beside it. Wording and
   * numbers are those of `findPageFaults`: a background alpha of 0.88 reads "88 % opaque".
   */
  readonly says: RegExp;
}[] = [
  {
    name: 'a word split beside a tile although the row has room for it',
    fault:
      '<div class="row"><div class="tile"></div><div class="text" style="width: 40px">Metformin</div></div>',
    sound: '<div class="row"><div class="tile"></div><div class="text">Metformin</div></div>',
    says: /split word "Metformin"/,
  },
  {
    name: 'a word broken anywhere in a wide box',
    fault: '<p style="width: 200px; word-break: break-all">Take one tablet of Amlodipine</p>',
    sound: '<p style="width: 200px">Take one tablet of Amlodipine</p>',
    says: /split word "Amlodipine"/,
  },
  {
    name: 'text cut at the bottom of a box that cannot scroll',
    fault:
      '<div style="height: 30px; overflow: hidden; width: 200px">A title that wraps onto three lines here</div>',
    sound:
      '<div style="height: 30px; overflow: auto; width: 200px">A title that wraps onto three lines here</div>',
    says: /text "A title that wraps.*" cut at the top or bottom of <div>/,
  },
  {
    name: 'text cut with an ellipsis where the box does not ask for one',
    fault:
      '<div style="width: 120px; overflow: hidden; white-space: nowrap; text-overflow: ellipsis">Grandpa Joe’s medicines</div>',
    sound:
      '<div data-truncates style="width: 120px; overflow: hidden; white-space: nowrap; text-overflow: ellipsis">Grandpa Joe’s medicines</div>',
    says: /cut at the side/,
  },
  {
    name: 'a sheet taller than the screen whose last action cannot be reached',
    fault: `<div class="sheet" role="dialog" aria-label="Add"><h2>Add</h2><div style="height: 700px"></div><button>Add box</button></div>`,
    sound: `<div class="sheet" role="dialog" aria-label="Add" style="bottom: 0; overflow: auto"><h2>Add</h2><div style="height: 700px"></div><button>Add box</button></div>`,
    says: /action <button> "Add box" of the open <div role=dialog> cannot be scrolled into view/,
  },
  {
    name: 'a dialog whose text lies on a see-through surface',
    fault:
      '<div role="alertdialog" aria-label="Delete" style="position: fixed; top: 200px; inset-inline: 40px; background: rgb(28 28 30 / 0.88); color: #fff"><p>Delete everything?</p></div>',
    sound:
      '<div role="alertdialog" aria-label="Delete" style="position: fixed; top: 200px; inset-inline: 40px; background: rgb(28 28 30); color: #fff"><p>Delete everything?</p></div>',
    says: /text "Delete everything\?" of the open <div role=alertdialog> lies on a surface 88 % opaque/,
  },
  {
    name: 'a snack bar over a bottom action',
    fault:
      '<button style="position: fixed; bottom: 20px; left: 20px">Stop this medicine</button><div class="snack" data-testid="snackBar">Skipped</div>',
    sound:
      '<button style="position: fixed; bottom: 90px; left: 20px">Stop this medicine</button><div class="snack" data-testid="snackBar">Skipped</div>',
    says: /the snack bar "Skipped" covers <button> "Stop this medicine"/,
  },
  {
    name: 'a control smaller than 44 × 44 to the touch',
    fault: '<button style="min-width: 0; min-height: 0; width: 44px; height: 36px; margin: 40px">+</button>',
    sound:
      '<button style="min-width: 0; min-height: 0; width: 44px; height: 36px; margin: 40px; position: relative">+<span style="position: absolute; inset: -8px -4px"></span></button>',
    says: /<button> "\+" can be tapped over only 44 × 36 px/,
  },
];

test.describe('the shared look checks', () => {
  for (const planted of cases) {
    test(`find ${planted.name}`, async ({ page }) => {
      // The planted sizes and positions are worked out for this screen; on a taller one the
      // sheet's last button would be in view and its fault gone.
      await page.setViewportSize({ width: 390, height: 844 });
      await page.setContent(plantedPage(planted.fault));
      // Calls `pageFaults` directly, so neither the second try after a wait nor the accessibility
      // scan of `checkPage` plays a part.
      const faults = await pageFaults(page);
      expect(faults.join('\n')).toMatch(planted.says);
      // Replaces the whole document, so nothing of the planted fault is left when the sound page
      // is read.
      await page.setContent(plantedPage(planted.sound));
      expect(await pageFaults(page)).toEqual([]);
    });
  }
});
