/*
 * Renders the upload tile and the vehicle edit form into a DOM and checks what each kind of photo
 * address leads to. The first case makes an image fail and then changes its address; the second
 * gives the form loaded, missing and empty addresses together and sees which slots can be pressed.
 */
import { fireEvent, render, screen as view } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { testContext } from '../../tests/support/context';
import { AppContextReact } from '../app_context';
import { scriptedImagePicker } from '../platform/image_picker';
import { UploadTile } from './photo';
import { VehicleDetail } from './vehicle/vehicle_detail_record';
import { VehicleEditPage } from './vehicle/vehicle_edit';

/**
 * Everything but the address is fixed, so a rerender changes the url alone on a tile that stays
 * mounted.
 */
const tile = (url: string) => (
  <UploadTile label="送货凭证" testId="slot" url={url} sample="assets/images/cert.png" onTap={() => undefined} />
);
/**
 * Looked up anew on each call, so a check reads the image now in the tile even if its element was
 * replaced.
 */
const tilePhoto = () => view.getByTestId('slot').querySelector<HTMLImageElement>('.d3-photo-image')!;

describe('freight 3 photo tiles', () => {
  it('shows a photo that replaces one that could not be loaded', () => {
    const { rerender } = render(tile('http://files.test/broken.jpg'));
    fireEvent.error(tilePhoto());
    expect(tilePhoto().style.visibility).toBe('hidden');
    rerender(tile('http://files.test/new.jpg'));
    expect([tilePhoto().getAttribute('src'), tilePhoto().style.visibility]).toEqual(['http://files.test/new.jpg', '']);
  });

  it("offers a vehicle's missing photo for upload in the edit form, and nothing for an empty address", async () => {
    const ctx = await testContext({ prefs: { memid: 'U1001' } });
    const record = Object.assign(new VehicleDetail(), {
      truck_type: 0,
      license_original_url: 'http://files.test/front.jpg',
      license_copy_url: null,
      transport_certificate_url: '',
      truck_url: 'http://files.test/head.jpg',
    });
    render(
      <AppContextReact.Provider value={ctx}>
        <VehicleEditPage record={record} picker={scriptedImagePicker([])} />
      </AppContextReact.Provider>,
    );
    // queryByRole gives null for an absent slot where getByRole would throw, so the third one can
    // be compared as false.
    const slots = ['照片1', '照片2', '照片3', '照片4'].map((name) => view.queryByRole('button', { name }));
    expect(slots.map((slot) => slot !== null)).toEqual([true, true, false, true]);
    fireEvent.click(slots[1]!);
    expect(view.getByRole('dialog', { name: '选择图片来源' })).toBeInTheDocument();
  });
});
