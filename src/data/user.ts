import { fromByteArray } from 'base64-js';
import { setGlobals } from '../helper/config';
import { settings } from '../helper/settings';
import { Kid } from '../model/kid';
import { asList, asObject, type JsonObject, memberText, raw, required } from '../model/read';
import type { RegisterModel } from '../model/registerModel';
import type { Result } from '../model/result';
import { User } from '../model/user';
import { mainApi, type UploadFile } from './APIService';
import { guard } from './guard';

/** A member keeps at most three kids; further entries of the answer are not read. */
const MAX_KIDS = 3;

/** The member record, with its first three kids. A record without a "kids" list has no kids. */
export async function getUser(): Promise<Result<User>> {
  return guard(async () => {
    const answer = asObject(await mainApi.get('api/me/v3'), 'member');
    const user = User.fromJson(answer);
    // A record without its id is no member (a deleted account's answer, a broken record).
    required(user.id, 'member "_id"');
    const kids = raw(answer, 'kids');
    const list = kids === undefined || kids === null ? [] : asList(kids, '"kids"');
    user.kids = list.slice(0, MAX_KIDS).map((k) => Kid.fromJson(k));
    return user;
  });
}

/**
 * Profile changes ("full_name", "gender", "dob", "email") or the card limit ("limit"). The calls below that
 * change the member's state read an answer that proves nothing (a reset, a time-out, any 5xx, a 2xx that
 * cannot be read) as an unknown outcome, never as a plain failure.
 */
export async function updateUser(body: JsonObject): Promise<Result> {
  return guard(
    async () => {
      await mainApi.put('api/me', body);
      return undefined;
    },
    { changesState: true },
  );
}

/** Locks or unlocks a card: {"cardId", "status": "active" | "inactive"}. */
export async function updateCard(body: { cardId: string; status: string }): Promise<Result> {
  return guard(
    async () => {
      await mainApi.put('api/card', body);
      return undefined;
    },
    { changesState: true },
  );
}

/** Uploads the member's avatar. An error answer is a failure, not a success; a 5xx leaves the outcome open. */
export async function uploadAvatar(file: UploadFile): Promise<Result> {
  return guard(
    async () => {
      await mainApi.postFile(file);
      return undefined;
    },
    { changesState: true },
  );
}

/** Stores the passcode hash (lower-case hex MD5 of the six digits). */
export async function savePasscode(hash: string): Promise<Result> {
  return guard(
    async () => {
      await mainApi.post('api/me/passcode/create', { passcode: hash });
      return undefined;
    },
    { changesState: true },
  );
}

/** Asks for a one-time code to reset the passcode; the data is the answer's "otp". */
export async function forgetPasscode(): Promise<Result<string>> {
  return guard(async () =>
    memberText(await mainApi.post('api/me/passcode/sendotp', { key: settings.passcodeRequestKey }), 'otp'),
  );
}

/** Asks to delete the account with the member's reason; the data is the answer's "token". */
export async function deleteUser(customerId: string, answer: string): Promise<Result<string>> {
  return guard(async () => memberText(await mainApi.post('api/me/login', { customerId, answer }), 'token'), {
    changesState: true,
  });
}

/** Starts a registration; the data is the verification token of the one-time code. */
export async function signUp(phone: string): Promise<Result<string>> {
  return guard(async () => memberText(await mainApi.post('auth/verify-phone', { phone_number: phone }), 'token'));
}

/**
 * Asks whether the phone belongs to a member. The data is the answer itself: for a deleted account
 * it is the error object whose "code" is "ERROR_CUSTOMER_DELETE".
 */
export async function checkUser(phone: string): Promise<Result<JsonObject>> {
  return guard(async () =>
    asObject(await mainApi.post('auth/checklogin', { phone }, { deletedAccountIsAnswer: true }), 'sign-in check'),
  );
}

/** Starts a sign-in; the data is the verification token of the one-time code. */
export async function logIn(phone: string): Promise<Result<string>> {
  return guard(async () => memberText(await mainApi.post('auth/signin1', { phone }), 'token'));
}

/** Registers a new member with the one-time code; the card is linked only when a card PIN was typed. */
export async function registerOtp(model: RegisterModel, token: string, code: string): Promise<Result<string>> {
  const body: JsonObject = {
    full_name: model.fullName,
    dob: model.dob ?? null,
    gender: model.gender,
    email: model.email ?? null,
    personal_id: model.personalId,
    token,
    code,
  };
  if (model.cardPin !== '') {
    body.card_code = model.cardCode;
    body.card_pin = model.cardPin;
  }
  return guard(async () => memberText(await mainApi.post('auth/register?date_format=YYYY-MM-DD', body), 'token'), {
    changesState: true,
  });
}

/** Checks the one-time code; the data is the session token. */
export async function verifyOTP(token: string, code: string): Promise<Result<string>> {
  return guard(async () => memberText(await mainApi.post('auth/verify', { token, verifyCode: code }), 'token'));
}

/** Sends a new one-time code; the data is the new verification token. */
export async function resendOTP(token: string): Promise<Result<string>> {
  return guard(async () => memberText(await mainApi.post('auth/resend-verify', { token }), 'token'));
}

/** The picture's content type from its first bytes; PNG when they name none we know. */
function imageType(bytes: Uint8Array): string {
  const starts = (...sig: number[]) => sig.every((v, i) => bytes[i] === v);
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (starts(0x52, 0x49, 0x46, 0x46) && bytes[8] === 0x57 && bytes[9] === 0x45 && bytes[10] === 0x42 && bytes[11] === 0x50) {
    return 'image/webp';
  }
  return 'image/png';
}

/** The picture as a data URI. */
export function imageDataUri(bytes: Uint8Array): string {
  return `data:${imageType(bytes)};base64,${fromByteArray(bytes)}`;
}

/**
 * Downloads the privacy-cover picture into `imageHide`: its bytes, or nothing when the answer was not
 * 200 (the cover then shows its built-in picture). Only a failed exchange leaves `imageHide` as it was.
 */
export async function getImageHide(url: string): Promise<Result> {
  return guard(async () => {
    const bytes = await mainApi.gethideImage(url);
    setGlobals({ imageHide: bytes ? imageDataUri(bytes) : undefined });
    return undefined;
  });
}
