import { format } from 'date-fns/format';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { addKid, updateKid } from '../data/kid';
import { isAgeLessOrEqual24Months } from '../data/time';
import { getUSER, pinkColor, primaryColor, useGlobals } from '../helper/config';
import { listGender } from '../helper/constant';
import { dateParse, isPlaceholderDate, isWithin24Months, stringFromDateTime } from '../helper/convert';
import { pushOver } from '../helper/navigation';
import { type Settled, usePageAction } from '../helper/pageAction';
import type { PageProps } from '../helper/pages';
import { loadUser } from '../helper/session';
import { showMessage } from '../helper/showMessage';
import type { IdName } from '../model/idName';
import { Kid } from '../model/kid';
import type { JsonObject } from '../model/read';
import { Message, MessageCode } from '../model/result';
import { TextButton } from '../widget/button';
import { ComboBox } from '../widget/comboBox';
import { DateField, showDatePicker } from '../widget/datePicker';
import { HeaderFrame } from '../widget/headerFrame';
import { LoadingProgress } from '../widget/loading';
import { SmallText } from '../widget/text';
import { TextField } from '../widget/textField';
import { AppLifecycleOverlay } from './loadingPage';

const PLACEHOLDER_DATE = dateParse(undefined);

/** The loading animation stays this long after the age test has answered. */
export const LOADING_AFTER_TEST_MS = 800;

export interface KidForm {
  name: string;
  gender: string;
  dob: Date;
  dobPicked: boolean;
  isNew: boolean;
}

/** Why a save is refused on the phone (the key and code of its notice), in the order the member meets them. */
export function kidRefusal(form: KidForm, now: Date): { key: string; code: MessageCode } | undefined {
  if (form.name === '') return { key: 'kidnamerequired', code: MessageCode.warning };
  if (form.dob.getTime() > now.getTime()) return { key: 'warningdateover', code: MessageCode.info };
  if (form.isNew && !form.dobPicked) return { key: 'dobkidrequired', code: MessageCode.info };
  return undefined;
}

/** The body sent to the main API: the name and gender; a new kid also carries the picked date. */
export function kidBody(form: KidForm): JsonObject {
  const body: JsonObject = { full_name: form.name, gender: form.gender };
  if (form.isNew) body.dob = format(form.dob, 'yyyy-MM-dd');
  return body;
}

/**
 * Whether the member record, read again, holds the kid as sent: a new kid by its name and date of birth,
 * an existing one by its id, name and gender.
 */
export function kidSaved(kids: readonly Kid[], form: KidForm, kidId: string): Settled {
  const body = kidBody(form);
  const found = form.isNew
    ? kids.some((k) => k.name === body.full_name && format(k.dob, 'yyyy-MM-dd') === body.dob)
    : kids.some((k) => k.id === kidId && k.name === body.full_name && k.gender === body.gender);
  return found ? 'done' : 'notDone';
}

/** Which verification button the profile shows: none, the disabled pending one, or the one that starts it. */
export function verifyButton(kid: Kid, isNew: boolean, validDob: boolean): 'none' | 'pending' | 'verify' {
  if (kid.cicId !== '' || isNew || !validDob) return 'none';
  return kid.cisStatus !== '' ? 'pending' : 'verify';
}

/** The kid's age test by the server's clock; without an answer from the server, by the phone's. */
async function checkValiddob(dob: Date): Promise<boolean> {
  try {
    return await isAgeLessOrEqual24Months(dob);
  } catch {
    return isWithin24Months(dob, new Date());
  }
}

/** Adds a kid (an empty slot) or edits one: name, gender and, for a new kid only, the date of birth. */
export function KidProfilePage({ kid: given, isNew }: PageProps<'KidProfilePage'>) {
  const { t } = useTranslation();
  const bottomInset = useGlobals((s) => s.bottomInset);
  const [kid] = useState(() => given ?? new Kid());
  const [name, setName] = useState(kid.name);
  const [nameEnabled] = useState(kid.name === '');
  const [selectedGender, setSelectedGender] = useState<IdName | undefined>(() => listGender.find((g) => g.id === kid.gender));
  const [dobSelection, setDobSelection] = useState<Date[]>(() => [kid.name !== '' ? kid.dob : PLACEHOLDER_DATE]);
  const [dobPicked, setDobPicked] = useState(false);
  const [validDob, setValidDob] = useState(false);
  const [loading, setLoading] = useState(true);
  const alive = useRef(true);
  const dob = dobSelection[0] ?? PLACEHOLDER_DATE;

  useEffect(() => {
    alive.current = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    void checkValiddob(kid.dob).then((valid) => {
      if (!alive.current) return;
      setValidDob(valid);
      timer = setTimeout(() => setLoading(false), LOADING_AFTER_TEST_MS);
    });
    return () => {
      alive.current = false;
      if (timer) clearTimeout(timer);
    };
  }, [kid]);

  const _pickDate = async () => {
    if (!isNew) return; // the date of birth is set once, when the kid is added
    // A kid without a date starts the calendar on today rather than in 1900.
    const picked = await showDatePicker(isPlaceholderDate(dob) ? [new Date()] : dobSelection);
    if (!alive.current || !picked || picked.length === 0) return;
    setDobSelection(picked);
    setDobPicked(true);
  };

  const saved = () => Message.of(MessageCode.info, t('savesuccess'));
  // The member's kids are read again after every answer; an answer that shows nothing is settled by them.
  const save = usePageAction({
    send: (form: KidForm) => (form.isNew ? addKid(kidBody(form)) : updateKid(kid.id, kidBody(form))),
    reload: loadUser,
    settle: async (form: KidForm) => kidSaved(getUSER().kids, form, kid.id),
    lockOnUnknown: false,
    onDone: (_d, page) => {
      page.close();
      showMessage(saved());
    },
    doneNotice: saved,
  });

  const _saveKid = () => {
    if (save.busy) return;
    const form: KidForm = { name, gender: selectedGender?.id ?? kid.gender, dob, dobPicked, isNew };
    const refusal = kidRefusal(form, new Date());
    if (refusal) {
      showMessage(Message.of(refusal.code, t(refusal.key)));
      return;
    }
    void save.run(form);
  };

  // The introduction pop-up leads on to the verification, in place of itself, over this profile.
  const _verify = () => void pushOver('PopupInfoPage', { type: 'verifykidinfo', kid });

  const verify = verifyButton(kid, isNew, validDob);

  function _body() {
    return (
      <>
        <ScrollView style={styles.flex} contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          <TextField
            label={t('fullnameacc')}
            value={name}
            onChangeText={setName}
            enable={nameEnabled}
            autoCapitalize="words"
            autoComplete="name"
            accessibilityLabel={t('fullnameacc')}
            testID="kid-profile-name"
          />
          <View style={styles.gap15} />
          <ComboBox
            label={t('sex')}
            selected={selectedGender}
            items={listGender}
            onChanged={setSelectedGender}
            testID="kid-profile-gender"
          />
          <View style={styles.gap15} />
          <DateField
            label={t('accdob')}
            value={stringFromDateTime(dob)}
            enabled={isNew}
            onPick={() => void _pickDate()}
            testID="kid-profile-dob"
          />
          <View style={styles.gap5} />
          <SmallText text={t('tanddobkid')} color={primaryColor} />
        </ScrollView>
        <View style={[styles.foot, { marginBottom: 15 + bottomInset }]}>
          {verify === 'none' ? null : (
            <TextButton
              text={t(verify === 'pending' ? 'verifypending' : 'verify')}
              radius={25}
              backColor={pinkColor}
              enable={verify === 'verify'}
              onPressed={_verify}
              testID={`kid-profile-${verify}`}
            />
          )}
          <TextButton text={t('save')} radius={25} busy={save.busy} onPressed={_saveKid} testID="kid-profile-save" />
        </View>
      </>
    );
  }

  return (
    <View style={styles.flex}>
      <HeaderFrame title={t(isNew ? 'kidnew' : 'kidupdate')} testID="kid-profile-page">
        {loading ? <LoadingProgress loading /> : _body()}
      </HeaderFrame>
      <AppLifecycleOverlay />
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  form: { padding: 15 },
  foot: { marginHorizontal: 15, gap: 10 },
  gap5: { height: 5 },
  gap15: { height: 15 },
});
