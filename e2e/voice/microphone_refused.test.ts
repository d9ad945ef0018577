// The voice reminder card in the medicine editor when this site may not use the microphone: the
// notice's Open Settings opens the app's page of the system settings where the shell can, and
// otherwise the sheet that tells how the browser allows the microphone.
import { expect, test } from '@playwright/test';
import { checkSitePermissionSheet } from '../support/site_permission_sheet';
import { launchedUrls, openTestApp } from '../support/test_app';

test('a refused microphone’s Open Settings opens the settings page, or where none opens tells how to allow it', async ({
  page,
}, testInfo) => {
  await openTestApp(page, {
    clock: '2026-03-10 07:00',
    at: '/medicines/1/edit',
    seed: { people: [{ name: 'Ava' }], medicines: [{ name: 'Aspirin', times: ['08:00'] }] },
    microphone: 'refused',
  });
  await expect(page.getByTestId('medicineName')).toHaveValue('Aspirin');
  for (let step = 2; step <= 4; step++) {
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByText(`Step ${step} of 5`)).toBeVisible();
  }
  const card = page.getByRole('region', { name: 'Voice reminder' });
  await card.getByTestId('voiceRecordButton').click();
  await page
    .getByRole('dialog', { name: 'Record your voice' })
    .getByRole('button', { name: 'Continue' })
    .click();
  const notice = card.getByRole('status').filter({ hasText: 'Reminders will use the normal sound.' });
  await expect(notice).toContainText("turn the microphone on in the browser's settings for this site");

  // A shell that has the app's page: it opens, and no sheet comes.
  await notice.getByRole('button', { name: 'Open Settings' }).click();
  await expect.poll(() => launchedUrls(page)).toEqual(['app-settings:']);
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // A browser, which has none: the sheet tells where to allow the microphone.
  await page.evaluate(() => {
    window.nolvariApp!.urls.opens = false;
  });
  await notice.getByRole('button', { name: 'Open Settings' }).click();
  const sheet = page.getByRole('dialog', { name: 'Allow the microphone' });
  await expect(sheet).toContainText('open Permissions or Site settings, and set Microphone to Allow');
  await expect(sheet).toContainText('Settings › Apps › Nolvari › Permissions › Microphone and choose Allow');
  expect(await launchedUrls(page)).toEqual(['app-settings:', 'app-settings:']);
  await checkSitePermissionSheet(page, testInfo, 'microphone', 'microphone-settings-sheet');
  await expect(card.getByTestId('voiceRecordButton')).toHaveAccessibleName('Record');
});
