/*
 * Lets members edit their own profile and saves it to the server. A tap on save gathers the fields
 * into a `ProfileForm`, which `profileRefusal` checks on the phone and `profileBody` turns into
 * the request. `usePageAction` sends it and reads the member again; where the answer leaves the
 * outcome open, `profileSaved` compares that fresh record with the body sent. These steps are
 * plain functions outside the component, so they can be tested without drawing it.
 */
import { format } from 'date-fns/format';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { updateUser } from '../data/user';
import { getUSER, hintColor, useGlobals } from '../helper/config';
import { listGender } from '../helper/constant';
import { isPlaceholderDate, stringFromDateTime } from '../helper/convert';
import { type Settled, usePageAction } from '../helper/pageAction';
import { loadUser } from '../helper/session';
import { showMessage } from '../helper/showMessage';
import type { IdName } from '../model/idName';
import type { JsonObject } from '../model/read';
import { Message, MessageCode } from '../model/result';
import type { User } from '../model/user';
import { TextButton } from '../widget/button';
import { ComboBox } from '../widget/comboBox';
import { showDatePicker } from '../widget/datePicker';
import { HeaderFrame } from '../widget/headerFrame';
import { SmallText } from '../widget/text';
import { TextField } from '../widget/textField';
import { AppLifecycleOverlay } from './loadingPage';

/**
 * The fields as they stand at the moment of the save tap.
 */
export interface ProfileForm {
  name: string;
  email: string;
  gender: string;
  dob: Date;
  /**
   * Tells a date chosen in the calendar from the one already on record; only a chosen one is sent.
   */
  datePicked: boolean;
}

/** Why a save is refused on the phone (the key and code of its notice), or undefined. */
export function profileRefusal(form: ProfileForm, now: Date): { key: string; code: MessageCode } | undefined {
  // Only the length counts, so a name of blanks passes. The name comes first: with an empty name
  // and a future date, the name's notice is shown.
  if (form.name.length === 0) return { key: 'cusnamerequired', code: MessageCode.warning };
  // Compares moments, not days: a date equal to `now` passes, and a later one is refused even
  // within the same day.
  if (form.dob.getTime() > now.getTime()) return { key: 'warningdateover', code: MessageCode.info };
  return undefined;
}

/** The body sent to the main API: the name as typed, the gender, the date only once picked, the e-mail when filled. */
export function profileBody(form: ProfileForm): JsonObject {
  const body: JsonObject = { full_name: form.name, gender: form.gender };
  // Formatted in the phone's time zone. A conversion to UTC could change the day: midnight on 20
  // May at UTC+7 is still 19 May there.
  if (form.datePicked) body.dob = format(form.dob, 'yyyy-MM-dd');
  if (form.email !== '') body.email = form.email;
  return body;
}

/** Whether the member record, read again, holds the profile as sent. */
export function profileSaved(member: User, body: JsonObject): Settled {
  // The e-mail and the date are compared only if they were sent, since a field left out of the
  // body says nothing about the record. The date is formatted as in `profileBody`, so the time of
  // day does not matter.
  const same =
    member.name === body.full_name &&
    member.gender === body.gender &&
    (body.email === undefined || member.email === body.email) &&
    (body.dob === undefined || format(member.dob, 'yyyy-MM-dd') === body.dob);
  return same ? 'done' : 'notDone';
}

/** The gender entry of a member; a member whose gender is neither shows the first entry. */
export function genderOf(id: string): IdName {
  // The cast relies on `listGender` having at least one entry.
  return listGender.find((g) => g.id === id) ?? (listGender[0] as IdName);
}

/** The member's own profile: name, e-mail, gender and, while none is set, the date of birth. */
export function ProfilePage() {
  const { t } = useTranslation();
  const bottomInset = useGlobals((s) => s.bottomInset);
  // The member as of opening the page. `getUSER` is passed, not called, so React runs it once on
  // mount; the reload after a save does not overwrite what is in the fields.
  const [start] = useState(getUSER);
  const [name, setName] = useState(start.name);
  const [email, setEmail] = useState(start.email);
  const [gender, setGender] = useState<IdName>(() => genderOf(start.gender));
  // A list because the date picker takes and returns one; only its first entry is used.
  const [dates, setDates] = useState<Date[]>([start.dob]);
  const [datePicked, setDatePicked] = useState(false);
  // Built when needed, so the text is in the language of that moment; used on both ways a save can
  // end well.
  const saved = () => Message.of(MessageCode.info, t('savesuccess'));
  // The member is read again after every answer; an answer that shows nothing is settled by the record.
  const save = usePageAction({
    send: (body: JsonObject) => updateUser(body),
    reload: loadUser,
    // Has to call `getUSER()` again: `start` still holds the member from before the save, and
    // would make a successful change look unsaved.
    settle: async (body: JsonObject) => profileSaved(getUSER(), body),
    lockOnUnknown: false,
    // The page closes first, so the notice is not tied to a page about to leave.
    onDone: (_d, page) => {
      page.close();
      showMessage(saved());
    },
    doneNotice: saved,
  });
  // Judged by the date on record, not the picked one, so a member who picked a wrong day can open
  // the calendar again before saving.
  const dateEditable = isPlaceholderDate(start.dob);
  const dob = dates[0] ?? start.dob;

  const _pickDate = async () => {
    if (!dateEditable) return;
    // A member without a date starts the calendar on today rather than in 1900.
    const picked = await showDatePicker(isPlaceholderDate(dob) ? [new Date()] : dates);
    // Closing the calendar without a choice keeps the earlier date, and `datePicked` stays as it
    // was.
    if (!picked || picked.length === 0) return;
    setDatePicked(true);
    setDates(picked);
  };

  const _updateUser = () => {
    // A second tap during a running save is dropped, so the profile is not sent twice.
    if (save.busy) return;
    const form: ProfileForm = { name, email, gender: gender.id, dob, datePicked };
    const refusal = profileRefusal(form, new Date());
    // A refusal ends here: nothing is sent, and the page stays open with the fields as typed.
    if (refusal) {
      showMessage(Message.of(refusal.code, t(refusal.key)));
      return;
    }
    void save.run(profileBody(form));
  };

  // The date and the phone number are drawn as disabled fields whose text cannot be typed; the
  // date changes only through its `picker`.
  return (
    <HeaderFrame title={t('updateinfo')} testID="profile-page">
      <ScrollView
        style={styles.flex}
        contentContainerStyle={styles.form}
        alwaysBounceVertical
        keyboardShouldPersistTaps="handled"
      >
        <TextField
          label={t('fullnameacc')}
          value={name}
          onChangeText={setName}
          autoCapitalize="words"
          autoComplete="name"
          accessibilityLabel={t('fullnameacc')}
          testID="profile-name"
        />
        <View style={styles.gap15} />
        <TextField
          label={t('accdob')}
          value={stringFromDateTime(dob)}
          onChangeText={() => undefined}
          enable={false}
          picker={{ onPress: () => void _pickDate(), enabled: dateEditable, testID: 'profile-dob-tap' }}
          testID="profile-dob"
        />
        <View style={styles.gap5} />
        <SmallText text={t('dobadulthelp')} color={hintColor} />
        <View style={styles.gap30} />
        <TextField
          label={t('phonenumber')}
          value={start.phone}
          onChangeText={() => undefined}
          enable={false}
          accessibilityLabel={t('phonenumber')}
          testID="profile-phone"
        />
        <View style={styles.gap15} />
        <TextField
          label="Email"
          value={email}
          onChangeText={setEmail}
          keyboardType="email-address"
          autoCapitalize="none"
          accessibilityLabel="Email"
          testID="profile-email"
        />
        <View style={styles.gap15} />
        <ComboBox label={t('sex')} selected={gender} items={listGender} onChanged={setGender} testID="profile-gender" />
      </ScrollView>
      <View style={[styles.save, { marginBottom: 15 + bottomInset }]}>
        <TextButton text={t('save')} radius={25} busy={save.busy} onPressed={_updateUser} testID="profile-save" />
      </View>
      <AppLifecycleOverlay />
    </HeaderFrame>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  form: { padding: 15 },
  save: { marginHorizontal: 15 },
  gap5: { height: 5 },
  gap15: { height: 15 },
  gap30: { height: 30 },
});
