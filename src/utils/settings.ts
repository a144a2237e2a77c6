// Every address, key and built-in number the app talks to, read once from the build
// environment. A production build without these variables uses the defaults of
// settings_defaults.json; `npm start` and the tests point them at the sandbox.

import defaults from './settings_defaults.json';

const env = import.meta.env;

/** The build's value of a setting, or the operator's default (shared with the native build scripts). */
function setting(name: keyof typeof defaults): string {
  const value = env[name] as string | undefined;
  return value !== undefined && value !== '' ? value : defaults[name];
}

export interface AppSettings {
  gatewayDravone: string;
  gatewayKelvast: string;
  gatewayMoranthe: string;
  freight2Url: string;
  freight3Url: string;
  creditUrl: string;
  versionUrl: string;
  bannerUrl: string;
  introUrl: string;
  servicePhone: string;
  credentialSuffix: string;
  amapKeyAndroid: string;
  amapKeyIos: string;
  /** The map vendor's web key and its security code, used by the JavaScript map and the place search. */
  amapKeyWeb: string;
  amapSecurityCode: string;
  /** The vendor's web-service host (place search) and the address of its JavaScript map API. */
  amapRestUrl: string;
  amapJsUrl: string;
  /** The freight tab's hotline (area code in brackets) and its extension. */
  drovikHotline: string;
  drovikHotlineExt: string;
  partnerLinkHost: string;
  partnerDownloadHost: string;
  /** The app's id in the App Store, whose review page "去评分" opens. */
  appStoreId: string;
  /** The about page's two footer lines: the rights notice and its years. */
  aboutFooter: [string, string];
  /**
   * The build number where the app info plugin has none (a browser build), defaulting to the
   * Android project's versionCode; null when the setting is not a whole number.
   */
  buildNumber: number | null;
}

export const settings: AppSettings = {
  gatewayDravone: setting('VITE_GATEWAY_DRAVONE'),
  gatewayKelvast: setting('VITE_GATEWAY_KELVAST'),
  gatewayMoranthe: setting('VITE_GATEWAY_MORANTHE'),
  freight2Url: setting('VITE_FREIGHT2_URL'),
  freight3Url: setting('VITE_FREIGHT3_URL'),
  creditUrl: setting('VITE_CREDIT_URL'),
  versionUrl: setting('VITE_VERSION_URL'),
  bannerUrl: setting('VITE_BANNER_URL'),
  introUrl: setting('VITE_INTRO_URL'),
  servicePhone: setting('VITE_SERVICE_PHONE'),
  credentialSuffix: setting('VITE_CREDENTIAL_SUFFIX'),
  amapKeyAndroid: setting('VITE_AMAP_KEY_ANDROID'),
  amapKeyIos: setting('VITE_AMAP_KEY_IOS'),
  amapKeyWeb: setting('VITE_AMAP_KEY_WEB'),
  amapSecurityCode: setting('VITE_AMAP_SECURITY_CODE'),
  amapRestUrl: setting('VITE_AMAP_REST_URL'),
  amapJsUrl: setting('VITE_AMAP_JS_URL'),
  drovikHotline: setting('VITE_DROVIK_HOTLINE'),
  drovikHotlineExt: setting('VITE_DROVIK_HOTLINE_EXT'),
  partnerLinkHost: setting('VITE_PARTNER_LINK_HOST'),
  partnerDownloadHost: setting('VITE_PARTNER_DOWNLOAD_HOST'),
  appStoreId: setting('VITE_APP_STORE_ID'),
  aboutFooter: [setting('VITE_ABOUT_FOOTER_LINE1'), setting('VITE_ABOUT_FOOTER_LINE2')],
  buildNumber: /^\d+$/.test(setting('VITE_BUILD_NUMBER')) ? Number.parseInt(setting('VITE_BUILD_NUMBER'), 10) : null,
};

/** Development builds (the dev server and the tests) log request parameters and replies. */
export const isDevelopmentBuild: boolean = env.DEV === true;
