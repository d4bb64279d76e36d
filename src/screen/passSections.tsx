import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import { getVouchers } from '../data/voucher';
import { borderColor, primaryColor, useGlobals } from '../helper/config';
import { dateFormat } from '../helper/format';
import { pushPage } from '../helper/navigation';
import { Kid } from '../model/kid';
import type { Voucher } from '../model/voucher';
import { CacheImage } from '../widget/image';
import { Divider } from '../widget/pieces';
import { LargeText, NormalText, SmallText } from '../widget/text';

/**
 * The passes the member bought and has not given to a kid yet. A pass that a kid holds is given, whatever the
 * voucher list (read at another moment) still says of it.
 */
export function unassignedPasses(vouchers: readonly Voucher[], kids: readonly Kid[] = []): Voucher[] {
  const held = new Set(kids.map((k) => k.pelarin?.code).filter((c) => c !== undefined && c !== ''));
  return vouchers.filter((v) => v.event === 'is_pelarin' && !v.used && !v.expired && !held.has(v.code));
}

/** The member's multi-use ticket vouchers. */
export function multiUseVouchers(vouchers: readonly Voucher[]): Voucher[] {
  return vouchers.filter((v) => v.event === 'is_wulk');
}

function Row({ voucher, line, onPressed, testID }: { voucher: Voucher; line: string; onPressed: () => void; testID: string }) {
  const { t } = useTranslation();
  const screenWidth = useGlobals((s) => s.screenWidth);
  return (
    <Pressable style={styles.item} onPress={onPressed} accessibilityRole="button" testID={testID}>
      <View style={{ width: screenWidth / 4 }}>
        <CacheImage url={voucher.image} backColor={voucher.image ? 'transparent' : borderColor} height={70} fit="cover" />
      </View>
      <View style={styles.itemText}>
        <NormalText text={voucher.name} fontWeight="700" maxLines={1} />
        <SmallText text={line} maxLines={1} />
        {voucher.expiredDate ? (
          <SmallText text={`${t('exp')} ${dateFormat.format(voucher.expiredDate)}`} color={primaryColor} />
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The pass and multi-use voucher sections of the ticket list: each kid's pass, the passes bought but not given
 * to a kid yet (they open on "active"), the activation of a typed code, and the multi-use vouchers. `reload` changes when the list reloads.
 */
export function PassSections({ reload }: { reload: string }) {
  const { t } = useTranslation();
  const kids = useGlobals((s) => s.USER.kids);
  const [vouchers, setVouchers] = useState<Voucher[]>([]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: reloads when the list asks for it
  useEffect(() => {
    // Only the latest read is kept: an earlier one that answers late writes nothing.
    let current = true;
    void (async () => {
      const res = await getVouchers();
      // A failure leaves the sections as they were; the ticket load reports the connection itself.
      if (current && res.success) setVouchers(res.data);
    })();
    return () => {
      current = false;
    };
  }, [reload]);

  const withPass = kids.filter((k) => k.pelarin !== undefined);
  const free = unassignedPasses(vouchers, kids);
  const multi = multiUseVouchers(vouchers);
  return (
    <>
      <View style={styles.section} testID="pass-section">
        <View style={styles.sectionTitle}>
          <LargeText text={t('buuyplr')} fontWeight="700" />
        </View>
        <Divider />
        {withPass.map((kid) => (
          <Row
            key={`kid-${kid.id}`}
            voucher={kid.pelarin as Voucher}
            line={kid.name}
            testID={`pass-row-${kid.pelarin?.code}`}
            onPressed={() => void pushPage('PelarinDetailPage', { kid })}
          />
        ))}
        {free.map((v) => (
          <Row
            key={`free-${v.code}`}
            voucher={v}
            line={t('active')}
            testID={`pass-row-${v.code}`}
            onPressed={() => void pushPage('PelarinDetailPage', { kid: new Kid({ pelarin: v }) })}
          />
        ))}
        {/* A code given on paper or by a friend is typed in. */}
        <Pressable
          style={styles.activate}
          onPress={() => void pushPage('PelaRinActivePage', {})}
          accessibilityRole="button"
          testID="pass-activate"
        >
          <NormalText text={t('activeplr')} color={primaryColor} fontWeight="700" />
        </Pressable>
      </View>
      {multi.length > 0 ? (
        <View style={styles.section} testID="wulk-section">
          <View style={styles.sectionTitle}>
            <LargeText text={t('activegvinfomation')} fontWeight="700" />
          </View>
          <Divider />
          {multi.map((v) => (
            <Row
              key={`wulk-${v.code}`}
              voucher={v}
              line={v.code}
              testID={`wulk-row-${v.code}`}
              onPressed={() => void pushPage('WulkDetailPage', { voucher: v })}
            />
          ))}
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  section: { backgroundColor: 'white', borderRadius: 15, padding: 10, marginBottom: 15 },
  sectionTitle: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  item: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8, minHeight: 48 },
  itemText: { flex: 1, gap: 2 },
  activate: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 5 },
});
