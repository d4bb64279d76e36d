/*
 * Lets a member choose a rectangle of a picture and hands it back in the picture's own pixels. The
 * measured area gives the size the picture is drawn at, and the frame lives in the coordinates of
 * that drawing until it is confirmed. Drags go through two pan responders that are created once,
 * so they read the current frame and bounds from refs while the state drives the drawing.
 * Conversion to pixels happens only on confirm; cancelling reports undefined instead.
 */
import { useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, type LayoutChangeEvent, PanResponder, Pressable, StyleSheet, View } from 'react-native';
import { iconFontFamily, primaryColor, useGlobals } from '../helper/config';
import type { CropRect, PickedImage } from '../platform/imagePicker.types';
import { Glyph, NormalText, SmallText } from './text';

/**
 * Position and size in layout units, measured from the top-left corner of the drawn picture, not
 * of the screen or the source image.
 */
export interface Frame {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** The ratios offered, width over height; "original" takes the picture's own (its label is translated). */
const CROP_RATIOS = [
  { id: 'original', label: '', ratio: undefined },
  { id: 'square', label: '1:1', ratio: 1 },
  { id: '3x2', label: '3:2', ratio: 3 / 2 },
  { id: '4x3', label: '4:3', ratio: 4 / 3 },
  { id: '16x9', label: '16:9', ratio: 16 / 9 },
] as const;

/**
 * Counted in layout units on the screen, so the smallest crop in picture pixels grows with the
 * picture's scale.
 */
const MIN_SIDE = 40;
const CHECK = '\uf00c';
const CLOSE = '\uf00d';

/** The largest frame of the ratio centred in the area. */
function centredFrame(areaW: number, areaH: number, ratio: number): Frame {
  // Full width is tried first and height takes over when that is too tall: in a 300 by 200 area,
  // ratio 1 gives h = 300, which is cut to 200, so w = 200 and x = 50.
  let w = areaW;
  let h = w / ratio;
  if (h > areaH) {
    h = areaH;
    w = h * ratio;
  }
  return { x: (areaW - w) / 2, y: (areaH - h) / 2, w, h };
}

/** The frame moved by (dx, dy), kept inside the area. */
function movedFrame(f: Frame, dx: number, dy: number, areaW: number, areaH: number): Frame {
  // Only the position is clamped, so a frame pushed against an edge stops there at its full size.
  // This relies on the frame being no larger than the area.
  return { ...f, x: Math.min(Math.max(0, f.x + dx), areaW - f.w), y: Math.min(Math.max(0, f.y + dy), areaH - f.h) };
}

/** The frame with its bottom-right corner dragged by (dx, dy): any ratio, at least 40 a side, inside the area. */
function resizedFrame(f: Frame, dx: number, dy: number, areaW: number, areaH: number): Frame {
  // The top-left corner stays put, so the room left is the area minus x or y. That limit is
  // applied after the minimum and wins over it.
  return {
    ...f,
    w: Math.min(Math.max(MIN_SIDE, f.w + dx), areaW - f.x),
    h: Math.min(Math.max(MIN_SIDE, f.h + dy), areaH - f.y),
  };
}

/** The frame on the drawn picture as a rectangle of the picture's own pixels. */
function frameToImage(f: Frame, drawnW: number, image: { width: number; height: number }): CropRect {
  // One scale serves both axes because the picture is drawn in proportion. A 3000 by 2000 picture
  // drawn 300 wide has scale 10, so a frame at x 50, 200 a side, becomes originX 500 and 2000 by
  // 2000 pixels.
  const scale = image.width / drawnW;
  const originX = Math.max(0, Math.round(f.x * scale));
  const originY = Math.max(0, Math.round(f.y * scale));
  // Origin and size are rounded separately and could together pass the edge by a pixel, so the
  // size is capped at what remains after the origin, and kept at one pixel or more.
  return {
    originX,
    originY,
    width: Math.max(1, Math.min(image.width - originX, Math.round(f.w * scale))),
    height: Math.max(1, Math.min(image.height - originY, Math.round(f.h * scale))),
  };
}

interface ImageCropperProps {
  image: PickedImage;
  /** The chosen rectangle, or undefined when the member cancels. */
  onDone: (rect: CropRect | undefined) => void;
}

/**
 * A full-screen cropper: a rectangular frame that starts square, moves with a drag and resizes freely from its
 * corner; the ratios on the strip reset it to the original, square, 3:2, 4:3 or 16:9. The toolbar is in the
 * app's blue with white controls and no title.
 */
export function ImageCropper({ image, onDone }: ImageCropperProps) {
  const { t } = useTranslation();
  const topInset = useGlobals((s) => s.topInset);
  const bottomInset = useGlobals((s) => s.bottomInset);
  const [area, setArea] = useState<{ w: number; h: number } | undefined>();
  const [frame, setFrame] = useState<Frame | undefined>();
  const [ratioId, setRatioId] = useState<string>('square');
  // Mirrors the frame state for the pan handlers, whose closures date from the first render and
  // would otherwise see its undefined frame.
  const frameRef = useRef<Frame | undefined>(undefined);
  // The frame as it was when the current drag began; moves are computed from it.
  const start = useRef<Frame | undefined>(undefined);
  frameRef.current = frame;

  // The picture drawn as large as fits the free area, proportions kept.
  const drawn = useMemo(() => {
    // Without a measured area or a positive picture size there is nothing to draw, and the
    // division below would have no usable result.
    if (!area || image.width <= 0 || image.height <= 0) return undefined;
    const scale = Math.min(area.w / image.width, area.h / image.height);
    return { w: image.width * scale, h: image.height * scale };
  }, [area, image.width, image.height]);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Taking off 30 leaves at least 15 free on each side of the centred picture, which gives the
    // corner handle some room outside it.
    setArea({ w: width - 30, h: height - 30 });
    // The old frame was in the coordinates of the previous drawing, so it is dropped and the next
    // render centres a new one.
    setFrame(undefined);
  };

  // Setting state during render makes React render again at once; the check for a missing frame
  // keeps this from looping.
  if (drawn && !frame) {
    const f = centredFrame(drawn.w, drawn.h, 1);
    frameRef.current = f;
    setFrame(f);
  }

  // Kept in a ref for the same reason as the frame: the handlers must clamp to the present
  // drawing, not to the first one.
  const bounds = useRef({ w: 0, h: 0 });
  bounds.current = { w: drawn?.w ?? 0, h: drawn?.h ?? 0 };

  // The empty dependency list matters: each move sets state and renders again, and a new responder
  // would lose the running gesture's distances.
  const mover = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onPanResponderGrant: () => {
          start.current = frameRef.current;
        },
        onPanResponderMove: (_e, g) => {
          // The distances are totals since the touch began, so they are added to the starting
          // frame. From x = 50, moves reporting 30 and then 45 give 80 and 95; adding to the
          // latest frame would give 125.
          if (start.current) setFrame(movedFrame(start.current, g.dx, g.dy, bounds.current.w, bounds.current.h));
        },
      }),
    [],
  );
  const resizer = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        // Refuses to give the gesture up when another view asks for it, so a resize is not cut off
        // halfway.
        onPanResponderTerminationRequest: () => false,
        onPanResponderGrant: () => {
          start.current = frameRef.current;
        },
        onPanResponderMove: (_e, g) => {
          if (start.current) setFrame(resizedFrame(start.current, g.dx, g.dy, bounds.current.w, bounds.current.h));
        },
      }),
    [],
  );

  // Replaces whatever was moved or resized with a fresh centred frame. The id only marks the
  // choice on the strip; a later free resize leaves it marked.
  const pickRatio = (id: string, ratio: number | undefined) => {
    if (!drawn) return;
    setRatioId(id);
    setFrame(centredFrame(drawn.w, drawn.h, ratio ?? image.width / image.height));
  };

  const confirm = () => {
    // Until a picture and a frame exist the press does nothing, so the caller never receives an
    // invented rectangle.
    if (!drawn || !frame) return;
    onDone(frameToImage(frame, drawn.w, image));
  };

  // The frame is a child of the view sized to the picture, so its left and top share the picture's
  // origin. The corner sits inside the frame and, as the deeper view, is asked first for a touch,
  // so dragging it resizes rather than moves.
  return (
    <View style={styles.page} testID="image-cropper">
      <View style={[styles.toolbar, { paddingTop: topInset }]}>
        <Pressable
          onPress={() => onDone(undefined)}
          style={styles.tool}
          accessibilityRole="button"
          accessibilityLabel={t('cancelnoti')}
          testID="cropper-cancel"
        >
          <Glyph glyph={CLOSE} style={styles.toolGlyph} />
        </Pressable>
        <View style={styles.flex} />
        <Pressable
          onPress={confirm}
          style={styles.tool}
          accessibilityRole="button"
          accessibilityLabel={t('a11y_crop')}
          testID="cropper-done"
        >
          <Glyph glyph={CHECK} style={styles.toolGlyph} />
        </Pressable>
      </View>
      <View style={styles.area} onLayout={onLayout} testID="cropper-area">
        {drawn ? (
          <View style={{ width: drawn.w, height: drawn.h }}>
            <Image source={{ uri: image.uri }} style={{ width: drawn.w, height: drawn.h }} resizeMode="stretch" />
            {frame ? (
              <View
                {...mover.panHandlers}
                style={[styles.frame, { left: frame.x, top: frame.y, width: frame.w, height: frame.h }]}
                testID="cropper-frame"
              >
                <View {...resizer.panHandlers} style={styles.corner} testID="cropper-corner">
                  <View style={styles.cornerMark} />
                </View>
              </View>
            ) : null}
          </View>
        ) : null}
      </View>
      <View style={[styles.ratios, { paddingBottom: bottomInset + 10 }]}>
        {CROP_RATIOS.map((r) => ({ ...r, label: r.id === 'original' ? t('croporiginal') : r.label })).map((r) => (
          <Pressable
            key={r.id}
            onPress={() => pickRatio(r.id, r.ratio)}
            style={styles.ratio}
            accessibilityRole="button"
            accessibilityState={{ selected: ratioId === r.id }}
            accessibilityLabel={r.label}
            testID={`cropper-ratio-${r.id}`}
          >
            {ratioId === r.id ? (
              <NormalText text={r.label} color={primaryColor} fontWeight="700" />
            ) : (
              <SmallText text={r.label} color="white" />
            )}
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The corner's touch box is 48 a side and shifted out by 24, which puts its middle about on the
 * frame's corner, while the visible mark is only 18.
 */
const styles = StyleSheet.create({
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'black' },
  flex: { flex: 1 },
  toolbar: { backgroundColor: primaryColor, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 5 },
  tool: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  toolGlyph: { fontFamily: iconFontFamily, fontSize: 26, color: 'white' },
  area: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  frame: { position: 'absolute', borderWidth: 2, borderColor: 'white', backgroundColor: 'rgba(255,255,255,0.08)' },
  corner: {
    position: 'absolute',
    right: -24,
    bottom: -24,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cornerMark: { width: 18, height: 18, borderRightWidth: 4, borderBottomWidth: 4, borderColor: 'white' },
  ratios: { flexDirection: 'row', justifyContent: 'space-around', paddingTop: 6, backgroundColor: 'black' },
  ratio: { minWidth: 56, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
});
