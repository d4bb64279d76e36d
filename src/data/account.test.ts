/*
 * Runs the account request functions against a sandbox server and checks the Result each one hands
 * back. A test starts from a reset sandbox, the demo member's session and cleared globals, then
 * queues an answer with sandbox.next or cuts reachability, and only then makes the call under
 * test. What happened is read from the Result, from the globals or from the sandbox's log of
 * received calls. A queued answer has to be in place before the request that should take it.
 */
import { DEMO_TOKEN, sandbox, signInDemo } from '../../jest/sandbox-client';
import { getGlobals, setGlobals } from '../helper/config';
import { t } from '../helper/i18n';
import { Kid } from '../model/kid';
import { RegisterModel } from '../model/registerModel';
import { MessageCode } from '../model/result';
import { User } from '../model/user';
import { getWristbands } from './kid';
import {
  checkUser,
  getImageHide,
  getUser,
  imageDataUri,
  logIn,
  registerOtp,
  resendOTP,
  signUp,
  uploadAvatar,
  verifyOTP,
} from './user';

/**
 * The picture is carried inside the URI itself, so the upload tests need no file on disk.
 */
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/**
 * One number supplies the id, name, gender and month, so n has to stay within 1 to 9: kid(4) gives
 * k4, F and 2021-04-01, while kid(10) would give the unreadable month 010.
 */
const kid = (n: number) => ({ id: `k${n}`, full_name: `Bé ${n}`, gender: n % 2 ? 'M' : 'F', dob: `2021-0${n}-01` });

beforeEach(async () => {
  // Tests leave an offline state or a changed session behind without undoing it and rely on this
  // reset for a fresh start.
  await sandbox.reset();
  signInDemo();
  // getImageHide writes its picture to the globals, which outlive a single test, so the field is
  // emptied here.
  setGlobals({ USER: new User(), imageHide: undefined });
});

describe('getUser', () => {
  test('loads the demo member with three kids', async () => {
    const r = await getUser();
    expect(r.success).toBe(true);
    expect(r.data).toBeInstanceOf(User);
    expect(r.data?.id).toBeTruthy();
    expect(r.data?.kids).toHaveLength(3);
    // The length check alone would also pass on plain JSON objects; this shows that each kid was
    // read into its model.
    for (const k of r.data?.kids ?? []) expect(k).toBeInstanceOf(Kid);
  });

  test('keeps the first three of five kids, in order, without reading the rest', async () => {
    // The fourth record has an unreadable date, and one unreadable kid among those read fails the
    // whole answer (see the cases below). Success here therefore shows that the list is cut to
    // three before its kids are read.
    const kids = [kid(1), kid(2), kid(3), { id: 4, dob: 'broken' }, kid(5)];
    await sandbox.next({ path: '/main/api/me/v3', body: { _id: 'c-9', kids } });
    const r = await getUser();
    expect(r.success).toBe(true);
    expect(r.data?.kids.map((k) => k.id)).toEqual(['k1', 'k2', 'k3']);
  });

  test('a member without kids, card, limits or level still loads', async () => {
    // The balance arrives as text and has to come out as the number 50000. Each missing part has
    // its own empty value: no kids give [], no card gives '', no limit gives undefined and no
    // level gives 0.
    await sandbox.next({ path: '/main/api/me/v3', body: { _id: 'c-9', full_name: 'Trần Văn Minh', vnd: '50000' } });
    const r = await getUser();
    expect(r.success).toBe(true);
    expect(r.data).toMatchObject({ id: 'c-9', kids: [], cardCode: '', limitMoney: undefined, level: 0, balance: 50000 });
  });

  // A record the app cannot read is a failure the screen can show, never an exception.
  test.each([
    ['a text key holding a number', { _id: 'c-9', full_name: 5 }],
    ['a flag holding a text', { _id: 'c-9', can_buy_handbook: 'true' }],
    ['an unreadable kid', { _id: 'c-9', kids: [{ id: 'k1', dob: '31/12/2020' }] }],
    ['"kids" that is not a list', { _id: 'c-9', kids: { k1: {} } }],
    ['a list in place of the record', [{ _id: 'c-9' }]],
    ['a bare text', 'ok'],
    ['a record without its id', { full_name: 'Trần Văn Minh', vnd: 50000 }],
  ])('%s gives a failed Result with "nodata"', async (_, body) => {
    await sandbox.next({ path: '/main/api/me/v3', body });
    const r = await getUser();
    expect(r.success).toBe(false);
    expect(r.data).toBeUndefined();
    // The text is compared along with the code because a request that gets no answer also ends in
    // MessageCode.error, but with t('noserver').
    expect([r.message.code, r.message.message]).toEqual([MessageCode.error, t('nodata')]);
  });

  test('offline, the GET sends nothing and fails with code 9; a POST tries and fails with code 1 "noserver"', async () => {
    await sandbox.reachability({ public: false, api: false });
    const user = await getUser();
    expect([user.success, user.message.code, user.message.message]).toEqual([false, MessageCode.noInternet, t('nointernet')]);
    // The empty log shows that the GET was stopped before it was sent, not that it failed on the
    // way.
    expect(await sandbox.calls('/main/api/me/v3')).toHaveLength(0);
    // The POST is sent even when offline, so its request is dropped here to make it end without an
    // answer.
    await sandbox.next({ path: '/main/auth/signin1', drop: true });
    const login = await logIn('0901234567');
    expect([login.success, login.message.code, login.message.message]).toEqual([false, MessageCode.error, t('noserver')]);
  });

  test('an ended session comes back as code 9999', async () => {
    // The session ends on the sandbox's side while the client keeps its token, so getUser learns
    // of it from the answer.
    await sandbox.expireSession(DEMO_TOKEN);
    const r = await getUser();
    expect([r.success, r.message.code]).toEqual([false, MessageCode.sessionOver]);
  });
});

describe('getWristbands', () => {
  test('keeps every kid that has a card, beyond three too', async () => {
    const withCard = (n: number) => ({
      ...kid(n),
      _id: `k${n}`,
      vavezod_card: { code: `W${n}`, status: 'active' },
      limit: { daily_spend: { balance: 100000 } },
    });
    // Of six kids, k2 has no card key and k3 has a null card, so both drop out and k1, k4, k5 and
    // k6 remain. Four results also show that getUser's cut to three does not apply to wristbands.
    await sandbox.next({
      path: '/main/api/me/kids',
      body: {
        kids: [withCard(1), { ...kid(2), _id: 'k2' }, { _id: 'k3', vavezod_card: null }, withCard(4), withCard(5), withCard(6)],
      },
    });
    const r = await getWristbands();
    expect(r.success).toBe(true);
    expect(r.data?.map((w) => [w.id, w.cardCode, w.limitMoney])).toEqual([
      ['k1', 'W1', 100000],
      ['k4', 'W4', 100000],
      ['k5', 'W5', 100000],
      ['k6', 'W6', 100000],
    ]);
  });

  test("the demo member's wristbands load", async () => {
    const r = await getWristbands();
    expect(r.success).toBe(true);
    expect(r.data?.length).toBeGreaterThan(0);
  });
});

describe('sign-in and registration', () => {
  test('sign-in by one-time code: the verification token, then the session token', async () => {
    const login = await logIn('0901234567');
    expect(login.success).toBe(true);
    expect(typeof login.data).toBe('string');
    const again = await resendOTP(login.data ?? '');
    expect(again.success).toBe(true);
    // The token passed on is the one from resendOTP, not the one from logIn: each step works with
    // the token of the step before it.
    const verified = await verifyOTP(again.data ?? '', '123456');
    expect(verified.success).toBe(true);
    expect(verified.data).toEqual(expect.any(String));
    // expect.any(String) accepts an empty text too, so emptiness needs its own check.
    expect(verified.data).not.toBe('');
  });

  test("a wrong code is a failure with the server's text", async () => {
    const login = await logIn('0901234567');
    const r = await verifyOTP(login.data ?? '', '000000');
    expect(r.success).toBe(false);
    expect(r.message.code).toBe(MessageCode.error);
    expect(r.message.message).not.toBe('');
  });

  test('an answer without its token is a failure, not the text "null"', async () => {
    // The answer is well formed but has no token. Turning the missing value into text would
    // produce a non-empty string that looks like a session token.
    await sandbox.next({ path: '/main/auth/verify', body: { status: 'ok' } });
    const r = await verifyOTP('vt', '123456');
    expect([r.success, r.data, r.message.message]).toEqual([false, undefined, t('nodata')]);
  });

  test('the deleted-account answer to the member record is a failure with its text, not an empty member', async () => {
    await sandbox.next({
      path: '/main/api/me/v3',
      status: 404,
      body: { code: 'ERROR_CUSTOMER_DELETE', message: 'Tài khoản đã bị xoá' },
    });
    // The server's own text has to reach the screen here, in place of the general t('nodata').
    expect(await getUser()).toMatchObject({
      success: false,
      message: { code: MessageCode.error, message: 'Tài khoản đã bị xoá' },
    });
  });

  test('checkUser of a deleted account succeeds with the error object as its data', async () => {
    // The same error code that makes getUser fail is ordinary data here, so a caller has to look
    // at data.code: success alone does not mean the account is usable.
    const r = await checkUser('0909999999');
    expect(r.success).toBe(true);
    expect(r.data?.code).toBe('ERROR_CUSTOMER_DELETE');
    expect(typeof r.data?.message).toBe('string');
  });

  test('registration with an empty card PIN sends no card, even with a card code typed', async () => {
    const sign = await signUp('0977000111');
    expect(sign.success).toBe(true);
    const model = Object.assign(new RegisterModel(), {
      fullName: 'Phạm Thu Hà',
      personalId: '001300000001',
      cardCode: 'VC77',
      cardPin: '',
    });
    const r = await registerOtp(model, sign.data ?? '', '123456');
    expect(r.success).toBe(true);
    const [call] = await sandbox.calls('/main/auth/register');
    // The whole body is compared, so a card key of any kind would fail the test. The unset dob and
    // email travel as null, and gender is 'M' although the model was given none.
    expect(call?.body).toEqual({
      full_name: 'Phạm Thu Hà',
      dob: null,
      gender: 'M',
      email: null,
      personal_id: '001300000001',
      token: sign.data,
      code: '123456',
    });
  });
});

describe('uploadAvatar', () => {
  test('an accepted upload succeeds', async () => {
    const r = await uploadAvatar({ uri: PNG, name: 'avatar.png' });
    expect(r.success).toBe(true);
  });

  test.each([400, 413, 500])('an answer %p is never a success: the upload may have been kept', async (status) => {
    await sandbox.next({ path: '/main/api/me/upload_profile', status, body: { code: 'ERR', message: 'Ảnh quá lớn' } });
    const r = await uploadAvatar({ uri: PNG, name: 'avatar.png' });
    // Even with a readable message in the body, these statuses give outcomeUnknown, so a caller
    // cannot take the result as proof that the picture was not stored.
    expect([r.success, r.message.code]).toEqual([false, MessageCode.outcomeUnknown]);
  });

  test('a readable refusal is a plain failure with its text', async () => {
    // Status 422 is the contrast to the cases above: it counts as a definite refusal, so the
    // server's message is passed on with the plain error code.
    await sandbox.next({ path: '/main/api/me/upload_profile', status: 422, body: { message: 'Ảnh quá lớn' } });
    const r = await uploadAvatar({ uri: PNG, name: 'avatar.png' });
    expect([r.success, r.message.code, r.message.message]).toEqual([false, MessageCode.error, 'Ảnh quá lớn']);
  });
});

describe('getImageHide', () => {
  async function coverAddress(): Promise<string> {
    const r = await getUser();
    const url = r.data?.appHide ?? '';
    // The tests below pass this address to new URL, which throws on a relative one.
    expect(url).toMatch(/^http/);
    return url;
  }

  test("the member's cover picture becomes a data URI", async () => {
    const url = await coverAddress();
    const r = await getImageHide(url);
    expect(r.success).toBe(true);
    // The picture is delivered through the globals; the Result only tells whether the call worked.
    expect(getGlobals().imageHide).toMatch(/^data:image\/(png|jpeg|gif|webp);base64,[A-Za-z0-9+/]+=*$/);
    // A plain GET of the full address, without the session header.
    const calls = await sandbox.calls(new URL(url).pathname);
    expect(calls.map((c) => c.method)).toEqual(['GET']);
    expect(calls[0]?.headers.authorization).toBeUndefined();
  });

  test('an answer other than 200 succeeds and clears the picture', async () => {
    const url = await coverAddress();
    // A picture is put in first because beforeEach leaves the field undefined, and the check at
    // the end would otherwise pass without any clearing.
    setGlobals({ imageHide: 'data:image/png;base64,AAAA' });
    await sandbox.next({ path: new URL(url).pathname, status: 404, body: { code: 'NOT_FOUND', message: 'x' } });
    const r = await getImageHide(url);
    expect(r.success).toBe(true);
    expect(getGlobals().imageHide).toBeUndefined();
  });

  test('offline it fails and keeps the picture it had', async () => {
    const url = await coverAddress();
    setGlobals({ imageHide: 'data:image/png;base64,AAAA' });
    // Reachability is cut only after coverAddress has run, since getUser fails offline and would
    // give no address.
    await sandbox.reachability({ public: false, api: false });
    const r = await getImageHide(url);
    expect([r.success, r.message.code]).toEqual([false, MessageCode.noInternet]);
    expect(getGlobals().imageHide).toBe('data:image/png;base64,AAAA');
  });
});

describe('imageDataUri', () => {
  test.each([
    [[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a], 'image/png'],
    [[0xff, 0xd8, 0xff, 0xe0, 0x00], 'image/jpeg'],
    [[0x47, 0x49, 0x46, 0x38, 0x39, 0x61], 'image/gif'],
    [[0x52, 0x49, 0x46, 0x46, 1, 2, 3, 4, 0x57, 0x45, 0x42, 0x50], 'image/webp'],
    [[1, 2], 'image/png'],
    [[], 'image/png'],
  ])('bytes %p are %s, base64 as Node writes it', (bytes, type) => {
    // Bytes too short to recognise, and no bytes at all, fall back to image/png; the empty case
    // gives "data:image/png;base64," with nothing after it. The inputs of five and two bytes are
    // not multiples of three, so they also check the "=" padding.
    const data = new Uint8Array(bytes);
    expect(imageDataUri(data)).toBe(`data:${type};base64,${Buffer.from(data).toString('base64')}`);
  });
});
