/*
 * Checks how the API client behaves on top of Expo's fetch, both when the connection fails and
 * when photos are uploaded. A test either plants a Java error text for the next fetch or lets the
 * request reach the sandbox server over HTTP. It then compares the result the app gets with what
 * the sandbox recorded or what fetch was asked to send. The fetch control and the sandbox are
 * shared by the tests, so they are set up anew before each one.
 */
import { expoFetchControl } from '../../jest/native/expoFetch';
import { files } from '../../jest/native/fileSystem';
import { DEMO_TOKEN, sandbox, signInDemo } from '../../jest/sandbox-client';
import { t } from '../helper/i18n';
import { Kid } from '../model/kid';
import { MessageCode } from '../model/result';
import { isConnectionFailure, mainApi } from './APIService';
import { uploadKidAvatar, uploadQuilm } from './kid';
import { paymentOrder } from './order';
import { uploadAvatar } from './user';

// On Android the global fetch is Expo's: its failures and its multipart writer are what the client meets.
const api = mainApi;

/** What the app sent (the tests' own calls to the sandbox's control API left out). */
const appRequests = () => expoFetchControl.sent().filter((r) => !new URL(r.url).pathname.startsWith('/__'));

// The counts of calls and requests below rely on this fresh start, and the token check on the demo
// sign-in.
beforeEach(async () => {
  expoFetchControl.install();
  await sandbox.reset();
  signInDemo();
});

describe("Expo's fetch failures on Android", () => {
  // Each row holds the test's label, the Java text planted as the failure, and the message the
  // user should get. Network failures share the noserver text, while the handshake failure keeps
  // its own wording, so a certificate problem is not reported as an absent server.
  test.each([
    ['a refused connection', 'java.net.ConnectException: Failed to connect to /10.0.2.2:8443', t('noserver')],
    ['a connection reset', 'java.net.SocketException: Connection reset', t('noserver')],
    ['an unknown host', 'java.net.UnknownHostException: Unable to resolve host "api.example.vn"', t('noserver')],
    ['a server that hung up', 'java.io.IOException: unexpected end of stream on http://10.0.2.2/...', t('noserver')],
    [
      'a failed secure handshake',
      'javax.net.ssl.SSLHandshakeException: Chain validation failed',
      'Error: fetch failed: javax.net.ssl.SSLHandshakeException: Chain validation failed',
    ],
  ])('%s', async (_, java, shown) => {
    expoFetchControl.failNext(java);
    await expect(api.post('api/me/anything', {})).rejects.toMatchObject({ code: MessageCode.error, message: shown });
  });

  test('a body cut off midway is a lost connection too', async () => {
    // The error's text decides: an aborted socket counts as a lost connection, but a JSON parse
    // error means an answer did arrive.
    expect(isConnectionFailure(new Error('java.net.SocketException: Software caused connection abort'))).toBe(true);
    expect(isConnectionFailure(new Error('Unexpected token < in JSON'))).toBe(false);
  });

  test('a money call whose connection was lost says the outcome is unknown, and is sent once', async () => {
    expoFetchControl.failNext('java.net.SocketException: Connection reset');
    const r = await paymentOrder('TX-1');
    // Unlike api.post, paymentOrder resolves with a failed result instead of rejecting. The reset
    // that reads noserver for an ordinary call is outcomeUnknown here, since the payment may have
    // gone through.
    expect([r.success, r.message.code, r.message.message]).toEqual([false, MessageCode.outcomeUnknown, t('outcomeunknown')]);
    // The server hanging up after it got the request, over real HTTP.
    await sandbox.next({ method: 'POST', path: '/main/api/qoru-payment/transaction', drop: true });
    const dropped = await paymentOrder('TX-1');
    expect(dropped.message.code).toBe(MessageCode.outcomeUnknown);
    // Two payments were tried but one is recorded: the planted failure never reached the sandbox,
    // and the dropped request was not sent again.
    expect(await sandbox.calls('/main/api/qoru-payment/transaction', 'POST')).toHaveLength(1);
  });
});

describe("uploads through Expo's multipart writer", () => {
  // Eleven bytes, the size the sandbox must report for each file uploaded below.
  const PNG_BYTES = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
  const pic = (name: string) => `file:///data/user/0/vn.vaxo.member/cache/ImagePicker/${name}`;

  beforeEach(() => {
    // gone.png is not written, which the unreadable-file test depends on.
    for (const n of ['avatar.png', 'front.jpg', 'back.jpg']) files.write(pic(n), PNG_BYTES);
  });

  test('the avatar: one "image_profile" part named after the file, its bytes read from the file', async () => {
    const r = await uploadAvatar({ uri: pic('avatar.png') });
    expect(r.success).toBe(true);
    const [c] = await sandbox.calls('/main/api/me/upload_profile', 'POST');
    expect(c?.headers.authorization).toBe(DEMO_TOKEN);
    expect(c?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=----ExpoFetchFormBoundary/);
    expect(c?.body).toEqual({ fields: {}, files: [{ field: 'image_profile', filename: 'avatar.png', size: PNG_BYTES.length }] });
    // No content type of its own for the part.
    const upload = appRequests().find((r) => r.url.endsWith('api/me/upload_profile'));
    // Decoding the raw body as text keeps the part headers readable. If no upload was found, the
    // text is empty and the filename check fails.
    const sent = new TextDecoder().decode(upload?.body ?? new Uint8Array());
    expect(sent).toContain('filename="avatar.png"');
    expect(sent).not.toMatch(/content-type: image/i);
  });

  test("a kid's avatar and the identity photos, one part per photo in order", async () => {
    await uploadKidAvatar('k-1', { uri: pic('avatar.png') });
    await uploadQuilm([{ uri: pic('front.jpg') }, { uri: pic('back.jpg') }], new Kid({ id: 'k-1' }));
    const [kid] = await sandbox.calls('/main/api/me/kids/upload_profile/k-1', 'PUT');
    expect(kid?.body).toMatchObject({ files: [{ field: 'image_profile', filename: 'avatar.png', size: 11 }] });
    const [cic] = await sandbox.calls('/main/api/me/kids/update_cic/k-1', 'PUT');
    // toMatchObject compares arrays by length and position, so a missing, extra or swapped photo
    // fails the test.
    expect(cic?.body).toMatchObject({
      files: [
        { field: 'image_profile[]', filename: 'front.jpg', size: 11 },
        { field: 'image_profile[]', filename: 'back.jpg', size: 11 },
      ],
    });
  });

  test('a file that cannot be read fails the call, and nothing is sent', async () => {
    const r = await uploadKidAvatar('k-1', { uri: pic('gone.png') });
    expect([r.success, r.message.code]).toEqual([false, MessageCode.error]);
    expect(r.message.message).toContain('Unable to read file');
    // The file is read before the request goes out, so the failure must leave no trace in what
    // fetch sent.
    expect(appRequests()).toHaveLength(0);
  });
});
