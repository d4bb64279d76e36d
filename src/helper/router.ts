import { vaXoTicket } from '../model/ticket';
import { Voucher } from '../model/voucher';
import { getUSER } from './config';
import { logFailure } from './logger';
import { openUrl, pushPageByName } from './navigation';

/** Adds the member's id ("ci") and the campaign source to an event address. */
export function decorateEventUrl(address: string, memberId: string): string {
  return `${address}${address.includes('?') ? '&ci=' : '?ci='}${memberId}&utm_source=vaxoapp`;
}

/** Splits a route string into its kind and parameter; text after a second comma is dropped. */
export function splitRoute(route: string): { kind: string; param: string; hasComma: boolean } {
  const pieces = route.split(',');
  return { kind: pieces[0] ?? '', param: pieces[1] ?? '', hasComma: pieces.length > 1 };
}

/** Opens the page that a notification's route names, or its web address. Kinds match exactly. */
export function routerNoti(kind: string, param: string): void {
  switch (kind) {
    case 'transaction':
      pushPageByName('TransactionDetailPage', { id: param });
      return;
    case 'evoucher': {
      const voucher = new Voucher();
      voucher.code = param;
      pushPageByName('VoucherDetailPage', { voucher });
      return;
    }
    case 'vaxolandticket': {
      const ticket = new vaXoTicket();
      ticket.ticketCode = param;
      pushPageByName('TicketDetailPage', { ticket });
      return;
    }
    case 'ticketpurchage':
      pushPageByName('TicketListPage');
      return;
    case 'evouchernon':
      pushPageByName('VoucherPage');
      return;
    case 'vaxolandticketnon':
      pushPageByName('vaXoTicketPage', {});
      return;
    case 'topupnon':
      pushPageByName('TopupPage');
      return;
    case 'pelarinnon':
      pushPageByName('PelarinPage');
      return;
    case 'transactionpage':
      pushPageByName('TransactionPage');
      return;
    case 'birthdaynon':
      pushPageByName('BirthdayPage', {});
      return;
    case 'calendarnon':
      pushPageByName('CalendarPage');
      return;
    case 'event': {
      const id = getUSER().id;
      // An event page needs a signed-in member.
      if (!id) throw new Error('An event route needs a signed-in member');
      pushPageByName('WebviewPage', {
        title: '',
        url: decorateEventUrl(param, id),
        fullScreen: param.includes('fs=1'),
        shake: param.includes('ss=1'),
      });
      return;
    }
    default:
      if (kind.startsWith('http')) void openUrl(kind).catch(() => undefined);
  }
}

/** Follows a route string: kind and parameter, else the whole route as the kind. Errors go to the console. */
export function followRoute(route: string): void {
  const { kind, param, hasComma } = splitRoute(route);
  try {
    if (!hasComma) throw new Error(`route without a parameter: ${route}`);
    routerNoti(kind, param);
  } catch (e) {
    logFailure('route', e);
    try {
      routerNoti(route, '');
    } catch (e2) {
      logFailure('route', e2);
    }
  }
}

const PAGE_NAMES: Record<string, string> = {
  PelarinPage: 'PelarinPage',
  TopupPage: 'TopupPage',
  BirthdayPage: 'BirthdayPage',
  vaXoTicketPage: 'vaXoTicketPage',
  HandbookPage: 'HandbookPage',
  VoucherPage: 'VoucherPage',
  TransactionPage: 'TransactionPage',
  MembershipPage: 'BenefitPage',
  CalendarPage: 'CalendarPage',
};

/** Opens the page that a banner's or pop-up's page name names; with `replace` it takes the top page's place. */
export async function pushPageName(name: string, replace: boolean): Promise<void> {
  if (!Object.hasOwn(PAGE_NAMES, name)) return;
  const page = PAGE_NAMES[name] as string;
  const params = page === 'BirthdayPage' || page === 'vaXoTicketPage' ? {} : undefined;
  pushPageByName(page, params, { replace });
}

let pendingRoute: string | undefined;

/** Keeps the route of the message that started the app until the main page is shown. */
export function setPendingRoute(route: string): void {
  pendingRoute = route;
}

/** The kept route, once; the main page follows it when it first shows. */
export function takePendingRoute(): string | undefined {
  const r = pendingRoute;
  pendingRoute = undefined;
  return r;
}
