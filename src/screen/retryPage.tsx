import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, View } from 'react-native';
import { v1 as uuidv1 } from 'uuid';
import { getUser } from '../data/user';
import { setGlobals, textColor, useGlobals } from '../helper/config';
import { t } from '../helper/i18n';
import { pushPage } from '../helper/navigation';
import type { PageProps } from '../helper/pages';
import { SESSION_OVER_TEXT, signOutForGood } from '../helper/session';
import { type Message, MessageCode } from '../model/result';
import { appExit } from '../platform/appExit';
import { TextButton } from '../widget/button';
import { LoadingProgress } from '../widget/loading';
import { permissionPicture } from '../widget/startPictures';
import { BaseText, BigText } from '../widget/text';

/** What the retry page says about a failure: the picture, the title's key and the text. */
interface RetryError {
  picture: string;
  title: string;
  text: string;
}

function retryError(message: Message): RetryError {
  if (message.code === MessageCode.noInternet) return { picture: 'nointernet', title: 'nointernet', text: t('retryinternet') };
  if (message.code === MessageCode.noServer) return { picture: 'nointernet', title: 'noserver', text: '' };
  return { picture: 'nointernet', title: 'errorNoti', text: message.message };
}

/**
 * A session that is over can only be left by signing in again: a retry would fail the same way for
 * ever. The server's session-over answer (code 9999) counts whatever its text says.
 */
function isSessionOver(message: Message, text: string): boolean {
  return message.code === MessageCode.sessionOver || text === SESSION_OVER_TEXT;
}

/** The retry page's sign-out for good: nothing of the member stays and the sign-in page becomes the only page. */
export function _removeReferences(): Promise<void> {
  return signOutForGood({ navigate: true });
}

/** Shown when a stored session exists but the member could not be loaded at start. */
export function RetryPage({ message: given }: PageProps<'RetryPage'>) {
  const [message, setMessage] = useState<Message>(given);
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const screenWidth = useGlobals((s) => s.screenWidth);
  const bottomInset = useGlobals((s) => s.bottomInset);
  useTranslation(); // re-render on a change of language

  const error = retryError(message);
  const picture = permissionPicture(error.picture);
  const sessionOver = isSessionOver(message, error.text);

  async function _retry(): Promise<void> {
    // One retry at a time: a second main page must never be pushed by a quick second tap.
    if (running.current) return;
    running.current = true;
    setBusy(true);
    const res = await getUser();
    if (res.success) {
      setGlobals({ USER: res.data, UserNotify: uuidv1() });
      void pushPage('MainPage');
    } else {
      setMessage(res.message);
    }
    running.current = false;
    setBusy(false);
  }

  return (
    <View style={styles.page} testID="retry-page">
      <View style={styles.pictureBox}>
        {picture ? (
          <Image
            source={picture}
            style={{ width: screenWidth / 2.2, height: screenWidth / 2.2 }}
            resizeMode="contain"
            testID={`retry-picture-${error.picture}`}
          />
        ) : null}
      </View>
      <View style={styles.texts}>
        <BigText text={t(error.title)} color={textColor} align="center" testID="retry-title" />
        <View style={styles.gap10} />
        <BaseText text={error.text} size={15} align="center" testID="retry-text" />
      </View>
      <View style={styles.gap10} />
      <View style={styles.busyBox}>
        <LoadingProgress loading={busy} />
      </View>
      <View style={styles.gap10} />
      {sessionOver ? (
        <TextButton text={t('login')} radius={25} width={220} onPressed={() => void _removeReferences()} testID="retry-login" />
      ) : (
        <>
          <TextButton text={t('retry')} radius={25} width={220} onPressed={() => void _retry()} testID="retry-retry" />
          <View style={styles.gap20} />
          <TextButton
            text={t('exit')}
            radius={25}
            width={220}
            backColor="#CBCBCB"
            textColor="#9E9E9E"
            onPressed={() => appExit.exitApp()}
            testID="retry-exit"
          />
        </>
      )}
      <View style={{ height: bottomInset + 20 }} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white', alignItems: 'center' },
  pictureBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  texts: { paddingHorizontal: 15, alignItems: 'center', alignSelf: 'stretch' },
  gap10: { height: 10 },
  gap20: { height: 20 },
  busyBox: { height: 60, justifyContent: 'center' },
});
