// The centre list's search and the centre detail's links to the phone's dialler and map.
import type { Location } from '../model/location';
import { unsignstring } from './convert';
import { numberFormat } from './format';

/** The kind of the chain's own play centres; the centre list shows no other. */
export const CHAIN_CENTRE = 'vaxoland';

/** Lower case, then without diacritics and plain spaces, so "HÀ NỘI", "ha noi" and "hanoi" compare equal. */
export function normaliseQuery(text: string): string {
  return unsignstring(text.toLowerCase());
}

/**
 * The chain's centres of `all` whose name, or else address, holds the query (both sides normalised), in the
 * list's order; an empty query (or blanks only) keeps every chain centre.
 */
export function searchCentres(all: readonly Location[], text: string): Location[] {
  const q = normaliseQuery(text);
  return all
    .filter((c) => q === '' || normaliseQuery(c.name).includes(q) || normaliseQuery(c.address).includes(q))
    .filter((c) => c.type === CHAIN_CENTRE);
}

/**
 * The dialler address of a phone number: only its digits, with one leading "+" when the number starts with one.
 * Undefined when no digit is left, so nothing is dialled.
 */
export function telAddress(phone: string): string | undefined {
  const digits = phone.replace(/\D/g, '');
  if (digits === '') return undefined;
  return `tel:${phone.trim().startsWith('+') ? '+' : ''}${digits}`;
}

/**
 * The map address of a centre, built only from its numeric coordinates, with its name percent-encoded as the
 * pin's label. Undefined when a coordinate is not a finite number.
 */
export function mapAddress(centre: Pick<Location, 'lat' | 'long' | 'name'>): string | undefined {
  const { lat, long } = centre;
  if (!Number.isFinite(lat) || !Number.isFinite(long)) return undefined;
  const at = `${lat},${long}`;
  return `geo:${at}?q=${at}(${encodeURIComponent(centre.name)})`;
}

/** A centre's distance as the list and the detail show it: whole km, thousands grouped. */
export function distanceText(km: number): string {
  return `${numberFormat.format(Math.trunc(km))} km`;
}
