/*
 * Checks, on the file system from jest/native, that a PictureKeeper removes the pictures it took
 * in, but not while a read of them is running. Both tests write small text files as photos, hand
 * them to a keeper and compare what is left in the cache folder. The keeper does not wait for its
 * removals, so settle has to run before each look at the disk.
 */
import { File } from 'expo-file-system';
import { files } from '../../jest/native/fileSystem';
import { PictureKeeper } from './pictureKeeper';

const photo = (n: number) => {
  const uri = `file:///data/user/0/app.vaxo/cache/ImageManipulator/${n}.jpg`;
  files.write(uri, `photo ${n}`);
  return { uri, width: 10, height: 10 };
};
const onDisk = () => files.list('file:///data/user/0/app.vaxo/cache/');
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

test('leaving while an upload reads the photos: they are read to the end, then removed; the rest at once', async () => {
  const keeper = new PictureKeeper();
  const [face, paper] = [keeper.keep(photo(1)), keeper.keep(photo(2))];
  keeper.keep(photo(3)); // not sent
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  const upload = keeper.reading([face.uri, paper.uri], async () => {
    const first = await new File(face.uri).bytes();
    await gate; // the request is under way when the member leaves
    return [first, await new File(paper.uri).bytes()];
  });
  await settle();
  // Nothing reads photo 3, so it goes now; photos 1 and 2 are only marked as due, which leaves the
  // second read a file to open.
  keeper.close();
  await settle();
  expect(onDisk()).toEqual([face.uri, paper.uri]);
  release();
  expect((await upload).map((b) => new TextDecoder().decode(b))).toEqual(['photo 1', 'photo 2']);
  await settle();
  expect(onDisk()).toEqual([]);
});

test('a photo that comes after the page has gone (a late crop or pick) is removed at once; a refused one on its own', async () => {
  const keeper = new PictureKeeper();
  const blurred = keeper.keep(photo(1));
  const kept = keeper.keep(photo(2));
  keeper.discard(blurred.uri);
  await settle();
  expect(onDisk()).toEqual([kept.uri]);
  keeper.close();
  keeper.keep(photo(3));
  await settle();
  expect(onDisk()).toEqual([]);
});
