import { expect, test } from '@playwright/test';
import { openDevHost, snap, toasts, topModule } from './support/dev-host-page';

test('a web link opens a web screen; back returns and resumes the module', async ({ page }) => {
  await openDevHost(page, 'third_route');
  const traffic = page.getByRole('region', { name: 'traffic' });
  await expect(traffic.getByText('event onResume')).toHaveCount(1);
  await topModule(page).getByRole('button', { name: 'open web' }).click();
  const phone = page.getByRole('region', { name: 'phone' });
  await expect(phone.getByRole('heading', { name: 'Example' })).toBeVisible();
  await expect(phone.getByText('https://www.example.com/')).toBeVisible();
  await expect(phone.getByText('not loaded: outside this machine')).toBeVisible();
  await snap(page, 'web-screen');
  await phone.getByRole('button', { name: 'Back' }).click();
  await expect(topModule(page).getByRole('button', { name: 'open web' })).toBeVisible();
  await expect(traffic.getByText('event onResume')).toHaveCount(2);
});

test('an armed channel error refuses the next request at the bridge', async ({ page }) => {
  await openDevHost(page, 'third_route');
  const controls = page.getByRole('complementary', { name: 'controls' });
  await controls.getByLabel('Failure kind').selectOption({ label: 'Channel error' });
  await controls.getByLabel('Code').fill('1001');
  await controls.getByLabel('Message').fill('timeout');
  await controls.getByRole('button', { name: 'Arm' }).click();
  await expect(page.getByRole('status', { name: 'armed' })).toContainText('Armed');
  await topModule(page).getByRole('button', { name: 'toast test' }).click();
  await expect(page.getByRole('region', { name: 'traffic' })).toContainText(
    'refused by the bridge',
  );
  await expect(page.getByRole('status', { name: 'armed' })).toHaveText('Nothing armed.');
  // Disarmed: the next toast goes through.
  await topModule(page).getByRole('button', { name: 'toast test' }).click();
  await expect(toasts(page)).toContainText('_counter=0');
  await snap(page, 'channel-error');
});
