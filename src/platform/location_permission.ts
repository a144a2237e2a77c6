// The location permission the map and place-search screens ask for (on Android). The plugin
// loads only when a screen asks, so it stays out of the start-up bundle.

import { currentPlatform } from './platform';

/** "prompt": not decided yet, so a request will ask the user. */
export type PermissionStatus = 'granted' | 'denied' | 'prompt';

export interface LocationPermission {
  status(): Promise<PermissionStatus>;
  /** Asks the user where the system still may; answers the status afterwards. */
  request(): Promise<PermissionStatus>;
}

interface PluginStatus {
  location: string;
  coarseLocation: string;
}

// Approximate location serves these screens as well as precise location.
function statusOf(answer: PluginStatus): PermissionStatus {
  if (answer.location === 'granted' || answer.coarseLocation === 'granted') return 'granted';
  return answer.location === 'denied' ? 'denied' : 'prompt';
}

async function ask(how: 'check' | 'request'): Promise<PermissionStatus> {
  if (currentPlatform() === 'web') return 'granted'; // a browser asks when a page locates, which these screens never do
  try {
    const { Geolocation } = await import('@capacitor/geolocation');
    return statusOf(
      how === 'check'
        ? await Geolocation.checkPermissions()
        : await Geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] }),
    );
  } catch {
    return 'denied'; // the plugin throws while the phone's location service is off
  }
}

export const capacitorLocationPermission: LocationPermission = {
  status: () => ask('check'),
  request: () => ask('request'),
};

/** A permission of fixed answers that counts the requests: for tests. */
export function fakeLocationPermission(
  status: PermissionStatus = 'granted',
  afterRequest: PermissionStatus = status,
): LocationPermission & {
  requests: number;
} {
  const permission = {
    requests: 0,
    status: async () => (permission.requests > 0 ? afterRequest : status),
    request: async () => {
      permission.requests++;
      return afterRequest;
    },
  };
  return permission;
}
