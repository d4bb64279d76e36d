/**
 * expo-image-picker's native module on Android (android/src/main/java/expo/modules/imagepicker/ImagePickerModule.kt,
 * MediaHandler.kt, contracts/ImageLibraryContract.kt) and expo-image-manipulator's (NativeImageManipulatorModule),
 * as their JavaScript calls them:
 * - `requestMediaLibraryPermissionsAsync` asks for nothing from Android 13 on (granted) and for the storage
 *   permissions before it; `launchImageLibraryAsync` asks for nothing on any version (the system photo picker);
 * - `launchCameraAsync` asks for the camera itself (and, up to Android 9, for writing the storage) and rejects with
 *   "User rejected permissions" when refused; the camera writes into a file of the cache, which the module deletes
 *   once the picture has been copied;
 * - every picked or taken picture is copied into the cache ("ImagePicker/…"), and every rendering of the
 *   manipulator is saved there too ("ImageManipulator/…");
 * - a permission that the manifest leaves out is refused by Android at once, with no dialog and for good.
 * Files go to the fake disk of expo-file-system (./fileSystem), so a test sees what stays in the cache.
 */
import { files } from './fileSystem';

const { CodedError } = jest.requireActual('expo-modules-core') as {
  CodedError: new (code: string, message: string) => Error;
};

const CACHE = 'file:///data/user/0/app.vaxo/cache';
const STORAGE = ['android.permission.WRITE_EXTERNAL_STORAGE', 'android.permission.READ_EXTERNAL_STORAGE'];
const CAMERA = 'android.permission.CAMERA';

type Answer = 'granted' | 'denied';
type Member = { kind: 'pick'; width: number; height: number } | { kind: 'cancel' };

let serial = 0;
const cacheFile = (folder: string, ext: string) => `${CACHE}/${folder}/${(++serial).toString(16).padStart(8, '0')}.${ext}`;

export const pickerPhone = {
  /** Android's API level. */
  sdk: 34,
  /** The app.config.ts list of blocked permissions: Android refuses them without a dialog. */
  blocked: new Set(['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.READ_MEDIA_IMAGES']),
  /** Permissions the manifest keeps up to an API level only (plugins/withCameraStorageUpToAndroid9.js). */
  upTo: new Map([['android.permission.WRITE_EXTERNAL_STORAGE', 28]]),
  /** Permissions the app holds. */
  held: new Set<string>(),
  /** What the member answers in a permission dialog. */
  answer: 'granted' as Answer,
  /** The permission lists asked for, in order. */
  asked: [] as string[][],
  /** What the member does in the picker or the camera app. */
  member: { kind: 'pick', width: 1200, height: 900 } as Member,
  options: [] as unknown[],
  reset() {
    this.sdk = 34;
    this.held = new Set();
    this.answer = 'granted';
    this.asked = [];
    this.member = { kind: 'pick', width: 1200, height: 900 };
    this.options = [];
  },
};

/** Android's answer to a permission request: the dialog comes a turn later. */
async function ask(permissions: string[]) {
  pickerPhone.asked.push(permissions);
  await Promise.resolve();
  const each = permissions.map((p) => {
    const last = pickerPhone.upTo.get(p);
    if (pickerPhone.blocked.has(p) || (last !== undefined && pickerPhone.sdk > last))
      return { status: 'denied', canAskAgain: false };
    if (pickerPhone.held.has(p)) return { status: 'granted', canAskAgain: true };
    if (pickerPhone.answer === 'granted') pickerPhone.held.add(p);
    return { status: pickerPhone.answer, canAskAgain: true };
  });
  const granted = each.every((e) => e.status === 'granted');
  return {
    status: granted ? 'granted' : each.every((e) => e.status === 'denied') && each.length > 0 ? 'denied' : 'undetermined',
    granted,
    canAskAgain: each.every((e) => e.canAskAgain),
    expires: 'never',
  };
}

function picture(width: number, height: number, mark: string) {
  const uri = cacheFile('ImagePicker', 'jpeg');
  files.write(uri, `${mark} ${width}x${height}`);
  return {
    canceled: false,
    assets: [{ type: 'image', uri, width, height, mimeType: 'image/jpeg', fileName: uri.split('/').pop() }],
  };
}

export const imagePickerModule = {
  requestMediaLibraryPermissionsAsync: async (writeOnly: boolean) => {
    const r = await ask(pickerPhone.sdk >= 33 ? [] : STORAGE.slice(0, writeOnly ? 1 : 2));
    return { ...r, accessPrivileges: r.granted ? 'all' : 'none' };
  },
  requestCameraPermissionsAsync: async () => ask([CAMERA]),
  getCameraPermissionsAsync: async () => ({
    status: pickerPhone.held.has(CAMERA) ? 'granted' : 'undetermined',
    granted: pickerPhone.held.has(CAMERA),
    canAskAgain: true,
    expires: 'never',
  }),
  launchImageLibraryAsync: async (options: unknown) => {
    pickerPhone.options.push(options);
    await Promise.resolve();
    const m = pickerPhone.member;
    return m.kind === 'cancel' ? { canceled: true, assets: null } : picture(m.width, m.height, 'gallery');
  },
  launchCameraAsync: async (options: unknown) => {
    pickerPhone.options.push(options);
    const r = await ask([...(pickerPhone.sdk < 29 ? [STORAGE[0] as string] : []), CAMERA]);
    if (!r.granted) throw new CodedError('ERR_USER_REJECTED_PERMISSIONS', 'User rejected permissions');
    const shot = cacheFile('ImagePicker', 'jpg');
    files.write(shot, 'camera shot');
    try {
      const m = pickerPhone.member;
      return m.kind === 'cancel' ? { canceled: true, assets: null } : picture(m.width, m.height, 'camera');
    } finally {
      files.remove(shot);
    }
  },
};

/** The manipulator: each rendering is saved as a new file of the cache; a picture that is not there fails. */
export const imageManipulatorModule = {
  edits: [] as unknown[][],
  manipulate(uri: string) {
    const size = { width: 0, height: 0 };
    const edits = imageManipulatorModule.edits;
    const ctx = {
      resize: (s: { width: number; height: number }) => {
        edits.push(['resize', uri, s]);
        Object.assign(size, s);
        return ctx;
      },
      crop: (r: { width: number; height: number }) => {
        edits.push(['crop', uri, r]);
        Object.assign(size, { width: r.width, height: r.height });
        return ctx;
      },
      renderAsync: async () => {
        await Promise.resolve();
        if (uri.startsWith('file:') && !files.has(uri)) throw new Error(`Could not load the image from '${uri}'`);
        return {
          saveAsync: async (o: unknown) => {
            edits.push(['save', o]);
            const out = cacheFile('ImageManipulator', 'jpg');
            files.write(out, `rendered ${size.width}x${size.height}`);
            return { uri: out, ...size };
          },
        };
      },
    };
    return ctx;
  },
};
