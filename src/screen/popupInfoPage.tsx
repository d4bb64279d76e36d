/*
 * Draws a dark see-through page whose body and bottom button are both chosen from one `type`
 * string. `PopupInfoPage` draws the head row, asks `mainpopup` for the body and `bottompopup` for
 * the action. Feature and wallet bodies are filled from the lookup tables at the top, which hold
 * translation keys and pictures, so a new type of that kind needs matching entries in them. The
 * type `verifykidinfo` works differently: an effect loads server texts for it, and its action is a
 * slide inside the body instead of a bottom button.
 */
import { Image } from 'expo-image';
import { type ReactNode, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { type ImageSourcePropType, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { iconFontFamily, textColor, useGlobals } from '../helper/config';
import { infoText, useConstants } from '../helper/constant';
import { numberFormat } from '../helper/format';
import { firstWebAddress } from '../helper/homeRules';
import { currentLanguage, t } from '../helper/i18n';
import { openUrl, popPage, pushPageByName } from '../helper/navigation';
import { useOwnPage } from '../helper/pageAction';
import type { PageProps } from '../helper/pages';
import { settings } from '../helper/settings';
import { TextButton } from '../widget/button';
import { HtmlText } from '../widget/htmlText';
import { CacheImage } from '../widget/image';
import { LoadingProcess } from '../widget/loading';
import { scanQR } from '../widget/scanFlow';
import { SlideConfirm } from '../widget/slideConfirm';
import { BigText, LargeText, NormalText, SmallText, SupperBigBigText } from '../widget/text';
import { ensureServerTexts, serverTextsCached } from './serverTexts';

/**
 * A glyph of the icon font: it has to be drawn with `iconFontFamily`, as `closeGlyph` does,
 * because a normal text font has no picture for this code point.
 */
const clearIcon = '\uf00d';

// The pictures of the four feature types, Vietnamese first, English second.
const pictures: Record<string, [ImageSourcePropType, ImageSourcePropType][]> = {
  entrance: [
    [require('../../assets/images/entrance_popup_1.png'), require('../../assets/images/entrance_popup_1_eng.png')],
    [require('../../assets/images/entrance_popup_2.png'), require('../../assets/images/entrance_popup_2_eng.png')],
  ],
  shopping: [
    [require('../../assets/images/shopping_popup_1.png'), require('../../assets/images/shopping_popup_1_eng.png')],
    [require('../../assets/images/shopping_popup_2.png'), require('../../assets/images/shopping_popup_2_eng.png')],
  ],
  gameplay: [[require('../../assets/images/game_popup_1.png'), require('../../assets/images/game_popup_1_eng.png')]],
  redemption: [[require('../../assets/images/redemp_popup_1.png'), require('../../assets/images/redemp_popup_1_eng.png')]],
};
// The pictures are drawn 720 × 400.
const PICTURE_ASPECT = 720 / 400;

/**
 * Translation keys for the text under the pictures. The keys have to match those of `pictures`; a
 * type found there but not here would be drawn with `t('')`.
 */
const pictureText: Record<string, string> = {
  entrance: 'entrancepop',
  shopping: 'shoppingpop',
  gameplay: 'gamepop',
  redemption: 'pointpopup',
};

/**
 * The icons beside the amount. `WalletContent` looks them up without a fallback, so they need the
 * same keys as `walletGuides`.
 */
const walletIcons: Record<string, ImageSourcePropType> = {
  vaxobuck: require('../../assets/icons/ICON_vaXoBuck.png'),
  vaxoxu: require('../../assets/icons/ICON_vaXoXu.png'),
  vaxopoint: require('../../assets/icons/icon_point_vaxo.png'),
};

/**
 * The smaller icons beside the steps. They are named once here because the two options of a wallet
 * share the same one.
 */
const optionIcons = {
  buck: require('../../assets/icons/iconbuck.png') as ImageSourcePropType,
  xu: require('../../assets/icons/iconxu.png') as ImageSourcePropType,
  point: require('../../assets/icons/icondiem.png') as ImageSourcePropType,
};

/**
 * What one wallet page explains. The strings are translation keys, not texts; `WalletContent`
 * passes them through `t` while drawing, so they follow the current language.
 */
interface WalletGuide {
  heading: string;
  /**
   * Without a `label` the steps start directly, as for a wallet with a single option. A step's key
   * also serves as its React key, so it must not repeat within one option.
   */
  options: { icon: ImageSourcePropType; label?: string; steps: string[] }[];
  /**
   * Drawn under the options after a tall gap; an empty list leaves out the gap as well.
   */
  notes: string[];
}

/**
 * The keys decide which types count as wallets: `mainpopup` shows `WalletContent` only for a type
 * found here. A new one also needs an icon in `walletIcons` and a case in `bottompopup`, or it
 * gets no button.
 */
const walletGuides: Record<string, WalletGuide> = {
  vaxobuck: {
    heading: 'howbuck',
    options: [
      { icon: optionIcons.buck, label: 'opt1', steps: ['buckstep11', 'buckstep21'] },
      { icon: optionIcons.buck, label: 'opt2', steps: ['buckstep12', 'buckstep22'] },
    ],
    notes: [],
  },
  vaxoxu: {
    heading: 'howxu',
    options: [
      { icon: optionIcons.xu, label: 'opt1', steps: ['xustep11'] },
      { icon: optionIcons.xu, label: 'opt2', steps: ['xustep21'] },
    ],
    notes: ['xustep12', 'xustep22'],
  },
  vaxopoint: {
    heading: 'howpoint',
    options: [{ icon: optionIcons.point, steps: ['pointstep11'] }],
    notes: ['pointstep21', 'pointstep12'],
  },
};

/** A dark see-through page over the screen that explains one feature or one wallet unit. */
export function PopupInfoPage({ type, title = '', amount, kid }: PageProps<'PopupInfoPage'>) {
  // The result is not used: the hook is called so that the page draws again when the language
  // changes, since `t` here is the imported function and subscribes to nothing.
  useTranslation();
  // True only while the server texts for `verifykidinfo` are loading.
  const [busy, setBusy] = useState(false);
  // The introduction's texts show once they load.
  useConstants((s) => s.listInfo);

  // Other types need no server texts, and cached ones are used at once, so in both cases the
  // spinner does not appear.
  useEffect(() => {
    if (type !== 'verifykidinfo' || serverTextsCached()) return;
    // Cleared by the cleanup below, so that a load ending after the page has closed does not touch
    // its state.
    let alive = true;
    setBusy(true);
    // A failed load is shown by the loader; the introduction then stays empty and the slide still works.
    void ensureServerTexts().then(() => {
      if (alive) setBusy(false);
    });
    return () => {
      alive = false;
    };
  }, [type]);

  // Called as a plain function, not drawn as a component, so that its null can be tested below:
  // without a button the padded bar is left out and the scroll area takes the full height.
  const bottom = bottompopup(type);
  return (
    <View style={styles.page} testID="popup-info-page">
      <SafeAreaView style={styles.fill} edges={['top', 'bottom']}>
        <ScrollView style={styles.fill} bounces contentContainerStyle={styles.content}>
          <View style={styles.headRow}>
            <Pressable
              onPress={popPage}
              style={styles.closeTap}
              accessibilityRole="button"
              accessibilityLabel={t('close')}
              testID="popup-info-close"
            >
              <View style={styles.closeCircle}>
                <Text style={styles.closeGlyph}>{clearIcon}</Text>
              </View>
            </Pressable>
            <View style={styles.fill}>
              <BigText text={title} color="white" align="center" />
            </View>
            <View style={styles.closeTap} />
          </View>
          {mainpopup(type, amount, kid)}
          <LoadingProcess loading={busy} />
        </ScrollView>
        {bottom ? <View style={styles.bottomBar}>{bottom}</View> : null}
      </SafeAreaView>
    </View>
  );
}

/**
 * Picks the body. The tables are asked first, then the one type that has no table. A missing
 * `amount` is shown as 0, and an unknown type gives null, which leaves only the head row with the
 * title and the close button.
 */
function mainpopup(type: string, amount: number | undefined, kid: PageProps<'PopupInfoPage'>['kid']): ReactNode {
  if (pictures[type]) return <PictureContent type={type} />;
  if (walletGuides[type]) return <WalletContent type={type} amount={amount ?? 0} />;
  if (type === 'verifykidinfo') return <VerifyKid kid={kid} />;
  return null;
}

/**
 * Picks the action for the bottom bar. `verifykidinfo` falls to the default on purpose of its
 * layout: the slide in `VerifyKid` is its action.
 */
function bottompopup(type: string): ReactNode {
  // `key` is a translation key; the label is put in capitals after translation.
  const button = (key: string, onPressed: () => void) => (
    <TextButton text={t(key).toUpperCase()} radius={20} onPressed={onPressed} testID="popup-info-action" />
  );
  switch (type) {
    case 'entrance':
      // The ticket shop takes the pop-up's place: back from it returns beneath the pop-up.
      return button('vaxoticket', () => pushPageByName('vaXoTicketPage', {}, { replace: true }));
    case 'shopping':
      // A rejected `openUrl` is swallowed, so a failure to open the shop has no effect here and
      // leaves no unhandled rejection. The pop-up itself is not closed.
      return button('appshop', () => void openUrl(settings.webShopUrl).catch(() => undefined));
    case 'gameplay':
      return button('scanqr', () => void scanQR());
    case 'vaxobuck':
    case 'vaxoxu':
    case 'vaxopoint':
      // The wallet pages only inform, so their button does the same as the close button in the
      // head row.
      return button('understand', popPage);
    default:
      return null;
  }
}

/**
 * Stacks the pictures of one feature over the full screen width, with its text below. The height
 * follows from the width: on a screen 360 wide a picture is 360 / 1.8 = 200 high.
 */
function PictureContent({ type }: { type: string }) {
  const width = useGlobals((s) => s.screenWidth);
  // Any language other than English gets the Vietnamese pictures, the first of each pair.
  const english = currentLanguage() === 'en';
  return (
    <View testID={`popup-info-${type}`}>
      {(pictures[type] ?? []).map(([vi, en], i) => (
        <Image
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list of pictures
          key={i}
          source={english ? en : vi}
          style={{ width, height: width / PICTURE_ASPECT }}
          contentFit="contain"
          // Decorative: the text below says what the picture shows.
          accessibilityLabel=""
          accessibilityIgnoresInvertColors
        />
      ))}
      <View style={[styles.pictureText, { width: width - 50 }]}>
        <LargeText text={t(pictureText[type] ?? '')} color="white" fontWeight="700" align="justify" />
      </View>
    </View>
  );
}

/**
 * Shows the amount on a white card, then the guide for that wallet: heading, options with their
 * steps, notes.
 */
function WalletContent({ type, amount }: { type: string; amount: number }) {
  const width = useGlobals((s) => s.screenWidth);
  // The cast holds because `mainpopup` draws this component only after finding the type in
  // `walletGuides`.
  const guide = walletGuides[type] as WalletGuide;
  // The steps get a fixed width so that long texts wrap beside the icon. On a screen 400 wide that
  // is 308; with 20 padding, the 45 icon and its 10 margin before it, the text ends at 383.
  const stepWidth = width * 0.77;
  return (
    <View style={styles.wallet} testID={`popup-info-${type}`}>
      <View style={styles.walletCard}>
        <Image
          source={walletIcons[type]}
          style={styles.walletIcon}
          contentFit="contain"
          accessibilityLabel=""
          accessibilityIgnoresInvertColors
        />
        <View style={styles.gap10} />
        <SupperBigBigText text={`${numberFormat.format(amount)}đ`} color={textColor} testID="popup-info-amount" />
      </View>
      <View style={styles.gap20} />
      <NormalText text={t(guide.heading)} color="white" fontWeight="700" align="justify" />
      {guide.options.map((option, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list of options
        <View key={i} style={styles.option}>
          <Image
            source={option.icon}
            style={styles.optionIcon}
            contentFit="contain"
            accessibilityLabel=""
            accessibilityIgnoresInvertColors
          />
          <View style={styles.optionText}>
            {option.label ? <NormalText text={t(option.label)} color="white" fontWeight="700" /> : null}
            {option.steps.map((step) => (
              <View key={step} style={{ width: stepWidth }}>
                <SmallText text={t(step)} color="white" align="justify" />
              </View>
            ))}
          </View>
        </View>
      ))}
      {guide.notes.length > 0 ? <View style={styles.gap100} /> : null}
      {guide.notes.map((note) => (
        <SmallText key={note} text={t(note)} color="white" align="justify" style={styles.note} />
      ))}
    </View>
  );
}

/**
 * Introduces the verification of a kid and starts it by a slide. The texts are read while drawing,
 * so once the load started by `PopupInfoPage` fills the list, its subscription draws this part
 * again with them.
 */
function VerifyKid({ kid }: { kid: PageProps<'PopupInfoPage'>['kid'] }) {
  const width = useGlobals((s) => s.screenWidth);
  const english = currentLanguage() === 'en';
  // The two languages are separate entries of the server's list, so this text does not go through
  // `t`.
  const intro = infoText(english ? 'verify_intro_eng' : 'verify_intro_vie');
  // The whole introduction acts as one link to the first address found in it.
  const address = firstWebAddress(intro);
  // The verification takes the pop-up's place, even when the member opened the introduction over it meanwhile.
  const page = useOwnPage();
  // Pushed on top without replacing, so going back from the web page returns to this introduction.
  const openIntro = () => {
    // An introduction without a web address has nothing to open.
    if (address) pushPageByName('WebviewPage', { title: '', url: address, fullScreen: false, shake: false });
  };
  // The introduction is announced as a link only when it has an address; otherwise a screen reader
  // would promise a tap that does nothing.
  return (
    <View style={styles.verify} testID="popup-info-verifykidinfo">
      <View style={{ width: width - 50 }}>
        <NormalText text={t('verifypop')} color="white" fontWeight="700" align="center" />
      </View>
      <View style={styles.gap20} />
      <CacheImage url={infoText('quilm_logo') || undefined} fit="contain" width={width / 2} height={200} testID="quilm-logo" />
      <View style={styles.gap20} />
      <Pressable
        onPress={openIntro}
        style={{ width: width - 50 }}
        accessibilityRole={address ? 'link' : undefined}
        testID="verify-intro"
      >
        <HtmlText html={intro} color="white" />
      </Pressable>
      <View style={styles.gap20} />
      <SlideConfirm
        text={t('verifyslide')}
        width={width * 0.8}
        onConfirmed={() => {
          // Without a `kid` the slide has no effect, as the next page needs one. The language is
          // read when the slide is confirmed, not when the page was drawn.
          if (kid) page.replace('KidVerifyPage', { kid, languageCode: currentLanguage() });
        }}
        testID="verify-slide"
      />
    </View>
  );
}

/**
 * `closeTap` is also the style of the empty view to the right of the title: both sides then take
 * 52, which keeps the title centred. `closeCircle` stays round because its radius is half of its
 * 44 size.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'rgba(0,0,0,0.87)' },
  fill: { flex: 1 },
  content: { paddingBottom: 20 },
  headRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, paddingVertical: 6 },
  // A 48 × 48 tap area around the drawn circle.
  closeTap: { width: 52, height: 52, alignItems: 'center', justifyContent: 'center' },
  closeCircle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: 'rgba(255,255,255,0.25)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeGlyph: { fontFamily: iconFontFamily, fontSize: 30, color: 'white' },
  pictureText: { alignSelf: 'center', marginTop: 16 },
  wallet: { paddingHorizontal: 20 },
  walletCard: {
    backgroundColor: 'white',
    borderRadius: 20,
    padding: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    flexWrap: 'wrap',
  },
  walletIcon: { height: 60, width: 60 },
  option: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 16 },
  optionIcon: { height: 45, width: 45, marginRight: 10 },
  optionText: { flexShrink: 1 },
  note: { marginTop: 6 },
  verify: { alignItems: 'center' },
  bottomBar: { padding: 20 },
  gap10: { width: 10, height: 10 },
  gap20: { height: 20 },
  gap100: { height: 100 },
});
