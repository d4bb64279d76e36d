import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useGlobals } from '../helper/config';
import { infoText } from '../helper/constant';
import { openUrl } from '../helper/navigation';
import { TextButton } from '../widget/button';
import { HeaderFrame } from '../widget/headerFrame';
import { CacheImage } from '../widget/image';
import { SmallText } from '../widget/text';
import { logoAddress } from './companyPage';
import { useServerTexts } from './serverTexts';

export const SUPPORT_SUBJECT = '[vaXoSupport]';

/**
 * A telephone link of the text with its blanks removed, and nothing else changed (an extension such as
 * ";ext=1" stays, so the dialler reaches the number written); none for a text without digits.
 */
export function telLink(text: string): string | undefined {
  const number = text.replace(/\s/g, '');
  if (!/[0-9]/.test(number)) return undefined;
  return `tel:${number}`;
}

/** A mail link to the address with the subject, each part percent-encoded; none for a text that is not an address. */
export function mailLink(address: string, subject: string): string | undefined {
  const text = address.trim();
  const at = text.lastIndexOf('@');
  if (at <= 0 || at === text.length - 1) return undefined;
  const local = encodeURIComponent(text.slice(0, at));
  const domain = encodeURIComponent(text.slice(at + 1));
  return `mailto:${local}@${domain}?subject=${encodeURIComponent(subject)}`;
}

/** A web address of the server texts, opened as it is when it names its scheme; none otherwise. */
export function webLink(text: string): string | undefined {
  const trimmed = text.trim();
  return /^[a-z][a-z0-9+.-]*:\S+$/i.test(trimmed) ? trimmed : undefined;
}

function open(address: string | undefined): void {
  if (address === undefined) return;
  // An address that no app on the phone takes opens nothing.
  openUrl(address).catch(() => undefined);
}

/** The ways to reach support: the hotline, the chat, a mail and Zalo. */
export function ContactSupport() {
  const { t } = useTranslation();
  const screenWidth = useGlobals((s) => s.screenWidth);
  const { busy, ready } = useServerTexts();
  // biome-ignore lint/correctness/useExhaustiveDependencies: `ready` says when the cache was filled
  const texts = useMemo(
    () => ({
      phone: infoText('support_phone'),
      mail: infoText('support_mail'),
      chat: infoText('support_chat'),
      zalo: infoText('support_zalo'),
      hint: infoText('phone_hint'),
    }),
    [ready],
  );
  const button = (key: string, address: string | undefined) => (
    <TextButton text={t(key)} radius={25} onPressed={() => open(address)} testID={`support-${key}`} />
  );
  return (
    <HeaderFrame busy={busy} title={t('contactandsupport')} testID="contact-support-page">
      <ScrollView style={styles.white} contentContainerStyle={styles.body} alwaysBounceVertical>
        <View style={styles.center}>
          <CacheImage url={logoAddress()} fit="contain" width={0.5 * screenWidth} height={0.35 * screenWidth} />
        </View>
        <View style={styles.gap25} />
        {button('hotlinecall', telLink(texts.phone))}
        <View style={styles.gap5} />
        <SmallText text={texts.hint} testID="support-hint" />
        <View style={styles.gap25} />
        {button('messagers', webLink(texts.chat))}
        <View style={styles.gap25} />
        {button('emailsupport', mailLink(texts.mail, SUPPORT_SUBJECT))}
        <View style={styles.gap25} />
        {button('zalosupport', webLink(texts.zalo))}
      </ScrollView>
    </HeaderFrame>
  );
}

const styles = StyleSheet.create({
  white: { flex: 1, backgroundColor: 'white' },
  body: { paddingHorizontal: 15, paddingTop: 25, paddingBottom: 30 },
  center: { alignItems: 'center' },
  gap5: { height: 5 },
  gap25: { height: 25 },
});
