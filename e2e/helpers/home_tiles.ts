import { expect, type Page } from '@playwright/test';

/** The seeded user's HRM user at C001 and the binding record the verification leaves behind. */
export const C001_HRM_GUID = 'a1a1a1a1-0000-4000-8000-000000000001';

/**
 * Stores the binding of the seeded user to C001 as a finished verification leaves it, and selects
 * it; the binding road itself is walked in binding.spec.ts.
 */
export async function storeC001Binding(page: Page, mobile = '0812345678') {
  await page.evaluate(
    ({ guid, mobile }) => {
      const category = { CMPNYID_CODE: 'C001', CMPNYID_NAME: 'บริษัท ตัวอย่าง จำกัด', NTSV_KEY: 21, NTSV_NAME: 'แจ้งยืนยันการบันทึก' };
      localStorage.setItem('@HRMGUID', JSON.stringify({ [mobile]: [{ guid, category, empInfo: { empName: 'คุณ สมชาย ใจดี' } }] }));
      localStorage.setItem('@SelectHRMID', guid);
    },
    { guid: C001_HRM_GUID, mobile },
  );
}

export const tile = (page: Page, iconName: string) => page.getByTestId(`menu-tile-${iconName}`);

/** Taps a home tile, or a category tile and then one of its module's tiles. */
export async function openMenuAction(page: Page, iconName: string, category?: string) {
  if (category) {
    await tile(page, category).click();
    await expect(page.getByTestId('module-menu-screen')).toBeVisible();
  }
  await tile(page, iconName).click();
  await expect(page.getByTestId('menu-action-screen')).toBeVisible();
}

/**
 * Opens a form the way the employee does: its tile (inside its module when given), the action
 * button, and OK in the confirmation.
 */
export async function openFormFromTile(page: Page, iconName: string, category?: string) {
  await openMenuAction(page, iconName, category);
  await page.getByTestId('menu-action-button').click();
  // OK is the confirmation's first button, in either language.
  await page.getByTestId('alert').getByRole('button').first().click();
  await expect(page.getByTestId('alert')).toHaveCount(0);
}
