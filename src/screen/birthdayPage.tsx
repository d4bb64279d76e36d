/*
 * Draws the party request form, prefilled from the member, and sends it as a booking. On opening,
 * two loads run side by side: the server texts for the picture strips, and the position followed
 * by the centres; the fields and the send button appear once the second has ended. The fields are
 * kept as state until `_send` builds a booking from them, checks it on the device and hands it to
 * `book`. That action saves it, and if the answer shows nothing, `bookingSettled` looks it up
 * among the member's bookings.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { getBirthdaybooking, saveBirthday } from '../data/birthdays';
import { birthdayCentres, birthdayCheck, bookingOf, kidPrefill, pictureList } from '../helper/birthday';
import { borderColor, getUSER, hintColor, primaryColor, useGlobals } from '../helper/config';
import { getConstants } from '../helper/constant';
import { stringFromDateTime } from '../helper/convert';
import { openBottomSheet, pushPage } from '../helper/navigation';
import { type Settled, usePageAction } from '../helper/pageAction';
import type { PageProps } from '../helper/pages';
import { showMessage } from '../helper/showMessage';
import type { BirthdayModel } from '../model/birthday';
import { Location } from '../model/location';
import { Message, MessageCode } from '../model/result';
import { IconButton, TextButton } from '../widget/button';
import { showDatePicker } from '../widget/datePicker';
import { HeaderFrame } from '../widget/headerFrame';
import { Divider } from '../widget/pieces';
import { CentreCard, LocationSheet } from '../widget/shopPieces';
import { NormalText, SmallText } from '../widget/text';
import { TextField } from '../widget/textField';
import { PictureCarousel } from './birthdayPictures';
import { ensureServerTexts } from './serverTexts';
import { loadCentres, positionAskingSystem } from './shopCentres';

const infoIcon = '\uf05a';
const cakeIcon = '\uf1fd';

/** The moment the form judges the party date against (tests set another). */
export const birthdayClock = { now: (): Date => new Date() };

/** Whether the member's bookings, read again, hold this one: the same centre, day, kid and phone. */
export function bookingKept(kept: readonly BirthdayModel[], booking: BirthdayModel): boolean {
  // Days are compared as formatted text, so the time of day does not matter: 24/12/2026 at 00:00
  // equals 24/12/2026 at 15:00. A missing date becomes '' and so matches only another missing
  // date.
  const day = (d: Date | undefined) => (d ? stringFromDateTime(d) : '');
  // Guests, comment, parent's name, email and the kid's age take no part, so bookings that differ
  // only in these count as the same. An empty list gives false.
  return kept.some(
    (b) =>
      b.centerCode === booking.centerCode &&
      b.kidName === booking.kidName &&
      b.phone === booking.phone &&
      day(b.partyDate) === day(booking.partyDate),
  );
}

/** After an answer that shows nothing, the bookings tell whether the party was booked. */
async function bookingSettled(booking: BirthdayModel): Promise<Settled> {
  const res = await getBirthdaybooking();
  // A failed read proves nothing either way, so it must not be reported as 'notDone', which would
  // claim that the party was not booked.
  if (!res.success) return 'unknown';
  return bookingKept(res.data, booking) ? 'done' : 'notDone';
}

/**
 * The birthday-party request: the centre (nearest, or the one it was opened with), the day, the guests, a note,
 * the parent's contact data and the kid's name and age. Nothing is paid here.
 */
export function BirthdayPage({ location: preset }: PageProps<'BirthdayPage'>) {
  const { t } = useTranslation();
  const screenWidth = useGlobals((s) => s.screenWidth);
  const bottomInset = useGlobals((s) => s.bottomInset);

  const [banners, setBanners] = useState<string[]>([]);
  const [activities, setActivities] = useState<string[]>([]);
  // Number fields are held as the typed text, which may be empty or half finished; `bookingOf`
  // receives them as they are.
  const [guests, setGuests] = useState('');
  const [comment, setComment] = useState('');
  // Worked out once, so member, time and kid belong to the same moment and later renders never
  // overwrite what was typed. On 1 March 2027 a kid born on 4 May is 64 days from the birthday and
  // is filled in; on 23 December 2026 the test member has no kid near enough, and `kid` is empty.
  const [start] = useState(() => {
    const user = getUSER();
    const now = birthdayClock.now();
    return { user, now, kid: kidPrefill(user.kids, now) };
  });
  const [phone, setPhone] = useState(start.user.phone);
  const [parentName, setParentName] = useState(start.user.name);
  const [email, setEmail] = useState(start.user.email);
  const [kidName, setKidName] = useState(start.kid?.name ?? '');
  // Tests for the kid and not for the age, so an age of 0 would show as '0' and not as an empty
  // field.
  const [kidAge, setKidAge] = useState(start.kid ? String(start.kid.age) : '');
  const [centres, setCentres] = useState<Location[]>([]);
  // An empty `Location` stands for "no centre yet". If none is ever set, the check refuses the
  // booking with `centerrequired`.
  const [centre, setCentre] = useState<Location>(() => new Location());
  // A list because the date picker takes and returns one; the form uses only its first entry. It
  // starts on the current day, which the check does not accept as a party date.
  const [dates, setDates] = useState<Date[]>(() => [start.now]);
  // Two separate waits: `loading` hides the fields until the centres have answered, while `busy`
  // only marks the send button during the first load of the texts.
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  // A ref, because the async functions below must see the current value after an await, and a
  // state value would be the one from the render they started in.
  const shown = useRef(true);
  // Once the request is out the form takes no second one until its answer (and, when it shows nothing, the
  // bookings read again) has been handled.
  const book = usePageAction({
    send: (booking: BirthdayModel) => saveBirthday(booking),
    settle: bookingSettled,
    lockOnUnknown: false,
    // Replaces the form, so that going back from the success page does not return to a booking
    // already sent.
    onDone: (_d, page) => page.replace('BirthDaySuccessPage'),
    doneNotice: () => Message.of(MessageCode.info, t('bookingbirthsuccess')),
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: the start hook runs once, when the page opens
  useEffect(() => {
    // Set again here because React's strict mode in development runs the effect, its clean-up and
    // the effect once more on the same ref. Without this line it would stay false and both loads
    // would drop their results.
    shown.current = true;
    void _getInfo();
    void _getLocation();
    return () => {
      shown.current = false;
    };
  }, []);

  async function _getInfo(): Promise<void> {
    // Read before the load, which may fill the list itself. With cached texts the button is never
    // marked busy.
    const cached = getConstants().listInfo.length > 0;
    if (!cached) setBusy(true);
    const ok = await ensureServerTexts();
    if (!shown.current) return;
    // On failure the strips simply stay empty; the form can be used without pictures.
    if (ok) {
      const list = getConstants().listInfo;
      // One entry can hold several addresses: 'a.png|a.png' gives two pictures. Without a banner
      // entry the list has a single placeholder.
      setBanners(pictureList(list, 'imagebirthdaybanner'));
      setActivities(pictureList(list, 'imagebirthdayactivity'));
    }
    // Outside the success branch, as the button would otherwise stay busy after a failed load.
    if (!cached) setBusy(false);
  }

  async function _getLocation(): Promise<void> {
    // The position has to come first, since the centres are ordered by their distance from it. The
    // page may be closed during either wait, hence the check after both.
    const position = await positionAskingSystem();
    if (!shown.current) return;
    const res = await loadCentres(position, birthdayCentres);
    if (!shown.current) return;
    // Kept in a local variable because `centres` still holds the old value in this run; the choice
    // below needs the new list.
    let listed: Location[] = [];
    if (res.success) {
      listed = res.data;
      setCentres(listed);
    } else {
      showMessage(res.message);
    }
    // Reached after a failure too, so the member gets the form along with the message instead of
    // an endless wait.
    setLoading(false);
    // The centre the page was opened with wins, even if the list failed to load; otherwise the
    // first, nearest one is taken. With neither, the empty centre stays.
    const chosen = preset ?? listed[0];
    if (chosen) setCentre(chosen);
  }

  function _openCentres(): void {
    // `setCentre` is handed over directly, so a choice in the sheet updates the card without a
    // further step.
    openBottomSheet(<LocationSheet centres={centres} onChosen={setCentre} />, { height: 450 });
  }

  async function _pickDate(): Promise<void> {
    const picked = await showDatePicker(dates);
    // Closing the picker without a choice keeps the earlier date.
    if (!shown.current || !picked || picked.length === 0) return;
    setDates(picked);
  }

  function _send(): void {
    // Stops a second tap while a request is out, which could otherwise book the party twice.
    if (book.busy) return;
    const booking = bookingOf({ partyDate: dates[0], kidName, guests, comment, parentName, phone, kidAge, email }, centre);
    // Takes the time afresh instead of `start.now`, so a form left open past midnight is judged by
    // the day it is sent.
    const refusal = birthdayCheck(booking, birthdayClock.now());
    // The refusal is a translation key, and the first problem found is the one shown. The fields
    // keep their content and no request is made.
    if (refusal) {
      showMessage(Message.of(MessageCode.info, t(refusal)));
      return;
    }
    // Not awaited: success, failure and the unclear case are handled inside the action.
    void book.run(booking);
  }

  const infoButton = (
    <IconButton
      icon={infoIcon}
      onPressed={() => void pushPage('BirthdayInfoPage')}
      backColor="transparent"
      textColor="white"
      width={50}
      height={50}
      testID="birthday-info"
      accessibilityLabel={t('a11y_birthdayinfo')}
    />
  );

  // The list may be empty as far as its type goes, so the field below falls back to an empty text.
  const partyDate = dates[0];

  // The banner strip is drawn from the start, while fields, activities and button wait for
  // `loading`. The banner is 4/7 as high as the screen is wide: 350 gives 200. The button bar
  // stands outside the scroll view, so it stays in sight however far the form is scrolled, and its
  // bottom padding adds the device inset: 34 gives 49.
  return (
    <HeaderFrame
      title={t('birthdaybooking')}
      child={infoButton}
      icon={cakeIcon}
      onIconPressed={() => void pushPage('BirthdayTransactionPage')}
      iconLabel={t('a11y_birthdayhistory')}
      busy={loading}
      testID="birthday-page"
    >
      <ScrollView style={styles.flex} keyboardShouldPersistTaps="handled" testID="birthday-scroll">
        <PictureCarousel
          pictures={banners}
          height={(screenWidth * 4) / 7}
          fraction={1}
          backColor={borderColor}
          testID="birthday-banner"
        />
        {loading ? null : (
          <View style={styles.form}>
            <NormalText text={t('birthdaycenter')} fontWeight="700" />
            <CentreCard centre={centre} onPressed={_openCentres} nameColor={primaryColor} />
            <Divider />
            <DateField label={t('dateparty')} value={partyDate ? stringFromDateTime(partyDate) : ''} onPressed={_pickDate} />
            <TextField
              label={t('numberguest')}
              value={guests}
              onChangeText={setGuests}
              keyboardType="number-pad"
              accessibilityLabel={t('numberguest')}
              testID="birthday-guests"
            />
            <TextField
              label={t('additionrequest')}
              value={comment}
              onChangeText={setComment}
              accessibilityLabel={t('additionrequest')}
              testID="birthday-comment"
            />
            <Divider />
            <NormalText text={t('customerinfo')} fontWeight="700" />
            <TextField
              label={t('cusname')}
              value={parentName}
              onChangeText={setParentName}
              autoCapitalize="words"
              autoComplete="name"
              accessibilityLabel={t('cusname')}
              testID="birthday-parent"
            />
            <TextField
              label={t('cusphone')}
              value={phone}
              onChangeText={setPhone}
              keyboardType="phone-pad"
              autoComplete="tel"
              accessibilityLabel={t('cusphone')}
              testID="birthday-phone"
            />
            <TextField
              label="Email"
              value={email}
              onChangeText={setEmail}
              keyboardType="email-address"
              autoCapitalize="none"
              autoComplete="email"
              accessibilityLabel="Email"
              testID="birthday-email"
            />
            <Divider />
            <NormalText text={t('kidinfo')} fontWeight="700" />
            <TextField
              label={t('kidname')}
              value={kidName}
              onChangeText={setKidName}
              autoCapitalize="words"
              accessibilityLabel={t('kidname')}
              testID="birthday-kid-name"
            />
            <TextField
              label={t('kidage')}
              value={kidAge}
              onChangeText={setKidAge}
              keyboardType="number-pad"
              accessibilityLabel={t('kidage')}
              testID="birthday-kid-age"
            />
          </View>
        )}
        {loading ? null : (
          <PictureCarousel
            pictures={activities}
            fraction={0.8}
            aspect={2}
            radius={10}
            enlarge={0.3}
            viewer
            testID="birthday-activity"
          />
        )}
      </ScrollView>
      {loading ? null : (
        <View style={[styles.bottom, { paddingBottom: bottomInset + 15 }]}>
          <TextButton text={t('birthdaybtn')} radius={25} busy={busy || book.busy} onPressed={_send} testID="birthday-send" />
        </View>
      )}
    </HeaderFrame>
  );
}

/** The party date: drawn as the form's fields are, a tap opens the calendar. */
function DateField({ label, value, onPressed }: { label: string; value: string; onPressed: () => void }) {
  // A pressable box and not a text field, so a tap brings up no keyboard and the date can come
  // only from the picker. The spoken label joins name and value, since the value alone would not
  // say which date it is.
  return (
    <View>
      <SmallText text={label} color={hintColor} />
      <View style={styles.gap3} />
      <Pressable
        onPress={onPressed}
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${value}`}
        style={styles.dateBox}
        testID="birthday-date-tap"
      >
        <NormalText text={value} color={hintColor} fontWeight="600" testID="birthday-date" />
      </Pressable>
    </View>
  );
}

/**
 * The date box has a minimum height, not a fixed one, so it can grow when the system text size is
 * large.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  form: { backgroundColor: 'white', padding: 15, gap: 12 },
  bottom: { paddingHorizontal: 15, paddingTop: 10, backgroundColor: 'white' },
  gap3: { height: 3 },
  dateBox: {
    minHeight: 50,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: hintColor,
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
});
