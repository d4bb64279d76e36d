/*
 * Shows the company's details under its logo. The page asks useServerTexts to load the texts
 * through getInfos, then companyTexts picks them by key for the given language, and ItemInfo lays
 * out each one as a labelled row or as HTML. The lookup is tied to the ready flag, because the
 * texts sit in a cache that React does not watch.
 */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { getInfos } from '../data/info';
import { hintColor, textColor, useGlobals } from '../helper/config';
import { infoText } from '../helper/constant';
import { useServerTexts } from '../helper/serverTexts';
import { logoAddress } from '../helper/settings';
import { HeaderFrame } from '../widget/headerFrame';
import { HtmlText } from '../widget/htmlText';
import { CacheImage } from '../widget/image';
import { Divider } from '../widget/pieces';
import { NormalText, SmallText } from '../widget/text';

/** The company's texts by the language of the page ("en" takes the English twins where there are any). */
function companyTexts(languageCode: string) {
  // Only the exact code "en" selects the English keys; any other value gets the default ones.
  // Phone, email, website and bocongthuong have a single key, so they read the same in both
  // languages.
  const en = languageCode === 'en';
  return {
    name: infoText(en ? 'companyname_eng' : 'companyname'),
    certificate: infoText(en ? 'certificate_eng' : 'certificate'),
    address: infoText(en ? 'company_address_eng' : 'company_address'),
    phone: infoText('company_phone'),
    email: infoText('company_email'),
    website: infoText('company_website'),
    bocongthuong: infoText('bocongthuong'),
  };
}

/**
 * An empty label switches the row to HTML: the value then goes through HtmlText without a heading.
 * With a label the value is printed as plain text, so markup in it would appear literally.
 */
function ItemInfo({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View testID={testID}>
      <Divider marin={{ marginVertical: 10 }} />
      {label === '' ? (
        <View style={styles.html}>
          <HtmlText html={value} color={textColor} />
        </View>
      ) : (
        <>
          <SmallText text={label} color={hintColor} />
          <View style={styles.gap3} />
          <NormalText text={value} />
        </>
      )}
    </View>
  );
}

/** The company's data from the server texts. */
export function CompanyPage({ languageCode }: { languageCode: string }) {
  const { t } = useTranslation();
  const screenWidth = useGlobals((s) => s.screenWidth);
  // The ready flag belongs in the memo's dependencies below: without it, texts looked up before
  // the cache was filled would stay on screen until the language changed.
  const { busy, ready } = useServerTexts(getInfos);
  // Looked up once, when the texts are there.
  // biome-ignore lint/correctness/useExhaustiveDependencies: `ready` says when the cache was filled
  const texts = useMemo(() => companyTexts(languageCode), [languageCode, ready]);
  // The logo box scales with the screen: at a width of 400 it is 280 by 200, and "contain" fits
  // the picture inside without cropping. The last row passes an empty label on purpose, to have
  // its text rendered as HTML.
  return (
    <HeaderFrame busy={busy} title={t('companyinfo')} testID="company-page">
      <ScrollView style={styles.white} contentContainerStyle={styles.body} alwaysBounceVertical>
        <View style={styles.center}>
          <CacheImage url={logoAddress()} fit="contain" width={0.7 * screenWidth} height={0.5 * screenWidth} />
          <View style={styles.gap20} />
          <NormalText text={texts.name} fontWeight="700" align="center" testID="company-name" />
        </View>
        <ItemInfo label={t('certificate')} value={texts.certificate} testID="company-certificate" />
        <ItemInfo label={t('phonenumber')} value={texts.phone} testID="company-phone" />
        <ItemInfo label="Email" value={texts.email} testID="company-email" />
        <ItemInfo label="Website" value={texts.website} testID="company-website" />
        <ItemInfo label={t('address')} value={texts.address} testID="company-address" />
        <ItemInfo label="" value={texts.bocongthuong} testID="company-bocongthuong" />
      </ScrollView>
    </HeaderFrame>
  );
}

const styles = StyleSheet.create({
  white: { flex: 1, backgroundColor: 'white' },
  body: { paddingHorizontal: 15, paddingTop: 25, paddingBottom: 30 },
  center: { alignItems: 'center' },
  html: { paddingHorizontal: 10 },
  gap3: { height: 3 },
  gap20: { height: 20 },
});
