/*
 * Checks the pure helpers behind the verification page without rendering it: why sending is
 * refused, which pictures go up and in what order, which step texts are chosen, and how an upload
 * part is named. The cases pin the boundaries, such as slot 2 filled while slot 1 is empty.
 */
import { partName, sendRefusal, stepTextIds, uploadOrder } from './kidVerifyPage';

const photo = (uri: string) => ({ uri, width: 10, height: 10 });
const face = photo('file:///data/cache/ImageManipulator/face-1.jpg');
const paper1 = photo('file:///data/cache/ImageManipulator/p1.jpg');
const paper2 = photo('file:///data/cache/ImageManipulator/p2.jpg');

test.each([
  ['no face crop, whatever the papers', undefined, [paper1, undefined], 'frontfaceava'],
  ['a face and no paper', face, [undefined, undefined], 'hardcoppykid'],
  ['a face and slot 2 only', face, [undefined, paper2], undefined],
] as const)('sending with %s', (_name, f, papers, refusal) => {
  // The spread makes a mutable copy, because "as const" turns the table's lists into readonly
  // tuples and sendRefusal takes a plain array.
  expect(sendRefusal(f, [...papers])).toBe(refusal);
});

test('the face goes first, then the papers by slot, empty slots skipped', () => {
  expect(uploadOrder(face, [undefined, paper2])).toEqual([face, paper2]);
  expect(uploadOrder(face, [paper1, paper2])).toEqual([face, paper1, paper2]);
});

test('the step texts follow the language the page was opened in; any language but "en" is Vietnamese', () => {
  expect(stepTextIds('en')).toEqual(['verify1_step1_eng', 'verify2_step1_eng']);
  expect(stepTextIds('vi')).toEqual(['verify1_step1_vie', 'verify2_step1_vie']);
  expect(stepTextIds('fr')).toEqual(['verify1_step1_vie', 'verify2_step1_vie']);
});

test('a part is named after the file; an address without a file name gets the fallback', () => {
  expect(partName('file:///data/cache/face-1.jpg?x=1', 'photo-1.jpg')).toBe('face-1.jpg');
  // The base64 text itself contains slashes, so cutting at the last slash alone would give "4AAQ"
  // instead of the fallback.
  expect(partName('data:image/jpeg;base64,/9j/4AAQ', 'photo-1.jpg')).toBe('photo-1.jpg');
  expect(partName('blob:http://127.0.0.1/abc', 'photo-2.jpg')).toBe('photo-2.jpg');
});
