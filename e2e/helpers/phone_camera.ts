import { expect, type Page } from '@playwright/test';

// A phone at the office with its camera: the position is granted, and the camera is Chromium's
// fake device, allowed without a prompt. A spec takes it with test.use(PHONE_WITH_CAMERA).
export const PHONE_WITH_CAMERA = {
  permissions: ['geolocation', 'camera'],
  geolocation: { latitude: 13.7464, longitude: 100.5349, accuracy: 15 },
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  },
};

/** On the camera screen: waits for the fake camera's first frame, then takes the picture. */
export async function takeCameraPhoto(page: Page) {
  await expect(page.getByTestId('camera-screen')).toBeVisible();
  await page.waitForFunction(
    () => {
      const v = document.querySelector('video');
      return !!v && v.readyState >= 2 && v.videoWidth > 0;
    },
    undefined,
    { timeout: 15_000 },
  );
  await page.getByTestId('camera-capture').click();
}
