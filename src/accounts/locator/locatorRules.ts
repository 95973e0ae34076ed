import { AppUtils } from '../../core/utils';
import type { LocationModel } from '../../models/locations';

export const BRANCH = 'BRANCH';
export const ATM = 'ATM';

/** Where the map opens, and at which zoom. */
export const INITIAL_CAMERA = { latitude: -17.826734, longitude: 31.04891, zoom: 9 } as const;

/** The locations of one kind, in list order; the kind compares exactly. */
export function filterByType(locations: readonly LocationModel[], type: string): LocationModel[] {
  return locations.filter((location) => location.type === type);
}

/** The info-window snippet: "line 1, line 2", or line 1 alone; empty without a contact block. */
export function addressText(location: LocationModel): string {
  const contact = location.contactDetail;
  if (contact === null) return '';
  const first = contact.addressLine1 ?? '';
  const second = contact.addressLine2;
  return second !== null && second !== '' ? `${first}, ${second}` : first;
}

const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/** A coordinate text as a number; null when it does not read as a plain decimal number. */
export function readCoordinate(text: string | null): number | null {
  if (text === null) return null;
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

export interface MapMarker {
  readonly id: string;
  readonly latitude: number;
  readonly longitude: number;
  /** The info window's title and snippet, shown as text. */
  readonly title: string;
  readonly snippet: string;
}

/** One marker per location that can be placed, each under a fresh id; a location whose coordinates don't read is left out. */
export function buildMarkers(locations: readonly LocationModel[]): MapMarker[] {
  const markers: MapMarker[] = [];
  for (const location of locations) {
    const latitude = readCoordinate(location.latitude);
    const longitude = readCoordinate(location.longitude);
    if (latitude === null || longitude === null) continue;
    markers.push({ id: AppUtils.generateUuid(), latitude, longitude, title: location.name ?? '', snippet: addressText(location) });
  }
  return markers;
}
