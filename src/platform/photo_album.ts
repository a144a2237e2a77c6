// Saving an image into the phone's photo album: the community media plugin on devices (into
// an album of the app's name), a download in the browser. The plugin loads on first use.

import type { Device } from './device';

export interface PhotoAlbum {
  /**
   * Whether the app may write to the album, asked for when not yet granted. iOS asks by itself
   * at the first save (add-only access), so there it answers granted.
   */
  permission(): Promise<'granted' | 'denied'>;
  /**
   * Saves a PNG (a data: URL) under `fileName` in `album`, replacing an image of that name
   * where the platform allows. Answers whether it was saved; throws when the platform failed.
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

export function capacitorPhotoAlbum(device: Device): PhotoAlbum {
  return {
    // Android writes into the shared pictures folder, which needs the storage permission before Android 10.
    permission: async () => (device.platform() === 'android' ? device.storagePermission() : 'granted'),
    async savePng(dataUrl, fileName, album) {
      if (device.platform() === 'web') return download(dataUrl, fileName);
      const identifier = await albumIdentifier(album);
      if (!identifier) return false;
      const { Media } = await import('@capacitor-community/media');
      // Android adds the extension of the data itself, and replaces a file of the same name.
      await Media.savePhoto({ path: dataUrl, albumIdentifier: identifier, fileName: fileName.replace(/\.[^.]*$/, '') });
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
