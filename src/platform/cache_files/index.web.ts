import type { CacheFiles } from './types';

export * from './types';

// The browser has no cache folder. A downloaded file arrives as an object URL, which a reload
// forgets; kept files go into the page's Cache Storage instead, under their path in the
// "folder", and survive reloads. An image draws a kept file through an object URL made from it
// once per page. An object URL stored by an earlier version (or kept when Cache Storage was not
// usable) is dead after a reload: it counts as gone and is never fetched, which would only put
// a load error in the console.

const CACHE_NAME = 'crewlink-files';
const live = new Map<string, string>();
const isObjectUrl = (path: string) => path.startsWith('blob:');

/** The Cache Storage key of a kept path: an address of this origin that nothing serves. */
function keyOf(path: string): string {
  return `${window.location.origin}/__cache_files/${path.split('/').map(encodeURIComponent).join('/')}`;
}

async function openCache(): Promise<Cache | null> {
  try {
    return typeof caches === 'undefined' ? null : await caches.open(CACHE_NAME);
  } catch {
    return null;
  }
}

async function kept(path: string): Promise<Response | null> {
  const cache = await openCache();
  if (!cache) return null;
  try {
    return (await cache.match(keyOf(path))) ?? null;
  } catch {
    return null;
  }
}

export const cacheFiles: CacheFiles = {
  async pathInFolder(folder, name) {
    return `${folder}/${name}`;
  },
  async exists(path) {
    if (isObjectUrl(path)) return [...live.values()].includes(path);
    return live.has(path) || (await kept(path)) !== null;
  },
  async remove(path) {
    const url = isObjectUrl(path) ? path : live.get(path);
    if (url) URL.revokeObjectURL(url);
    live.delete(path);
    for (const [key, value] of live) if (value === path) live.delete(key);
    if (isObjectUrl(path)) return;
    const cache = await openCache();
    await cache?.delete(keyOf(path)).catch(() => false);
  },
  shownPath: (path) => path,
  async keep(downloaded, target) {
    if (!isObjectUrl(downloaded)) return downloaded;
    const cache = await openCache();
    if (cache) {
      try {
        const blob = await (await fetch(downloaded)).blob();
        await cache.put(keyOf(target), new Response(blob, { headers: { 'Content-Type': blob.type || 'application/octet-stream' } }));
        live.set(target, downloaded);
        return target;
      } catch {
        // No room or no Cache Storage: the file serves this page only.
      }
    }
    live.set(downloaded, downloaded);
    return downloaded;
  },
  async drawable(path) {
    const known = live.get(path);
    if (known) return known;
    if (isObjectUrl(path)) return null;
    const response = await kept(path);
    if (!response) return null;
    try {
      const url = URL.createObjectURL(await response.blob());
      live.set(path, url);
      return url;
    } catch {
      return null;
    }
  },
};
