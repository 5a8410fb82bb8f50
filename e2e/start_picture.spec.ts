import { expect, test } from '@playwright/test';

// The start picture covers every window, from a small phone to a wide desktop window, and the
// sign-in background after it; the picture itself keeps the name in the middle area that
// covering leaves (scripts/make_start_picture.mjs).
for (const viewport of [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test(`the start picture covers a ${viewport.width}x${viewport.height} window`, async ({ page }) => {
    await page.setViewportSize(viewport);
    await page.goto('/');
    const picture = page.getByTestId('loading-picture');
    await expect(picture).toBeVisible();
    expect(await picture.boundingBox()).toEqual({ x: 0, y: 0, ...viewport });
    // The layer that draws the picture: scaled to cover, centred.
    const drawn = await picture.evaluate((el) => {
      const layer = [el, ...Array.from(el.querySelectorAll('*'))].find((e) => getComputedStyle(e).backgroundImage !== 'none');
      if (!layer) return null;
      const { backgroundSize, backgroundPosition } = getComputedStyle(layer);
      const { width, height } = layer.getBoundingClientRect();
      return { backgroundSize, backgroundPosition, width, height };
    });
    expect(drawn).toEqual({ backgroundSize: 'cover', backgroundPosition: '50% 50%', ...viewport });

    const background = page.getByTestId('sign-in-background');
    await expect(background).toBeVisible({ timeout: 15_000 });
    expect(await background.boundingBox()).toEqual({ x: 0, y: 0, ...viewport });
  });
}
