/*
 * Checks how the location permission and the photo album turn the Capacitor plugins' answers into
 * the app's own, on Android, on iOS and in the browser. The plugins are replaced by mocks whose
 * answers a test sets before it calls the app's code. Location tests choose the platform through
 * the module-wide override, album tests through the fake device they pass in. The filesystem and
 * media mocks share one map of cache files, so a test can follow an image from the cache into the
 * album and see that nothing stays behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeDevice } from './device';
import { capacitorLocationPermission } from './location_permission';
import { capacitorPhotoAlbum } from './photo_album';
import { setPlatformForTests } from './platform';

/**
 * Vitest lifts `vi.mock` calls above the imports, so the functions their factories use must be
 * created in `vi.hoisted`; an ordinary constant would not be initialised yet when the factory
 * runs.
 */
const geolocation = vi.hoisted(() => ({ checkPermissions: vi.fn(), requestPermissions: vi.fn() }));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: geolocation }));

const media = vi.hoisted(() => ({ getAlbums: vi.fn(), createAlbum: vi.fn(), savePhoto: vi.fn() }));
vi.mock('@capacitor-community/media', () => ({ Media: media }));

/** The app's cache directory as the Filesystem plugin holds it: path → base64 data. */
const cacheFiles = vi.hoisted(() => new Map<string, string>());
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: {
    writeFile: async ({ path, data }: { path: string; data: string }) => {
      cacheFiles.set(path, data);
      return { uri: `file:///cache/${path}` };
    },
    deleteFile: async ({ path }: { path: string }) => void cacheFiles.delete(path),
  },
}));

beforeEach(() => {
  // This clears the recorded calls, so the call counts below start from zero in each test.
  vi.clearAllMocks();
  cacheFiles.clear();
});
// The override is module state and would outlive the test that set it; null hands the decision
// back to Capacitor.
afterEach(() => setPlatformForTests(null));

describe('location permission', () => {
  it('is granted in the browser without asking', async () => {
    expect(await capacitorLocationPermission.status()).toBe('granted');
    expect(await capacitorLocationPermission.request()).toBe('granted');
    expect(geolocation.checkPermissions).not.toHaveBeenCalled();
  });

  // The app knows three states where the plugin has more: either kind of location being granted is
  // enough, and a prompt with rationale is still a prompt.
  it.each([
    [{ location: 'granted', coarseLocation: 'granted' }, 'granted'],
    [{ location: 'denied', coarseLocation: 'granted' }, 'granted'], // approximate location serves
    [{ location: 'prompt', coarseLocation: 'prompt' }, 'prompt'],
    [{ location: 'prompt-with-rationale', coarseLocation: 'prompt-with-rationale' }, 'prompt'],
    [{ location: 'denied', coarseLocation: 'denied' }, 'denied'],
  ])('on Android reads %o as %s', async (answer, status) => {
    setPlatformForTests('android');
    // Both plugin methods give the same answer, so `status` and `request` must read it alike.
    geolocation.checkPermissions.mockResolvedValue(answer);
    geolocation.requestPermissions.mockResolvedValue(answer);
    expect(await capacitorLocationPermission.status()).toBe(status);
    expect(await capacitorLocationPermission.request()).toBe(status);
  });

  it('counts as refused while the location service is off (the plugin throws)', async () => {
    setPlatformForTests('android');
    // The plugin's rejection must come out as an ordinary "denied", not as an error the caller has
    // to catch.
    geolocation.checkPermissions.mockRejectedValue(new Error('Location services are not enabled'));
    expect(await capacitorLocationPermission.status()).toBe('denied');
  });
});

/**
 * The album as the media plugin fills it on Android: the name given plus the extension of
 * what it is handed (a data: URL's type, or the file's own extension), replacing a file of
 * that name.
 */
function androidAlbum(): Map<string, string> {
  const files = new Map<string, string>();
  const typeExtension: Record<string, string> = { 'image/png': '.png', 'image/jpeg': '.jpg' };
  media.savePhoto.mockImplementation(async ({ path, albumIdentifier, fileName }: Record<string, string>) => {
    const fromData = path.startsWith('data:');
    // A path starting "data:image/png;base64," yields "image/png" and so ".png"; a path ending in
    // "qr_7.jpg" yields ".jpg". The name expected below ends in ".jpg", so the PNG has to reach
    // the plugin as a file with that ending and not as a data: URL.
    const extension = fromData ? typeExtension[path.slice(5, path.indexOf(';'))] : path.slice(path.lastIndexOf('.'));
    const bytes = fromData ? path.slice(path.indexOf(',') + 1) : cacheFiles.get(path.replace('file:///cache/', ''));
    // The cache file must still be there while the save runs; deleting it too early ends up here.
    if (bytes === undefined) throw new Error(`Source file not found: ${path}`);
    files.set(`${albumIdentifier}/${fileName}${extension}`, bytes);
    return { filePath: `${albumIdentifier}/${fileName}${extension}` };
  });
  return files;
}

describe('photo album', () => {
  const png = 'data:image/png;base64,iVBORw0KGgo=';

  it('downloads the image under its name in the browser', async () => {
    const clicked: { href: string; download: string }[] = [];
    // Spying on the prototype catches the click of an anchor the test has no reference to. It has
    // to be a `function`, since an arrow function would not receive the anchor as `this`.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download });
    });
    expect(await capacitorPhotoAlbum(fakeDevice()).savePng(png, 'velm_drovik3_qr_7.jpg', 'Velmora')).toBe(true);
    expect(clicked).toEqual([{ href: png, download: 'velm_drovik3_qr_7.jpg' }]);
    expect(document.querySelector('a[download]')).toBeNull();
    click.mockRestore();
  });

  it('makes the album when the phone has none, then keeps the PNG under its own ".jpg" name, once', async () => {
    const albums = [{ name: 'Camera', identifier: '/Pictures/Camera' }];
    // Each call returns a copy, so a list fetched before the album was made does not gain the new
    // album by itself.
    media.getAlbums.mockImplementation(async () => ({ albums: [...albums] }));
    media.createAlbum.mockImplementation(async ({ name }: { name: string }) => void albums.push({ name, identifier: `/Pictures/${name}` }));
    const files = androidAlbum();
    const album = capacitorPhotoAlbum(fakeDevice({ platform: 'android' }));
    expect(await album.savePng(png, 'velm_drovik3_qr_7.jpg', 'Velmora')).toBe(true);
    expect(await album.savePng(png, 'velm_drovik3_qr_7.jpg', 'Velmora')).toBe(true);
    // The second save finds the album the first one made, and writes the same key in the map,
    // which leaves one picture.
    expect(media.createAlbum).toHaveBeenCalledTimes(1);
    expect([...files]).toEqual([['/Pictures/Velmora/velm_drovik3_qr_7.jpg', 'iVBORw0KGgo=']]);
    expect(cacheFiles.size).toBe(0);
  });

  it('on Android passes a failing save on as an error and leaves nothing in the cache', async () => {
    media.getAlbums.mockResolvedValue({ albums: [{ name: 'Velmora', identifier: '/Pictures/Velmora' }] });
    media.savePhoto.mockRejectedValue(new Error('Album identifier does not exist'));
    const album = capacitorPhotoAlbum(fakeDevice({ platform: 'android' }));
    await expect(album.savePng(png, 'velm_drovik3_qr_7.jpg', 'Velmora')).rejects.toThrow('Album identifier does not exist');
    // The temporary file has to go on the failing path too, although the error is passed on.
    expect(cacheFiles.size).toBe(0);
  });

  it('passes a failing save on as an error, and asks Android for storage, iOS for nothing', async () => {
    media.getAlbums.mockResolvedValue({ albums: [{ name: 'Velmora', identifier: 'A1' }] });
    media.savePhoto.mockRejectedValue(new Error('User denied access'));
    await expect(capacitorPhotoAlbum(fakeDevice({ platform: 'ios' })).savePng(png, 'x.jpg', 'Velmora')).rejects.toThrow(
      'User denied access',
    );
    // iOS is handed the data: URL directly, without a detour through a cache file.
    expect(media.savePhoto).toHaveBeenCalledWith({ path: png, albumIdentifier: 'A1' });
    // Storage is denied on both devices, yet only Android's answer depends on it.
    expect(await capacitorPhotoAlbum(fakeDevice({ platform: 'ios', storage: 'denied' })).permission()).toBe('granted');
    expect(await capacitorPhotoAlbum(fakeDevice({ platform: 'android', storage: 'denied' })).permission()).toBe('denied');
  });
});
