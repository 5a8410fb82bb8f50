import React from 'react';
import type { WebFrameProps } from './types';

export type { WebFrameProps } from './types';

/**
 * The sandbox of a framed page. A page of another site keeps its own origin (its scripts run
 * there and can reach nothing of the app); a page of the app's own origin runs as an opaque
 * origin, so no script in it ever acts as the app.
 */
export function frameSandbox(src: string, appOrigin: string): string {
  const base = 'allow-scripts allow-popups allow-popups-to-escape-sandbox allow-presentation';
  let origin = '';
  try {
    origin = new URL(src).origin;
  } catch {
    return base;
  }
  return origin !== appOrigin && origin !== 'null' ? `${base} allow-same-origin` : base;
}

export function WebFrame({ src, height, testID }: WebFrameProps) {
  const appOrigin = typeof window === 'undefined' ? '' : window.location.origin;
  return React.createElement('iframe', {
    src,
    sandbox: frameSandbox(src, appOrigin),
    referrerPolicy: 'no-referrer',
    // The app's page is cross-origin isolated; a credentialless frame may still show pages
    // that do not opt into that, and it loads them without the user's cookies.
    credentialless: '',
    loading: 'lazy',
    'data-testid': testID,
    title: src,
    style: { display: 'block', width: '100%', height, border: 0 },
  });
}
