// Saving an image into the phone's photo album: the community media plugin on devices (into
// an album of the app's name), a download in the browser. The plugin loads on first use.

import { Directory, Filesystem } from '@capacitor/filesystem';
import type { Device } from './device';

export interface PhotoAlbum {
  /**
   * Whether the app may write to the album, asked for when not yet granted. iOS asks by itself
   * at the first save (add-only access), so there it answers granted.
   */
  permission(): Promise<'granted' | 'denied'>;
  /**
   * Saves a PNG (a data: URL) under `fileName` in `album`, the bytes as they are whatever the
   * name's extension, replacing an image of that name where the platform allows (iOS names
   * its pictures itself). Answers whether it was saved; throws when the platform failed.
   */
  savePng(dataUrl: string, fileName: string, album: string): Promise<boolean>;
}

/** The album's identifier, the album made first when the phone has none of that name. */
async function albumIdentifier(name: string): Promise<string | undefined> {
  const { Media } = await import('@capacitor-community/media');
  const find = async () => (await Media.getAlbums()).albums.find((a) => a.name === name)?.identifier;
  const found = await find();
  if (found) return found;
  await Media.createAlbum({ name });
  return find();
}

function download(dataUrl: string, fileName: string): boolean {
  const link = document.createElement('a');
  link.href = dataUrl;
  link.download = fileName;
  link.rel = 'noopener';
  document.body.append(link);
  link.click();
  link.remove();
  return true;
}

/** "a.b.jpg" → ["a.b", ".jpg"]; a name without a dot has no extension. */
function splitExtension(fileName: string): [stem: string, extension: string] {
  const dot = fileName.lastIndexOf('.');
  return dot > 0 ? [fileName.slice(0, dot), fileName.slice(dot)] : [fileName, ''];
}

// The plugin on Android names the album file after the extension of what it is handed: the
// data's type for a data: URL (a PNG would become ".png"), the file's own extension for a
// file. So there the bytes go through a cache file that already carries the wanted extension.
const ANDROID_STAGING = 'album_save';

/** Runs `use` with the address of a cache file holding the data URL's bytes, removed afterwards. */
async function withCacheFile(dataUrl: string, path: string, use: (uri: string) => Promise<unknown>): Promise<void> {
  const base64 = dataUrl.slice(dataUrl.indexOf(',') + 1);
  const { uri } = await Filesystem.writeFile({ path, data: base64, directory: Directory.Cache });
  try {
    await use(uri);
  } finally {
    await Filesystem.deleteFile({ path, directory: Directory.Cache }).catch(() => undefined);
  }
}

export function capacitorPhotoAlbum(device: Device): PhotoAlbum {
  return {
    // Android writes into the shared pictures folder, which needs the storage permission before Android 10.
    permission: async () => (device.platform() === 'android' ? device.storagePermission() : 'granted'),
    async savePng(dataUrl, fileName, album) {
      if (device.platform() === 'web') return download(dataUrl, fileName);
      const identifier = await albumIdentifier(album);
      if (!identifier) return false;
      const { Media } = await import('@capacitor-community/media');
      if (device.platform() === 'android') {
        const [stem, extension] = splitExtension(fileName);
        // A file of the same name in the album is replaced.
        await withCacheFile(dataUrl, ANDROID_STAGING + extension, (uri) =>
          Media.savePhoto({ path: uri, albumIdentifier: identifier, fileName: stem }),
        );
      } else {
        // The photo library names its pictures itself: iOS takes no file name.
        await Media.savePhoto({ path: dataUrl, albumIdentifier: identifier });
      }
      return true;
    },
  };
}

export type FakeAlbumAnswer = 'saved' | 'refused' | 'throws';

/** An album that keeps what it was given by name and answers as told: for tests. */
export function fakePhotoAlbum(
  answer: FakeAlbumAnswer = 'saved',
  permission: 'granted' | 'denied' = 'granted',
): PhotoAlbum & {
  saved: Map<string, string>;
  answer: FakeAlbumAnswer;
} {
  const album = {
    saved: new Map<string, string>(),
    answer,
    permission: async () => permission,
    async savePng(dataUrl: string, fileName: string, name: string) {
      if (album.answer === 'throws') throw new Error('相册不可用');
      if (album.answer === 'refused') return false;
      album.saved.set(`${name}/${fileName}`, dataUrl);
      return true;
    },
  };
  return album;
}
