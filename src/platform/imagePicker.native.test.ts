/*
 * Runs the native `imagePicker` against the fake phone modules in `jest/native`. A test sets the
 * phone's API level, the member's choice or the permission answer on `pickerPhone`, calls one
 * method, then reads back the permissions asked, the edits recorded or the files left in the
 * cache. Those lists are mostly compared whole, so a test counts on starting without leftovers
 * from the one before. The cache checks guard the ownership rule: after a pick or a photo, the
 * only file left is the one handed to the caller.
 */
import { files } from '../../jest/native/fileSystem';
import { imageManipulatorModule, pickerPhone } from '../../jest/native/imagePicker';
import { imagePicker } from './imagePicker';
import { PictureAccessRefused } from './imagePicker.types';

const CACHE = 'file:///data/user/0/app.vaxo/cache/';
const FIT = { maxWidth: 1800, maxHeight: 1800 };

describe('the gallery', () => {
  test.each([24, 29, 31, 32, 33, 34])(
    'on API level %p it opens without asking for a permission (the manifest leaves the storage ones out)',
    async (sdk) => {
      pickerPhone.sdk = sdk;
      // The height sits exactly on the limit of 1800. `fitWithin` compares with <=, so the size
      // comes back unchanged and the picture is not rendered again.
      pickerPhone.member = { kind: 'pick', width: 1000, height: 1800 };
      const picked = await imagePicker.pickFromGallery(FIT);
      expect(picked).toMatchObject({ width: 1000, height: 1800 });
      expect(pickerPhone.asked).toEqual([]);
      // A picture that fits is the picker's own copy, which the caller removes when done.
      expect(files.list(CACHE)).toEqual([picked?.uri]);
    },
  );

  test('a picture larger than 1800 is scaled down with its proportions kept, and the full-size copy is removed', async () => {
    // The scale is the smaller of 1800/3600 = 0.5 and 1800/2400 = 0.75, so 3600 x 2400 becomes
    // 1800 x 1200.
    pickerPhone.member = { kind: 'pick', width: 3600, height: 2400 };
    const picked = await imagePicker.pickFromGallery(FIT);
    expect(picked).toMatchObject({ width: 1800, height: 1200 });
    expect(imageManipulatorModule.edits[0]).toEqual([
      'resize',
      expect.stringContaining('/ImagePicker/'),
      { width: 1800, height: 1200 },
    ]);
    expect(files.list(CACHE)).toEqual([picked?.uri]);
  });

  test('a cancel gives nothing and leaves nothing', async () => {
    pickerPhone.member = { kind: 'cancel' };
    expect(await imagePicker.pickFromGallery(FIT)).toBeUndefined();
    expect(files.list(CACHE)).toEqual([]);
  });
});

describe('the camera', () => {
  test("a photo at the quality asked; the camera's own shot is gone, the copy handed over is the only file", async () => {
    pickerPhone.member = { kind: 'pick', width: 800, height: 600 };
    const photo = await imagePicker.takePhoto({ quality: 0.5 });
    // `takePhoto` renders nothing itself, so the quality takes effect only if it reaches the
    // camera launch.
    expect(pickerPhone.options.at(-1)).toMatchObject({ quality: 0.5 });
    expect(files.list(CACHE)).toEqual([photo?.uri]);
    pickerPhone.member = { kind: 'cancel' };
    expect(await imagePicker.takePhoto({ quality: 0.5 })).toBeUndefined();
  });

  test('on Android 9 the camera asks for writing the storage too, which the manifest keeps up to that version', async () => {
    pickerPhone.sdk = 28;
    const photo = await imagePicker.takePhoto({ quality: 0.5 });
    expect(photo?.uri).toBeDefined();
    // Only the last request is compared, since the camera launch may ask again after `takePhoto`
    // has asked.
    expect(pickerPhone.asked.at(-1)).toEqual(['android.permission.WRITE_EXTERNAL_STORAGE', 'android.permission.CAMERA']);
  });

  test.each([
    ['the member refuses the dialog', 34, 'denied' as const],
    // Up to Android 9 the module also asks for writing the storage: the member refuses both.
    ['Android 9, the member refuses', 28, 'denied' as const],
  ])('a refusal rejects as refused, not as a cancel: %s', async (_case, sdk, answer) => {
    pickerPhone.sdk = sdk;
    pickerPhone.answer = answer;
    // A cancel resolves to undefined, so the class of the rejection is what lets a page tell the
    // two apart.
    await expect(imagePicker.takePhoto({ quality: 0.5 })).rejects.toBeInstanceOf(PictureAccessRefused);
    expect(files.list(CACHE)).toEqual([]);
  });
});

test('a cut is the rectangle of the picture, saved as JPEG', async () => {
  // No pick runs here, so the source is put into the cache by hand.
  files.write(`${CACHE}ImagePicker/p.jpeg`, 'picture');
  const out = await imagePicker.cut(
    { uri: `${CACHE}ImagePicker/p.jpeg`, width: 800, height: 600 },
    { originX: 100, originY: 0, width: 600, height: 600 },
  );
  expect(out).toMatchObject({ width: 600, height: 600 });
  // The whole list is compared: one crop, then one save, with no resize between. The cut spans x
  // from 100 to 700 of 800.
  expect(imageManipulatorModule.edits).toEqual([
    ['crop', `${CACHE}ImagePicker/p.jpeg`, { originX: 100, originY: 0, width: 600, height: 600 }],
    ['save', expect.objectContaining({ format: 'jpeg' })],
  ]);
});
