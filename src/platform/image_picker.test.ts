/*
 * Drives the device picker and the browser picker without a camera or a chooser. For the device,
 * getPhoto is a mock whose answer each test sets, and fetch is stubbed where the picked bytes are
 * read. For the browser, the tests look up the hidden input that pick adds to the page and fire
 * change or cancel on it, which settles the waiting promise.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const getPhoto = vi.fn();
vi.mock('@capacitor/camera', () => ({
  Camera: { getPhoto: (options: unknown) => getPhoto(options) },
  CameraResultType: { Uri: 'uri' },
  CameraSource: { Camera: 'CAMERA', Photos: 'PHOTOS' },
}));

const { browserImagePicker, capacitorImagePicker, ImageReadError } = await import('./image_picker');

afterEach(() => {
  getPhoto.mockReset();
  vi.unstubAllGlobals();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('the camera plugin on devices', () => {
  it('takes a photo at quality 80 and names it by its base name', async () => {
    getPhoto.mockResolvedValue({
      path: 'file:///data/user/0/com.velmorak.velmapp/cache/JPEG_20261226_101500.jpg',
      webPath: 'http://localhost/_capacitor_file_/x.jpg',
      format: 'jpeg',
    });
    vi.stubGlobal('fetch', async () => new Response(new Uint8Array([1, 2, 3]), { headers: { 'content-type': 'image/jpeg' } }));
    const image = await capacitorImagePicker.pick('camera', { quality: 80 });
    expect(getPhoto).toHaveBeenCalledWith(expect.objectContaining({ source: 'CAMERA', quality: 80, resultType: 'uri' }));
    // The name is taken from path; webPath would have given "x.jpg". The size 3 shows that the
    // blob holds the three bytes of the stubbed response.
    expect([image?.name, image?.blob.size, image?.previewUrl]).toEqual([
      'JPEG_20261226_101500.jpg',
      3,
      'http://localhost/_capacitor_file_/x.jpg',
    ]);
  });

  // The two rows fail differently: the first fetch rejects, while the second resolves with status
  // 404, which fetch does not treat as an error, so the picker has to test response.ok.
  it.each([
    ['a read that fails', async () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a file that is gone', async () => new Response(null, { status: 404 })],
  ])('rejects %s as an unreadable image', async (_, answer) => {
    getPhoto.mockResolvedValue({ path: 'file:///cache/x.jpg', webPath: 'http://localhost/_capacitor_file_/x.jpg', format: 'jpeg' });
    vi.stubGlobal('fetch', answer);
    await expect(capacitorImagePicker.pick('gallery')).rejects.toBeInstanceOf(ImageReadError);
  });

  it('a cancelled or refused picker gives nothing', async () => {
    getPhoto.mockRejectedValue(new Error('User cancelled photos app'));
    expect(await capacitorImagePicker.pick('gallery')).toBeNull();
    expect(getPhoto).toHaveBeenCalledWith(expect.objectContaining({ source: 'PHOTOS' }));
  });
});

/**
 * Looked up afresh on each call, because the input is in the page only from pick until its event
 * arrives.
 */
const input = () => document.querySelector<HTMLInputElement>('[data-testid="image-picker-input"]')!;

describe('the file input in a browser', () => {
  it('gives the chosen file under its base name, and asks for the camera only for a photo', async () => {
    // Not awaited here: the promise settles only through an event on the input. The input is
    // already in the page, since a promise's executor runs synchronously.
    const picking = browserImagePicker.pick('camera');
    expect([input().accept, input().getAttribute('capture')]).toEqual(['image/*', 'environment']);
    const file = new File([new Uint8Array([9, 9])], 'voucher.png', { type: 'image/png' });
    // The files property accepts only a FileList, so an own property with a plain array shadows it
    // on this element.
    Object.defineProperty(input(), 'files', { value: [file] });
    input().dispatchEvent(new Event('change'));
    const image = await picking;
    expect([image?.name, image?.blob]).toEqual(['voucher.png', file]);
    expect(document.querySelector('[data-testid="image-picker-input"]')).toBeNull();
  });

  it('closing the chooser gives nothing', async () => {
    const picking = browserImagePicker.pick('gallery');
    expect(input().hasAttribute('capture')).toBe(false);
    input().dispatchEvent(new Event('cancel'));
    expect(await picking).toBeNull();
  });
});
