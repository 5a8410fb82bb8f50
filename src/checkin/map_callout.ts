import { useEffect, useRef } from 'react';
import { CALLOUT_DELAY_MS } from './map_layout';

/**
 * Both maps open the marker's callout once, CALLOUT_DELAY_MS after they mount, and only when
 * the marker is drawn by then. `open` must keep its identity (a callback made once).
 */
export function useDelayedCallout(drawn: boolean, open: () => void) {
  const hasMarker = useRef(false);
  useEffect(() => {
    hasMarker.current = drawn;
  }, [drawn]);

  useEffect(() => {
    const timer = setTimeout(() => {
      if (hasMarker.current) open();
    }, CALLOUT_DELAY_MS);
    return () => clearTimeout(timer);
  }, [open]);
}
