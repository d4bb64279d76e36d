/*
 * Guides a face into a circle over the live camera and takes the photo once the face has stayed
 * ready through a countdown. Each camera frame is judged by statusOf. A changed verdict updates
 * the text and starts or stops the timer, and the timer's last tick takes the picture and closes
 * the page with it as the result. Refs carry what the timer and the camera callbacks must read at
 * once, and state carries what is drawn. The capturing and isDisposed refs gate almost every step,
 * so late frames or answers do not act on a page that is busy or gone.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, StyleSheet, useWindowDimensions, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { goldColor, useGlobals } from '../helper/config';
import { COUNTDOWN_START, countdownTick, ERROR_COLOUR, READY_COLOUR, statusOf } from '../helper/faceCapture';
import { popPage, popPageWithResult } from '../helper/navigation';
import type { PageProps } from '../helper/pages';
import { faceCamera } from '../platform/faceCamera';
import type { FaceCameraHandle, FaceFrame } from '../platform/faceCamera.types';
import { vibration } from '../platform/vibration';
import { IconButton } from '../widget/button';
import { LoadingProcess } from '../widget/loading';
import { HeaderGradient } from '../widget/pageHeader';
import { BigText, LargeText, NormalText, SupperBigBigText } from '../widget/text';

const BACK_ICON = '\uf060';
const TICK_MS = 1000;
const VIBRATE_MS = 500;
const VEIL_FADE_MS = 300;
const RING_IDLE = 'rgba(255,255,255,0.5)';
const ACCENT = '#00C853';

/** The veil: the whole area darkened but for a clear circle (even-odd fill of the area and the circle). */
export function HoleMaskPainter({
  width,
  height,
  center,
  radius,
}: {
  width: number;
  height: number;
  center: { x: number; y: number };
  radius: number;
}) {
  const { x, y } = center;
  // The circle starts at its left edge and is drawn as two half arcs, since a single arc cannot
  // end where it began. With centre 100, 100 and radius 40 it starts at 60, 100, runs 80 to the
  // right and then 80 back. Even-odd filling leaves the circle clear because it lies inside both
  // outlines.
  const d = `M0 0H${width}V${height}H0Z M${x - radius} ${y}a${radius} ${radius} 0 1 0 ${2 * radius} 0a${radius} ${radius} 0 1 0 ${-2 * radius} 0Z`;
  return (
    <Svg width={width} height={height} style={StyleSheet.absoluteFill} pointerEvents="none">
      <Path d={d} fill="rgba(0,0,0,0.7)" fillRule="evenodd" />
    </Svg>
  );
}

/** The guided face photo: the front camera in a card with a ring; a face that meets every rule is counted down and taken. */
export function FaceAuthPage({ resultId }: PageProps<'FaceAuthPage'>) {
  const { t } = useTranslation();
  const { width: W, height: H } = useWindowDimensions();
  const topInset = useGlobals((s) => s.topInset);
  const [status, setStatus] = useState<{ text: string; colour: string }>(() => ({ text: t('faceinit'), colour: READY_COLOUR }));
  const [isReady, setIsReady] = useState(false);
  const [countdown, setCountdown] = useState(COUNTDOWN_START);
  const [isCapturing, setIsCapturing] = useState(false);
  const [cameraReady, setCameraReady] = useState(false);
  const [cameraError, setCameraError] = useState<string | undefined>();
  // Held in a ref so that one animated value lasts through all renders.
  const veil = useRef(new Animated.Value(0)).current;
  const isDisposed = useRef(false);
  // Doubles isCapturing because a ref changes at once, while a callback made earlier would still
  // see the old state.
  const capturing = useRef(false);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  // The interval counts on this ref, as its closure would keep the countdown value from the render
  // in which it was made.
  const count = useRef(COUNTDOWN_START);
  // The last verdict shown, used to drop repeats.
  const last = useRef<{ key: string; ready: boolean }>({ key: 'faceinit', ready: false });
  const handle = useRef<FaceCameraHandle | undefined>(undefined);
  // Refreshed on every render, so _processImage sees the current window size without being
  // rebuilt.
  const screen = useRef({ W, H });
  screen.current = { W, H };

  // Clears the interval and puts the count back to the start, so an interrupted countdown never
  // resumes midway. The reset is left out during a capture or after the page has gone.
  const _stopTimer = useCallback(() => {
    if (timer.current) clearInterval(timer.current);
    timer.current = undefined;
    if (!capturing.current && !isDisposed.current) {
      count.current = COUNTDOWN_START;
      setCountdown(COUNTDOWN_START);
    }
  }, []);

  const _takePictureAuto = useCallback(async () => {
    // Needs the camera's handle, and lets only one capture run at a time.
    if (capturing.current || isDisposed.current || !handle.current) return;
    // Set before the first await, so frames arriving while the photo is taken are ignored and no
    // new countdown can begin.
    capturing.current = true;
    setIsCapturing(true);
    vibration.vibrate(VIBRATE_MS);
    try {
      const photo = await handle.current.takePhoto();
      // If the member left during the capture, the photo is dropped instead of popping another
      // page.
      if (!isDisposed.current) popPageWithResult(resultId, photo);
    } catch {
      // A failed shot clears both marks, so frames are judged again and the ring and status come
      // back.
      capturing.current = false;
      if (!isDisposed.current) setIsCapturing(false);
    }
  }, [resultId]);

  const _startTimer = useCallback(() => {
    // A running countdown is left alone, so being ready again does not restart it.
    if (timer.current || capturing.current) return;
    count.current = COUNTDOWN_START;
    setCountdown(COUNTDOWN_START);
    // The first tick comes after a full second. From 2 the display goes to 1, then to 0, where the
    // number is hidden, and the third tick shoots, about three seconds after the face became
    // ready.
    timer.current = setInterval(() => {
      const next = countdownTick(count.current);
      if (next === 'shoot') {
        // The interval is stopped before the shot, so no further tick can ask for another.
        _stopTimer();
        void _takePictureAuto();
        return;
      }
      count.current = next;
      setCountdown(next);
    }, TICK_MS);
  }, [_stopTimer, _takePictureAuto]);

  const _updateStatus = useCallback(
    (key: string, colour: string, ready: boolean) => {
      if (isDisposed.current) return;
      // A repeated status neither redraws nor touches the countdown.
      if (last.current.key === key && last.current.ready === ready) return;
      // Recorded before the state is set, so the very next frame is already compared with this
      // verdict.
      last.current = { key, ready };
      setStatus({ text: t(key), colour });
      setIsReady(ready);
      // One frame that is not ready is enough to cancel the countdown.
      if (ready) _startTimer();
      else _stopTimer();
    },
    [t, _startTimer, _stopTimer],
  );

  // Runs for every frame the camera reports. The face is judged against the whole window's size,
  // not the card's.
  const _processImage = useCallback(
    (frame: FaceFrame) => {
      if (isDisposed.current || capturing.current) return;
      const s = statusOf(frame, screen.current.W, screen.current.H);
      _updateStatus(s.key, s.colour, s.ready);
    },
    [_updateStatus],
  );

  useEffect(() => {
    // Set back here because React can run an effect's cleanup and then the effect again on the
    // same component, and the ref would otherwise stay true.
    isDisposed.current = false;
    return () => {
      isDisposed.current = true;
      // Without this the interval would outlive the page.
      if (timer.current) clearInterval(timer.current);
      timer.current = undefined;
    };
  }, []);

  // Fades the darkening in when the face becomes ready and out again when it no longer is.
  useEffect(() => {
    Animated.timing(veil, { toValue: isReady ? 1 : 0, duration: VEIL_FADE_MS, useNativeDriver: false }).start();
  }, [isReady, veil]);

  // The card leaves 20 on each side, and 140 above and 70 below. In a window of 400 by 810 it is
  // 360 by 600, with the circle's centre at 180, 270 and a radius of 144. The veil and the ring
  // share these numbers, so the hole and its border stay aligned.
  const cardW = W - 40;
  const cardH = H - 210;
  const centre = { x: cardW / 2, y: 0.45 * cardH };
  const radius = 0.4 * cardW;

  return (
    <View style={styles.page} testID="face-auth-page">
      <View style={styles.band}>
        <HeaderGradient />
      </View>
      <View style={[styles.head, { marginTop: topInset }]}>
        <IconButton
          icon={BACK_ICON}
          textColor="white"
          backColor="transparent"
          onPressed={popPage}
          accessibilityLabel={t('a11y_back')}
          testID="face-auth-back"
        />
        <LargeText text={t('faceliness')} color="white" fontWeight="700" />
      </View>
      <View style={[styles.card, { width: cardW, height: cardH }]} testID="face-auth-card">
        {cameraError ? (
          <View style={styles.error} testID="face-auth-error">
            <NormalText text={`${t('cameraerror')}${cameraError}`} align="center" color={ERROR_COLOUR} maxLines={6} />
          </View>
        ) : (
          <>
            <faceCamera.FaceCameraView
              style={StyleSheet.absoluteFill}
              onReady={() => {
                // Writes the status directly instead of through _updateStatus, so the timer is not
                // touched. Recording the key as well means that a first frame with the same
                // verdict counts as a repeat.
                if (isDisposed.current) return;
                setCameraReady(true);
                last.current = { key: 'circleface', ready: false };
                setStatus({ text: t('circleface'), colour: READY_COLOUR });
              }}
              onError={(message) => {
                // The message replaces the camera view for as long as the page is open, since
                // nothing clears it. It also ends the loading cover, and the back button stays
                // outside the card.
                if (!isDisposed.current) setCameraError(message);
              }}
              onFaces={_processImage}
              onHandle={(h) => {
                // Kept in a ref because drawing does not depend on it. Only _takePictureAuto uses
                // it.
                handle.current = h;
              }}
              testID="face-camera"
            />
            {/* While the still picture is taken the camera keeps running under an empty card. */}
            {isCapturing ? <View style={styles.blank} testID="face-capturing" /> : null}
            {isCapturing ? null : (
              <>
                <Animated.View style={[StyleSheet.absoluteFill, { opacity: veil }]} pointerEvents="none" testID="face-veil">
                  <HoleMaskPainter width={cardW} height={cardH} center={centre} radius={radius} />
                </Animated.View>
                <View
                  pointerEvents="none"
                  testID={isReady ? 'face-ring-ready' : 'face-ring'}
                  style={[
                    styles.ring,
                    {
                      left: centre.x - radius,
                      top: centre.y - radius,
                      width: 2 * radius,
                      height: 2 * radius,
                      borderRadius: radius,
                      borderColor: isReady ? READY_COLOUR : RING_IDLE,
                    },
                  ]}
                />
                <View style={styles.column} pointerEvents="none">
                  {isReady && countdown > 0 ? (
                    <>
                      <BigText text={t('holdfacein')} color={ACCENT} />
                      <SupperBigBigText text={String(countdown)} color={ACCENT} testID="face-countdown" />
                    </>
                  ) : null}
                  <View style={styles.status}>
                    <LargeText
                      text={status.text}
                      color={status.colour}
                      fontWeight="700"
                      maxLines={2}
                      align="center"
                      testID="face-status"
                    />
                  </View>
                </View>
              </>
            )}
          </>
        )}
      </View>
      {(!cameraReady && !cameraError) || isCapturing ? (
        <View style={styles.cover} pointerEvents="none">
          <LoadingProcess loading />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The card's top of 140 and left of 20 belong with the sizes worked out in the component, so
 * change them together. Its hidden overflow clips the camera and the veil to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  band: { position: 'absolute', top: 0, left: 0, right: 0 },
  head: { flexDirection: 'row', alignItems: 'center', paddingLeft: 10, gap: 5, height: 50 },
  card: { position: 'absolute', top: 140, left: 20, borderRadius: 25, overflow: 'hidden', backgroundColor: '#1f1f1f' },
  ring: { position: 'absolute', borderWidth: 3 },
  blank: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'white' },
  column: { position: 'absolute', left: 0, right: 0, bottom: 50, alignItems: 'center', paddingHorizontal: 10 },
  status: {
    backgroundColor: 'rgba(255,255,255,0.85)',
    borderColor: goldColor,
    borderWidth: 3,
    borderRadius: 15,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  error: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20, backgroundColor: 'white' },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
