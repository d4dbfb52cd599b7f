/*
 * Pins down the text form, JSON form, equality and reading rules of the account, expert, version
 * configuration and CDN objects. The cases build objects directly or through fromJson and compare
 * the results with literal values, so a renamed key, a moved field or a changed default fails
 * here. The two helpers at the top supply complete version configurations in which only the banner
 * can vary.
 */
import { describe, expect, it } from 'vitest';
import { CdnCacheTimeConfig } from './cdn_cache_time_config';
import { CdnVersionDTO } from './cdn_version_dto';
import { ExpertDTO } from './expert_dto';
import type { JsonObject } from './json_helpers';
import { NotificationDTO } from './notification_dto';
import { UserAuthDTO } from './user/user_auth_dto';
import { UserInitialDataDto } from './user/user_initial_data_dto';
import { UserMetadataDto } from './user/user_metadata_dto';
import {
  ConfigDTO,
  UpdateConfigDTO,
  UpdateContentDTO,
  VersionConfigDTO,
} from './version_config_dto';

const content = (secondary: string | null = null) =>
  new UpdateContentDTO({ title: 'Update', subtitle: 'Now', secondaryButtonTitle: secondary });

/**
 * Each call builds new nested objects, so two results share no references and can be equal only by
 * value.
 */
const config = (banner = content()) =>
  new ConfigDTO({
    updateConfig: new UpdateConfigDTO({ updateUrl: 'https://store.test' }),
    contentHardUpdate: content(),
    contentSoftUpdate: content(),
    contentBanner: banner,
    minSupportedBuildNumber: 10,
    softMinBuildNumber: 20,
    currentBuildNumber: 30,
  });

describe('account objects', () => {
  it('masks both tokens in the text form and writes them in the JSON form', () => {
    const auth = new UserAuthDTO({ accessToken: 'secret-access', refreshToken: 'secret-refresh' });
    expect(String(auth)).toBe(
      'UserAuthDTO(accessToken: ********, refreshToken: ********, additionalData: null)',
    );
    expect(auth.toJson()).toEqual({
      accessToken: 'secret-access',
      refreshToken: 'secret-refresh',
      additionalData: null,
    });
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(auth.toJson())).toEqual(['accessToken', 'refreshToken', 'additionalData']);
    // Equality must look at the real tokens: these two objects differ, yet their masked text is
    // identical.
    expect(auth.equals(auth.copyWith({ refreshToken: 'other' }))).toBe(false);
  });

  it('writes the initial data under the field names, lists as arrays and absent values as null', () => {
    const data = new UserInitialDataDto({
      selectedCategories: ['1', '2'],
      dailyLearningTimeGoal: 10,
      obGrowthAreasRetenoProfile: [],
    });
    const json = data.toJson();
    expect(Object.keys(json)).toEqual([
      'selectedCategories',
      'funnelCategory',
      'utmAdName',
      'utmCampaignName',
      'utmAdsetName',
      'dailyLearningTimeGoal',
      'startPageAgeRetenoProfile',
      'obGenderRetenoProfile',
      'obGrowthAreasRetenoProfile',
      'obPowerSkillsLevel',
      'obLearningApproach',
    ]);
    expect(json).toMatchObject({
      selectedCategories: ['1', '2'],
      funnelCategory: null,
      dailyLearningTimeGoal: 10,
    });
    // Only the start of the text is matched. List items print without quotes, so ['1', '2'] reads
    // as [1, 2].
    expect(String(data)).toMatch(
      /^UserInitialDataDto\(selectedCategories: \[1, 2\], funnelCategory: null, /,
    );
    expect(new UserMetadataDto({ language: 'fr' }).toJson()).toEqual({
      userName: null,
      firstSelectedTopic: null,
      language: 'fr',
    });
  });

  it('prints a notification with its fields in order', () => {
    const notification = new NotificationDTO({
      id: 1,
      title: 'T',
      body: 'B',
      durationInSeconds: 60,
      payload: 'return_to_app',
    });
    expect(String(notification)).toBe(
      'NotificationDTO(id: 1, title: T, body: B, durationInSeconds: 60, payload: return_to_app)',
    );
  });
});

describe('ExpertDTO', () => {
  const expert = { title: 'Dr', subtitle: 'S', description: 'D', imageUrl: 'u.png' };

  it('reads and writes every key', () => {
    expect(ExpertDTO.fromJson(expert).toJson()).toEqual(expert);
  });

  // Each row spoils one key of a valid expert. A missing key, a null and a number where text
  // belongs must all throw; the number is not turned into "3".
  it.each([
    ['without "imageUrl"', { title: 'Dr', subtitle: 'S', description: 'D' }],
    ['with a null title', { ...expert, title: null }],
    ['with a numeric subtitle', { ...expert, subtitle: 3 }],
  ])('cannot be read %s', (_, json) => {
    expect(() => ExpertDTO.fromJson(json as JsonObject)).toThrow(TypeError);
  });

  it('has an empty expert equal to another empty one', () => {
    expect(
      ExpertDTO.empty.equals(
        new ExpertDTO({ title: '', subtitle: '', description: '', imageUrl: '' }),
      ),
    ).toBe(true);
  });
});

describe('version configuration', () => {
  it('writes nested objects and defaults the native update to true', () => {
    const json = new VersionConfigDTO({ ios: config(), android: config(), web: config() }).toJson();
    expect(Object.keys(json)).toEqual(['ios', 'android', 'web']);
    // The helper passes only updateUrl, so the null and the true come from the object's own
    // defaults. Both are written out rather than left off.
    expect((json.android as JsonObject).updateConfig).toEqual({
      updateUrl: 'https://store.test',
      storeId: null,
      useNativeUpdate: true,
    });
    expect((json.web as JsonObject).contentBanner).toEqual({
      image: null,
      title: 'Update',
      subtitle: 'Now',
      buttonTitle: null,
      secondaryButtonTitle: null,
    });
  });

  it('tells apart configurations that differ deep inside the banner', () => {
    expect(config().equals(config())).toBe(true);
    expect(config().hashCode()).toBe(config().hashCode());
    // The two differ only in contentBanner.secondaryButtonTitle, two levels down, so a comparison
    // that stopped at the top level or compared references would not satisfy both this and the
    // first expectation.
    expect(config(content('Later')).equals(config())).toBe(false);
  });
});

describe('CDN objects', () => {
  // The columns are the input, then the expected content and version minutes. An absent key and a
  // null both take the default, 10080 minutes (seven days) or 5. The fraction is cut, not rounded:
  // 60.9 gives 60, not 61.
  it.each([
    [{}, 10080, 5],
    [{ content_cache_minutes: 60.9 }, 60, 5],
    [{ content_cache_minutes: null, version_cache_minutes: 1 }, 10080, 1],
  ])('reads the cache time of %j', (json, content, version) => {
    const times = CdnCacheTimeConfig.fromJson(json);
    expect([times.contentCacheMinutes, times.versionCacheMinutes]).toEqual([content, version]);
    expect(times.contentExpiresIn.inMinutes).toBe(content);
    // Compared in seconds to confirm the unit: the default of 5 minutes must come out as 300.
    expect(times.versionExpiresIn.inSeconds).toBe(version * 60);
    // Writing gives the values as read, not the original input, so {} comes back with both
    // defaults filled in.
    expect(times.toJson()).toEqual({
      content_cache_minutes: content,
      version_cache_minutes: version,
    });
  });

  // Numeric text is refused rather than parsed, and a boolean does not count as 1. A wrong type
  // throws instead of falling back to the default, unlike null.
  it.each([[{ content_cache_minutes: '60' }], [{ version_cache_minutes: true }]])(
    'fails to read the cache time of %j',
    (json) => {
      expect(() => CdnCacheTimeConfig.fromJson(json as JsonObject)).toThrow(TypeError);
    },
  );

  // The version goes between the slashes unchanged, with no check or escaping, and the path both
  // starts and ends with a slash so that a file name can follow directly.
  it.each([
    ['42', 'fr', '/v2/42/fr/'],
    ['', 'en', '/v2//en/'],
  ])('builds the path prefix of version %j in %s', (version, locale, path) => {
    expect(new CdnVersionDTO({ version }).getPath(locale)).toBe(path);
    expect(new CdnVersionDTO({ version }).toJson()).toEqual({ version });
  });
});
