/*
 * Presents the app in four full-screen pictures and then hands over to the sign-in page. The next
 * button and a horizontal swipe both end in the controller's scrollToPage, which grows a circle
 * holding the new picture over the old one and changes the page when the animation finishes. Refs
 * hold the current index and the locks, because the memoized callbacks outlive a single render.
 * "Skip" and "start now" share one exit, and the flag switches the language in place.
 */
import { useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Easing, Image, PanResponder, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { primaryColor, useGlobals } from '../helper/config';
import { currentLanguage, languageName, otherLanguage, setLanguage, t } from '../helper/i18n';
import { jumpPage, pushReplace } from '../helper/navigation';
import { markIntroductionSeen } from '../helper/session';
import { IconButton, TextButton } from '../widget/button';
import { BaseImage } from '../widget/image';
import { flagOf, INTRO_ASPECT, introPicture } from '../widget/startPictures';
import { TextLink } from '../widget/text';

/** One background colour per page of the introduction. */
const INTRO_COLORS = ['#65DAFF', '#FAB6CE', '#ACDA4F', '#FCDA68'] as const;
const INTRO_PAGES = INTRO_COLORS.length;
/**
 * Pages count from 0, so four colours give the indexes 0 to 3.
 */
const LAST_PAGE = INTRO_PAGES - 1;
const arrowRightIcon = '\uf061';
/**
 * The least horizontal travel, at release, that turns a page.
 */
const SWIPE_DISTANCE = 50;

/** Switches to the other language and remembers it under "locale". */
async function switchLanguage(): Promise<void> {
  const next = otherLanguage(currentLanguage());
  await setLanguage(next);
}

/** The end of the introduction: it is marked as seen, and the sign-in page takes its place. */
export async function _start(): Promise<void> {
  // Awaited first, so the introduction is already marked as seen when the sign-in page replaces
  // it.
  await markIntroductionSeen();
  pushReplace('LoginPage');
}

/**
 * A page turn in progress: the index of the page being uncovered and the circle's starting point,
 * measured from the window's top left corner.
 */
interface Reveal {
  to: number;
  /** Where the circle grows from. */
  x: number;
  y: number;
}

/** Four pictures that present the app, with a circular reveal from one page to the next. */
export function IntroducePage() {
  // The hook's result is dropped, but the call subscribes the page to language changes; the texts
  // below come from the imported t, which by itself would not cause a redraw.
  useTranslation();
  const { width, height } = useWindowDimensions();
  const bottomInset = useGlobals((s) => s.bottomInset);
  const [page, setPage] = useState(0);
  const [reveal, setReveal] = useState<Reveal | undefined>();
  const progress = useRef(new Animated.Value(0)).current;
  // The same index as the page state, kept in a ref so that the controller and the swipe handler
  // read the current value rather than the one from the render that created them.
  const pageRef = useRef(0);
  // True from the start of a reveal to its end; turns asked for meanwhile are dropped, not queued.
  const moving = useRef(false);
  // Set by the first press on "skip" or "start now" and not cleared again, so a double tap cannot
  // replace the page twice.
  const starting = useRef(false);

  // The vertical centre of the next button: the footer stands bottomInset + 20 above the window's
  // edge and half of the 50-high button is 25. With a height of 800 and an inset of 34 this is
  // 721.
  const buttonY = height - (bottomInset + 20) - 25;

  // The page view's controller: `jumpPage` turns it; a swipe turns it too.
  const controller = useMemo(
    () => ({
      scrollToPage(index: number, durationMs: number) {
        // The range test lets callers pass the current index plus or minus one without checking: a
        // swipe forward on page 3 asks for 4 and nothing happens.
        if (moving.current || index === pageRef.current || index < 0 || index > LAST_PAGE) return;
        moving.current = true;
        const forward = index > pageRef.current;
        // Going forward the circle grows from the next button, going back from the mirrored spot
        // on the left: on a 400-wide window x is 355 or 45.
        setReveal({ to: index, x: forward ? width - 20 - 25 : 20 + 25, y: buttonY });
        progress.setValue(0);
        // The animation drives width, height, left and top, which the native driver does not
        // support, so it has to run in JavaScript.
        Animated.timing(progress, {
          toValue: 1,
          duration: durationMs,
          easing: Easing.bezier(0.4, 0, 0.2, 1),
          useNativeDriver: false,
        }).start(() => {
          // The page beneath becomes the new one as the circle is removed, so the old picture does
          // not flash back. The lock is released last, once index and progress are settled.
          pageRef.current = index;
          setPage(index);
          setReveal(undefined);
          progress.setValue(0);
          moving.current = false;
        });
      },
    }),
    [width, buttonY, progress],
  );

  const pan = useMemo(
    () =>
      PanResponder.create({
        // Claims the gesture after more than 20 of mainly horizontal movement, so plain taps still
        // reach the buttons and the flag.
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 20 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderRelease: (_e, g) => {
          // A drag to the left goes forward: dx of -60 opens the next page, 60 the one before, and
          // -30 is claimed but turns nothing.
          if (g.dx <= -SWIPE_DISTANCE) controller.scrollToPage(pageRef.current + 1, 400);
          else if (g.dx >= SWIPE_DISTANCE) controller.scrollToPage(pageRef.current - 1, 400);
        },
      }),
    [controller],
  );

  function start(): void {
    if (starting.current) return;
    starting.current = true;
    void _start();
  }

  function _image(index: number) {
    // The translation holds the picture's path, which is how each language gets its own pictures.
    // Keys count from 1, so index 0 reads "intropage1".
    const path = t(`intropage${index + 1}`);
    return (
      <View style={[styles.full, { backgroundColor: INTRO_COLORS[index] }]} testID={`intro-page-${index}`}>
        <Image
          source={introPicture(path, index + 1)}
          style={styles.picture}
          resizeMode="contain"
          accessibilityLabel=""
          testID={`intro-picture-${path}`}
        />
      </View>
    );
  }

  function _dot(index: number) {
    return (
      <View
        key={index}
        style={[styles.dot, index === page ? styles.dotOn : styles.dotOff]}
        testID={index === page ? 'intro-dot-on' : undefined}
      />
    );
  }

  function _footer() {
    // The page state changes when the reveal ends, so the row with "skip" and next stays until the
    // last picture is fully uncovered.
    if (page === LAST_PAGE) {
      return (
        <View style={styles.footerLast}>
          <TextButton
            text={t('startnow')}
            radius={25}
            height={50}
            width={220}
            backColor={primaryColor}
            onPressed={start}
            testID="intro-start"
          />
        </View>
      );
    }
    return (
      <View style={styles.footerRow}>
        <View style={styles.side}>
          <TextLink text={t('skip').toUpperCase()} color="white" fontSize={13} onPressed={start} testID="intro-skip" />
        </View>
        <View style={styles.dots}>{INTRO_COLORS.map((_c, i) => _dot(i))}</View>
        <View style={[styles.side, styles.right]}>
          <IconButton
            icon={arrowRightIcon}
            backColor={primaryColor}
            textColor="white"
            width={50}
            height={50}
            onPressed={() => jumpPage(controller, pageRef.current + 1)}
            testID="intro-next"
            accessibilityLabel={t('next')}
          />
        </View>
      </View>
    );
  }

  // The radius equals the window's diagonal, so the circle covers the window from any starting
  // point inside it: 300 by 400 gives a radius of 500 and a diameter of 1000.
  const diameter = 2 * Math.hypot(width, height);
  // Drawn from back to front: current picture, growing circle, footer, flag. The inner view moves
  // against the circle so that the new picture stands still while more of it shows: with x 255 and
  // diameter 1000, halfway through the circle's left is 5 and the picture's is -5, which add up to
  // 0.
  return (
    <View style={styles.page} testID="introduce-page" {...pan.panHandlers}>
      {_image(page)}
      {reveal ? (
        <Animated.View
          pointerEvents="none"
          style={[
            styles.circle,
            {
              width: progress.interpolate({ inputRange: [0, 1], outputRange: [0, diameter] }),
              height: progress.interpolate({ inputRange: [0, 1], outputRange: [0, diameter] }),
              borderRadius: progress.interpolate({ inputRange: [0, 1], outputRange: [0, diameter / 2] }),
              left: progress.interpolate({ inputRange: [0, 1], outputRange: [reveal.x, reveal.x - diameter / 2] }),
              top: progress.interpolate({ inputRange: [0, 1], outputRange: [reveal.y, reveal.y - diameter / 2] }),
            },
          ]}
        >
          <Animated.View
            style={{
              position: 'absolute',
              width,
              height,
              left: progress.interpolate({ inputRange: [0, 1], outputRange: [-reveal.x, diameter / 2 - reveal.x] }),
              top: progress.interpolate({ inputRange: [0, 1], outputRange: [-reveal.y, diameter / 2 - reveal.y] }),
            }}
          >
            {_image(reveal.to)}
          </Animated.View>
        </Animated.View>
      ) : null}
      <View style={[styles.footer, { bottom: bottomInset + 20 }]}>{_footer()}</View>
      <Pressable
        style={styles.flag}
        onPress={() => void switchLanguage()}
        accessibilityRole="button"
        accessibilityLabel={languageName(otherLanguage(currentLanguage()))}
        testID={`intro-flag-${otherLanguage(currentLanguage())}`}
      >
        <BaseImage source={flagOf(otherLanguage(currentLanguage()))} height={25} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  full: { ...StyleSheet.absoluteFill, alignItems: 'center', overflow: 'hidden' },
  picture: { height: '100%', aspectRatio: INTRO_ASPECT },
  circle: { position: 'absolute', overflow: 'hidden' },
  footer: { position: 'absolute', left: 20, right: 20, height: 50 },
  footerLast: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  footerRow: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  side: { flex: 1, justifyContent: 'center' },
  right: { alignItems: 'flex-end' },
  dots: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 5 },
  dotOn: { backgroundColor: 'white' },
  dotOff: { backgroundColor: 'rgba(0,0,0,0.05)' },
  // The flag's tappable area reaches 48×48 around its 25-high picture.
  flag: { position: 'absolute', left: 0, top: 38, paddingVertical: 12, paddingLeft: 10, paddingRight: 12 },
});
