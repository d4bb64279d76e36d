// A new member keeps the kids' profiles: adds a kid (with the checks on the way), sees it in its slot and
// opens it again with the name and date locked, in both languages.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { checkAccessibility, control, environmentForFile, openAppWith, SIGNED_IN, testControl, typeInto } from './harness';

/**
 * A function, not the environment itself: each test calls it at the moment it opens its app.
 */
const environment = environmentForFile();
const CODE = '1234';

/**
 * The texts the tests wait for, under the same keys in both languages so that one test body serves
 * both. They go to `hasText`, which accepts a part of an element's text, so a longer message
 * around them still matches.
 */
const TEXTS = {
  vi: {
    name: 'Vui lòng nhập tên bé',
    dob: 'Vui lòng chọn ngày sinh của bé',
    saved: 'Lưu thành công',
    add: 'Thêm bé',
    blur: 'Ảnh bị mờ',
    lookaround: 'Đừng quay mặt sang bên',
    oneperson: 'Chỉ một người trong khung hình',
    sent: 'Gửi hồ sơ định danh thành công',
    pending: 'Đang chờ xét duyệt định danh',
    step1: 'Bước 1',
    step2: 'Bước 2',
  },
  en: {
    name: "Please enter your kid's name",
    dob: "Please choose the kid's date of birth",
    saved: 'Saved successfully',
    add: 'Add a kid',
    blur: 'The photo is blurred',
    lookaround: 'Do not turn the face aside',
    oneperson: 'Only one person in the picture',
    sent: 'Verification sent',
    pending: 'Verification under review',
    step1: 'Step 1',
    step2: 'Step 2',
  },
} as const;

/**
 * One entry of the sandbox's `/__calls` answer. The answer is only cast to this shape, never
 * checked, so `body` stays unknown until an assertion compares it.
 */
interface Call {
  method: string;
  path: string;
  body: unknown;
}

/**
 * Gives every visible match, not just the first, so that `count()` can prove an element absent. An
 * action on it needs `first()`, because Playwright refuses to click a locator that matches several
 * elements.
 */
function shown(page: Page, id: string) {
  return page.locator(`[data-testid="${id}"]:visible`);
}

/**
 * Looks only among elements already visible: a hidden one with the same test id, earlier in the
 * document, would otherwise be taken by `first()` and waited for until the timeout.
 */
async function visible(page: Page, id: string, timeout = 15000): Promise<void> {
  await shown(page, id).first().waitFor({ state: 'visible', timeout });
}

async function tap(page: Page, id: string): Promise<void> {
  await shown(page, id).first().click();
}

/**
 * Takes the first match because more than one banner can be up at a time. `count()` does not wait,
 * so the tests call this before they assert that something did not open.
 */
async function banner(page: Page, text: string): Promise<void> {
  await page.getByTestId('message-banner').filter({ hasText: text }).first().waitFor({ timeout: 15000 });
}

/** Hands the stand-in picker a picture drawn in the page: a sharp chequerboard or a soft blurred gradient. */
async function nextPicture(page: Page, kind: 'sharp' | 'blurry'): Promise<void> {
  // The function runs in the browser and cannot see this scope, so `kind` is passed in as `k`.
  await page.evaluate((k) => {
    const canvas = document.createElement('canvas');
    canvas.width = 900;
    canvas.height = 700;
    const g = canvas.getContext('2d');
    if (g) {
      if (k === 'sharp') {
        for (let y = 0; y < 700; y += 6) {
          for (let x = 0; x < 900; x += 6) {
            // x and y are multiples of 6, so their sum leaves 0 or 6 when divided by 12, and
            // neighbours alternate: (0, 0) is dark, (6, 0) gives 6 and is light, (6, 6) gives 12
            // and is dark again.
            g.fillStyle = (x + y) % 12 === 0 ? '#1b2d5a' : '#f5f5f5';
            g.fillRect(x, y, 6, 6);
          }
        }
      } else {
        // Two close colours spread over the whole diagonal leave no edge anywhere in the picture.
        const grad = g.createLinearGradient(0, 0, 900, 700);
        grad.addColorStop(0, '#8899aa');
        grad.addColorStop(1, '#99aabb');
        g.fillStyle = grad;
        g.fillRect(0, 0, 900, 700);
      }
    }
    const test = (window as unknown as { __vaxoTest: Record<string, unknown> }).__vaxoTest;
    // Replaces the whole picker state, its list of calls included, so this must run before the tap
    // that opens the album. PNG loses nothing, so the chequerboard's hard edges survive.
    test.imagePicker = { nextPicture: canvas.toDataURL('image/png'), calls: [] };
  }, kind);
}

/** A face for the stand-in detector, on a 1280 × 720 sensor frame, its eyes' middle on the screen point (390 × 844). */
function face(sx: number, sy: number, yaw = 0) {
  // The 1280 × 720 frame is used standing up: x runs over 720 and y over 1280. x is also mirrored,
  // so a point left on the screen lies right in the frame. The screen point (195, 337.6) becomes
  // (360, 512); (100, 300) becomes about (535, 455).
  const ex = ((390 - sx) * 720) / 390;
  const ey = (sy * 1280) / 844;
  return {
    bounds: { x: ex - 200, y: ey - 150, width: 400, height: 450 },
    landmarks: {
      leftEye: { x: ex - 60, y: ey },
      rightEye: { x: ex + 60, y: ey },
      noseBase: { x: ex, y: ey + 60 },
      mouthBottom: { x: ex, y: ey + 140 },
    },
    yaw,
    roll: 0,
  };
}

/**
 * Sets what the detector sees from now on. The faces stay until the next call, so they can be set
 * before the camera page opens, and an empty list would mean nobody in the picture.
 */
async function seeFaces(page: Page, faces: ReturnType<typeof face>[]): Promise<void> {
  await page.evaluate((f) => {
    const test = (window as unknown as { __vaxoTest: Record<string, unknown> }).__vaxoTest;
    const current = (test.faceCamera ?? {}) as Record<string, unknown>;
    // Only `frame` is replaced; whatever else is kept on `faceCamera` is carried over.
    test.faceCamera = { ...current, frame: { faces: f, width: 1280, height: 720 } };
  }, faces);
}

/** Drags the knob of the slide-to-confirm control to its end. */
async function slide(page: Page, id: string): Promise<void> {
  // `boundingBox` gives null for an element that is not visible, so callers wait for the slide
  // first; otherwise the error below ends the test.
  const track = await shown(page, id).first().boundingBox();
  const knob = await shown(page, 'slide-knob').first().boundingBox();
  if (!track || !knob) throw new Error('no slide control on screen');
  await page.mouse.move(knob.x + knob.width / 2, knob.y + knob.height / 2);
  await page.mouse.down();
  // Stops 5 px inside the track's right edge: a track at x = 20, 350 wide, ends the drag at 365.
  // The twelve steps send moves along the way, as a finger would, instead of one jump.
  await page.mouse.move(track.x + track.width - 5, knob.y + knob.height / 2, { steps: 12 });
  await page.mouse.up();
}

/**
 * Needs an app that starts on the sign-in page, with the introduction already behind it, and
 * leaves it on the main page.
 */
async function registerNewMember(page: Page, phone: string, name: string): Promise<void> {
  await visible(page, 'login-page', 25000);
  await tap(page, 'login-to-register');
  await typeInto(page, 'register-name', name);
  await typeInto(page, 'register-phone', phone);
  await tap(page, 'register-submit');
  await visible(page, 'otp-page');
  // The keyboard types into whatever has the focus, so the field is tapped first. No confirm
  // button is pressed: the complete code alone must lead to the main page.
  await page.getByTestId('otp-code').first().tap();
  await page.keyboard.type(CODE, { delay: 15 });
  await visible(page, 'main-page', 25000);
}

for (const lang of ['vi', 'en'] as const) {
  const T = TEXTS[lang];
  describe(`kid profiles, ${lang === 'vi' ? 'in Vietnamese' : 'in English'}`, () => {
    test('a new member adds a kid, sees it in its slot and finds its name and date locked', async () => {
      // With `firstin` false the sign-in page comes up directly, which `registerNewMember` relies
      // on.
      const app = await openAppWith(environment(), { prefs: { firstin: false, locale: lang } });
      const { page } = app;
      try {
        await registerNewMember(page, lang === 'vi' ? '0987000301' : '0987000302', 'Lê Thu Hà');
        await tap(page, 'tab-4');
        await visible(page, 'account-page');
        await tap(page, 'account-row-kidmanage');
        await visible(page, 'kid-page');
        for (const i of [0, 1, 2]) await visible(page, `kid-add-${i}`);
        await shown(page, 'kid-add-0').filter({ hasText: T.add }).waitFor();
        await checkAccessibility(page, 'kid list, empty');
        await app.shot(`${lang}-kids-01-empty`);

        await tap(page, 'kid-add-0');
        await visible(page, 'kid-profile-save');
        // Saving the empty form names the missing name first; once the name is typed, the same
        // button asks for the date of birth.
        await tap(page, 'kid-profile-save');
        await banner(page, T.name);
        await typeInto(page, 'kid-profile-name', 'Lê Bảo An');
        await tap(page, 'kid-profile-save');
        await banner(page, T.dob);
        await tap(page, 'kid-profile-dob-tap');
        await visible(page, 'date-picker');
        await checkAccessibility(page, 'date picker');
        await tap(page, 'date-picker-day-1');
        await tap(page, 'date-picker-ok');
        const today = new Date();
        // The picker is left on the month it opens with, so day 1 is the first of the current
        // month, a date never in the future. `getMonth` counts from 0: in December 2026 this gives
        // 01/12/2026.
        const shownDate = `01/${String(today.getMonth() + 1).padStart(2, '0')}/${today.getFullYear()}`;
        await shown(page, 'kid-profile-dob').filter({ hasText: shownDate }).waitFor();
        await checkAccessibility(page, 'new kid');
        await app.shot(`${lang}-kids-02-new`);
        await tap(page, 'kid-profile-save');
        await banner(page, T.saved);
        await visible(page, 'kid-page');
        await shown(page, 'kid-name-0').filter({ hasText: 'Lê Bảo An' }).waitFor();
        await shown(page, 'kid-dob-0').filter({ hasText: shownDate }).waitFor();
        await visible(page, 'kid-add-1');
        const calls = (await control('/__calls?path=%2Fmain%2Fapi%2Fme%2Fkids&method=POST', undefined, 'GET')) as Call[];
        // Exactly one call: the two saves refused above sent nothing.
        assert.equal(calls.length, 1);
        const ymd = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-01`;
        // The date goes out as year-month-day, such as 2026-12-01, unlike on screen. The test
        // picks no gender, so M is what the form starts with.
        assert.deepEqual(calls[0]?.body, { full_name: 'Lê Bảo An', gender: 'M', dob: ymd });
        await checkAccessibility(page, 'kid list');
        await app.shot(`${lang}-kids-03-list`);

        // Edit: the name and the date of birth stay as they were added, the gender can change.
        await tap(page, 'kid-open-0');
        await visible(page, 'kid-profile-save');
        assert.equal(await shown(page, 'kid-profile-name').first().isEditable(), false);
        // `force` skips Playwright's wait for a clickable element, so the locked field is really
        // pressed and the missing picker means something.
        await shown(page, 'kid-profile-dob-tap').first().click({ force: true });
        assert.equal(await shown(page, 'date-picker').count(), 0);
        await visible(page, 'kid-profile-verify');
        await checkAccessibility(page, 'kid profile');
        await app.shot(`${lang}-kids-04-edit`);
        await tap(page, 'kid-profile-save');
        await banner(page, T.saved);
        await visible(page, 'kid-page');

        // The baby's verification: the introduction, then the face and the papers from the album.
        await tap(page, 'kid-open-0');
        await tap(page, 'kid-profile-verify');
        await visible(page, 'verify-slide');
        await slide(page, 'verify-slide');
        await visible(page, 'kid-verify-step-1');
        await shown(page, 'verify-step-text').filter({ hasText: T.step1 }).waitFor();
        await checkAccessibility(page, 'verification, face');
        await nextPicture(page, 'blurry');
        await tap(page, 'verify-album');
        await banner(page, T.blur);
        // The blurred picture is turned away before cropping; the banner just waited for shows
        // that the check has already run.
        assert.equal(await shown(page, 'image-cropper').count(), 0);
        await nextPicture(page, 'sharp');
        await tap(page, 'verify-album');
        await visible(page, 'image-cropper');
        await tap(page, 'cropper-done');
        await visible(page, 'verify-face-crop');
        await app.shot(`${lang}-kids-05-face`);
        await tap(page, 'verify-continue');
        await visible(page, 'kid-verify-step-2');
        await shown(page, 'verify-step-text').filter({ hasText: T.step2 }).waitFor();
        // Finishing is not offered until a picture of the papers has been cropped.
        assert.equal(await shown(page, 'verify-finish').count(), 0);
        await nextPicture(page, 'sharp');
        await tap(page, 'verify-album');
        await visible(page, 'image-cropper');
        await tap(page, 'cropper-done');
        await visible(page, 'verify-slot-1-crop');
        await checkAccessibility(page, 'verification, papers');
        await app.shot(`${lang}-kids-06-papers`);
        await tap(page, 'verify-finish');
        await page.getByText(T.sent).first().waitFor({ timeout: 15000 });
        // Lists the PUT calls of every path, because the address goes on after `update_cic/`; the
        // filter below picks out the verification and expects it once.
        const sent = (await control('/__calls?method=PUT', undefined, 'GET')) as Call[];
        assert.equal(sent.filter((c) => c.path.includes('/api/me/kids/update_cic/')).length, 1);
        await app.shot(`${lang}-kids-07-sent`);
        await page.goBack();
        await visible(page, 'kid-page');
        await tap(page, 'kid-open-0');
        await visible(page, 'kid-profile-pending');
        // The profile shows this text in capitals.
        await shown(page, 'kid-profile-pending').filter({ hasText: T.pending.toUpperCase() }).waitFor();
        assert.deepEqual(app.problems, []);
      } finally {
        // Runs after a failed assertion too, so the app is closed either way.
        await app.close();
      }
    });
  });

  describe(`the guided face photo, ${lang === 'vi' ? 'in Vietnamese' : 'in English'}`, () => {
    test('two faces and a turned face are told apart; a ready face is counted down and taken', async () => {
      // `prefs` given here replaces the one from `SIGNED_IN` as a whole, so its entries are spread
      // in again and only the language changes.
      const app = await openAppWith(environment(), { ...SIGNED_IN, prefs: { ...SIGNED_IN.prefs, locale: lang } });
      const { page } = app;
      try {
        await visible(page, 'main-page', 25000);
        await tap(page, 'tab-4');
        await tap(page, 'account-row-kidmanage');
        await visible(page, 'kid-badge-baby-2');
        await tap(page, 'kid-open-2');
        await tap(page, 'kid-profile-verify');
        await visible(page, 'verify-slide');
        await slide(page, 'verify-slide');
        await visible(page, 'kid-verify-step-1');

        // Set before the camera opens, so that two people are there from its first frame.
        await seeFaces(page, [face(195, 337.6), face(100, 300)]);
        await tap(page, 'verify-camera');
        await visible(page, 'face-auth-page');
        await shown(page, 'face-status').filter({ hasText: T.oneperson }).waitFor();
        await checkAccessibility(page, 'face photo');
        // The same place as the ready face below, with only the yaw changed to 20, so the turn
        // alone explains the refusal.
        await seeFaces(page, [face(195, 337.6, 20)]);
        await shown(page, 'face-status').filter({ hasText: T.lookaround }).waitFor();
        assert.equal(await shown(page, 'face-countdown').count(), 0);
        await app.shot(`${lang}-kids-08-face-turned`);
        await seeFaces(page, [face(195, 337.6)]);
        await shown(page, 'face-countdown').filter({ hasText: '2' }).waitFor();
        await visible(page, 'face-ring-ready');
        await app.shot(`${lang}-kids-09-face-ready`);
        await shown(page, 'face-countdown').filter({ hasText: '1' }).waitFor();
        // Nothing is tapped after the face is ready: the countdown takes the photo and opens the
        // cropper by itself.
        await visible(page, 'image-cropper', 10000);
        // The whole list is compared, so the phone has vibrated once, for 500 ms, and not for the
        // two refused faces.
        assert.deepEqual(await testControl(app, 'vibrations'), [500]);
        await tap(page, 'cropper-done');
        await visible(page, 'verify-face-crop');
        await tap(page, 'verify-continue');
        await visible(page, 'kid-verify-step-2');
        await nextPicture(page, 'sharp');
        await tap(page, 'verify-album');
        await visible(page, 'image-cropper');
        await tap(page, 'cropper-done');
        await tap(page, 'verify-finish');
        await page.getByText(T.sent).first().waitFor({ timeout: 15000 });
        await page.goBack();
        await tap(page, 'kid-open-2');
        await shown(page, 'kid-profile-pending').filter({ hasText: T.pending.toUpperCase() }).waitFor();
        assert.deepEqual(app.problems, []);
      } finally {
        await app.close();
      }
    });
  });
}
