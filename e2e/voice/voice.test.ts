/*
 * Tests voice recording against Chromium's fake microphone on two levels. The first group works
 * the bare recorder and player through a harness page that prints its status, the take's
 * measurements and the playback result as text. The second works the reminder card, whose button
 * names tell its state while the outputs around it show the draft's note path and the files left.
 * On the card a first take starts only after the explainer is answered, so those tests pass
 * through it before they look at the recording.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import config from '../../playwright.config';
import type { WavFormat } from '../../src/platform/audio_recorder/wav';

// Chromium's own microphone: a steady beep, and the permission granted without a question.
const launchOptions = config.use?.launchOptions ?? {};
// Setting `launchOptions` here replaces the configured value as a whole, so the configured options
// are spread back in. The arguments are joined separately, because the new `args` would otherwise
// displace the configured ones.
test.use({
  launchOptions: {
    ...launchOptions,
    args: [
      ...(launchOptions.args ?? []),
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  },
});

/**
 * The measurements the harness page prints as JSON. The cast in `recordFor` does not check them,
 * so a missing field shows up only in a test's expectations.
 */
interface Take {
  path: string;
  /**
   * Bytes of the whole file, header included.
   */
  size: number;
  /**
   * Divided by 22 050 this gives seconds: 33 075 samples are 1.5 s.
   */
  samples: number;
  peak: number;
  format: WavFormat;
}

/**
 * Waits for "recording" before the time starts to run, so that a slow start does not shorten the
 * take. The result is still only roughly as long as asked, since stopping takes time too.
 */
async function recordFor(page: Page, milliseconds: number): Promise<Take> {
  // Names match by substring unless `exact` is set; "Stop" would also find "Stop playing".
  await page.getByRole('button', { name: 'Record', exact: true }).click();
  await expect(page.getByTestId('status')).toHaveText('recording');
  await page.waitForTimeout(milliseconds);
  await page.getByRole('button', { name: 'Stop', exact: true }).click();
  await expect(page.getByTestId('status')).toHaveText('stopped');
  // Read only after "stopped" is shown.
  return JSON.parse((await page.getByTestId('take').textContent()) ?? '{}') as Take;
}

test.describe('the browser recorder and player', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/e2e/harness/?fixture=voice_recorder');
  });

  test('asks for the microphone and is allowed', async ({ page }) => {
    await page.getByRole('button', { name: 'Ask' }).click();
    await expect(page.getByTestId('status')).toHaveText('permission true');
  });

  test('writes a 22 050 Hz mono 16-bit PCM WAV file of the microphone into the temporary folder', async ({
    page,
  }) => {
    const take = await recordFor(page, 1500);
    expect(take.path).toMatch(/^\/temporary\/voice-[0-9a-f-]{36}\.wav$/);
    // The fields depend on each other: one channel of 16 bits makes 2 bytes a block, and 22 050
    // blocks a second make 44 100 bytes. The RIFF size leaves out the first 8 bytes and the data
    // length the 44-byte header, so 1.5 s gives 66 150 data bytes in a file of 66 194, with a RIFF
    // size of 66 186.
    expect(take.format).toEqual({
      audioFormat: 1,
      channels: 1,
      sampleRate: 22_050,
      byteRate: 44_100,
      blockAlign: 2,
      bitsPerSample: 16,
      riffSize: take.size - 8,
      dataLength: take.size - 44,
    });
    // About as long as it ran, and not silence: the fake microphone beeps.
    expect(take.samples / 22_050).toBeGreaterThan(1.2);
    // Together the bounds allow 26 460 to 55 125 samples for the 1.5 s asked for, which leaves
    // room for a slow start or stop.
    expect(take.samples / 22_050).toBeLessThan(2.5);
    expect(take.peak).toBeGreaterThan(1000);
  });

  test('plays the take to its end, and stops on request', async ({ page }) => {
    const take = await recordFor(page, 1200);
    await page.getByRole('button', { name: 'Play', exact: true }).click();
    // The anchored pattern accepts neither "playing" nor a failure, so this waits for a real end.
    await expect(page.getByTestId('playback')).toHaveText(/^ended after \d+ ms$/, { timeout: 10_000 });
    const ms = Number((await page.getByTestId('playback').textContent())?.match(/\d+/)?.[0]);
    // Catches playback that breaks off early, with 300 ms of tolerance: a take of 26 460 samples
    // lasts 1200 ms and must play for more than 900.
    expect(ms).toBeGreaterThan((take.samples / 22_050) * 1000 - 300);

    await page.getByRole('button', { name: 'Play', exact: true }).click();
    // The text of the first playback still reads "ended after"; without waiting for "playing", the
    // last check could pass on that old text.
    await expect(page.getByTestId('playback')).toHaveText('playing');
    await page.getByRole('button', { name: 'Stop playing' }).click();
    await expect(page.getByTestId('playback')).toHaveText(/^ended after \d+ ms$/);
  });

  test('rejects a file that is no sound instead of waiting', async ({ page }) => {
    await page.getByRole('button', { name: 'Play a broken file' }).click();
    await expect(page.getByTestId('playback')).toHaveText(/^failed AudioPlaybackError/, { timeout: 10_000 });
  });

  test('a cancelled take leaves nothing to stop', async ({ page }) => {
    await page.getByRole('button', { name: 'Record', exact: true }).click();
    await expect(page.getByTestId('status')).toHaveText('recording');
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByTestId('status')).toHaveText('cancelled');
    // Stop must find no take here, neither a finished one nor one still running.
    await page.getByRole('button', { name: 'Stop', exact: true }).click();
    await expect(page.getByTestId('status')).toHaveText('nothing recorded');
  });
});

test.describe('the voice reminder card', () => {
  const explainerBody =
    'Nolvari will now ask to use the microphone, so you can record a short voice reminder. The recording stays on your phone.';

  /** The microphone explainer shown before the first take; only its Continue lets the take begin. */
  async function expectExplainer(page: Page): Promise<Locator> {
    const explainer = page.getByRole('dialog', { name: 'Record your voice' });
    await expect(explainer).toHaveAccessibleDescription(explainerBody);
    // Handed back unpressed, so that the keyboard test can check its focus and answer with Enter
    // while others click it.
    return explainer.getByRole('button', { name: 'Continue' });
  }

  /** Presses Record and answers the explainer with Continue. */
  async function startFirstTake(page: Page): Promise<void> {
    await page.getByTestId('voiceRecordButton').click();
    await (await expectExplainer(page)).click();
    // The card is used again only once the dialog has left the page.
    await expect(page.getByRole('dialog')).toHaveCount(0);
  }

  // Each key goes to whatever holds the focus, so the focus checks between the presses are also
  // what the next press relies on.
  test('records, plays and deletes with the keyboard alone', async ({ page }) => {
    await page.goto('/e2e/harness/?fixture=voice_note_section');
    const card = page.getByRole('region', { name: 'Voice reminder' });
    await expect(card.getByRole('button', { name: 'Record' })).toBeVisible();

    await page.keyboard.press('Tab');
    await expect(card.getByTestId('voiceRecordButton')).toBeFocused();
    await page.keyboard.press('Enter');
    // The explainer comes first, and nothing records until it is closed.
    const continueButton = await expectExplainer(page);
    await expect(continueButton).toBeFocused();
    await expect(card.getByTestId('voiceRecordButton')).toHaveAccessibleName('Record');
    await page.keyboard.press('Enter');
    // The countdown starts at 15 and may already have dropped to 14 when it is read.
    await expect(card.getByTestId('voiceRecordButton')).toHaveAccessibleName(
      /^Stop recording 1[45] seconds left$/,
    );
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(card.getByTestId('voiceRecordButton')).toBeFocused();
    // Long enough to pass the first second, within which a stopped take is refused.
    await page.waitForTimeout(1600);
    await page.keyboard.press('Space');
    await expect(
      card.getByRole('status').filter({ hasText: 'Your voice reminder is recorded' }),
    ).toBeVisible();
    await expect(card.getByTestId('voiceRecordButton')).toHaveAccessibleName('Record again');
    await expect(card.getByTestId('voiceRecordButton')).toBeFocused();
    await expect(page.getByLabel('Draft note')).toHaveText(/^voice\/[0-9a-f-]{36}\.wav$/);

    // Play is before the record button in the card.
    await page.keyboard.press('Shift+Tab');
    // Two steps back from the record button: first Delete, then Play.
    await page.keyboard.press('Shift+Tab');
    await expect(card.getByTestId('voicePlayButton')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(card.getByTestId('voicePlayButton')).toHaveAccessibleName('Stop');
    // Nothing is pressed here: the name must return to Play by itself when the take ends.
    await expect(card.getByTestId('voicePlayButton')).toHaveAccessibleName('Play', { timeout: 10_000 });

    // Delete asks first; Cancel (focused) keeps the note and gives the focus back to Delete.
    await page.keyboard.press('Tab');
    await expect(card.getByTestId('voiceDeleteButton')).toBeFocused();
    await page.keyboard.press('Enter');
    const alert = page.getByRole('alertdialog', { name: 'Delete the voice reminder?' });
    await expect(alert).toHaveAccessibleDescription('Reminders for this medicine will use the normal sound.');
    await expect(alert.getByRole('button', { name: 'Cancel' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(alert).toHaveCount(0);
    await expect(card.getByTestId('voicePlayButton')).toBeVisible();
    await expect(card.getByTestId('voiceDeleteButton')).toBeFocused();
    await expect(page.getByLabel('Draft note')).toHaveText(/^voice\//);

    // Asked again and confirmed with Delete: the note goes and the focus stays in the card.
    await page.keyboard.press('Enter');
    await expect(alert).toBeVisible();
    // The alert opens with the focus on Cancel, so one Tab reaches Delete.
    await page.keyboard.press('Tab');
    await expect(alert.getByRole('button', { name: 'Delete' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(alert).toHaveCount(0);
    await expect(card.getByTestId('voicePlayButton')).toHaveCount(0);
    // The focused Delete button goes away with the note, so the focus has to move to a control
    // that remains.
    await expect(card.getByTestId('voiceRecordButton')).toBeFocused();
    await expect(card.getByTestId('voiceRecordButton')).toHaveAccessibleName('Record');
    await expect(page.getByLabel('Draft note')).toHaveText('none');
  });

  test('reads to a screen reader as a card with its live texts; the bar stays silent', async ({ page }) => {
    await page.goto('/e2e/harness/?fixture=voice_note_section');
    const card = page.getByRole('region', { name: 'Voice reminder' });
    await startFirstTake(page);
    // Both status regions are expected while still empty, since a screen reader announces text
    // reliably only in a live region that was there before it. The doubled backslash leaves `\d`
    // in the pattern once the template string is read.
    await expect(card).toMatchAriaSnapshot(`
      - region "Voice reminder":
        - paragraph: /Record a short message of up to 15 seconds/
        - status
        - button /Stop recording \\d+ seconds? left/
        - status
    `);
    await page.waitForTimeout(1300);
    await card.getByTestId('voiceRecordButton').click();
    await expect(card).toMatchAriaSnapshot(`
      - region "Voice reminder":
        - paragraph: /Record a short message/
        - status:
          - paragraph: Your voice reminder is recorded
          - button "Play"
          - button "Delete"
        - button "Record again"
        - status
    `);
  });

  test('a take stopped within its first second is refused with the notice, the stored note kept', async ({
    page,
  }) => {
    await page.goto('/e2e/harness/?fixture=voice_note_section&note=stored');
    const card = page.getByRole('region', { name: 'Voice reminder' });
    // The stored note has a random name, so its path is read beforehand to be compared after the
    // refused take.
    const stored = await page.getByLabel('Draft note').textContent();
    await startFirstTake(page);
    await expect(card.getByTestId('voiceRecordButton')).toHaveAccessibleName(/^Stop recording/);
    // Pressed as soon as the button shows that recording runs, which keeps the take under a
    // second.
    await card.getByTestId('voiceRecordButton').click();
    await expect(card.getByRole('status').filter({ hasText: 'That was too short to keep.' })).toHaveText(
      'That was too short to keep. Start again, say your message, then tap Stop recording.',
    );
    await expect(page.getByLabel('Draft note')).toHaveText(stored ?? '');
    // "Record again" instead of "Record" shows that the card still counts the stored note.
    await expect(card.getByTestId('voiceRecordButton')).toHaveAccessibleName('Record again');
  });

  test('leaving the step while recording keeps the take; closing without Save deletes it', async ({
    page,
  }) => {
    await page.goto('/e2e/harness/?fixture=voice_note_section');
    await startFirstTake(page);
    // Waits until the countdown has dropped from 15 to 13 at most, so the take is long enough to
    // be kept.
    await expect(page.getByTestId('voiceRecordButton')).toHaveAccessibleName(/1[0-3] seconds left$/);
    // Only the card leaves the screen; the controller belongs to the editor around it and lives on
    // to put the take into the draft.
    await page.getByRole('button', { name: 'Leave the step' }).click();
    await expect(page.getByLabel('Draft note')).toHaveText(/^voice\//);
    await page.getByRole('button', { name: 'Close the editor' }).click();
    // This output appears once two counts of the voice folder, 300 ms apart, agree, so 0 is the
    // settled number after the clean-up.
    await expect(page.getByLabel('Notes left')).toHaveText('0');
  });

  test('in Arabic: right to left, with Eastern digits in the countdown', async ({ page }) => {
    await page.goto('/e2e/harness/?fixture=voice_note_section&lang=ar');
    const card = page.getByRole('region', { name: 'تذكير صوتي' });
    await expect(card.getByText(/حتى ١٥ ثانية\./)).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    // `startFirstTake` looks for the English dialog, so the explainer is answered here by its
    // Arabic names.
    await card.getByTestId('voiceRecordButton').click();
    await page.getByRole('dialog', { name: 'سجّل صوتك' }).getByRole('button', { name: 'متابعة' }).click();
    // ١٤ and ١٥ are 14 and 15, the same two values the English countdown allows.
    await expect(card.getByTestId('voiceRecordButton')).toHaveAccessibleName(
      /^إيقاف التسجيل المتبقي: (١٤|١٥) ثانية$/,
    );
  });
});
