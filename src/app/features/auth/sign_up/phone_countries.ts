import {
  type CountryCode,
  getCountries,
  getCountryCallingCode,
  Metadata,
} from 'libphonenumber-js/min';

export const DEFAULT_PHONE_COUNTRY: CountryCode = 'US';

/** The national number lengths a country's numbering plan allows. */
export function nationalLengths(country: CountryCode): { min: number; max: number } {
  const metadata = new Metadata();
  metadata.selectNumberingPlan(country);
  const lengths = metadata.numberingPlan?.possibleLengths() ?? [];
  if (lengths.length === 0) return { min: 4, max: 15 };
  return { min: Math.min(...lengths), max: Math.max(...lengths) };
}

export function dialCodeOf(country: CountryCode): string {
  return `+${getCountryCallingCode(country)}`;
}

/** The field's own check: a typed number must be digits, of a length the country allows. */
export function isNationalNumberAcceptable(country: CountryCode, national: string): boolean {
  if (national === '') return true;
  if (!/^[0-9]+$/.test(national)) return false;
  const { min, max } = nationalLengths(country);
  return national.length >= min && national.length <= max;
}

/** Every country with its name in the given language, sorted by that name. */
export function phoneCountries(locale: string): { code: CountryCode; label: string }[] {
  let names: Intl.DisplayNames | null = null;
  try {
    names = new Intl.DisplayNames([locale], { type: 'region' });
  } catch {
    names = null;
  }
  return getCountries()
    .map((code) => ({ code, name: names?.of(code) ?? code }))
    .sort((a, b) => a.name.localeCompare(b.name, locale))
    .map(({ code, name }) => ({ code, label: `${name} (${dialCodeOf(code)})` }));
}

export type { CountryCode };
