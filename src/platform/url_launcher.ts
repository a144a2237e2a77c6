import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { isNativePlatform } from './platform';

/** Opens telephone links, web pages and other apps' links, like the platform's URL launcher. */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<void>;
}

function isWebPage(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

export const platformUrlLauncher: UrlLauncher = {
  async canLaunch(url) {
    if (isWebPage(url) || url.startsWith('tel:')) return true;
    if (!isNativePlatform()) return false;
    return (await AppLauncher.canOpenUrl({ url })).value;
  },
  async launch(url) {
    if (isWebPage(url)) {
      await Browser.open({ url });
    } else if (url.startsWith('tel:') || !isNativePlatform()) {
      window.location.href = url;
    } else {
      await AppLauncher.openUrl({ url });
    }
  },
};

/** Records what the app asked to open; `canLaunch` answers from the given schemes. */
export function recordingUrlLauncher(launchableSchemes: string[] = ['tel', 'http', 'https']): UrlLauncher & {
  launched: string[];
} {
  const launched: string[] = [];
  return {
    launched,
    canLaunch: async (url) => launchableSchemes.includes(url.split(':')[0]),
    launch: async (url) => {
      launched.push(url);
    },
  };
}
