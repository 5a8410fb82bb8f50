/*
 * Walks from the home screen through the payroll module to a menu action and its confirmation,
 * saving a screenshot at each of the four stops. It asserts only that the screens appear.
 */
import { expect, test } from '@playwright/test';
import { signIn } from './helpers/sign_in';

const OUT = '/work/tmp/i23/shots';
test.use({ viewport: { width: 390, height: 844 } });

test('look', async ({ page, request }) => {
  await request.post('/__test/reset');
  await signIn(page);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // Visible does not mean finished drawing, so a fixed pause comes before each picture.
  await page.waitForTimeout(2500);
  await page.screenshot({ path: `${OUT}/home_th.png` });
  await page.getByTestId('menu-tile-payroll').click();
  await expect(page.getByTestId('module-menu-screen')).toBeVisible();
  await page.waitForTimeout(800);
  await page.screenshot({ path: `${OUT}/module_th.png` });
  await page.getByTestId('menu-tile-tax_allowance_detail').click();
  await expect(page.getByTestId('menu-action-screen')).toBeVisible();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: `${OUT}/action_th.png` });
  await page.getByTestId('menu-action-button').click();
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${OUT}/confirm_th.png` });
});
