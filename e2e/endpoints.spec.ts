import { expect, test, type APIRequestContext } from '@playwright/test';
import { strings_th } from '../src/i18n/th';
import { fillSignIn as openSignIn } from './helpers/sign_in';

// The sign-in's two endpoints as a user meets them: the second endpoint is another origin
// (another port), and a first endpoint that stalls must not hold up the next try.

const port2 = Number(process.env.STANDIN_PORT2 ?? 9444);
const SECOND = `https://127.0.0.1:${port2}/OrvexNotiIIS.dll`;

async function faults(request: APIRequestContext, endpoint: 1 | 2, changes: Record<string, unknown>) {
  // The test routes answer on both ports: ask the other endpoint, which stays open.
  const via = endpoint === 1 ? `https://127.0.0.1:${port2}` : '';
  const reply = await request.post(`${via}/__test/faults`, { data: { endpoint, ...changes } });
  expect(reply.ok()).toBe(true);
}

test.beforeEach(async ({ request }) => {
  await request.post(`https://127.0.0.1:${port2}/__test/reset`);
});


const signInLog = async (request: APIRequestContext) =>
  ((await (await request.get(`https://127.0.0.1:${port2}/__test/requests`)).json()) as { endpoint: number; method: string; resource: string }[])
    .filter((r) => r.resource === 'RegisterNotify' && r.method === 'GET')
    .map((r) => r.endpoint);

for (const [name, fault] of [
  ['answers 503', { status: 503 }],
  ['does not answer in time', { delayMs: 60_000 }],
] as const) {
  test(`the sign-in goes through the second endpoint when the first ${name}`, async ({ page, request }) => {
    await openSignIn(page);
    await faults(request, 1, fault);
    await page.getByTestId('signin-button').click();
    await expect(page.getByTestId('tab-HomeStack')).toBeVisible({ timeout: 30_000 });
    expect(await signInLog(request)).toEqual([1, 2]);
    expect(await page.evaluate(() => localStorage.getItem('@api_endpoint'))).toBe(JSON.stringify([SECOND]));
  });
}

test('after a stalled first endpoint recovers, the next try signs in at once', async ({ page, request }) => {
  await openSignIn(page);
  // The first endpoint stalls far beyond its time-out and the second is down: the try fails.
  await faults(request, 1, { delayMs: 600_000 });
  await faults(request, 2, { refuse: true });
  await page.getByTestId('signin-button').click();
  await expect(page.getByTestId('alert-title')).toHaveText(strings_th.SIGNERR, { timeout: 30_000 });
  await page.getByTestId('alert').getByRole('button', { name: 'OK', exact: true }).click();

  // The server is well again; the stalled request of the failed try must not hold this one.
  await faults(request, 2, { refuse: false });
  await faults(request, 1, { delayMs: 0 });
  const start = Date.now();
  await page.getByTestId('signin-button').click();
  await expect(page.getByTestId('tab-HomeStack')).toBeVisible({ timeout: 10_000 });
  expect(Date.now() - start).toBeLessThan(10_000);
});
