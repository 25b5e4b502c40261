/**
 * Phone numbers as the app's forms take them: a country (its dialling code)
 * and the digits typed after it, sent as one complete number "+<code><digits>"
 * with no separator. The country table is that of the phone-input library;
 * the length each country allows comes from libphonenumber's metadata.
 */
import { defaultCountries, parseCountry } from 'react-international-phone';
import { getCountryCallingCode, isSupportedCountry, validatePhoneNumberLength } from 'libphonenumber-js';

export interface PhoneCountry {
  /** ISO 3166 code, upper case ("AE"). */
  readonly code: string;
  readonly name: string;
  /** Digits of the dialling code without the plus sign ("971"; "1473" for Grenada). */
  readonly dialCode: string;
}

/** What a phone field holds. */
export interface PhoneValue {
  /** ISO code of the chosen country ("AE"). */
  readonly country: string;
  /** The digits typed after the dialling code. */
  readonly digits: string;
}

export const INVALID_MOBILE_NUMBER = 'Invalid Mobile Number';

/** The country every phone field starts at: the United Arab Emirates. */
export const DEFAULT_PHONE_COUNTRY = 'AE';

/** Every country of the table, by name. */
export const PHONE_COUNTRIES: readonly PhoneCountry[] = defaultCountries
  .map(parseCountry)
  .map((c) => ({ code: c.iso2.toUpperCase(), name: c.name, dialCode: c.dialCode }));

const BY_CODE = new Map(PHONE_COUNTRIES.map((c) => [c.code, c]));

/** The country of an ISO code (any case); the default country for an unknown one. */
export function phoneCountry(code: string): PhoneCountry {
  return BY_CODE.get(code.toUpperCase()) ?? (BY_CODE.get(DEFAULT_PHONE_COUNTRY) as PhoneCountry);
}

/** An empty value at `country`. */
export function emptyPhone(country = DEFAULT_PHONE_COUNTRY): PhoneValue {
  return { country, digits: '' };
}

/** Only the digits of what was typed or pasted. */
export function phoneDigits(text: string): string {
  return text.replace(/\D/g, '');
}

/** The complete number: a plus sign, the country's dialling code and the digits. */
export function completeNumber(value: PhoneValue): string {
  return `+${phoneCountry(value.country).dialCode}${value.digits}`;
}

export interface LengthBounds {
  readonly min: number;
  readonly max: number;
}

/** Bounds for a country the metadata does not know. */
const FALLBACK_BOUNDS: LengthBounds = { min: 4, max: 15 };
const LONGEST_TRIED = 17;
const boundsCache = new Map<string, LengthBounds>();

/**
 * How many digits a number of `code` may have after its dialling code. A
 * dialling code that carries an area code (Caribbean "+1 473") leaves that
 * many digits fewer to type.
 */
export function lengthBounds(code: string): LengthBounds {
  const country = phoneCountry(code);
  const cached = boundsCache.get(country.code);
  if (cached) return cached;
  let bounds = FALLBACK_BOUNDS;
  if (isSupportedCountry(country.code)) {
    let min = 0;
    let max = 0;
    for (let n = 1; n <= LONGEST_TRIED; n += 1) {
      const verdict = validatePhoneNumberLength('5'.repeat(n), country.code);
      if (verdict !== 'TOO_SHORT' && min === 0) min = n;
      if (verdict !== 'TOO_LONG' && verdict !== 'TOO_SHORT') max = n;
    }
    const inDialCode = country.dialCode.length - getCountryCallingCode(country.code).length;
    if (min > 0 && max >= min) bounds = { min: Math.max(1, min - inDialCode), max: Math.max(1, max - inDialCode) };
  }
  boundsCache.set(country.code, bounds);
  return bounds;
}

/** "Invalid Mobile Number" when the digits are fewer or more than the country allows (none typed included). */
export function phoneLengthError(value: PhoneValue): string | null {
  const { min, max } = lengthBounds(value.country);
  const n = value.digits.length;
  return n < min || n > max ? INVALID_MOBILE_NUMBER : null;
}
