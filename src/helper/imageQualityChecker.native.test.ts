/*
 * Checks that sharp and blurred pictures, a non-picture and a missing file each get the right
 * verdict, and that a discarded photo can no longer be read. Each test writes bytes under a cache
 * address, then goes through the same address-based calls as the app.
 */
import UPNG from 'upng-js';
import { files } from '../../jest/native/fileSystem';
import { pictureFiles } from '../platform/pictureFiles';
import { ImageQualityChecker } from './imageQualityChecker';

/**
 * Each pixel takes four bytes, row by row; in a 520-wide picture, i = 521 is x 1, y 1. Equal red,
 * green and blue give grey, and 255 makes it opaque.
 */
function png(width: number, height: number, grey: (x: number, y: number) => number): Uint8Array {
  const data = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    const g = grey(i % width, Math.floor(i / width));
    data.set([g, g, g, 255], i * 4);
  }
  return new Uint8Array(UPNG.encode([data.buffer], width, height, 0));
}

beforeEach(() => files.reset());

// The sharp picture is a checkerboard of 4-pixel squares, 20 against 230; the blurred one is a
// slow wave between 88 and 168.
test.each([
  ['a sharp photo', png(520, 400, (x, y) => (((x >> 2) + (y >> 2)) % 2 ? 230 : 20)), true],
  ['a blurred photo', png(520, 400, (x) => 128 + 40 * Math.sin(x / 60)), false],
  ['a file that is no picture', new TextEncoder().encode('%PDF-1.4'), false],
])('%s: clear is %s', async (_name, bytes, clear) => {
  files.write('file:///cache/photo.png', bytes);
  await expect(new ImageQualityChecker().isImageClear('file:///cache/photo.png')).resolves.toBe(clear);
});

test('a missing file is not clear, and the check does not throw', async () => {
  await expect(new ImageQualityChecker().isImageClear('file:///cache/gone.jpg')).resolves.toBe(false);
});

test('a discarded photo is gone from the cache; discarding it again is quiet', async () => {
  files.write('file:///cache/face.jpg', new Uint8Array([1, 2, 3]));
  await pictureFiles.discard('file:///cache/face.jpg');
  await expect(pictureFiles.readBytes('file:///cache/face.jpg')).rejects.toThrow();
  await expect(pictureFiles.discard('file:///cache/face.jpg')).resolves.toBeUndefined();
});
