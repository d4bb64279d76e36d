/*
 * Shows a kid's membership pass or a multi-use ticket voucher in one common layout.
 * PelarinDetailPage and WulkDetailPage each decide whether their item is assigned, build the
 * matching detail lines and pass both to DetailFrame. The frame draws the picture, card and
 * button, and lets the assigned flag choose between showing the code and opening the activation
 * page. Nothing is loaded or changed here: what is shown comes from the props and the global
 * screen sizes.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { hintColor, primaryColor, textColor, useGlobals } from '../helper/config';
import { dateFormat } from '../helper/format';
import { openBottomSheet, pushPage } from '../helper/navigation';
import type { Kid } from '../model/kid';
import type { Voucher } from '../model/voucher';
import { TextButton } from '../widget/button';
import { CodePanel } from '../widget/codePanel';
import { CacheImage } from '../widget/image';
import { PageHeader } from '../widget/pageHeader';
import { Divider } from '../widget/pieces';
import { LargeText, NormalText, SmallText } from '../widget/text';

/** Uses of a multi-use voucher: 7 for a code starting with "wu5", else 4. */
function wulkUses(code: string): number {
  // The prefix is case-sensitive and needs nothing after it: "wu5" and "wu5-24A7K9" give 7,
  // "wu3-1" gives 4.
  return code.startsWith('wu5') ? 7 : 4;
}

/** The used count as shown: spent uses, then the number of uses (not capped). */
export function usedCountText(voucher: Pick<Voucher, 'usedCounter' | 'code'>): string {
  // A counter above the number of uses is shown as it is: 9 uses of code "X" read "9  /  4".
  return `${voucher.usedCounter}  /  ${wulkUses(voucher.code)}`;
}

/** A pass is assigned once it names its kid; a multi-use voucher once it has a name. */
export function isAssigned(name: string): boolean {
  // The name is not trimmed, so a name made of a blank would count as assigned.
  return name !== '';
}

/**
 * A missing date becomes an empty string, so its line keeps the label and shows no value.
 */
const day = (d: Date | undefined) => (d ? dateFormat.format(d) : '');

/**
 * The value gets its own testID with "-value" appended, so tests can read it without the label and
 * colon.
 */
function Line({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.line} testID={testID}>
      <SmallText text={`${label} : `} color={textColor} />
      <SmallText text={value} color={hintColor} testID={`${testID}-value`} />
    </View>
  );
}

/**
 * The divider belongs to the section, so leaving a section out leaves no stray line behind.
 */
function Section({ heading, text, testID }: { heading: string; text: string; testID: string }) {
  return (
    <>
      <View style={styles.section} testID={testID}>
        <NormalText text={heading} fontWeight="700" />
        <SmallText text={text} color={hintColor} />
      </View>
      <Divider marin={{ marginHorizontal: 15 }} />
    </>
  );
}

/** The shared frame: the picture, the card over it with name, code and sections, and the one action below. */
function DetailFrame({
  voucher,
  assigned,
  details,
  use,
  onActivate,
  testID,
}: {
  voucher: Voucher;
  /**
   * Switches three things together: whether details appear, the button's label and testID, and
   * what a press does.
   */
  assigned: boolean;
  /**
   * Built by the calling page in either case, but rendered only when assigned is true.
   */
  details: ReactNode;
  /**
   * The how-to-use text; an empty string hides its section, just as an empty voucher.term hides
   * the terms.
   */
  use: string;
  onActivate: () => void;
  testID: string;
}) {
  const { t } = useTranslation();
  // Sets the picture's size, 4/7 as high as the screen is wide, and the spacer that pushes the
  // card down by that height less the top inset and 75. With a width of 420 and an inset of 45 the
  // picture is 240 high and the spacer 120. Keep the two formulas in step, or the card no longer
  // lines up with the picture. Math.max stops the spacer from going negative on a narrow screen.
  const screenWidth = useGlobals((s) => s.screenWidth);
  const topInset = useGlobals((s) => s.topInset);
  const bottomInset = useGlobals((s) => s.bottomInset);
  return (
    <View style={styles.page} testID={testID}>
      <View style={styles.backdrop}>
        <CacheImage url={voucher.image} width={screenWidth} height={(screenWidth * 4) / 7} fit="fill" />
      </View>
      <PageHeader title="" />
      <ScrollView style={styles.flex} contentContainerStyle={styles.scroll}>
        <View style={{ height: Math.max(0, (screenWidth * 4) / 7 - topInset - 75) }} />
        <View style={styles.card}>
          <View style={styles.section}>
            <LargeText text={voucher.name} fontWeight="700" />
            <View style={styles.line}>
              <SmallText text={`${t('ticketcode')}: `} color={textColor} />
              <SmallText text={voucher.code} color={primaryColor} fontWeight="700" testID="detail-code" />
            </View>
          </View>
          <Divider marin={{ marginHorizontal: 15 }} />
          {assigned ? (
            <>
              {details}
              <Divider marin={{ marginHorizontal: 15 }} />
            </>
          ) : null}
          {voucher.term !== '' ? <Section heading={t('tandcticket')} text={voucher.term} testID="detail-term" /> : null}
          {use !== '' ? <Section heading={t('howuse')} text={use} testID="detail-howuse" /> : null}
        </View>
      </ScrollView>
      <View style={[styles.bottom, { paddingBottom: bottomInset + 15 }]}>
        <TextButton
          text={t(assigned ? 'use' : 'active')}
          radius={25}
          testID={assigned ? 'detail-use' : 'detail-active'}
          onPressed={() => {
            // An assigned item only shows its code in a bottom sheet; no request is sent from
            // here. Otherwise the page that supplied onActivate takes over.
            if (assigned) openBottomSheet(<CodePanel code={voucher.code} />);
            else onActivate();
          }}
        />
      </View>
    </View>
  );
}

/** One kid's membership pass. */
export function PelarinDetailPage({ kid }: { kid: Kid }) {
  const { t } = useTranslation();
  // The cast checks nothing at run time: this page must be opened with a kid that has a pelarin,
  // because the frame reads the voucher's fields straight away.
  const pass = kid.pelarin as Voucher;
  // Goes by the kid's name, not the pass's, so a pass wrapped in a Kid without a name is offered
  // for activation. The pass is then handed on, and its code arrives there already filled in.
  const assigned = isAssigned(kid.name);
  return (
    <DetailFrame
      voucher={pass}
      assigned={assigned}
      use={pass.benifitTerm ?? ''}
      onActivate={() => void pushPage('PelaRinActivePage', { voucher: pass })}
      testID="pelarin-detail-page"
      details={
        <View style={styles.section} testID="detail-assignment">
          <NormalText text={t('activeinfomation')} fontWeight="700" />
          <Line label={t('kidname')} value={kid.name} testID="detail-kid" />
          <Line label={t('assignlong')} value={day(pass.startDate)} testID="detail-start" />
          <Line label={t('explong')} value={day(pass.expiredDate)} testID="detail-expiry" />
        </View>
      }
    />
  );
}

/** The member's multi-use ticket voucher. */
export function WulkDetailPage({ voucher }: { voucher: Voucher }) {
  // Here the voucher's own name decides, and activation opens the same page as for a pass. The
  // last-use line appears from the first use on, so a counter of 0 shows "0  /  7" for a "wu5"
  // code and no date line.
  const { t } = useTranslation();
  return (
    <DetailFrame
      voucher={voucher}
      assigned={isAssigned(voucher.name)}
      use={voucher.howUsed}
      onActivate={() => void pushPage('PelaRinActivePage', { voucher })}
      testID="wulk-detail-page"
      details={
        <View style={styles.section} testID="detail-assignment">
          <NormalText text={t('activegvinfomation')} fontWeight="700" />
          <Line label={t('numberofticketused1')} value={usedCountText(voucher)} testID="detail-used" />
          {voucher.usedCounter >= 1 ? (
            <Line label={t('lastused')} value={day(voucher.lastUsed)} testID="detail-last-used" />
          ) : null}
          <Line label={t('assignlong')} value={day(voucher.startDate)} testID="detail-start" />
          <Line label={t('explong')} value={day(voucher.expiredDate)} testID="detail-expiry" />
        </View>
      }
    />
  );
}

/**
 * The backdrop is positioned absolutely, so the picture stays in place while the card scrolls over
 * it. flexGrow on both scroll and card stretches the white card to the bottom even when it holds
 * little text; without it the card would end right after its last section.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0 },
  flex: { flex: 1 },
  scroll: { flexGrow: 1 },
  card: { flexGrow: 1, backgroundColor: 'white', borderTopLeftRadius: 15, borderTopRightRadius: 15, paddingTop: 10 },
  section: { gap: 6, paddingHorizontal: 15, paddingVertical: 10 },
  line: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  bottom: { paddingHorizontal: 15, paddingTop: 10, backgroundColor: 'white' },
});
