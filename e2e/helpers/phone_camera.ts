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
