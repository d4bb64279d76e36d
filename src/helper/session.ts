import { v1 as uuidv1 } from 'uuid';
import { logoutToken } from '../data/notify';
import { getvaXoTickets } from '../data/ticket';
import { getImageHide, getUser } from '../data/user';
import { Message } from '../model/result';
import { CommonTicket, TicketType } from '../model/ticket';
import { User } from '../model/user';
import { preferences } from '../platform/preferences';
import { getGlobals, masterStore, setGlobals } from './config';
import { isAgeLessOrEqual24Months } from './convert';
import { replaceAll } from './navigation';
import { registerSessionEnd, showMessage } from './showMessage';

/** The fixed notice after a session ended. */
export const SESSION_OVER_TEXT = 'Phiên đăng nhập đã hết hạn';

/**
 * The sign-out for good after a session ended: nothing of the member stays. The in-memory token is
 * cleared too, so no later request carries a session the server has ended.
 */
async function _removeReferences(): Promise<void> {
  await masterStore.deleteAll();
  await preferences.reload();
  void preferences.remove('firstin');
  void preferences.reload();
  setGlobals({ USER: new User(), authToken: '' });
  void logoutToken();
  replaceAll('LoginPage');
  showMessage(Message.of(0, SESSION_OVER_TEXT));
}

registerSessionEnd(_removeReferences);

/** Runs one step of a sign-out; a store that fails does not stop the steps after it. */
async function step(run: () => Promise<unknown>): Promise<void> {
  try {
    await run();
  } catch {
    // the next steps and the sign-in page follow all the same
  }
}

/**
 * The account page's sign-out: the push token is unregistered, the session token is kept under
 * "token_keep" for the remembered account (with "phone", "name", "avatar" and "isbiometrics"), "token"
 * and "firstin" go, and the sign-in page replaces every page. The member and the token in memory stay
 * until the next sign-in replaces them.
 */
export async function signOutKeepingAccount(): Promise<void> {
  await step(logoutToken);
  await step(() => masterStore.write('token_keep', getGlobals().authToken));
  await step(() => masterStore.delete('token'));
  await step(async () => {
    await preferences.reload();
    await preferences.remove('firstin');
    await preferences.reload();
  });
  replaceAll('LoginPage');
}

/**
 * The sign-out for good after the account was deleted: the member leaves memory first, then the secure
 * store, "firstin" and the push token's registration; the sign-in page replaces every page and tells
 * the member with the notice.
 */
export async function signOutForGood(notice: string): Promise<void> {
  setGlobals({ USER: new User(), authToken: '' });
  await step(() => masterStore.deleteAll());
  await step(async () => {
    await preferences.reload();
    await preferences.remove('firstin');
  });
  await step(logoutToken);
  await step(() => preferences.reload());
  replaceAll('LoginPage');
  showMessage(Message.of(0, notice));
}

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
  if (!res.success || !res.data) {
    if (showError) showMessage(res.message);
    return false;
  }
  const member = res.data;
  setGlobals({ USER: member });
  void checkValiddob(member);
  if (member.appHide !== '') await getImageHide(member.appHide);
  setGlobals({ UserNotify: uuidv1() });
  return true;
}

/** Reloads the member without a page: no kid marking, no picture, no notice. */
export async function loadUsernoContext(): Promise<boolean> {
  const res = await getUser();
  if (!res.success || !res.data) return false;
  setGlobals({ USER: res.data, UserNotify: uuidv1() });
  return true;
}

/** Reloads the member's tickets without a page. */
export async function loadTicketnoContext(): Promise<boolean> {
  const res = await getvaXoTickets();
  if (!res.success || !res.data) return false;
  const ticketsFull = res.data.map((ticket) => new CommonTicket(TicketType.vaxoticket, ticket.bookingDate, ticket));
  const tickets = ticketsFull
    .filter((c) => c.ticket.status === 'pending')
    .sort((a, b) => (b.date?.getTime() ?? 0) - (a.date?.getTime() ?? 0));
  setGlobals({ ticketsFull, tickets, TicketNotify: uuidv1() });
  return true;
}
