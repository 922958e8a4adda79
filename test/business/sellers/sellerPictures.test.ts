/*
 * Checks that a reseller photo is stored unchanged under a random name, and that a stored path is
 * cut down to a bare file name before use.
 */
import { describe, expect, it } from 'vitest';
import { pictureFileName, readSellerPicture, saveSellerPicture } from '@/bloc/business/sellers/sellerPictures';
import { withProductsDatabase } from '../products/setup';

withProductsDatabase();

describe('the photos of the resellers', () => {
  it('keeps a byte-for-byte copy under a new random .png name and reads it back', async () => {
    const bytes = new Uint8Array([1, 2, 3, 250]);
    const path = await saveSellerPicture(new Blob([bytes], { type: 'image/jpeg' }));
    expect(path).toMatch(/^pictures\/[A-Za-z0-9]{4}_[A-Za-z0-9]{2}_[A-Za-z0-9]{5}_[A-Za-z0-9]{2}_[A-Za-z0-9]{3}\.png$/);
    // Byte 250 is not valid UTF-8, so a detour through text would change it.
    expect(await readSellerPicture(path)).toEqual(bytes);
    expect(await saveSellerPicture(new Blob([bytes]))).not.toBe(path);
  });

  it.each([
    ['/data/user/0/app/files/abcd_ef_ghijk_lm_nop.png', 'abcd_ef_ghijk_lm_nop.png'],
    ['pictures/x.png', 'x.png'],
    ['C:\\fotos\\y.png', 'y.png'],
    ['../../secreto', 'secreto'],
    ['..', null],
    ['pictures/', null],
    ['', null],
    [undefined, null],
  ])('a stored name %j is read only as %j inside our folder', (stored, name) => {
    // Both slash styles separate folders; an empty last part or ".." gives null.
    expect(pictureFileName(stored)).toBe(name);
  });
});
