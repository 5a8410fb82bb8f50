import type { Page } from '@playwright/test';

/**
 * Opens a route the way a tile of the home tab does: through the navigation object that the
 * navigator hands to the screen shown in the home tab. The object is found on the screen's
 * React element, reached from its drawn node; nothing in the app is there for the tests.
 */
export async function openRouteFromHomeTab(page: Page, route: string, params: Record<string, unknown>): Promise<void> {
  const opened = await page.evaluate(
    ({ route, params }) => {
      type Fiber = { memoizedProps?: { navigation?: { navigate?: (n: string, p: unknown) => void } }; return: Fiber | null };
      const nodes = Array.from(document.querySelectorAll('[data-testid^="placeholder-"], [data-testid$="-screen"]'));
      for (const node of nodes) {
        const key = Object.keys(node).find((k) => k.startsWith('__reactFiber$'));
        let fiber = key ? ((node as unknown as Record<string, Fiber>)[key] as Fiber | null) : null;
        while (fiber) {
          const navigation = fiber.memoizedProps?.navigation;
          if (navigation && typeof navigation.navigate === 'function') {
            navigation.navigate(route, params);
            return true;
          }
          fiber = fiber.return;
        }
      }
      return false;
    },
    { route, params },
  );
  if (!opened) throw new Error(`no screen with a navigation object to open ${route} from`);
}
