import { expect, test } from '@playwright/test';
import { openDevHost, snap, toasts, topModule } from './support/dev-host-page';

test.use({ timezoneId: 'Asia/Shanghai' });

test('login records: first page, help dialog', async ({ page }) => {
  await openDevHost(page, 'login_record_list');
  const module = topModule(page);
  await expect(module.getByRole('heading', { name: '最近登录信息' })).toBeVisible();
  await expect(module.getByText('当前账号近期所有设备的登录记录')).toBeVisible();
  await expect(module.getByTestId('login-ip').first()).toBeVisible();
  await snap(page, 'login-records');
  await module.getByRole('button', { name: /若以上不能解决您的问题/ }).click();
  await expect(module.getByRole('dialog')).toBeVisible();
  await snap(page, 'login-records-tips');
  await expect(toasts(page)).toHaveCount(1);
});

test('blocked users: first page', async ({ page }) => {
  await openDevHost(page, 'black_user_list');
  const module = topModule(page);
  await expect(module.getByRole('heading', { name: '黑名单设置' })).toBeVisible();
  await expect(module.getByRole('button', { name: '取消屏蔽' }).first()).toBeVisible();
  await snap(page, 'blocked-users');
});
