/*
 * Shows the signed-in member and the ways into the account's settings, and works out how the
 * member's level is drawn. One level number feeds the bar's length, the selected crown and the
 * chip's colours, so the three change together. On mounting, the page reads the app version,
 * loading the server texts first when they are not cached. Rows hand over to the navigation
 * helpers, and sign-out starts from the confirm button of a dialog.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { type ReactNode, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { getInfos } from '../data/info';
import {
  backColor,
  cameraIcon,
  defaultColor,
  forwardIcon,
  hintColor,
  iconFontFamily,
  textColor,
  useGlobals,
} from '../helper/config';
import { currentLanguage } from '../helper/i18n';
import { pushOver, pushPage, pushPageByName, showDialog } from '../helper/navigation';
import { ensureServerTexts, serverTextsCached } from '../helper/serverTexts';
import { signOutKeepingAccount } from '../helper/session';
import { iconLevel_selected, iconLevel_step, themeAppMain } from '../helper/style';
import { totTitle } from '../helper/translate';
import { appInfo } from '../platform/appInfo';
import { BlurryDialogx } from '../widget/blurryDialog';
import { BaseButton, IconButton, TextButton } from '../widget/button';
import { HeaderFrame } from '../widget/headerFrame';
import { CircleAvatar } from '../widget/image';
import { Divider } from '../widget/pieces';
import { BaseText, Glyph, LargeText, NormalText, SmallText } from '../widget/text';

/** The part of the way to the next levels that the bar shows, 0 to 1. */
export function levelProgress(level: number, totalSpend: number): number {
  // From level 3 the bar is full whatever was spent. Without this return, level 3 with nothing
  // spent would reach the last case below, get 3,000,000 added and show 0.75.
  if (level >= 3) return 1;
  // Moves the spend onto one scale shared by the levels. Level 2 starts 1,500,000 along it, so
  // 1,000,000 spent at level 2 stands at 2,500,000, which the next line turns into 0.625.
  const total = level === 1 ? totalSpend : level === 2 ? totalSpend + 1_500_000 : totalSpend + 3_000_000;
  // A total of 750,000 gives 0.25. The limit itself belongs to the first branch, so level 2 with
  // nothing spent, exactly 1,500,000, gets 0.5.
  const fraction = total <= 1_500_000 ? (total * 0.5) / 1_500_000 : (total / 3_000_000) * 0.75;
  // Keeps the result usable as a width in percent: a total of 4,000,000 already gives 1, larger
  // ones are cut to 1, and a negative total becomes 0.
  return Math.max(0, Math.min(1, fraction));
}

/** The crown shown selected for a level: Silver for 1, Gold for 2, Diamond from 3; none otherwise. */
export function selectedCrown(level: number): 'Silver' | 'Gold' | 'Diamond' | undefined {
  if (level === 1) return 'Silver';
  if (level === 2) return 'Gold';
  if (level >= 3) return 'Diamond';
  // Level 0 ends here. Undefined equals no entry of CROWNS, so the panel then draws each crown
  // unselected.
  return undefined;
}

/** The level chip's gradient, top first. */
function levelChipColors(level: number): [string, string] {
  if (level === 1) return ['#C1BEBE', '#838181'];
  if (level === 2) return ['#F1ED22', '#C5B909'];
  // Taken from level 3 up, but also for level 0: a member without a selected crown still gets this
  // blue chip.
  return ['#6FCFF8', '#329AD7'];
}

/**
 * The order is the drawing order, left to right. The names are also the visible captions and part
 * of the test ids, and must match what selectedCrown returns for a crown to be marked.
 */
const CROWNS = ['Silver', 'Gold', 'Diamond'] as const;
/**
 * Colours the bar's frame and its track, so blue is the part still to go; the filled part is
 * white.
 */
const BAR_BLUE = '#0B96D3';

/** One row of a menu: the title and a chevron; a tap anywhere on it runs the action. */
function InfoItem({ title, onPressed, testID }: { title: string; onPressed: () => void; testID: string }) {
  return (
    <BaseButton onPressed={onPressed} radius={0} testID={testID} accessibilityLabel={title}>
      <View style={styles.row}>
        <View style={styles.flex}>
          <NormalText text={title} maxLines={2} />
        </View>
        <Glyph glyph={forwardIcon} style={styles.chevron} />
      </View>
    </BaseButton>
  );
}

/**
 * The key serves as React key, translation key and end of the row's test id. It must therefore be
 * unique within its menu, and renaming it also changes which text is looked up.
 */
interface MenuRow {
  key: string;
  open: () => void;
}

/**
 * Dividers are put between rows, not before the first or after the last. Children follow the rows
 * directly, so a caller that wants a line above them brings its own, as the version row does.
 */
function Menu({ heading, rows, children }: { heading: string; rows: MenuRow[]; children?: ReactNode }) {
  const { t } = useTranslation();
  return (
    <View style={styles.card}>
      <View style={styles.heading}>
        <NormalText text={t(heading)} fontWeight="700" />
      </View>
      {rows.map((r, i) => (
        <View key={r.key}>
          {i > 0 ? <Divider /> : null}
          <InfoItem title={t(r.key)} onPressed={r.open} testID={`account-row-${r.key}`} />
        </View>
      ))}
      {children}
    </View>
  );
}

/** The account slot of the main page: the member, the level progress, the menus, the version and the sign-out. */
export function AccountPage() {
  const { t } = useTranslation();
  const user = useGlobals((s) => s.USER);
  // The value is not used; the subscription is what counts. A changed notifier renders the page
  // again, which also brings up fields of a USER object that was changed in place.
  useGlobals((s) => s.UserNotify);
  const screenWidth = useGlobals((s) => s.screenWidth);
  // Stays empty until the version is read, and the version row then ends after its colon.
  const [version, setVersion] = useState('');
  const [busy, setBusy] = useState(false);

  // Runs once per mount. The alive flag is cleared on unmount, so an answer that arrives later
  // sets no state.
  useEffect(() => {
    let alive = true;
    const _getVersion = async () => {
      // A failed read becomes an empty string, so it looks like a version not yet read and leaves
      // no unhandled rejection, as nobody awaits this work.
      const v = await appInfo.version().catch(() => '');
      if (alive) setVersion(v);
    };
    const _getInfo = async () => {
      setBusy(true);
      // A failed load is expected to come back as false rather than as a rejection, because the
      // busy state is cleared on the lines after this one. With false the version is not read.
      const ok = await ensureServerTexts(getInfos);
      if (!alive) return;
      setBusy(false);
      if (ok) await _getVersion();
    };
    // With cached texts the busy state is not entered at all, so the page does not flash a loading
    // sign.
    void (serverTextsCached() ? _getVersion() : _getInfo());
    return () => {
      alive = false;
    };
  }, []);

  // A function rather than a value, so a row that passes the language on reads it at the moment of
  // the tap.
  const lang = () => currentLanguage();

  // Opening the dialog changes no session data; signOutKeepingAccount runs on confirm, and its
  // promise is not awaited.
  const _signOut = () => {
    showDialog(
      <BlurryDialogx
        type={2}
        title={t('infomationNoti')}
        content={t('quitornot')}
        onConfirm={() => void signOutKeepingAccount()}
      />,
    );
  };

  const level = user.level;
  // Used for the drawn width and, rounded to whole percent, for screen readers: level 1 with
  // 1,000,000 spent fills a third of the bar and is reported as 33.
  const fraction = levelProgress(level, user.totalSpend);
  const mine = selectedCrown(level);
  // On a screen 400 wide the bar is 356, which fits the card's 370 (400 less a margin of 15 on
  // each side).
  const barWidth = 0.89 * screenWidth;

  // Called as a plain function, not used as a component: a component type created anew in each
  // render would make React remount the panel each time. The bar is laid over the crowns after
  // them and ignores touches. The next-level text has two forms, one for "en" and one for every
  // other language.
  const _memberPanel = () => (
    <View style={styles.card} testID="account-member">
      <View style={styles.memberRow}>
        <View>
          <CircleAvatar gender={user.gender} url={user.avatar} inset={3} size={80} testID="account-avatar" />
          <View style={styles.camera}>
            <IconButton
              icon={cameraIcon}
              width={30}
              height={30}
              iconSize={20}
              backColor={defaultColor}
              textColor="white"
              onPressed={() => void pushPage('AvatarPage', {})}
              testID="account-camera"
              accessibilityLabel={t('a11y_camera')}
              tapSize={48}
            />
          </View>
        </View>
        <View style={styles.memberTexts}>
          <LargeText text={totTitle(user.name)} fontWeight="700" maxLines={1} testID="account-name" />
          <View style={styles.gap2} />
          <SmallText text={user.phone} color={hintColor} testID="account-phone" />
          <View style={styles.gap5} />
          <LinearGradient colors={levelChipColors(level)} style={styles.chip} testID="account-level-chip">
            {/* The chip is drawn 90×24: its name grows only as far as it fits. */}
            <SmallText text={user.levelName} color="white" align="center" maxLines={1} maxScale={1.5} />
          </LinearGradient>
        </View>
      </View>
      <View style={styles.strip}>
        <View style={styles.crowns}>
          {CROWNS.map((c) => (
            <View key={c} style={styles.crown} testID={mine === c ? `account-crown-selected-${c}` : `account-crown-${c}`}>
              {mine === c ? iconLevel_selected(c) : iconLevel_step(c)}
              <BaseText text={c} size={9} fontWeight={mine === c ? '700' : '400'} color={textColor} />
            </View>
          ))}
        </View>
        <View style={styles.barColumn} pointerEvents="none">
          <View style={styles.gap22} />
          <View
            style={[styles.barFrame, { width: barWidth }]}
            testID="account-level-bar"
            accessibilityRole="progressbar"
            accessibilityLabel={t('a11y_levelprogress')}
            accessibilityValue={{ min: 0, max: 100, now: Math.round(fraction * 100) }}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(fraction * 100)}
          >
            <View style={styles.barTrack}>
              <View style={[styles.barFill, { width: `${fraction * 100}%` }]} />
            </View>
          </View>
        </View>
      </View>
      <Divider />
      <View style={styles.nextLevel}>
        <SmallText text={lang() === 'en' ? user.nextLevelEng : user.nextLevel} testID="account-next-level" />
      </View>
      <Divider />
      <InfoItem title={t('memberbenifit')} onPressed={() => pushPageByName('BenefitPage')} testID="account-row-memberbenifit" />
    </View>
  );

  // The theme background comes before the scroll view, so it lies beneath the cards and does not
  // scroll with them.
  return (
    <HeaderFrame busy={busy} overlap title={t('me')} back={false} background={backColor} testID="account-page">
      {themeAppMain()}
      <ScrollView style={styles.flex} contentContainerStyle={styles.content} alwaysBounceVertical>
        {_memberPanel()}
        <Menu
          heading="acc"
          rows={[
            { key: 'history', open: () => pushPageByName('TransactionPage') },
            { key: 'updateinfo', open: () => void pushPage('ProfilePage') },
            { key: 'securitymanage', open: () => void pushPage('SecurityPage') },
            { key: 'kidmanage', open: () => void pushPage('KidPage') },
            { key: 'closeuser', open: () => void pushOver('deletePopupPage', { languageCode: lang() }) },
            { key: 'languageapp', open: () => void pushOver('LanguagePage') },
          ]}
        />
        <Menu
          heading="vaxoid"
          rows={[
            { key: 'vaxopaymentsetting', open: () => pushPageByName('CardPage') },
            { key: 'wristbandsetting', open: () => pushPageByName('WristBandPage') },
          ]}
        />
        <Menu
          heading="different"
          rows={[
            { key: 'infoneedknow', open: () => void pushPage('InfoPage', { languageCode: lang() }) },
            { key: 'termapp', open: () => void pushPage('UseConditionPage') },
            { key: 'secureterm', open: () => void pushPage('PolicyPage') },
            { key: 'contactandsupport', open: () => void pushPage('ContactSupport') },
            { key: 'companyinfo', open: () => void pushPage('CompanyPage', { languageCode: lang() }) },
          ]}
        >
          <Divider />
          <View style={styles.version}>
            <NormalText text={`${t('appversion')}: ${version}`} color={hintColor} align="center" testID="account-version" />
          </View>
        </Menu>
        <View style={styles.signOut}>
          <TextButton text={t('signoutbtn')} radius={25} width={220} onPressed={_signOut} testID="account-signout" />
        </View>
        <View style={styles.gap100} />
      </ScrollView>
    </HeaderFrame>
  );
}

/**
 * Some sizes depend on each other. The camera button's 48-wide tap area leaves 9 on each side of
 * the 30-wide circle, hence the offsets of -9 that bring the circle to the avatar's corner. The
 * bar is 11 high (6 of track, 3 of padding, 2 of border) and starts 22 down the strip. Track and
 * fill share height and radius, so change them together.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { paddingTop: 15, gap: 15 },
  card: {
    marginHorizontal: 15,
    backgroundColor: 'rgba(255,255,255,0.95)',
    borderRadius: 15,
    boxShadow: '0px 2px 6px 0px rgba(0,0,0,0.08)',
    overflow: 'hidden',
  },
  heading: { minHeight: 40, justifyContent: 'center', paddingHorizontal: 15 },
  // At least 55 high; taller when a large font scale wraps the title.
  row: { minHeight: 55, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 6 },
  chevron: { fontFamily: iconFontFamily, fontSize: 20, color: hintColor },
  memberRow: { flexDirection: 'row', alignItems: 'center', padding: 15 },
  memberTexts: { flex: 1, marginLeft: 15 },
  camera: { position: 'absolute', right: -9, bottom: -9 },
  // The 30-wide button sits in a 48-wide tap area.
  chip: { width: 90, height: 24, borderRadius: 12, justifyContent: 'center', paddingHorizontal: 4 },
  strip: { minHeight: 65, justifyContent: 'center', marginBottom: 8 },
  crowns: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end', paddingHorizontal: 5 },
  crown: { alignItems: 'center', gap: 15 },
  barColumn: { position: 'absolute', left: 0, right: 0, top: 0, alignItems: 'center' },
  barFrame: { borderWidth: 1, borderColor: BAR_BLUE, borderRadius: 15, padding: 1.5 },
  barTrack: { height: 6, borderRadius: 3, backgroundColor: BAR_BLUE, overflow: 'hidden' },
  barFill: { height: 6, borderRadius: 3, backgroundColor: 'white' },
  nextLevel: { paddingHorizontal: 15, paddingVertical: 10 },
  version: { minHeight: 55, justifyContent: 'center', paddingHorizontal: 15 },
  signOut: { alignItems: 'center' },
  gap2: { height: 2 },
  gap5: { height: 5 },
  gap22: { height: 22 },
  gap100: { height: 100 },
});
