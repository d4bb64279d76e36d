/*
 * Holds a centre's contact data and position, built either in code or from a server record.
 * fromJson maps the server's keys to an init record, passing the coordinates through doubleParse
 * so that they may arrive as text, and the constructor then fills the gaps. The distance is no
 * part of either input and starts at 0.
 */
import { doubleParse } from '../helper/convert';
import { asObject, raw, textList, textOpt } from './read';

interface LocationInit {
  code?: string;
  type?: string;
  name?: string;
  address?: string;
  phone?: string;
  email?: string;
  long?: number;
  lat?: number;
  image?: string;
  status?: string;
  images?: string[];
}

/** A play centre. */
export class Location {
  code: string;
  type: string;
  name: string;
  address: string;
  phone: string;
  email: string;
  /** Longitude in degrees. */
  long: number;
  /** Latitude in degrees. */
  lat: number;
  /** Kilometres from the member; set by the centre lists. */
  distance = 0;
  image: string;
  status: string;
  images: string[];

  constructor(init: LocationInit = {}) {
    this.code = init.code ?? '';
    this.type = init.type ?? '';
    this.name = init.name ?? '';
    this.address = init.address ?? '';
    this.phone = init.phone ?? '';
    this.email = init.email ?? '';
    this.long = init.long ?? 0;
    this.lat = init.lat ?? 0;
    this.image = init.image ?? '';
    // A centre whose status is absent counts as inactive; an empty text is kept, because only null
    // and undefined are replaced.
    this.status = init.status ?? 'inactive';
    // A given array is kept by reference, so the caller and the centre share it.
    this.images = init.images ?? [];
  }

  /** "image_url_list" must be a list. */
  static fromJson(json: unknown): Location {
    const j = asObject(json, 'centre');
    return new Location({
      code: textOpt(j, 'location_code'),
      type: textOpt(j, 'location_type'),
      name: textOpt(j, 'location_name'),
      address: textOpt(j, 'address'),
      phone: textOpt(j, 'phone_number'),
      email: textOpt(j, 'email'),
      long: doubleParse(raw(j, 'location_longitude')),
      lat: doubleParse(raw(j, 'location_latitude')),
      image: textOpt(j, 'image_url'),
      status: textOpt(j, 'status'),
      images: textList(j, 'image_url_list'),
    });
  }
}
