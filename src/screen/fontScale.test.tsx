import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { textThatSpillsAtLargestScale } from '../../jest/fontScale';
import { setGlobals } from '../helper/config';
import { changeLanguage } from '../helper/i18n';
import { Message, MessageCode } from '../model/result';
import { clearPreferences } from '../platform/preferences.web';
import { clearSecureStore, secureStore } from '../platform/secureStore.web';
import { BottomTab } from '../widget/bottomtab';
import { renderPage } from './testPageHost';

// Android's largest font scale (2.0) on the screens as built: no text may outgrow a box of fixed height.
const settle = () => act(() => new Promise((r) => setTimeout(r, 100)));

beforeEach(async () => {
  clearPreferences();
  clearSecureStore();
});

describe.each(['vi', 'en'] as const)('at font scale 2.0, in %s', (lang) => {
  test.each<[string, () => void | Promise<void>]>([
    ['the introduction', () => renderPage('IntroducePage')],
    ['sign-in', () => renderPage('LoginPage')],
    [
      'registration',
      () => {
        renderPage('LoginPage');
        fireEvent.press(screen.getByTestId('login-to-register'));
      },
    ],
    [
      'sign-in with a remembered account and a long name',
      async () => {
        await secureStore.write('token_keep', 'kept');
        await secureStore.write('name', 'Nguyễn Thị Minh Khai Hoàng Phương Thảo');
        await secureStore.write('phone', '0901234567');
        renderPage('LoginPage');
        await screen.findByTestId('login-remembered');
      },
    ],
    [
      'the tab bar',
      () => {
        setGlobals({ screenWidth: 390 });
        render(<BottomTab index={0} lastIndex={0} onTap={() => undefined} />);
      },
    ],
    ['the code page', () => renderPage('OTPPage', { isLogin: true, phone: '0901234567', otpToken: 't' })],
    ['the language page', () => renderPage('LanguagePage')],
    ['the permission page', () => renderPage('PermissionPage', { permission: 'location' })],
    ['the update page', () => renderPage('AppUpdatePage', { mustUpdate: true })],
    ['the retry page', () => renderPage('RetryPage', { message: Message.of(MessageCode.noInternet, 'x') })],
  ])('%s keeps its text inside its boxes', async (_, open) => {
    await changeLanguage(lang);
    await open();
    await settle();
    expect(textThatSpillsAtLargestScale(screen.toJSON())).toEqual([]);
  });
});
