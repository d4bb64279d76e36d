/*
 * Checks the shared widgets by rendering them and reading back the props, styles and test IDs they
 * produce. Presses and focus changes are fired as events, and colours are compared in processed
 * form. Globals such as the insets, the screen width and the member are shared state, so they are
 * reset before each test and set before the render that depends on them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { processColor, StyleSheet } from 'react-native';
import { appTheme, hintColor, primaryColor, resetGlobals, setGlobals, textColor } from '../helper/config';
import { listCategory } from '../helper/constant';
import '../helper/i18n';
import * as navigation from '../helper/navigation';
import { crownAsset, iconLevel_selected, iconLevel_step, ThemeAppMain } from '../helper/style';
import { User } from '../model/user';
import { IconButton, lightenx, TextButton, TextButtonSwipe } from './button';
import { avatarSource, bundledAsset, CacheImage, CircleAvatar, femaleAvatarAsset, maleAvatarAsset } from './image';
import { LoadingProcess } from './loading';
import { HeaderGradient, PageHeader } from './pageHeader';
import { BigText, NormalText, SmallText, TextLink } from './text';
import { TextField } from './textField';

// Drawn on fake timers: animations and delays move only with the test's clock.
beforeEach(() => jest.useFakeTimers());
// Puts the real clock back so that the fake one does not outlast the test that used it.
afterEach(() => jest.useRealTimers());

/**
 * A style prop may be a nested array; flattening merges it so that a single value can be read,
 * with later entries winning.
 */
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const gradient = (testID: string) => screen.getByTestId(testID).props.colors as number[];
/**
 * Converts colour strings to the processed form the gradient's colors prop holds; comparing the
 * raw strings would fail.
 */
const colours = (...c: string[]) => c.map((x) => processColor(x));

// Tests below change the globals, so without this a value such as topInset 24 would leak into the
// next one.
beforeEach(() => resetGlobals());

describe('buttons', () => {
  // Grey 158 rises by 64 to 222 and black by 64 to hex 40, white has no room left and stays, and
  // the alpha of 0.5 is carried over unchanged.
  test.each([
    ['#2E7DCC', '#93BDE7'],
    ['rgba(158,158,158,0.5)', 'rgba(222,222,222,0.5)'],
    ['#FFFFFF', '#FFFFFF'],
    ['#000000', '#404040'],
  ])('lightenx(%s) = %s', (colour, lighter) => {
    expect(lightenx(colour)).toBe(lighter);
  });

  // No backColor is given here, so the gradient is the default pair. Its lighter end, #82BEF0, is
  // not what lightenx gives for #2E7DCC (#93BDE7), so the two must not be swapped.
  test('a text button shows its label in upper case and calls back on a tap', () => {
    const onPressed = jest.fn();
    render(<TextButton onPressed={onPressed} text="thanh toán" radius={25} testID="pay" />);
    expect(screen.getByText('THANH TOÁN')).toBeTruthy();
    expect(gradient('pay-gradient')).toEqual(colours('#82BEF0', '#2E7DCC'));
    fireEvent.press(screen.getByTestId('pay'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  // Both rows block the button in the same way; the last column says whether the spinner is
  // expected, which only the busy row has.
  test.each([
    ['busy', { busy: true }, true],
    ['disabled', { enable: false }, false],
  ])('a %s text button is grey, keeps its label and ignores taps', (_name, props, spinner) => {
    const onPressed = jest.fn();
    const { rerender } = render(<TextButton onPressed={onPressed} text="Gửi" radius={25} testID="send" {...props} />);
    fireEvent.press(screen.getByTestId('send'));
    expect(onPressed).not.toHaveBeenCalled();
    // The left stop is the half-transparent lighter grey from the lightenx table, while the right
    // one is the opaque grey 158.
    expect(gradient('send-gradient')).toEqual(colours('rgba(222,222,222,0.5)', '#9E9E9E'));
    expect(screen.getByText('GỬI')).toBeTruthy();
    expect(screen.queryByTestId('send-busy') !== null).toBe(spinner);
    // Back to its colours once the screen clears the flag.
    rerender(<TextButton onPressed={onPressed} text="Gửi" radius={25} testID="send" backColor={primaryColor} />);
    // The new props leave out busy and enable, and with a backColor the lighter stop is now
    // derived through lightenx.
    expect(gradient('send-gradient')).toEqual(colours(lightenx(primaryColor), primaryColor));
    fireEvent.press(screen.getByTestId('send'));
    // A count of one also shows that the press made while the button was blocked was not kept and
    // delivered later.
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  // With nothing given the corners are 25, a width of 40 gives half of it, and an explicit radius
  // is used as it stands.
  test.each([
    [{}, 25],
    [{ width: 40 }, 20],
    [{ radius: 8 }, 8],
  ])('an icon button %o has corners of %i', (props, radius) => {
    render(<IconButton icon={'\uf067'} onPressed={() => {}} testID="i" {...props} />);
    expect(style('i')).toMatchObject({ borderRadius: radius });
  });

  test('a disabled icon button ignores taps', () => {
    const onPressed = jest.fn();
    render(<IconButton icon={'\uf067'} onPressed={onPressed} enable={false} testID="i" />);
    fireEvent.press(screen.getByTestId('i'));
    expect(onPressed).not.toHaveBeenCalled();
  });

  // The columns are name, enable, backColor, expected gradient and border width. Pink is not
  // turned into a pink gradient, and white keeps its outline of 1 even when the grey of the
  // disabled state replaces its colours.
  test.each([
    ['white: outlined', true, '#FFFFFF', ['#FFFFFF', '#FFFFFF'], 1],
    ['pink: the standard blue', true, '#EC5B9D', ['#82BEF0', '#2E7DCC'], undefined],
    ['disabled: grey, still outlined', false, '#FFFFFF', ['#E0E0E0', '#9E9E9E'], 1],
  ])('a swipe button %s', (_name, enable, backColor, pair, border) => {
    render(<TextButtonSwipe enable={enable} text="xác nhận" height={50} width={200} backColor={backColor} testID="s" />);
    expect(gradient('s-gradient')).toEqual(colours(...pair));
    // For the pink row toBe(undefined) demands that no border width is set at all; a width of 0
    // would fail.
    expect(style('s-gradient').borderWidth).toBe(border);
    expect(screen.getByText('XÁC NHẬN')).toBeTruthy();
  });
});

describe('page header and band', () => {
  test('back closes the page; without back the place stays; no action without a callback', () => {
    // Replaced by a stub so that the press is counted without running the real navigation.
    const pop = jest.spyOn(navigation, 'popPage').mockImplementation(() => undefined);
    const { rerender } = render(<PageHeader title="Tài khoản" />);
    fireEvent.press(screen.getByTestId('page-header-back'));
    expect(pop).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('page-header-action')).toBeNull();

    // An icon alone is not enough for the action button: onIconPressed is missing here, so it must
    // stay absent.
    rerender(<PageHeader title="Tài khoản" back={false} icon={'\uf142'} />);
    expect(screen.queryByTestId('page-header-back')).toBeNull();
    // A 50 by 50 spacer stands in for the back button, so the header's layout keeps that place.
    expect(style('page-header-no-back')).toMatchObject({ width: 50, height: 50 });
    expect(screen.queryByTestId('page-header-action')).toBeNull();
    pop.mockRestore();
  });

  test('the header sits below the status bar and cuts a long title to one line', () => {
    // Set before the render, because the header is expected to turn the inset into its top
    // padding.
    setGlobals({ topInset: 24 });
    const onIconPressed = jest.fn();
    render(<PageHeader title={'Một tiêu đề rất dài '.repeat(6)} onIconPressed={onIconPressed} />);
    expect(style('page-header')).toMatchObject({ paddingTop: 24 });
    expect(screen.getByTestId('page-header-title').props.numberOfLines).toBe(1);
    fireEvent.press(screen.getByTestId('page-header-action'));
    expect(onIconPressed).toHaveBeenCalledTimes(1);
  });

  // Comparing the whole props object catches a change in the gradient as well as in the size. The
  // first render passes no height and the second passes 110, so their equality also fixes 110 as
  // the default; the width comes from screenWidth.
  test('a colour given to the band changes nothing', () => {
    setGlobals({ screenWidth: 390 });
    const { rerender } = render(<HeaderGradient />);
    const plain = screen.getByTestId('header-gradient').props;
    rerender(<HeaderGradient color="#FF0000" height={110} />);
    expect(screen.getByTestId('header-gradient').props).toEqual(plain);
    expect(StyleSheet.flatten(plain.style)).toMatchObject({ width: 390, height: 110 });
  });
});

describe('text field', () => {
  // Focus is fired on the input, but the border belongs to the surrounding box, which has its own
  // test ID. The blur at the end checks that the colour goes back and does not stick after the
  // first focus.
  test('grey border until focused, blue while focused', () => {
    render(<TextField label="Họ tên" value="An" onChangeText={() => {}} testID="name" />);
    expect(style('name-box').borderColor).toBe(hintColor);
    fireEvent(screen.getByTestId('name'), 'focus');
    expect(style('name-box').borderColor).toBe(primaryColor);
    fireEvent(screen.getByTestId('name'), 'blur');
    expect(style('name-box').borderColor).toBe(hintColor);
  });

  // Two separate effects are checked: the input refuses editing, and its own text, not just the
  // border, turns to the hint colour.
  test('a disabled field is grey and cannot be edited', () => {
    render(<TextField label="Số điện thoại" value="0901234567" onChangeText={() => {}} enable={false} testID="phone" />);
    expect(screen.getByTestId('phone').props.editable).toBe(false);
    expect(style('phone').color).toBe(hintColor);
  });
});

describe('text and small pieces', () => {
  test('default colours and cutting', () => {
    render(
      <>
        <NormalText text="thân" testID="n" maxLines={1} />
        <SmallText text="nhỏ" testID="s" />
        <BigText text="lớn" testID="b" />
      </>,
    );
    // Only NormalText is given maxLines, which should reach the native text as numberOfLines.
    // SmallText is the one of the three whose default is the hint colour.
    expect(style('n')).toMatchObject({ color: textColor, fontSize: 15 });
    expect(screen.getByTestId('n').props.numberOfLines).toBe(1);
    expect(style('s')).toMatchObject({ color: hintColor, fontSize: 13 });
    expect(style('b')).toMatchObject({ color: textColor, fontSize: 19 });
  });

  test('a link turned off is grey whatever its colour and ignores taps', () => {
    const onPress = jest.fn();
    render(<TextLink onPressed={onPress} text="Điều khoản" color="#EC5B9D" status={false} testID="l" />);
    fireEvent.press(screen.getByTestId('l'));
    expect(onPress).not.toHaveBeenCalled();
    // The style is read from the element holding the text, since the test ID is on the pressable
    // link. The pink passed in must lose to the hint colour.
    expect(StyleSheet.flatten(screen.getByText('Điều khoản').props.style)).toMatchObject({ color: hintColor, fontSize: 19 });
  });

  test('the loading animation takes no space while off', () => {
    const { rerender } = render(<LoadingProcess loading={false} />);
    // A null tree means nothing at all was rendered, which is stricter than finding no animation
    // by its test ID.
    expect(screen.toJSON()).toBeNull();
    rerender(<LoadingProcess loading />);
    expect(screen.getByTestId('loading-animation')).toBeTruthy();
  });
});

describe('pictures', () => {
  // An empty string counts as no address, just like undefined, so no request may start.
  test('no address: the placeholder at once and no network picture', () => {
    render(<CacheImage url="" width={100} height={80} />);
    expect(screen.getByTestId('cache-image-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('cache-image')).toBeNull();
  });

  test('a picture that fails to load gives way to the placeholder', () => {
    render(<CacheImage url="https://cdn.test/missing.png" width={100} height={80} />);
    // The placeholder already shows while loading, so its presence after the failure proves little
    // alone; the real sign is that the network picture is gone.
    expect(screen.getByTestId('cache-image-placeholder')).toBeTruthy();
    // The handler is called directly from the props and sets state, so act is needed to apply the
    // new render before the checks. The stored outcome carries this same address and therefore
    // counts as failed.
    act(() => {
      screen.getByTestId('cache-image').props.onError?.({ nativeEvent: { error: 'not found' } });
    });
    expect(screen.queryByTestId('cache-image')).toBeNull();
    expect(screen.getByTestId('cache-image-placeholder')).toBeTruthy();
  });

  // Only the exact value M selects the male picture; an empty or unknown gender falls to the
  // female one. The table checks both the chosen asset and the drawn element, since CircleAvatar
  // picks its test ID by a comparison of its own.
  test.each([
    ['F', femaleAvatarAsset, 'avatar-female'],
    ['', femaleAvatarAsset, 'avatar-female'],
    ['X', femaleAvatarAsset, 'avatar-female'],
    ['M', maleAvatarAsset, 'avatar-male'],
  ])('an avatar of gender %p without a picture shows its default', (gender, asset, testID) => {
    expect(avatarSource(gender, '')).toBe(asset);
    render(<CircleAvatar gender={gender} url="" inset={2} />);
    expect(screen.getByTestId(testID)).toBeTruthy();
    expect(screen.queryByTestId('cache-image')).toBeNull();
  });

  test('every deal category names a picture the app ships', () => {
    // Each path is paired with its result, so a failing comparison names the category picture that
    // is absent from the bundled map instead of just reporting false.
    expect(listCategory.map((c) => [c.image, bundledAsset(c.image) !== undefined])).toEqual(
      listCategory.map((c) => [c.image, true]),
    );
    expect(bundledAsset('assets/icons/none.png')).toBeUndefined();
  });

  // Passing M makes the check meaningful: the male default would appear if the address did not
  // take precedence.
  test('an avatar with a picture shows it whatever the gender', () => {
    expect(avatarSource('M', 'https://cdn.test/me.jpg')).toEqual({ uri: 'https://cdn.test/me.jpg' });
    render(<CircleAvatar gender="M" url="https://cdn.test/me.jpg" inset={2} size={60} />);
    expect(screen.getByTestId('cache-image')).toBeTruthy();
    expect(screen.queryByTestId('avatar-male')).toBeNull();
    expect(style('circle-avatar')).toMatchObject({ width: 60, height: 60 });
  });

  // Letter case does not matter, and a level that is neither silver nor gold, even an empty one,
  // gets the diamond crown.
  test.each([
    ['Silver', 'silver'],
    ['GOLD', 'gold'],
    ['Diamond', 'diamond'],
    ['Celebrity', 'diamond'],
    ['', 'diamond'],
  ])('level %p wears the %s crown, 25 high in the steps and 35 for the member', (level, crown) => {
    expect(crownAsset(level)).toBe(crownAsset(crown));
    render(
      <>
        {iconLevel_step(level)}
        {iconLevel_selected(level)}
      </>,
    );
    // Both icons share a test ID and are found in render order, so the step icon's 25 comes first.
    // The exact array also requires that there are just two of them.
    expect(screen.getAllByTestId(`crown-${crown}`).map((c) => StyleSheet.flatten(c.props.style).height)).toEqual([25, 35]);
  });
});

describe('seasonal overlay', () => {
  // The member must be set before the render, as that is when the theme is first read. Replacing
  // the member with one who has no theme then leaves appTheme at fireworks.
  test('the theme is taken from the member at its first read and kept', () => {
    setGlobals({ USER: new User({ id: 'm1', themesApp: 'fireworks' }) });
    render(<ThemeAppMain />);
    expect(screen.getByTestId('theme-animation')).toBeTruthy();
    setGlobals({ USER: new User({ id: 'm2', themesApp: '' }) });
    expect(appTheme()).toBe('fireworks');
  });

  // As the theme is kept after its first read, these cases depend on the reset before each test; a
  // leftover fireworks would draw the animation.
  test.each(['none', 'summer'])('theme %p draws nothing', (theme) => {
    setGlobals({ USER: new User({ id: 'm1', themesApp: theme }) });
    render(<ThemeAppMain />);
    expect(screen.queryByTestId('theme-animation')).toBeNull();
  });
});
