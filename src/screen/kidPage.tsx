/*
 * Lists the member's kids in three fixed slots and leads on to their pages. The kids come from the
 * global USER, so the page keeps no copy of its own and redraws when the store changes. A filled
 * slot opens the avatar page from its camera button and the profile from the rest of its tile; a
 * free slot opens the same profile page for a new kid. kidBadge holds the badge rule apart from
 * the drawing, so it can be tested alone.
 */
import { useTranslation } from 'react-i18next';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { addIcon, backColor, cameraIcon, defaultColor, iconFontFamily, textColor, useGlobals } from '../helper/config';
import { stringFromDateTime } from '../helper/convert';
import { pushPage } from '../helper/navigation';
import type { Kid } from '../model/kid';
import { AppLifecycleOverlay } from '../widget/appLifecycleOverlay';
import { BaseButton } from '../widget/button';
import { HeaderFrame } from '../widget/headerFrame';
import { CircleAvatar } from '../widget/image';
import { Glyph, LargeText, NormalText, SmallText } from '../widget/text';

const verifiedBadge = require('../../assets/icons/verify1.png');
const babyBadge = require('../../assets/icons/valid1.png');

/**
 * Lowering this hides slots; raising it above 3 adds none, because _listView has three slot names
 * to cut from.
 */
const KID_SLOTS = 3;

/** Which badge a kid's tile shows: verified, a baby who may be verified, or none. */
export function kidBadge(kid: Kid): 'verified' | 'baby' | undefined {
  // Tested before the age, so a kid with both a cicId and isUnder24Months set counts as verified.
  if (kid.cicId !== '') return 'verified';
  // Reads the flag held by the kid and asks no server, unlike the profile page, which runs its own
  // age test when it opens.
  if (kid.isUnder24Months) return 'baby';
  return undefined;
}

/** The member's three kid slots: each kid with its picture and profile, an add tile for every free slot. */
export function KidPage() {
  const { t } = useTranslation();
  // Rebuilt whenever the member is reloaded (a profile saved, an avatar changed, a verification sent).
  useGlobals((s) => s.UserNotify);
  // May hold fewer kids than there are slots, or none; reading past its end gives undefined, which
  // _kidItem takes as a free slot.
  const kids = useGlobals((s) => s.USER.kids);

  // Draws the content of one slot. The index serves the test ids and the fallback keys, while the
  // pages it opens get the kid object itself.
  function _kidItem(kid: Kid | undefined, index: number) {
    if (!kid) {
      return (
        <BaseButton
          key={`add-${index}`}
          onPressed={() => void pushPage('KidProfilePage', { isNew: true })}
          radius={15}
          height={80}
          testID={`kid-add-${index}`}
          accessibilityLabel={t('addkid')}
        >
          <View style={styles.add}>
            <Glyph glyph={addIcon} style={styles.addIcon} />
            <LargeText text={t('addkid')} />
          </View>
        </BaseButton>
      );
    }
    const badge = kidBadge(kid);
    // The kid's id is the key, so another kid arriving in this slot gets a freshly mounted row; an
    // empty id falls back to the position.
    return (
      <View key={kid.id || `kid-${index}`} style={styles.row} testID={`kid-slot-${index}`}>
        <View style={styles.avatar}>
          <CircleAvatar gender={kid.gender} url={kid.avatar} inset={1} size={70} />
          <View style={styles.camera}>
            <BaseButton
              onPressed={() => void pushPage('AvatarPage', { kid })}
              width={48}
              height={48}
              radius={24}
              accessibilityLabel={`${t('a11y_kidavatar')} ${kid.name}`}
              testID={`kid-avatar-${index}`}
            >
              {/* The 30-wide camera button, drawn inside a 48-wide tap area. */}
              <View style={styles.cameraDisc}>
                <Glyph glyph={cameraIcon} style={styles.cameraIcon} />
              </View>
            </BaseButton>
          </View>
        </View>
        <View style={styles.flex}>
          <BaseButton
            onPressed={() => void pushPage('KidProfilePage', { kid, isNew: false })}
            radius={15}
            height={80}
            testID={`kid-open-${index}`}
          >
            <View style={styles.info}>
              <NormalText text={kid.name} fontWeight="700" maxLines={2} testID={`kid-name-${index}`} />
              <SmallText text={`${t('accdob')}: ${stringFromDateTime(kid.dob)}`} testID={`kid-dob-${index}`} />
              {badge ? (
                <Image
                  source={badge === 'verified' ? verifiedBadge : babyBadge}
                  style={styles.badge}
                  testID={`kid-badge-${badge}-${index}`}
                  accessibilityLabel={t(badge === 'verified' ? 'a11y_kidverified' : 'a11y_kidbaby')}
                />
              ) : null}
            </View>
          </BaseButton>
        </View>
      </View>
    );
  }

  function _listView() {
    // The names are keys bound to the position, so a card stays mounted when its slot changes from
    // free to filled.
    const slots = ['slot-1', 'slot-2', 'slot-3'].slice(0, KID_SLOTS);
    // With one kid, slot 0 shows it and slots 1 and 2 become add tiles. A kid beyond the third
    // place would not be drawn.
    return slots.map((slot, i) => (
      <View key={slot} style={styles.card}>
        {_kidItem(kids[i], i)}
      </View>
    ));
  }

  return (
    <View style={styles.flex}>
      <HeaderFrame title={t('kidmanage')} background={backColor} testID="kid-page">
        <ScrollView contentContainerStyle={styles.list} alwaysBounceVertical>
          {_listView()}
        </ScrollView>
      </HeaderFrame>
      <AppLifecycleOverlay />
    </View>
  );
}

/**
 * The camera's numbers belong together: a margin of 9 on both sides of the 30-wide disc fills the
 * 48-wide button, and the offsets of -9 cancel that margin, so the disc sits flush in the corner
 * of the 80-wide avatar box. Change one and the others must follow.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  list: { padding: 15, gap: 10 },
  card: { backgroundColor: 'white', borderRadius: 15, boxShadow: '0px 2px 8px rgba(0,0,0,0.08)' },
  add: { flex: 1, minHeight: 80, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10 },
  addIcon: { fontFamily: iconFontFamily, fontSize: 25, color: textColor },
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 15 },
  avatar: { width: 80, height: 80, justifyContent: 'center' },
  camera: { position: 'absolute', right: -9, bottom: -9 },
  cameraDisc: {
    margin: 9,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: defaultColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cameraIcon: { fontFamily: iconFontFamily, fontSize: 20, color: 'white' },
  info: { minHeight: 80, justifyContent: 'center', paddingHorizontal: 15, paddingVertical: 8 },
  badge: { position: 'absolute', top: 5, right: 10, width: 42, height: 42, opacity: 0.3 },
});
