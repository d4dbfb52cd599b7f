/*
 * Looks up the device's region over HTTP and stores an eligibility answer in the preferences. The
 * two halves do not call each other: getRegionByIp only reports a region, and the caller decides
 * eligibility and passes it to cacheResult for getCachedResult to return later. A failed lookup is
 * logged and answered with null rather than thrown.
 */
import { type AppLogger, ErrorLogger, type Preferences } from '../../core';

export interface RegionInfo {
  readonly countryCode: string;
  readonly regionCode: string | null;
}

/** "US-" and the state for the United States, where the rules differ by state; else the country. */
export function fullRegionCode(region: RegionInfo): string {
  // US with "CA" gives "US-CA", US with a null or empty state gives "US", and FR with "IDF" gives
  // "FR".
  return region.countryCode === 'US' && region.regionCode
    ? `US-${region.regionCode}`
    : region.countryCode;
}

export interface RegionEligibilityResult {
  readonly eligible: boolean;
  readonly region: RegionInfo | null;
}

export const NOT_ELIGIBLE: RegionEligibilityResult = { eligible: false, region: null };

export const REGION_CHECKED = 'age_gating_region_checked';
export const REGION_ELIGIBLE = 'age_gating_region_eligible';
export const REGION_COUNTRY_CODE = 'age_gating_region_country_code';
export const REGION_CODE = 'age_gating_region_code';
export const IP_LOOKUP_TIMEOUT_MS = 5_000;

// The reply's check loads with the first lookup, off the first screen.
const ipLookupReply = () => import('./ip_lookup_reply').then((m) => m.IpLookupReply);

export type HttpGet = (url: string, init: { signal: AbortSignal }) => Promise<Response>;

/** The device's region by its IP address, and the cached eligibility answer. */
export class RegionCheckRepository {
  constructor(
    private readonly logger: AppLogger,
    private readonly lookupUrl: string,
    private readonly preferences: Preferences,
    private readonly get: HttpGet = (url, init) => fetch(url, init),
  ) {}

  async getRegionByIp(): Promise<RegionInfo | null> {
    try {
      // A lookup that runs past the limit is aborted and rejects, so it ends in the catch below
      // like a network error, a body that is not JSON or a failed load of the reply module.
      const response = await this.get(this.lookupUrl, {
        signal: AbortSignal.timeout(IP_LOOKUP_TIMEOUT_MS),
      });
      if (response.status !== 200) {
        this.logger.w(`RegionCheckRepository - IP lookup failed with status: ${response.status}`);
        return null;
      }
      const reply = (await ipLookupReply()).parse(await response.json());
      if (reply.success !== true) {
        this.logger.w(`RegionCheckRepository - IP API returned non-success: ${reply.message}`);
        return null;
      }
      // The state may be absent, but without a country there is no usable region, so an empty code
      // counts as a failed lookup too.
      if (!reply.country_code) {
        this.logger.w('RegionCheckRepository - IP API answered no country code');
        return null;
      }
      const region = { countryCode: reply.country_code, regionCode: reply.region_code ?? null };
      this.logger.d(
        `RegionCheckRepository - Detected region: ${region.countryCode}-${region.regionCode}`,
      );
      return region;
    } catch (error) {
      ErrorLogger.logError(`RegionCheckRepository - IP lookup failed: ${error}`, {
        withScope: (scope) => scope.setTag('place', 'RegionCheckRepository_getRegionByIp'),
      });
      return null;
    }
  }

  async getCachedResult(): Promise<RegionEligibilityResult | null> {
    // Null means no answer was ever cached, which differs from a cached answer of not eligible.
    if ((await this.preferences.getString(REGION_CHECKED)) !== 'true') return null;
    const eligible = (await this.preferences.getString(REGION_ELIGIBLE)) === 'true';
    const countryCode = await this.preferences.getString(REGION_COUNTRY_CODE);
    const regionCode = await this.preferences.getString(REGION_CODE);
    // Eligibility can be cached without a region; with no stored country the region is null, even
    // if a region code is there.
    return { eligible, region: countryCode ? { countryCode, regionCode } : null };
  }

  async cacheResult(result: RegionEligibilityResult): Promise<void> {
    await this.preferences.setString(REGION_CHECKED, 'true');
    await this.preferences.setString(REGION_ELIGIBLE, String(result.eligible));
    if (result.region) {
      await this.preferences.setString(REGION_COUNTRY_CODE, result.region.countryCode);
      if (result.region.regionCode) {
        await this.preferences.setString(REGION_CODE, result.region.regionCode);
      }
    }
  }
}
