import { imagePicker } from './imagePicker';

// The native modules behind expo-image-picker and expo-image-manipulator, faked where their JavaScript calls them.
const mockState = { granted: true, result: { canceled: true, assets: null } as unknown, options: [] as unknown[] };
const mockPicker = {
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({
    granted: mockState.granted,
    status: mockState.granted ? 'granted' : 'denied',
  })),
  requestCameraPermissionsAsync: jest.fn(async () => ({
    granted: mockState.granted,
    status: mockState.granted ? 'granted' : 'denied',
  })),
  launchImageLibraryAsync: jest.fn(async (o: unknown) => {
    mockState.options.push(o);
    return mockState.result;
  }),
  launchCameraAsync: jest.fn(async (o: unknown) => {
    mockState.options.push(o);
    return mockState.result;
  }),
};
jest.mock('expo-image-picker/src/ExponentImagePicker', () => ({
  __esModule: true,
  get default() {
    return mockPicker;
  },
}));

const mockEdits: unknown[][] = [];
jest.mock('expo-image-manipulator/src/NativeImageManipulatorModule', () => ({
  __esModule: true,
  default: {
    manipulate: (uri: string) => {
      const size = { width: 0, height: 0 };
      const ctx = {
        resize: (s: { width: number; height: number }) => {
          mockEdits.push(['resize', uri, s]);
          Object.assign(size, s);
          return ctx;
        },
        crop: (r: { width: number; height: number }) => {
          mockEdits.push(['crop', uri, r]);
          Object.assign(size, { width: r.width, height: r.height });
          return ctx;
        },
        renderAsync: async () => ({
          saveAsync: async (o: unknown) => {
            mockEdits.push(['save', o]);
            return { uri: 'file:///cache/out.jpg', ...size };
          },
        }),
      };
      return ctx;
    },
  },
}));

beforeEach(() => {
  mockState.granted = true;
  mockState.options = [];
  mockEdits.length = 0;
});

const asset = (width: number, height: number) => ({ canceled: false, assets: [{ uri: 'file:///dcim/p.jpg', width, height }] });

test('a gallery picture larger than 1800 is scaled down with its proportions kept; a smaller one is left alone', async () => {
  mockState.result = asset(3600, 2400);
  expect(await imagePicker.pickFromGallery({ maxWidth: 1800, maxHeight: 1800 })).toEqual({
    uri: 'file:///cache/out.jpg',
    width: 1800,
    height: 1200,
  });
  expect(mockEdits[0]).toEqual(['resize', 'file:///dcim/p.jpg', { width: 1800, height: 1200 }]);
  mockEdits.length = 0;
  mockState.result = asset(1000, 1800);
  expect(await imagePicker.pickFromGallery({ maxWidth: 1800, maxHeight: 1800 })).toEqual({
    uri: 'file:///dcim/p.jpg',
    width: 1000,
    height: 1800,
  });
  expect(mockEdits).toEqual([]);
});

test('the camera stores its photo at the quality asked; a cancel or a refused permission gives nothing', async () => {
  mockState.result = asset(800, 600);
  await imagePicker.takePhoto({ quality: 0.5 });
  expect(mockState.options.at(-1)).toMatchObject({ quality: 0.5 });
  mockState.result = { canceled: true, assets: null };
  expect(await imagePicker.takePhoto({ quality: 0.5 })).toBeUndefined();
  mockState.granted = false;
  mockState.result = asset(800, 600);
  expect(await imagePicker.pickFromGallery({ maxWidth: 1800, maxHeight: 1800 })).toBeUndefined();
});

test('a cut is the rectangle of the picture, saved as JPEG', async () => {
  const out = await imagePicker.cut(
    { uri: 'file:///dcim/p.jpg', width: 800, height: 600 },
    { originX: 100, originY: 0, width: 600, height: 600 },
  );
  expect(out).toMatchObject({ width: 600, height: 600 });
  expect(mockEdits[0]).toEqual(['crop', 'file:///dcim/p.jpg', { originX: 100, originY: 0, width: 600, height: 600 }]);
  expect(mockEdits[1]).toEqual(['save', expect.objectContaining({ format: 'jpeg' })]);
});
