import { haversineDistance } from '../core/app_utils';

// Geometry on the sphere for the fence and the place history.

export interface LatLng {
  latitude: number;
  longitude: number;
}

const rad = Math.PI / 180;

/** The point halfway along the great circle between two positions. */
export function getCenter(a: LatLng, b: LatLng): LatLng {
  const lat1 = a.latitude * rad;
  const lat2 = b.latitude * rad;
  const lon1 = a.longitude * rad;
  const dLon = (b.longitude - a.longitude) * rad;
  const bx = Math.cos(lat2) * Math.cos(dLon);
  const by = Math.cos(lat2) * Math.sin(dLon);
  const lat = Math.atan2(Math.sin(lat1) + Math.sin(lat2), Math.sqrt((Math.cos(lat1) + bx) ** 2 + by ** 2));
  const lon = lon1 + Math.atan2(by, Math.cos(lat1) + bx);
  return { latitude: lat / rad, longitude: (((lon / rad + 540) % 360) - 180) };
}

/** Metres between two positions. */
export function getDistance(a: LatLng, b: LatLng): number {
  return haversineDistance([a.latitude, a.longitude], [b.latitude, b.longitude]);
}

/** A coordinate rounded to 8 decimals. */
export const round8 = (value: number): number => Math.round(value * 1e8) / 1e8;
