import { HttpParams, HttpParameterCodec } from '@angular/common/http';

/**
 * Query values percent-encoded in full. Angular's default codec leaves `+`, `@`, `=` and `/`
 * as they are, and a backend reads a bare `+` as a blank: `a+tag@x.com` would name someone else.
 */
const FULL_ENCODING: HttpParameterCodec = {
  encodeKey: encodeURIComponent,
  encodeValue: encodeURIComponent,
  decodeKey: decodeURIComponent,
  decodeValue: decodeURIComponent,
};

/** The query of a request, keys in the order given. */
export function queryParams(fields: readonly (readonly [string, string])[]): HttpParams {
  return fields.reduce((params, [name, value]) => params.append(name, value), new HttpParams({ encoder: FULL_ENCODING }));
}
