/*
 * Tests the centre list and the centre detail page through what they render, the requests the
 * sandbox received and the addresses handed to the phone. The list tests set the phone's position
 * and permission through testControl before the page opens, because loading begins on opening. The
 * expected order depends on that: nearest first with a position, the server's order without one.
 * The detail tests need no server data, since they build their own centre and pass it in.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { sandbox } from '../../jest/sandbox-client';
import { bannerShown, renderPage } from '../../jest/testPageHost';
import { freshWorld } from '../../jest/world';
import { distanceText } from '../helper/centres';
import { numberFormat } from '../helper/format';
import { t } from '../helper/i18n';
import { stackPages } from '../helper/navigation';
import { Location } from '../model/location';
import { testControl } from '../platform/testControl.web';

// The phone at Hoàn Kiếm lake, Hà Nội.
const HANOI = { latitude: 21.028511, longitude: 105.854167 };
/**
 * The order expected whenever nothing can be measured. Its length, nine, also serves as the count
 * of a full, unfiltered list.
 */
const CHAIN_IN_SERVER_ORDER = ['HCM01', 'HCM02', 'HCM03', 'HCM04', 'HN01', 'HN02', 'HN03', 'HN04', 'DN01'];

freshWorld({ timers: 'real' });
// A position is there by default; a test that needs none sets it to null before opening the page.
beforeEach(() => {
  testControl.position = HANOI;
});
/**
 * The capital letter in the pattern keeps out centre-item-name and centre-item-distance, which sit
 * inside each card. 'centre-item-HN01' becomes 'HN01'. getAllByTestId throws when nothing matches,
 * so the tests for an empty list use queryAllByTestId instead.
 */
const codes = () => screen.getAllByTestId(/^centre-item-[A-Z]/).map((e) => String(e.props.testID).slice('centre-item-'.length));

async function openList() {
  renderPage('LocationPage');
  // The loading sign goes only after the position and the request have both been dealt with, so
  // the list is settled from here on.
  await waitFor(() => expect(screen.queryByTestId('loading-process')).toBeNull());
}

/**
 * Does both steps a user would: the typed text reaches the field, and the submit applies it to the
 * list.
 */
function search(text: string) {
  const field = screen.getByTestId('centre-search');
  fireEvent.changeText(field, text);
  fireEvent(field, 'submitEditing');
}

describe('the centre list', () => {
  test('with the position: chain centres only, nearest first, each with its whole km', async () => {
    await openList();
    const shown = codes();
    // Sorted before comparing: the four Hà Nội centres must come first, but their order among
    // themselves is left open.
    expect(shown.slice(0, 4).sort()).toEqual(['HN01', 'HN02', 'HN03', 'HN04']);
    expect(shown.slice(4, 5)).toEqual(['DN01']);
    expect(shown).not.toContain('KS01');
    expect(shown).not.toContain('VP01');
    const first = screen.getByTestId(`centre-item-${shown[0]}`);
    expect(within(first).getByTestId('centre-item-distance')).toHaveTextContent(/^\d+ km$/);
    const hcm = screen.getByTestId('centre-item-HCM01');
    // The expected text goes through the same formatter as the page, so the grouping sign is not
    // written down here.
    expect(within(hcm).getByTestId('centre-item-distance')).toHaveTextContent(`${numberFormat.format(1140)} km`);
    // No dialog when the permission was there; the position never left the phone.
    expect(screen.queryByTestId('blurry-dialog')).toBeNull();
    const calls = await sandbox.calls('/main/resources/clients_v2', 'GET');
    expect(calls).toHaveLength(1);
    // Looks for the leading digits of both coordinates anywhere in the recorded request, whichever
    // field they might be in.
    expect(JSON.stringify(calls)).not.toMatch(/21\.02|105\.85/);
  });

  test('a search on submit: case, accents and blanks do not count, an address can match; empty lists all again', async () => {
    await openList();
    fireEvent.changeText(screen.getByTestId('centre-search'), 'ha noi');
    // typing alone changes nothing
    expect(codes()).toHaveLength(CHAIN_IN_SERVER_ORDER.length);
    // Three spellings must give one result. 'HANOI' has neither blank nor accents, so it matches
    // 'Hà Nội' only if both are dropped on the centre's side too.
    for (const q of ['ha noi', 'HANOI', 'Hà Nội']) {
      search(q);
      // HCM02 stands on Xa lộ Hà Nội: its address matches, not its name.
      expect(codes().sort()).toEqual(['HCM02', 'HN01', 'HN02', 'HN03', 'HN04']);
    }
    search('van phong');
    expect(screen.queryAllByTestId(/^centre-item-[A-Z]/)).toHaveLength(0);
    search('');
    expect(codes()).toHaveLength(CHAIN_IN_SERVER_ORDER.length);
  });

  test.each([
    ['denied', 'denied'],
    ['permanentlyDenied', 'permanentlyDenied'],
  ] as const)('permission %s: the dialog, its settings button, then the server order at 0 km', async (before, after) => {
    // The permission is the same before and after the request, so asking the system changes
    // nothing and the dialog has to appear.
    testControl.permissions = { location: before, afterRequest: { location: after } };
    renderPage('LocationPage');
    await waitFor(() => expect(screen.getByTestId('blurry-dialog')).toBeTruthy());
    expect(screen.getByTestId('dialog-title')).toHaveTextContent(t('infomationNoti'));
    expect(screen.getByTestId('dialog-content')).toHaveTextContent(t('allowlocation'));
    // The page is still waiting for its position while the dialog is up; the list is loaded only
    // once the dialog has been answered.
    fireEvent.press(screen.getByTestId('dialog-confirm'));
    await waitFor(() => expect(screen.queryByTestId('loading-process')).toBeNull());
    expect(testControl.openSettingsCount).toBe(1);
    expect(codes()).toEqual(CHAIN_IN_SERVER_ORDER);
    // No distance has been measured, and the list shows that as 0 km rather than as an empty text.
    for (const d of screen.getAllByTestId('centre-item-distance')) expect(d).toHaveTextContent('0 km');
    // Without the permission the position must not even be asked for.
    expect(testControl.positionRequests).toBe(0);
  });

  test('a pull to refresh loads again and lists every chain centre, whatever the field still holds', async () => {
    await openList();
    search('da nang');
    expect(codes()).toEqual(['DN01']);
    // Forgets the request made on opening, so the single call counted at the end is the reload's.
    await sandbox.clearCalls();
    // Calls the refresh handler directly in place of a pull gesture; act lets React apply the
    // updates it starts at once.
    act(() => screen.getByTestId('centre-list').props.refreshControl.props.onRefresh());
    await waitFor(() => expect(codes()).toHaveLength(CHAIN_IN_SERVER_ORDER.length));
    // The reload resets the list but not the field, so the text and the list no longer belong
    // together until the next submit.
    expect(screen.getByTestId('centre-search').props.value).toBe('da nang');
    expect(screen.queryByTestId('loading-process')).toBeNull();
    expect(await sandbox.calls('/main/resources/clients_v2', 'GET')).toHaveLength(1);
  });

  test('granted but no position to be had: the server order, no dialog', async () => {
    testControl.position = null;
    await openList();
    expect(codes()).toEqual(CHAIN_IN_SERVER_ORDER);
    expect(screen.queryByTestId('blurry-dialog')).toBeNull();
  });

  test('a failed request shows its message and an empty list', async () => {
    // Timers are faked so the test decides when those started by the message run. The three
    // exceptions stay real because promises and the request to the sandbox need them to go on.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
    await sandbox.next({ method: 'GET', path: '/main/resources/clients_v2', status: 500, body: { code: 'X', message: 'Hỏng' } });
    await openList();
    expect(bannerShown()).toBeTruthy();
    expect(screen.queryAllByTestId(/^centre-item-[A-Z]/)).toHaveLength(0);
    // Runs the timers still waiting inside act, before the real ones come back; otherwise they
    // would be left behind on the fake clock.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  test('a tap opens that centre with the distance the list showed', async () => {
    await openList();
    const shown = screen.getByTestId('centre-item-HN01');
    // Read from the card before the tap, so the detail page is compared with what the list really
    // showed and not with a fixed number.
    const km = within(shown).getByTestId('centre-item-distance').props.children;
    fireEvent.press(shown);
    await waitFor(() => expect(stackPages()).toEqual(['LocationPage', 'LocationDetailPage']));
    expect(screen.getByTestId('centre-detail-name')).toHaveTextContent('vaXo Aeon Mall Long Biên');
    expect(screen.getByTestId('centre-detail-distance')).toHaveTextContent(String(km));
  });

  test('a distance of 1234.4 km shows its whole km, grouped', () => {
    expect(distanceText(1234.4)).toBe(`${numberFormat.format(1234)} km`);
    expect(distanceText(0)).toBe('0 km');
  });
});

// The shop itself is not under test here: a stand-in records the centre it was opened for.
const opened: Location[] = [];
function Shop({ location }: { location: Location }) {
  opened.push(location);
  return null;
}

describe('the centre detail', () => {
  // The overrides are written onto the finished Location, after its constructor has run, so a
  // value such as ' - ' reaches the page just as given. The first and third pictures are the same
  // on purpose, for the gallery test.
  const centre = (over: Partial<Location> = {}) =>
    Object.assign(
      new Location({
        code: 'DN01',
        type: 'vaxoland',
        name: 'vaXo Đà Nẵng & Co',
        address: 'Ngô Quyền',
        phone: '+84 236 3811 246',
        lat: 16.071589,
        long: 108.230536,
        status: 'active',
        images: ['https://img.test/a.png', 'https://img.test/b.png', 'https://img.test/a.png'],
      }),
      over,
    );

  // 14 is the length of 'centre-action-'. The ids come back in the order of the row, so comparing
  // them also checks left to right.
  const tiles = () => screen.getAllByTestId(/^centre-action-/).map((e) => String(e.props.testID).slice(14));

  test('an open chain centre: four tiles; call and map open their addresses', async () => {
    // The array belongs to the module and outlives a single test, so it is emptied before use.
    opened.length = 0;
    renderPage('LocationDetailPage', { location: centre() }, { vaXoTicketPage: Shop as never });
    await waitFor(() => expect(screen.getByTestId('location-detail-page')).toBeTruthy());
    expect(tiles()).toEqual(['ticket', 'birthday', 'call', 'map']);
    fireEvent.press(screen.getByTestId('centre-action-call'));
    fireEvent.press(screen.getByTestId('centre-action-map'));
    await waitFor(() => expect(testControl.openedAddresses).toHaveLength(2));
    // The phone loses its blanks but keeps the plus sign. The map address carries the coordinates
    // twice, as the place and as the query, with the name encoded behind them: a blank becomes %20
    // and '&' becomes %26, so it cannot split the query.
    expect(testControl.openedAddresses).toEqual([
      'tel:+842363811246',
      'geo:16.071589,108.230536?q=16.071589,108.230536(vaXo%20%C4%90%C3%A0%20N%E1%BA%B5ng%20%26%20Co)',
    ]);
    fireEvent.press(screen.getByTestId('centre-action-ticket'));
    await waitFor(() => expect(stackPages()).toEqual(['LocationDetailPage', 'vaXoTicketPage']));
    expect(opened[0]?.code).toBe('DN01');
  });

  // The partner centre is still 'active', which shows that the type is decided before the status.
  test.each([
    [{ status: 'inactive' }, ['birthday', 'call', 'map']],
    [{ type: 'partner' }, ['call', 'map']],
  ])('%j shows %j', async (over, expected) => {
    renderPage('LocationDetailPage', { location: centre(over) });
    await waitFor(() => expect(screen.getByTestId('location-detail-page')).toBeTruthy());
    expect(tiles()).toEqual(expected);
  });

  test('a phone without digits dials nothing', async () => {
    renderPage('LocationDetailPage', { location: centre({ phone: ' - ' }) });
    await waitFor(() => expect(screen.getByTestId('location-detail-page')).toBeTruthy());
    fireEvent.press(screen.getByTestId('centre-action-call'));
    await Promise.resolve();
    expect(testControl.openedAddresses).toEqual([]);
  });

  test('the gallery opens the viewer at the first place of the tapped address; no pictures, no carousel', async () => {
    renderPage('LocationDetailPage', { location: centre() });
    await waitFor(() => expect(screen.getByTestId('centre-gallery')).toBeTruthy());
    // Picture 2 has the same address as picture 0, and the page looks the index up by address, so
    // the viewer is opened at 0.
    fireEvent.press(screen.getByTestId('centre-gallery-2'));
    await waitFor(() => expect(stackPages()).toEqual(['LocationDetailPage', 'FullScreenImageViewer']));
    expect(screen.getByTestId('image-viewer-page-0')).toBeTruthy();
  });

  test('without pictures the title stands over an empty area', async () => {
    renderPage('LocationDetailPage', { location: centre({ images: [] }) });
    await waitFor(() => expect(screen.getByTestId('centre-gallery-empty')).toBeTruthy());
    expect(screen.queryByTestId('centre-gallery')).toBeNull();
  });
});
