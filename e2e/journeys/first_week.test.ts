// A person's first day with the app, in Arabic, on a fresh install: the first run, the tutorial, a
// medicine typed in, its reminder time reached on the app's clock, the dose taken, and where that
// shows afterwards (the medicine's own page and the garden). Nothing is seeded; every step is a tap.
import { expect, type Page, test } from '@playwright/test';
import { advanceClockTo, appLocation, openTestApp } from '../support/test_app';

const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: true });
const tab = (page: Page, name: string) => page.getByRole('navigation').getByRole('tab', { name });

test('a fresh install in Arabic: first run, a medicine typed in, its dose taken on time, and where it shows', async ({
  page,
}) => {
  // Monday 4 March 2024, half past nine in the morning.
  await openTestApp(page, { clock: '2024-03-04 09:30', notifications: { answer: true, exact: true } });
  await expect.poll(() => appLocation(page)).toBe('/onboarding');

  // First run: the language first, then the rest in Arabic.
  await expect(page.getByRole('heading', { name: 'Choose your language' })).toBeVisible();
  await page.getByRole('radio', { name: 'العربية' }).click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.getByRole('heading', { name: 'اختر لغتك' })).toBeVisible();
  await button(page, 'متابعة').click();
  await expect(page.getByRole('heading', { name: 'لمن هذا التطبيق؟' })).toBeVisible();
  await expect(page.getByRole('radio', { name: 'نفسي' })).toHaveAttribute('aria-checked', 'true');
  await button(page, 'متابعة').click();
  await expect(page.getByRole('heading', { name: 'ما اسمك؟' })).toBeVisible();
  await page.getByTestId('onboardingName').fill('سارة');
  await button(page, 'متابعة').click();
  await expect(page.getByRole('heading', { name: 'قبل أن تبدأ' })).toBeVisible();
  await button(page, 'متابعة').click();
  await expect(page.getByRole('heading', { name: 'التذكيرات' })).toBeVisible();
  await button(page, 'متابعة').click();

  // The tutorial, skipped; Today greets her by name.
  await expect.poll(() => appLocation(page)).toBe('/tutorial');
  await button(page, 'تخطٍّ').click();
  await expect.poll(() => appLocation(page)).toBe('/today');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('صباح الخير، \u2068سارة\u2069');
  await expect(page.getByText('لا شيء لتأخذه الآن')).toBeVisible();

  // A medicine typed in: a name, its one time moved from 8:00 to noon, the rest as offered.
  await button(page, 'إضافة دواء').click();
  await page.getByRole('button', { name: /^اكتبه بنفسك/ }).click();
  await expect(page.getByText('الخطوة ١ من ٥')).toBeVisible();
  await page.getByTestId('medicineName').fill('أسبرين');
  await button(page, 'التالي').click();
  await expect(page.getByText('الخطوة ٢ من ٥')).toBeVisible();
  await page.getByRole('button', { name: /^٨:٠٠ صباحًا/ }).click();
  const picker = page.getByRole('dialog', { name: 'اختر الوقت' });
  const hour = picker.getByRole('spinbutton', { name: 'الساعة' });
  await expect(hour).toHaveAttribute('aria-valuenow', '8');
  await hour.focus();
  for (let step = 0; step < 4; step++) await hour.press('ArrowUp');
  await expect(hour).toHaveAttribute('aria-valuenow', '12');
  await picker.getByRole('button', { name: 'تم' }).click();
  await expect(picker).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^١٢:٠٠ مساءً/ })).toBeVisible();
  for (const step of ['٣', '٤', '٥']) {
    await button(page, 'التالي').click();
    await expect(page.getByText(`الخطوة ${step} من ٥`)).toBeVisible();
  }
  await expect(page.getByTestId('summaryName')).toHaveText('أسبرين');
  await expect(page.getByRole('group', { name: 'الجدول' })).toContainText('١٢:٠٠ مساءً');
  await button(page, 'حفظ').click();

  // Back on Today: the noon slot, still to come; at noon it is due and taken.
  await expect.poll(() => appLocation(page)).toBe('/today');
  const slot = page.locator('[data-testid^="slot-"]');
  await expect(slot).toHaveCount(1);
  await expect(slot).toContainText('١٢:٠٠ مساءً');
  await expect(slot).toContainText('أسبرين');
  await expect(slot).toContainText('التالي');
  await advanceClockTo(page, '12:00');
  await expect(slot).toContainText('الآن');
  await slot.getByRole('button', { name: 'أخذت دوائي' }).click();
  await expect(page.getByTestId('snackBar')).toContainText('سُجّل كمأخوذ');
  await expect(page.getByRole('heading', { name: 'أنجزت كل شيء لهذا اليوم' })).toBeVisible();

  // The medicine's page counts the dose in its last 30 days.
  await tab(page, 'الأدوية').click();
  await page.getByRole('button', { name: /^أسبرين/ }).click();
  await expect(page.getByText('آخر ثلاثين يومًا')).toBeVisible();
  await expect(page.getByTestId('historyTally')).toHaveText('المأخوذ: ١ من ١');
  await expect(page.getByTestId('history-2024-03-04')).toContainText('١٢:٠٠ مساءً');

  // The garden's month has today's plant in full bloom.
  await tab(page, 'الحديقة').click();
  await expect(page.getByRole('heading', { name: 'آذار ٢٠٢٤', level: 2 })).toBeVisible();
  await expect(page.getByTestId('day-2024-03-04')).toHaveAccessibleName(/أُخذ الكل أو تُخطّي$/);
});
