import type { AppLogger } from '../../core';
import { type AppLinkKind, appLinkAddresses, type EnvValues } from './env_values';

/** The production value set; filled from the build's configuration. */
export class EnvProd {
  constructor(readonly values: EnvValues) {}
}

/** The staging value set; filled from the build's configuration. */
export class EnvStage {
  constructor(readonly values: EnvValues) {}
}

/** The build environment: one getter per value, answered from the set `isStage` picks. */
export class Env {
  readonly isStage: boolean;
  private readonly prod: EnvProd | undefined;
  private readonly stage: EnvStage | undefined;

  constructor(isStage: boolean, sets: { prod?: EnvProd; stage?: EnvStage }, logger?: AppLogger) {
    this.isStage = isStage;
    this.prod = sets.prod;
    this.stage = sets.stage;
    if (!(isStage ? this.stage : this.prod)) {
      throw new Error(`Env: the ${isStage ? 'staging' : 'production'} value set is missing`);
    }
    logger?.d(`Env isStage: ${isStage}`);
  }

  private get values(): EnvValues {
    return (this.isStage ? this.stage : this.prod)!.values;
  }

  get apiUrl() {
    return this.values.apiUrl;
  }
  get usersApiUrl() {
    return this.values.usersApiUrl;
  }
  get signUpWebUrl() {
    return this.values.signUpWebUrl;
  }
  get privacyPolicyPlatformUrl() {
    return this.values.privacyPolicyMobileUrl;
  }
  get termsOfUsePlatformUrl() {
    return this.values.termsOfUseMobileUrl;
  }
  get supabaseUrl() {
    return this.values.supabaseUrl;
  }
  get supabaseApiKey() {
    return this.values.supabaseApiKey;
  }
  get cToken() {
    return this.values.cToken;
  }
  /** The IV that reset e-mails written before each encryption drew its own were sealed with. */
  get cIv() {
    return this.values.cIv;
  }
  get amplitudeApiKey() {
    return this.values.amplitudeApiKey;
  }
  get supportEmail() {
    return this.values.supportEmail;
  }
  get appsFlyerKey() {
    return this.values.appsFlyerKey;
  }
  get appleAppId() {
    return this.values.appleAppId;
  }
  get signUpMobileUrl() {
    return this.values.signUpMobileUrl;
  }
  get signUpRedirectMobileUrl() {
    return this.values.signUpRedirectMobileUrl;
  }
  get retenoAccessKey() {
    return this.values.retenoAccessKey;
  }
  get sentryDSN() {
    return this.values.sentryDSN;
  }
  get palomereSurveyUrl() {
    return this.values.palomereSurveyUrl;
  }
  get tavimoEarlySurveyUrl() {
    return this.values.tavimoEarlySurveyUrl;
  }
  get tavimoLateSurveyUrl() {
    return this.values.tavimoLateSurveyUrl;
  }
  get versionConfigUrl() {
    return this.values.versionConfigUrl;
  }
  get contactUsUrl() {
    return this.values.contactUsUrl;
  }
  get zendeskAndroidChannelKey() {
    return this.values.zendeskAndroidChannelKey;
  }
  get zendeskIosChannelKey() {
    return this.values.zendeskIosChannelKey;
  }
  get urlRedirect() {
    return this.values.urlRedirect;
  }
  get uxcamKey() {
    return this.values.uxcamKey;
  }
  get growthbookApiKey() {
    return this.values.growthbookApiKey;
  }
  get growthbookApiHost() {
    return this.values.growthbookApiHost;
  }
  get cdnBaseUrl() {
    return this.values.cdnBaseUrl;
  }
  /** Comma-separated hosts whose pages may be framed; read with `framedHostList`. */
  get framedHosts() {
    return this.values.framedHosts;
  }
  /** The web sign-up funnel's host of its close link; a navigation there closes the funnel. */
  get signUpCloseHost() {
    return this.values.signUpCloseHost;
  }
  /** The attribution service's link address; its links, like the magic link's, open the app. */
  get attributionLinkUrl() {
    return this.values.attributionLinkUrl;
  }
  /** The addresses whose links open the app. */
  get appLinkAddresses(): Readonly<Record<AppLinkKind, string>> {
    return appLinkAddresses(this.values);
  }
  get trustpilotRedirectUrl() {
    return this.values.trustpilotRedirectUrl;
  }
  /** The IP geolocation service of the age gate's region check. */
  get ipGeolocationUrl() {
    return this.values.ipGeolocationUrl;
  }
  /** The maker's staff e-mail domain, without the at sign. */
  get internalEmailDomain() {
    return this.values.internalEmailDomain;
  }
}
