import { expect, test } from '@playwright/test';
import config from '../app.config';

// What the check-in's name search needs of the browser: the position from the browser's
// geolocation, and the map service, another origin, answering the app's page with the
// addresses and keys the build carries.

const extra = config.extra as { mapAddressUrl: string; mapSearchUrl: string; mapKeys: string[] };

test.use({ permissions: ['geolocation'], geolocation: { latitude: 13.746389, longitude: 100.534815, accuracy: 12 } });

test('the page reads its position and names it at the map service', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('#root')).not.toBeEmpty();
  const named = await page.evaluate(
    async ({ addressUrl, searchUrl, key }) => {
      const coords = await new Promise<GeolocationCoordinates>((resolve, reject) =>
        navigator.geolocation.getCurrentPosition((p) => resolve(p.coords), reject, { enableHighAccuracy: true, timeout: 15000, maximumAge: 0 }),
      );
      const base = (url: string) => url.replace(/\/+$/, '');
      const query = `lon=${coords.longitude}&lat=${coords.latitude}&key=${key}`;
      const address = await (await fetch(`${base(addressUrl)}/map/services/address?${query}`, { cache: 'no-store' })).json();
      const nearby = await (await fetch(`${base(searchUrl)}/POIService/json/search?${query}&offset=0&limit=1`, { cache: 'no-store' })).json();
      return { accuracy: coords.accuracy, road: address.road, nearby: nearby.data[0]?.address };
    },
    { addressUrl: extra.mapAddressUrl, searchUrl: extra.mapSearchUrl, key: extra.mapKeys[0] },
  );
  expect(named).toEqual({ accuracy: 12, road: 'ถนนพระรามที่ 1', nearby: expect.stringContaining('ถนนพระรามที่ 1') });
});
