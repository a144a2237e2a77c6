// Every address, key and built-in number the app talks to, read once from the build
// environment. A production build without these variables talks to the operator's hosts;
// `npm start` and the tests point them at the sandbox.

const env = import.meta.env;

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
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
  partnerLinkHost: string;
  partnerDownloadHost: string;
  testHooks: boolean;
}

export const settings: AppSettings = {
  gatewayDravone: setting(env.VITE_GATEWAY_DRAVONE, 'https://gw.dravone.velmora.cn/api'),
  gatewayKelvast: setting(env.VITE_GATEWAY_KELVAST, 'https://gw.kelvast.velmora.cn/api'),
  gatewayMoranthe: setting(env.VITE_GATEWAY_MORANTHE, 'https://gw.moranthe.velmora.cn/api'),
  freight2Url: setting(env.VITE_FREIGHT2_URL, 'https://drovik.velmora.cn/consign/'),
  freight3Url: setting(env.VITE_FREIGHT3_URL, 'http://drovik3.velmora.cn:8080/'),
  creditUrl: setting(env.VITE_CREDIT_URL, 'https://finance.velmora.cn/api/finance-middle-java'),
  versionUrl: setting(env.VITE_VERSION_URL, 'https://app.velmora.cn/tavrel/findversion'),
  bannerUrl: setting(env.VITE_BANNER_URL, 'https://app.velmora.cn/banner/FindBannerByClient'),
  introUrl: setting(env.VITE_INTRO_URL, 'https://app.velmora.cn/velmapp/index.html'),
  servicePhone: setting(env.VITE_SERVICE_PHONE, '400-800-1234'),
  credentialSuffix: setting(env.VITE_CREDENTIAL_SUFFIX, 'velm'),
  amapKeyAndroid: setting(env.VITE_AMAP_KEY_ANDROID, ''),
  amapKeyIos: setting(env.VITE_AMAP_KEY_IOS, ''),
  partnerLinkHost: setting(env.VITE_PARTNER_LINK_HOST, 'morvix.app'),
  partnerDownloadHost: setting(env.VITE_PARTNER_DOWNLOAD_HOST, 'download.morvix.cn'),
  testHooks: env.VITE_TEST_HOOKS === '1',
};

/** Development builds (the dev server and the tests) log request parameters and replies. */
export const isDevelopmentBuild: boolean = env.DEV === true;
