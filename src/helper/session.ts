import { v1 as uuidv1 } from 'uuid';
import { notifyLogout, notifyRegister } from '../data/notify';
import { getvaXoTickets } from '../data/ticket';
import { isAgeLessOrEqual24Months } from '../data/time';
import { getImageHide, getUser } from '../data/user';
import { Message, MessageCode } from '../model/result';
import { User } from '../model/user';
import { preferences } from '../platform/preferences';
import { getGlobals, masterStore, setGlobals } from './config';
import { logFailure } from './logger';
import { replaceAll } from './navigation';
import { registerSessionEnd, showMessage } from './showMessage';
import { PreferenceKey, SECURE_STORE_KEYS, SecureKey } from './storedKeys';
import { ticketLists } from './ticketStatus';

/** The fixed notice after a session ended. */
export const SESSION_OVER_TEXT = 'Phiên đăng nhập đã hết hạn';

/** Runs a store step; a failing store is logged and the sign-out goes on. */
async function quietly(step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch (e) {
    logFailure('session', e);
  }
}

async function readSecure(key: SecureKey): Promise<string> {
  try {
    return (await masterStore.read(key)) ?? '';
  } catch {
    return '';
  }
}

/** The introduction was seen: the next start opens the sign-in page. */
export async function markIntroductionSeen(): Promise<void> {
  await preferences.reload();
  await preferences.setBool(PreferenceKey.firstIn, false);
}

/**
 * Keeps the session for the next start, each step in order: the token, then the member's own phone,
 * name and avatar (what the sign-in page later shows as the remembered account), then "newapp" false.
 */
export async function saveSession(token: string, member: User): Promise<void> {
  await masterStore.write(SecureKey.token, token);
  await preferences.remove(PreferenceKey.signedOut);
  await masterStore.write(SecureKey.phone, member.phone);
  await masterStore.write(SecureKey.name, member.name);
  await masterStore.write(SecureKey.avatar, member.avatar);
  await preferences.setBool(PreferenceKey.newApp, false);
}

/** What the secure store remembers of the last member after the account page's sign-out. */
export interface RememberedAccount {
  keptToken: string;
  name: string;
  phone: string;
  avatar: string;
  biometricsAllowed: boolean;
}

/** Reads the remembered account; none when "token_keep" is missing, empty or cannot be read. */
export async function readRememberedAccount(): Promise<RememberedAccount | undefined> {
  const keptToken = await readSecure(SecureKey.tokenKeep);
  if (keptToken === '') return undefined;
  const name = await readSecure(SecureKey.name);
  const phone = await readSecure(SecureKey.phone);
  const avatar = await readSecure(SecureKey.avatar);
  return { keptToken, name, phone, avatar, biometricsAllowed: await biometricsAllowed() };
}

/** Resumes the remembered account's kept session (after a biometric check): memory first, then the store. */
export async function resumeKeptSession(keptToken: string): Promise<void> {
  setGlobals({ authToken: keptToken });
  await masterStore.write(SecureKey.token, keptToken);
  await preferences.remove(PreferenceKey.signedOut);
}

/** Whether the member allowed the biometric sign-in; false when unknown or unreadable. */
export async function biometricsAllowed(): Promise<boolean> {
  try {
    return (await preferences.getBool(PreferenceKey.isBiometrics)) ?? false;
  } catch {
    return false;
  }
}

export async function setBiometricsAllowed(on: boolean): Promise<void> {
  await preferences.setBool(PreferenceKey.isBiometrics, on);
}

/** Forgets the biometric permission (the security page's switch turned off): the key is removed, not set false. */
export async function removeBiometricsAllowed(): Promise<void> {
  await preferences.remove(PreferenceKey.isBiometrics);
}

/** The stored session, read at start. */
interface StoredSession {
  /** The introduction has not been seen yet. */
  firstIn: boolean;
  /** No one-time-code sign-in since the installation: a stored session is not trusted. */
  isNewApp: boolean;
  /** The stored session token, "" when there is none (or it was dropped as above). */
  token: string;
}

/**
 * Reads the stored flags and token the way the loading page decides where the app starts. While
 * "newapp" is true the secure store is emptied and no stored session is restored.
 */
export async function readStoredSession(): Promise<StoredSession> {
  await preferences.reload();
  const firstIn = (await preferences.getBool(PreferenceKey.firstIn)) ?? true;
  const isNewApp = (await preferences.getBool(PreferenceKey.newApp)) ?? true;
  if (isNewApp) {
    await masterStore.deleteAll(SECURE_STORE_KEYS);
    return { firstIn, isNewApp, token: '' };
  }
  if ((await preferences.getBool(PreferenceKey.signedOut)) === true) {
    // The last run signed out: a token still in the store is one its deletion left behind.
    await quietly(() => masterStore.delete(SecureKey.token));
    return { firstIn, isNewApp, token: '' };
  }
  return { firstIn, isNewApp, token: (await masterStore.read(SecureKey.token)) ?? '' };
}

/** Stores the device's push token and registers it with the signed-in member's id (or none). */
export async function initToken(token: string): Promise<void> {
  await preferences.setString(PreferenceKey.tokenNotify, token);
  void notifyRegister({ customer_id: getGlobals().USER.id ?? '', token, device_type: 'android' });
}

/** The push token registered last, if any. */
export async function storedPushToken(): Promise<string | null> {
  await preferences.reload();
  return preferences.getString(PreferenceKey.tokenNotify);
}

/** Unregisters the stored push token and forgets it, even when the centre is out of reach. */
export async function logoutToken(): Promise<void> {
  let token: string | null = null;
  await quietly(async () => {
    await preferences.reload();
    token = await preferences.getString(PreferenceKey.tokenNotify);
    await preferences.remove(PreferenceKey.tokenNotify);
  });
  if (token) void notifyLogout({ customer_id: '', token, device_type: '' });
}

/** Forgets the member in memory: nothing later can send the old session. */
function clearMemory(): void {
  setGlobals({ USER: new User(), authToken: '' });
}

/** Notes the sign-out before the store is touched, so a token that the store fails to delete is not read back. */
async function markSignedOut(): Promise<void> {
  await quietly(() => preferences.setBool(PreferenceKey.signedOut, true));
}

/**
 * The account page's sign-out: the remembered account stays (its phone, name, avatar, and the session
 * token moved to "token_keep" for the biometric sign-in); the running session ends and the sign-in
 * page becomes the only page. A failing store still ends signed out.
 */
export async function signOutKeepingAccount(): Promise<void> {
  const token = getGlobals().authToken;
  clearMemory();
  await markSignedOut();
  await quietly(async () => {
    if (token !== '') await masterStore.write(SecureKey.tokenKeep, token);
    await masterStore.delete(SecureKey.token);
  });
  await quietly(() => preferences.remove(PreferenceKey.firstIn));
  void logoutToken();
  replaceAll('LoginPage');
}

/**
 * The sign-out for good: nothing of the member stays (secure store empty, "firstin" gone, the push
 * token unregistered); "isbiometrics" stays. Memory is cleared first and store errors are caught, so
 * a failing store still ends signed out. With `navigate` the sign-in page becomes the only page.
 */
export async function signOutForGood(opts: { navigate: boolean }): Promise<void> {
  clearMemory();
  await markSignedOut();
  await quietly(() => masterStore.deleteAll(SECURE_STORE_KEYS));
  await quietly(async () => {
    await preferences.reload();
    await preferences.remove(PreferenceKey.firstIn);
  });
  void logoutToken();
  if (opts.navigate) replaceAll('LoginPage');
}

/** After a session ended (a session-over answer anywhere): sign out for good, then say so. */
async function _removeReferences(): Promise<void> {
  await signOutForGood({ navigate: true });
  showMessage(Message.of(MessageCode.info, SESSION_OVER_TEXT));
}

registerSessionEnd(_removeReferences);

/** Marks each kid aged 24 months or less by server time, on the member as it is now. */
async function checkValiddob(member: User): Promise<void> {
  for (const kid of member.kids) {
    let under: boolean;
    try {
      under = await isAgeLessOrEqual24Months(kid.dob);
    } catch {
      return; // no connection: the rest stay unmarked
    }
    if (!under) continue;
    kid.isUnder24Months = true;
    const current = getGlobals().USER.kids.find((k) => k.id === kid.id);
    if (current) current.isUnder24Months = true;
  }
}

/** Reloads the member; shows a failure unless told not to. */
export async function loadUser(opts: { showError?: boolean } = {}): Promise<boolean> {
  const showError = opts.showError ?? true;
  const res = await getUser();
  if (!res.success) {
    if (showError) showMessage(res.message);
    return false;
  }
  const member = res.data;
  setGlobals({ USER: member });
  void checkValiddob(member);
  if (member.appHide !== '') {
    // Only a failed exchange keeps the cover picture the run had.
    const cover = await getImageHide(member.appHide);
    if (cover.success) setGlobals({ imageHide: cover.data });
  }
  setGlobals({ UserNotify: uuidv1() });
  return true;
}

/** Reloads the member without a page: no kid marking, no picture, no notice. */
export async function loadUsernoContext(): Promise<boolean> {
  const res = await getUser();
  if (!res.success) return false;
  setGlobals({ USER: res.data, UserNotify: uuidv1() });
  return true;
}

/** Reloads the member's tickets without a page. */
export async function loadTicketnoContext(): Promise<boolean> {
  const res = await getvaXoTickets();
  if (!res.success) return false;
  setGlobals({ ...ticketLists(res.data), TicketNotify: uuidv1() });
  return true;
}
