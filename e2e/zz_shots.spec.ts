/*
 * Takes screenshots of the request forms and of refusing an approval, once in Thai and once in
 * English. The forms test opens each entry of one table by its route, takes its picture and goes
 * back before the next. Apart from the check that the approval form opens, nothing is asserted
 * about the screens; a run fails when an element it needs is missing.
 */
import { expect, test, type Page } from '@playwright/test';
import { openRouteFromHomeTab } from './helpers/open_route';
import { signIn } from './helpers/sign_in';

const OUT = '/work/tmp/i22/shots';
test.use({ viewport: { width: 390, height: 844 } });
test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

/**
 * Each entry holds the picture's file name, the route and the route's parameters. The criteria
 * form appears with 7, with -7 and with no dateCriteria, to show it for days ahead, days back and
 * neither.
 */
const forms: [string, string, Record<string, unknown>][] = [
  ['shift', 'navigation.orvex.InputRemarkScreen', { title: { en: 'Change Shift', th: 'ขอเปลี่ยนกะ' }, requestCode: 806, requestMessage: 'ระบบได้ทำการบันทึก ขอเปลี่ยนกะ \n', useChangeWorkshift: true }],
  ['petty', 'navigation.orvex.InputRemarkScreen', { title: { en: 'Petty Cash', th: 'เบิกเงินสดย่อย' }, requestCode: 808, requestMessage: 'x', usePrettyCash: true }],
  ['welfare', 'navigation.orvex.InputRemarkScreen', { title: { en: 'Welfare Request', th: 'ขอเบิกสวัสดิการ' }, requestCode: 807, requestMessage: 'x', usePTYWF: true }],
  ['remark', 'navigation.orvex.InputRemarkScreen', { title: { en: 'Information Change Request', th: ' ขอเปลี่ยนประวัติ' }, requestCode: 104, requestMessage: 'x' }],
  ['c7', 'navigation.orvex.CriteriaScreen', { title: { en: 'Shift (7 days in ahead)', th: 'กะเข้าทำงาน (ล่วงหน้า 7 วัน)' }, requestCode: 702, requestMessage: 'x', dateCriteria: 7 }],
  ['cm7', 'navigation.orvex.CriteriaScreen', { title: { en: 'Work information (last 7 days)', th: 'ข้อมูลการทำงาน (ย้อนหลัง 7 วัน)' }, requestCode: 703, requestMessage: 'x', dateCriteria: -7 }],
  ['c0', 'navigation.orvex.CriteriaScreen', { title: { en: 'Person who did not record the time', th: 'แสดงชื่อผู้ที่ไม่ได้บันทึกเวลา' }, requestCode: 704, requestMessage: 'x' }],
  ['legacy', 'navigation.orvex.RequestScreen', {}],
];

async function start(page: Page, lang: string) {
  // An init script runs before the page's own scripts on every load, so the language and the
  // selected id are in storage when the app first reads it. It must therefore be added before
  // signIn.
  await page.addInitScript((l) => { window.localStorage.setItem('@app_locale', l); window.localStorage.setItem('@SelectHRMID', 'a1a1a1a1-0000-4000-8000-000000000001'); }, lang);
  await signIn(page);
}

for (const lang of ['th', 'en']) {
  test(`forms ${lang}`, async ({ page }) => {
    // The pauses alone take 17 seconds: eight forms at 2 seconds each, plus 1 for petty cash.
    test.setTimeout(180_000);
    await start(page, lang);
    for (const [name, route, params] of forms) {
      await openRouteFromHomeTab(page, route, params);
      await page.waitForTimeout(1500);
      await page.screenshot({ path: `${OUT}/${name}-${lang}.png` });
      if (name === 'petty') {
        await page.getByTestId('remark-amount').fill('-5');
        await page.getByTestId('screen-action-ok').click();
        await page.waitForTimeout(500);
        await page.screenshot({ path: `${OUT}/petty-refused-${lang}.png` });
        // Buttons are picked by position because their labels change with the language.
        await page.getByTestId('alert').getByRole('button').first().click();
        await page.getByTestId('remark-amount').fill('1500');
        await page.getByTestId('screen-action-ok').click();
        await page.waitForTimeout(500);
        await page.screenshot({ path: `${OUT}/petty-question-${lang}.png` });
        await page.getByTestId('alert').getByRole('button').last().click();
      }
      // A click fails when several elements match, so the first back button is named explicitly.
      await page.getByTestId('top-bar-back').first().click();
      await page.waitForTimeout(500);
    }
  });

  test(`approve ${lang}`, async ({ page }) => {
    await start(page, lang);
    await page.getByTestId('tab-MessageStack').click();
    await page.getByTestId('service-company-C001').getByTestId('service-row-47').click();
    await page.waitForTimeout(2000);
    await page.screenshot({ path: `${OUT}/list-${lang}.png` });
    await page.getByTestId('message-reject').last().click();
    await expect(page.getByTestId('approve-screen')).toBeVisible();
    await page.waitForTimeout(800);
    await page.screenshot({ path: `${OUT}/approve-${lang}.png` });
    // A refusal without a remark is not sent, so the last picture depends on this text.
    await page.getByTestId('approve-remark').fill('ไม่อนุมัติ เพราะงานล้นมือ');
    await page.getByTestId('approve-save').click();
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `${OUT}/approve-done-${lang}.png` });
  });
}
