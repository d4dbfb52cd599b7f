/*
 * Runs whole version configurations through the decoder and `VersionMappr`, then checks defaults,
 * copied values and the error for a null source. The helpers build a full three-platform document
 * in which the android block varies, while ios and web stay fixed and serve as the minimal case.
 */
import { describe, expect, it } from 'vitest';
import { VersionConfigNetDTO } from '../../version_config_api';
import { VersionConfigDTO } from '../dto';
import { VersionMappr } from './version_mapper';

/**
 * Has no picture or button titles, so the null expectations for ios rest on this object.
 */
const content = { title: 'Update', subtitle: 'A new version' };
const platform = (updateConfig: object, banner: object = content) => ({
  updateConfig,
  contentHardUpdate: content,
  contentSoftUpdate: content,
  contentBanner: banner,
  minSupportedBuildNumber: 10,
  softMinBuildNumber: 20,
  currentBuildNumber: 30,
});

const convert = (android: object) =>
  new VersionMappr().convert(
    VersionConfigNetDTO,
    VersionConfigDTO,
    VersionConfigNetDTO.fromJson({
      ios: platform({ updateUrl: 'https://ios.invalid' }),
      android,
      web: platform({ updateUrl: 'https://web.invalid' }),
    }),
  );

describe('VersionMappr', () => {
  // The false case matters most: it passes with `??` but would fail if the mapper used `||`, which
  // turns false into true.
  it.each<[string, object, boolean]>([
    ['absent', { updateUrl: 'u' }, true],
    ['false', { updateUrl: 'u', useNativeUpdate: false }, false],
    ['true', { updateUrl: 'u', useNativeUpdate: true }, true],
  ])('useNativeUpdate %s gives %s', (_, updateConfig, expected) => {
    expect(convert(platform(updateConfig)).android.updateConfig.useNativeUpdate).toBe(expected);
  });

  it('keeps absent store ids, pictures and button titles absent, and copies the rest', () => {
    const config = convert(
      platform(
        { updateUrl: 'https://play.invalid', storeId: 'app.id' },
        { ...content, image: '/b.png', buttonTitle: 'Go', secondaryButtonTitle: 'Later' },
      ),
    );
    expect(config.ios.updateConfig.storeId).toBeNull();
    // Comparing the printed form checks all five fields in one go.
    expect(config.ios.contentHardUpdate.toString()).toBe(
      'UpdateContentDTO(image: null, title: Update, subtitle: A new version, buttonTitle: null, secondaryButtonTitle: null)',
    );
    expect(config.android.updateConfig.storeId).toBe('app.id');
    expect(config.android.contentBanner.toString()).toBe(
      'UpdateContentDTO(image: /b.png, title: Update, subtitle: A new version, buttonTitle: Go, secondaryButtonTitle: Later)',
    );
    // Three different numbers make a swap between the build-number fields visible.
    expect([
      config.android.minSupportedBuildNumber,
      config.android.softMinBuildNumber,
      config.android.currentBuildNumber,
    ]).toEqual([10, 20, 30]);
    expect(config.web.updateConfig.updateUrl).toBe('https://web.invalid');
  });

  it('an absent document fails with the absent-source text', () => {
    // The call is wrapped in a function because the mapper throws synchronously.
    expect(() => new VersionMappr().convert(VersionConfigNetDTO, VersionConfigDTO, null)).toThrow(
      'Mapping VersionConfigNetDTO → VersionConfigDTO failed because VersionConfigNetDTO was null, and no default value was provided.',
    );
  });
});
