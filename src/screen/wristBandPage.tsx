/*
 * Lets a member lock or unlock the kids' wristbands and set their daily limits in money and
 * points. A load puts the wristbands in local state, and each draw joins them with the kids from
 * the global store into one card per match. Tapping a setting row notes the kid or card in a ref,
 * then opens a bottom sheet. The choice made there closes the sheet and goes out through one
 * shared page action, which is given the load as its reload step.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { getWristbands, updateKid } from '../data/kid';
import { updateCard } from '../data/user';
import { backColor, primaryColor, textColor, useGlobals } from '../helper/config';
import { listMoney, listPoint } from '../helper/constant';
import { closeBottomSheet, openBottomSheet } from '../helper/navigation';
import { usePageAction } from '../helper/pageAction';
import { showMessage } from '../helper/showMessage';
import type { Kid } from '../model/kid';
import { Message, MessageCode, type Result } from '../model/result';
import type { Wristband } from '../model/wristband';
import { HeaderFrame } from '../widget/headerFrame';
import { BuckIcon, CardIcon, CircleAvatar, PointIcon } from '../widget/image';
import { LOCK_RED, limitLabel, limitStyles, SettingRow, SheetChoice, SheetTitle } from '../widget/limitPieces';
import { Divider, Nodata } from '../widget/pieces';
import { NormalText, SmallText } from '../widget/text';
import { AppLifecycleOverlay } from './loadingPage';

export type LimitSide = 'money' | 'point';

/**
 * The body of a wristband's limit change: both daily limits, the changed side with the chosen entry (0 means no
 * limit, sent as null), the other side as stored when the sheet was opened.
 */
export function kidLimitBody(
  side: LimitSide,
  value: number,
  stored: { money: number | undefined; point: number | undefined },
): { limit: { daily_spend: { balance: number | null; point: number | null } } } {
  // For example, side 'money' with value 0 and stored { money: 200, point: 30 } gives balance null
  // and point 30. A stored 0 on the other side goes out as 0, because ?? replaces only undefined
  // and null.
  const chosen = value === 0 ? null : value;
  return {
    limit: {
      daily_spend: {
        balance: side === 'money' ? chosen : (stored.money ?? null),
        point: side === 'point' ? chosen : (stored.point ?? null),
      },
    },
  };
}

/** The kids that have a wristband, in the member's order, each with the first wristband whose id is the kid's. */
export function kidsWithWristbands(kids: readonly Kid[], bands: readonly Wristband[]): { kid: Kid; band: Wristband }[] {
  const rows: { kid: Kid; band: Wristband }[] = [];
  for (const kid of kids) {
    const band = bands.find((b) => b.id === kid.id);
    // Only the first band with the kid's id is looked at: if its card code is empty the kid gets
    // no row, even when a later band with the same id has a code.
    if (band && band.cardCode !== '') rows.push({ kid, band });
  }
  return rows;
}

/** The wristbands of the member's kids: lock or unlock each, and set its daily limits in money and points. */
export function WristBandPage() {
  const { t } = useTranslation();
  const kids = useGlobals((s) => s.USER.kids);
  // Covers loads only; change.busy covers a change being sent, so the drawing code checks both.
  const [busy, setBusy] = useState(false);
  const [hasWristbands, setHasWristbands] = useState(false);
  // Kept here rather than in the member's kids, so a reload of the member elsewhere leaves them on screen.
  const [bands, setBands] = useState<Wristband[]>([]);
  // Turns false when the page goes away, so a load that answers later sets no state and shows no
  // message.
  const alive = useRef(true);
  // What a limit sheet acts on, noted when its row is tapped. A ref is enough because nothing on
  // screen is drawn from it.
  const opened = useRef({ kidId: '', money: undefined as number | undefined, point: undefined as number | undefined });
  const cardId = useRef('');

  const _getWristband = async () => {
    setBusy(true);
    const res = await getWristbands();
    if (!alive.current) return;
    if (res.success) {
      if (res.data.length > 0) setHasWristbands(true);
      setBands(res.data);
    } else {
      // A failed load leaves the bands of the last good one in place, so the rows come back
      // unchanged once busy ends.
      showMessage(res.message);
    }
    setBusy(false);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first load runs once, when the page opens
  useEffect(() => {
    // Set here as well as at creation, because React may run the cleanup and then the effect again
    // on the same refs, as Strict Mode does in development; without this line loads would then be
    // ignored.
    alive.current = true;
    void _getWristband();
    return () => {
      alive.current = false;
    };
  }, []);

  const saved = () => Message.of(MessageCode.info, t('savesuccess'));
  // One change at a time; the wristbands are read again after every answer, so the page shows what the server
  // holds before another change may go.
  const change = usePageAction({
    // The action's argument is itself the request to make, so limit changes and card changes share
    // one action and one busy flag.
    send: (send: () => Promise<Result>) => send(),
    reload: _getWristband,
    lockOnUnknown: false,
    onDone: () => showMessage(saved()),
    doneNotice: saved,
  });

  const _updateKid = (side: LimitSide, value: number) => {
    const { kidId, money, point } = opened.current;
    // Both limits are passed because the body carries both; leaving out the untouched one would
    // send it as null, which means no limit.
    void change.run(() => updateKid(kidId, kidLimitBody(side, value, { money, point })));
  };

  const _updateCard = (status: 'active' | 'inactive') => {
    // Read before the request is built, so a later write to the ref cannot redirect this change to
    // another card.
    const id = cardId.current;
    void change.run(() => updateCard({ cardId: id, status }));
  };

  const _statusSheet = () => (
    <View testID="wristband-status-sheet">
      <SheetTitle text={t('filtervoucher')} />
      <SheetChoice
        icon={<CardIcon />}
        text={t('wbopen')}
        color={primaryColor}
        testID="status-active"
        onPressed={() => {
          closeBottomSheet();
          _updateCard('active');
        }}
      />
      <SheetChoice
        icon={<CardIcon />}
        text={t('wblock')}
        color={LOCK_RED}
        testID="status-inactive"
        onPressed={() => {
          closeBottomSheet();
          _updateCard('inactive');
        }}
      />
    </View>
  );

  const _limitSheet = (side: LimitSide) => {
    const list = side === 'money' ? listMoney : listPoint;
    return (
      <View style={styles.flex} testID={`wristband-${side}-sheet`}>
        <SheetTitle text={t(side === 'money' ? 'limitperday' : 'limitpointperday')} />
        <ScrollView style={styles.flex} alwaysBounceVertical>
          {list.map((v) => (
            <SheetChoice
              key={v}
              icon={side === 'money' ? <BuckIcon /> : <PointIcon />}
              text={v === 0 ? t('nolimit') : limitLabel(v, side === 'money', '')}
              color={v === 0 ? primaryColor : textColor}
              testID={`limit-${v}`}
              onPressed={() => {
                // The side is fixed when the sheet is built, while the kid and the stored limits
                // are read from the ref once an entry is chosen.
                closeBottomSheet();
                _updateKid(side, v);
              }}
            />
          ))}
        </ScrollView>
      </View>
    );
  };

  const openLimit = (kid: Kid, band: Wristband, side: LimitSide) => {
    // Must be filled before a choice can be made in the sheet. With limits of 100 in money and 20
    // in points, choosing 50 points later sends 100 and 50.
    opened.current = { kidId: kid.id, money: band.limitMoney, point: band.limitPoint };
    openBottomSheet(_limitSheet(side));
  };

  const _wristbandItem = ({ kid, band }: { kid: Kid; band: Wristband }) => {
    // Any status other than 'active' is drawn as locked, in red.
    const active = band.cardStatus === 'active';
    return (
      <View key={kid.id} style={limitStyles.card} testID={`wristband-${band.cardCode}`}>
        <View style={styles.head}>
          <CircleAvatar gender={kid.gender} url={kid.avatar || undefined} inset={3} />
          <View style={styles.flex}>
            <NormalText text={kid.name} fontWeight="700" />
            <SmallText text={band.cardCode} />
          </View>
        </View>
        <Divider />
        <SettingRow
          label={t('filtervoucher')}
          icon={<CardIcon />}
          value={t(active ? 'workingstatus' : 'lockstatus')}
          color={active ? primaryColor : LOCK_RED}
          testID="wristband-status"
          onPressed={() => {
            // The status sheet is built without arguments, so this ref is its only link to the
            // tapped card.
            cardId.current = band.cardCode;
            openBottomSheet(_statusSheet(), { height: 140 });
          }}
        />
        <Divider />
        <SettingRow
          label={t('limitperday')}
          icon={<BuckIcon />}
          value={limitLabel(band.limitMoney, true, t('nolimit'))}
          color={primaryColor}
          testID="wristband-money"
          onPressed={() => openLimit(kid, band, 'money')}
        />
        <Divider />
        <SettingRow
          label={t('limitpointperday')}
          icon={<PointIcon />}
          value={limitLabel(band.limitPoint, false, t('nolimit'))}
          color={primaryColor}
          testID="wristband-point"
          onPressed={() => openLimit(kid, band, 'point')}
        />
      </View>
    );
  };

  // The pull spinner stays off because a load sets busy, which takes the whole list down until the
  // answer is in.
  const refresh = <RefreshControl refreshing={false} onRefresh={() => void _getWristband()} />;
  const rows = kidsWithWristbands(kids, bands);

  // While a load or a change is running no rows are drawn, so no second sheet can be opened from
  // values about to be replaced.
  return (
    <HeaderFrame title={t('wristbandsetting')} background={backColor} busy={busy || change.busy} testID="wristband-page">
      {busy || change.busy ? null : hasWristbands ? (
        <ScrollView style={styles.flex} refreshControl={refresh} alwaysBounceVertical testID="wristband-list">
          {rows.map(_wristbandItem)}
          <View style={{ height: 40 }} />
        </ScrollView>
      ) : (
        <ScrollView style={styles.flex} contentContainerStyle={styles.empty} refreshControl={refresh}>
          <Nodata text={t('nowb')} />
        </ScrollView>
      )}
      <AppLifecycleOverlay />
    </HeaderFrame>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  head: { minHeight: 75, flexDirection: 'row', alignItems: 'center', gap: 12 },
  empty: { flexGrow: 1, justifyContent: 'center' },
});
