// The records of a reverse-geocoding answer. Nested records are built only when their key is
// present; toJson writes them only when they are set.

import { asObject, orNull, readAny, readReal, readRecord, readString } from '../utils/json_read';

/**
 * The innermost record of the answer. Either coordinate may be missing; it is then undefined here
 * and null when written, so both keys appear in the output.
 */
export class SearchLocation {
  longitude?: number;
  latitude?: number;

  static fromJson(json: unknown): SearchLocation {
    const j = asObject(json, 'SearchLocation');
    const r = new SearchLocation();
    r.longitude = readReal(j, 'longitude');
    r.latitude = readReal(j, 'latitude');
    return r;
  }

  toJson(): Record<string, unknown> {
    return { longitude: orNull(this.longitude), latitude: orNull(this.latitude) };
  }
}

/**
 * The street part of an address, with an optional position nested in it. The distance is a real
 * number and is refused when it arrives as text such as "3".
 */
export class StreetNumber {
  direction?: string;
  number?: string;
  street?: string;
  location?: SearchLocation;
  distance?: number;

  static fromJson(json: unknown): StreetNumber {
    const j = asObject(json, 'StreetNumber');
    const r = new StreetNumber();
    r.direction = readString(j, 'direction');
    r.number = readString(j, 'number');
    r.street = readString(j, 'street');
    // The parser is passed as a bare function. That works because it names its class instead of
    // using "this"; a version relying on "this" would break here.
    r.location = readRecord(j, 'location', SearchLocation.fromJson);
    r.distance = readReal(j, 'distance');
    return r;
  }

  toJson(): Record<string, unknown> {
    // The object is built in steps so that the location lands between street and distance. Keys
    // are serialized in the order they are added, so moving a line changes the output text.
    const out: Record<string, unknown> = {
      direction: orNull(this.direction),
      number: orNull(this.number),
      street: orNull(this.street),
    };
    if (this.location) out.location = this.location.toJson();
    out.distance = orNull(this.distance);
    return out;
  }
}

/**
 * The administrative parts of an address. Each one is optional, and the codes stay text: as a
 * number, "0870" would lose its leading zero.
 */
export class AddressComponent {
  neighborhood?: string;
  building?: string;
  province?: string;
  countryCode?: string;
  city?: string;
  citycode?: string;
  district?: string;
  adcode?: string;
  streetNumber?: StreetNumber;
  country?: string;
  township?: string;
  towncode?: string;

  static fromJson(json: unknown): AddressComponent {
    const j = asObject(json, 'AddressComponent');
    const r = new AddressComponent();
    r.neighborhood = readString(j, 'neighborhood');
    r.building = readString(j, 'building');
    r.province = readString(j, 'province');
    r.countryCode = readString(j, 'countryCode');
    r.city = readString(j, 'city');
    r.citycode = readString(j, 'citycode');
    r.district = readString(j, 'district');
    r.adcode = readString(j, 'adcode');
    // A wrong type inside the nested record throws through this call as well, so no half-filled
    // component is returned.
    r.streetNumber = readRecord(j, 'streetNumber', StreetNumber.fromJson);
    r.country = readString(j, 'country');
    r.township = readString(j, 'township');
    r.towncode = readString(j, 'towncode');
    return r;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {
      neighborhood: orNull(this.neighborhood),
      building: orNull(this.building),
      province: orNull(this.province),
      countryCode: orNull(this.countryCode),
      city: orNull(this.city),
      citycode: orNull(this.citycode),
      district: orNull(this.district),
      adcode: orNull(this.adcode),
    };
    // Added between adcode and country to keep the key order; when unset, the key is left out
    // instead of being written as null.
    if (this.streetNumber) out.streetNumber = this.streetNumber.toJson();
    out.country = orNull(this.country);
    out.township = orNull(this.township);
    out.towncode = orNull(this.towncode);
    return out;
  }
}

/**
 * One address with its component breakdown and several lists. Only the formatted text and the
 * component are checked for type; the untyped fields accept any JSON value, so code that starts
 * using them must check their shape itself.
 */
export class RegeocodeAddress {
  /** Kept as they came; the app reads only `formattedAddress`. */
  roadinters?: unknown;
  roads?: unknown;
  addressComponent?: AddressComponent;
  formattedAddress?: string;
  pois?: unknown;
  aois?: unknown;

  static fromJson(json: unknown): RegeocodeAddress {
    const j = asObject(json, 'RegeocodeAddress');
    const r = new RegeocodeAddress();
    r.roadinters = readAny(j, 'roadinters');
    r.roads = readAny(j, 'roads');
    r.addressComponent = readRecord(j, 'addressComponent', AddressComponent.fromJson);
    // A null or missing text gives undefined, but a number here throws and fails the whole answer.
    r.formattedAddress = readString(j, 'formattedAddress');
    r.pois = readAny(j, 'pois');
    r.aois = readAny(j, 'aois');
    return r;
  }

  toJson(): Record<string, unknown> {
    // The untyped values go out without conversion, since they were never turned into records.
    // Absent ones become null, so an address read from just a formattedAddress is written with
    // four extra null keys.
    const out: Record<string, unknown> = { roadinters: orNull(this.roadinters), roads: orNull(this.roads) };
    if (this.addressComponent) out.addressComponent = this.addressComponent.toJson();
    out.formattedAddress = orNull(this.formattedAddress);
    out.pois = orNull(this.pois);
    out.aois = orNull(this.aois);
    return out;
  }
}

/**
 * The root of the parsed answer, built from the "data" object of a reply. Parsing runs from here
 * down through the nested records, and the first bad field aborts all of it.
 */
export class ReGeocodingResult {
  regeocodeAddress?: RegeocodeAddress;

  static fromJson(json: unknown): ReGeocodingResult {
    const j = asObject(json, 'ReGeocodingResult');
    const r = new ReGeocodingResult();
    // An answer without an address is valid: {} and {"regeocodeAddress": null} both leave the
    // field undefined, so readers must allow for that.
    r.regeocodeAddress = readRecord(j, 'regeocodeAddress', RegeocodeAddress.fromJson);
    return r;
  }

  toJson(): Record<string, unknown> {
    // With no address the result is {}, so an explicit null that was read in is not written back.
    return this.regeocodeAddress ? { regeocodeAddress: this.regeocodeAddress.toJson() } : {};
  }
}
