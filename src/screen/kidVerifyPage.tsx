/*
 * Collects a face photo and up to two paper photos, has them cropped, and uploads the crops for
 * one kid. A new picture is handed to the keeper, tested for blur, shown in the cropper, and its
 * crop is stored in state, which decides what buttons the page offers. The cropper is a component,
 * so a promise whose resolver sits in a ref lets the async flows wait for it. These flows can
 * outlive the page, so they check the alive flag after waiting and before they touch state.
 * Sending ends by discarding the pictures and leaving the page, whether the upload succeeded or
 * not.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { getInfos } from '../data/info';
import { uploadQuilm } from '../data/kid';
import { backColor, cameraIcon, defaultColor, hintColor, iconFontFamily, primaryColor, useGlobals } from '../helper/config';
import { infoText } from '../helper/constant';
import { ImageQualityChecker } from '../helper/imageQualityChecker';
import { popPage, pushPageForResult, pushReplace } from '../helper/navigation';
import { useOwnedTimers } from '../helper/ownedTimers';
import type { PageProps } from '../helper/pages';
import { PictureKeeper } from '../helper/pictureKeeper';
import { pictureSourceFailure } from '../helper/pictureSource';
import { useServerTexts } from '../helper/serverTexts';
import { loadUser } from '../helper/session';
import { showMessage } from '../helper/showMessage';
import { Message, MessageCode } from '../model/result';
import { imagePicker } from '../platform/imagePicker';
import type { CropRect, PickedImage } from '../platform/imagePicker.types';
import { AppLifecycleOverlay } from '../widget/appLifecycleOverlay';
import { BaseButton, IconButton, TextButton } from '../widget/button';
import { HeaderFrame } from '../widget/headerFrame';
import { ImageCropper } from '../widget/imageCropper';
import { LoadingProcess } from '../widget/loading';
import { Glyph, NormalText, SmallText } from '../widget/text';

/**
 * These code points lie in Unicode's private use area, so they draw a picture only in a font that
 * defines them; the source buttons set iconFontFamily for that reason.
 */
const PICTURE_ICON = '\uf03e';
const EDIT_ICON = '\uf044';
const DELETE_ICON = '\uf1f8';
const noImagePic = require('../../assets/images/noimage_pic.png');

/** A gallery picture is scaled down to fit within this box. */
export const GALLERY_MAX = 1800;
/** The camera app stores a document photo at this quality. */
const PAPER_QUALITY = 0.85;
/** How long the busy state stays before and after a photo test. */
const TEST_PAUSE_MS = 500;

/** The ids of the two step texts by the page's language. */
export function stepTextIds(languageCode: string): [string, string] {
  // The match is exact: "en" gives the "_eng" ids, while "fr" or "EN" falls through to the "_vie"
  // ones. The first id belongs to the face step, the second to the papers step.
  return languageCode === 'en' ? ['verify1_step1_eng', 'verify2_step1_eng'] : ['verify1_step1_vie', 'verify2_step1_vie'];
}

/** The file name of an upload part: the picture's own base name, or the fallback for an address without one. */
export function partName(uri: string, fallback: string): string {
  // Data and blob addresses stop here. They can contain slashes too, and the text after the last
  // one would be a piece of base64 or an id, not a file name.
  if (!uri.startsWith('file:') && !uri.startsWith('/')) return fallback;
  const path = uri.split(/[?#]/)[0] ?? uri;
  // A path that ends in a slash leaves nothing after it, and then the fallback is used as well.
  return path.slice(path.lastIndexOf('/') + 1) || fallback;
}

/** What is sent, in order: the face crop, then the crop of slot 1 and of slot 2 where there is one. */
export function uploadOrder(face: PickedImage, papers: (PickedImage | undefined)[]): PickedImage[] {
  // Empty slots are dropped without leaving a gap: a face with only slot 2 filled gives two
  // pictures, so a position in the result doesn't tell the slot.
  return [face, ...papers.filter((p): p is PickedImage => p !== undefined)];
}

/** Why sending is refused (the key of its notice), or undefined. */
export function sendRefusal(face: PickedImage | undefined, papers: (PickedImage | undefined)[]): string | undefined {
  // The face is checked first, so with neither face nor papers the member is told about the face.
  // One filled slot is enough to pass the second check.
  if (!face) return 'frontfaceava';
  if (papers.every((p) => p === undefined)) return 'hardcoppykid';
  return undefined;
}

/** A baby's verification in two steps: the face photo, then one or two photos of the papers; each tested for blur and cropped. */
export function KidVerifyPage({ kid, languageCode }: PageProps<'KidVerifyPage'>) {
  const { t } = useTranslation();
  const timers = useOwnedTimers();
  const width = useGlobals((s) => s.screenWidth);
  const bottomInset = useGlobals((s) => s.bottomInset);
  const texts = useServerTexts(getInfos);
  // Goes from 1 to 2 with the continue button; nothing in the page sets it back to 1.
  const [step, setStep] = useState(1);
  // The uncropped face photo that passed the blur test. It is held apart from its crop so that the
  // member can crop again from the full picture; only the crop is uploaded.
  const [avatarFile, setAvatarFile] = useState<PickedImage | undefined>();
  const [avatarCrop, setAvatarCrop] = useState<PickedImage | undefined>();
  // Two parallel lists indexed by slot minus one: the uncropped pictures here, their crops below.
  // _putPaper writes both so that they stay in step.
  const [paperFiles, setPaperFiles] = useState<(PickedImage | undefined)[]>([undefined, undefined]);
  const [paperCrops, setPaperCrops] = useState<(PickedImage | undefined)[]>([undefined, undefined]);
  // The slot, 1 or 2, that the next camera or gallery picture goes into.
  const [selectedSlot, setSelectedSlot] = useState(1);
  const [working, setWorking] = useState(false);
  const [cropping, setCropping] = useState<PickedImage | undefined>();
  // The initializer function runs once, so the same checker serves the page through all its
  // renders.
  const [checker] = useState(() => new ImageQualityChecker());
  const alive = useRef(true);
  // A ref rather than state, because it changes at once: a second press that comes before the next
  // render already sees true.
  const sending = useRef(false);
  // Set only while a crop is awaited. It holds the function that answers the waiting promise,
  // called either by the cropper or by the cleanup when the page goes away.
  const cropDone = useRef<((rect: CropRect | undefined) => void) | undefined>(undefined);
  // Every identity photo the page made or was given: removed from the phone when the page is done with it.
  const [pictures] = useState(() => new PictureKeeper());
  const busy = working || texts.busy;
  const [stepOneId, stepTwoId] = stepTextIds(languageCode);
  const stepOneText = texts.ready ? infoText(stepOneId) : '';
  const stepTwoText = texts.ready ? infoText(stepTwoId) : '';

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      // Leaving with the cropper open counts as a cancel. Without this answer the waiting flow
      // would never continue; alive is already false here, so that flow ends without setting
      // state.
      cropDone.current?.(undefined);
      // An upload that still runs reads its photos to the end; they go when it has.
      pictures.close();
    };
  }, [pictures]);

  const keep = (image: PickedImage): PickedImage => pictures.keep(image);

  const setBusy = (on: boolean) => {
    if (alive.current) setWorking(on);
  };

  /** Opens the cropper on the picture; the crop, or undefined when the member cancels. */
  function _cropper(image: PickedImage): Promise<PickedImage | undefined> {
    return new Promise((resolve) => {
      cropDone.current = (rect) => {
        // Cleared before anything else, so a crop is answered once: a later call through the ref
        // finds nothing to run.
        cropDone.current = undefined;
        if (alive.current) setCropping(undefined);
        if (!rect || !alive.current) {
          resolve(undefined);
          return;
        }
        // The cropper delivers only a rectangle; the picture is cut here, after the cropper has
        // closed. A failed cut resolves to undefined, so callers handle it like a cancel and need
        // no catch.
        imagePicker.cut(image, rect).then(
          (crop) => resolve(keep(crop)),
          () => resolve(undefined),
        );
      };
      setCropping(image);
    });
  }

  // Crops the face photo and ends the busy state, which the caller must have switched on:
  // _takeFace does so through the blur test, the edit button directly.
  async function _cropImage(image: PickedImage): Promise<void> {
    const crop = await _cropper(image);
    if (!alive.current) return;
    // A cancel stores undefined and so drops an earlier crop too. The continue button then
    // disappears until a new crop is made, while the edit button stays because avatarFile is still
    // set.
    setAvatarCrop(crop);
    setWorking(false);
  }

  const _cropImage2 = (image: PickedImage) => _cropper(image);

  /** Tests the photo, with the busy state shown around it; a blurred one is refused with "blurimage". */
  async function _testPhoto(image: PickedImage, pauseFirst: boolean): Promise<boolean> {
    setBusy(true);
    if (pauseFirst) await timers.wait(TEST_PAUSE_MS);
    const clear = await checker.isImageClear(image.uri);
    // Only the refused photo switches the busy state off here. After a clear one it stays on, and
    // the caller has to end it at the point that suits its own flow.
    if (!clear) {
      await timers.wait(TEST_PAUSE_MS);
      setBusy(false);
      pictures.discard(image.uri);
      if (alive.current) showMessage(Message.of(MessageCode.info, t('blurimage')));
    }
    return clear;
  }

  async function _takeFace(image: PickedImage | undefined): Promise<void> {
    if (!image) return;
    // Handed to the keeper before the alive check, so that a picture which arrives after the page
    // was left is also registered for removal.
    keep(image);
    if (!alive.current) return;
    if (!(await _testPhoto(image, true)) || !alive.current) return;
    // Stored only after the test has passed; a blurred photo therefore leaves the earlier face
    // photo and its crop as they were.
    setAvatarFile(image);
    await _cropImage(image);
  }

  async function _imgAvataFromCamera(): Promise<void> {
    // Waits for the other page to return a picture; when it returns undefined, _takeFace does
    // nothing.
    const picture = await pushPageForResult<PickedImage>('FaceAuthPage');
    await _takeFace(picture);
  }

  async function _imgFromGallery(): Promise<void> {
    await _takeFace(await pick(() => imagePicker.pickFromGallery({ maxWidth: GALLERY_MAX, maxHeight: GALLERY_MAX })));
  }

  // Runs one picture source and turns a failure into a notice plus undefined, so callers treat an
  // error and a missing picture alike.
  async function pick(from: () => Promise<PickedImage | undefined>): Promise<PickedImage | undefined> {
    try {
      return await from();
    } catch (e) {
      showMessage(pictureSourceFailure(e));
      return undefined;
    }
  }

  function _putPaper(slot: number, file: PickedImage | undefined, crop: PickedImage | undefined) {
    const i = slot - 1;
    // Builds new lists from the latest state and replaces one entry: slot 2 means index 1, and
    // slot 1 keeps its value. The updater form matters because the callers reach this after waits,
    // when the lists they captured may be old.
    setPaperFiles((list) => list.map((p, k) => (k === i ? file : p)));
    setPaperCrops((list) => list.map((p, k) => (k === i ? crop : p)));
  }

  async function _imgAvataFromCamera1(): Promise<void> {
    const image = await pick(() => imagePicker.takePhoto({ quality: PAPER_QUALITY }));
    if (!image) return;
    keep(image);
    if (!alive.current) return;
    // This is the slot selected in the render whose button was pressed; a selection made while the
    // test or the cropper runs doesn't redirect the picture.
    const slot = selectedSlot;
    if (!(await _testPhoto(image, true)) || !alive.current) return;
    // The busy state replaces the whole second step with the loader, so it ends here to bring the
    // tiles back before the cropper opens. The gallery flow instead stays busy until after the
    // crop.
    setWorking(false);
    // The new picture is stored with the slot's earlier crop, so the tile keeps showing that crop
    // while the cropper is open.
    _putPaper(slot, image, paperCrops[slot - 1]);
    const crop = await _cropImage2(image);
    // A cancel writes undefined: the earlier crop belonged to the replaced picture and must not be
    // sent for the new one. The file stays, so the edit button can open the cropper again.
    if (alive.current) _putPaper(slot, image, crop);
  }

  async function _imgFromGallery1(): Promise<void> {
    const image = await pick(() => imagePicker.pickFromGallery({ maxWidth: GALLERY_MAX, maxHeight: GALLERY_MAX }));
    if (!image) return;
    keep(image);
    if (!alive.current) return;
    const slot = selectedSlot;
    if (!(await _testPhoto(image, false)) || !alive.current) return;
    _putPaper(slot, image, paperCrops[slot - 1]);
    const crop = await _cropImage2(image);
    if (!alive.current) return;
    _putPaper(slot, image, crop);
    // The loader stays half a second after the crop is stored, and only then do the tiles show the
    // result.
    await timers.wait(TEST_PAUSE_MS);
    setBusy(false);
  }

  async function _saveAvatar(): Promise<void> {
    if (sending.current) return;
    const refusal = sendRefusal(avatarCrop, paperCrops);
    // sendRefusal already refuses a missing face; the extra test only lets the compiler know that
    // avatarCrop is set below, so the "??" fallback isn't reached.
    if (refusal || !avatarCrop) {
      showMessage(Message.of(MessageCode.info, t(refusal ?? 'frontfaceava')));
      return;
    }
    sending.current = true;
    setWorking(true);
    // The list is fixed once, and both the addresses reported to the keeper and the upload parts
    // come from it, so they cover the same pictures. A fallback name counts the position in this
    // list, not the slot: with the face and slot 2 alone, slot 2 would be "photo-2.jpg".
    const photos = uploadOrder(avatarCrop, paperCrops);
    const res = await pictures.reading(
      photos.map((p) => p.uri),
      () =>
        uploadQuilm(
          photos.map((p, i) => ({ uri: p.uri, name: partName(p.uri, `photo-${i + 1}.jpg`), type: 'image/jpeg' })),
          kid,
        ),
    );
    sending.current = false;
    // Sent or not, the identity photos leave the phone now: a failed upload starts again from the profile.
    pictures.discardAll();
    if (res.success) {
      // The member is loaded again before the result page opens, so this flow waits for it while
      // the busy state is still on.
      await loadUser();
      popPage();
      pushReplace('ResultOnlyTextPage', { title: t('submitquilmsucces'), message: t('sussesmessquilmsubmit'), success: true });
      return;
    }
    setBusy(false);
    pushReplace('ResultOnlyTextPage', { message: res.message.message });
  }

  // The two steps share this row and its test ids; that stays unambiguous because only one step is
  // rendered at a time.
  const sources = (camera: () => Promise<void>, album: () => Promise<void>) => (
    <View style={styles.sources}>
      <SourceButton icon={cameraIcon} label={t('camerainput')} onPressed={() => void camera()} testID="verify-camera" />
      <SourceButton icon={PICTURE_ICON} label={t('albuminput')} onPressed={() => void album()} testID="verify-album" />
    </View>
  );

  function _stepOne() {
    return (
      <>
        <ScrollView contentContainerStyle={styles.body}>
          <NormalText text={stepOneText} align="center" maxLines={5} testID="verify-step-text" />
          <View style={styles.gap20} />
          <View style={styles.circleHolder}>
            <View style={styles.circle} testID="verify-face">
              {avatarCrop ? (
                <Image source={{ uri: avatarCrop.uri }} style={styles.fill} resizeMode="cover" testID="verify-face-crop" />
              ) : null}
              {busy ? (
                <View style={styles.over} pointerEvents="none">
                  <LoadingProcess loading />
                </View>
              ) : null}
            </View>
            {avatarFile ? (
              <View style={styles.circleEdit}>
                <EditButton
                  onPressed={() => {
                    // Switched on here because this path skips the blur test, and _cropImage
                    // switches it off again once the cropper has answered.
                    setWorking(true);
                    void _cropImage(avatarFile);
                  }}
                  testID="verify-face-edit"
                />
              </View>
            ) : null}
          </View>
          <View style={styles.gap20} />
          {sources(_imgAvataFromCamera, _imgFromGallery)}
        </ScrollView>
        {avatarFile && avatarCrop ? (
          <View style={[styles.foot, { marginBottom: 15 + bottomInset }]}>
            <TextButton text={t('continues')} radius={25} busy={busy} onPressed={() => setStep(2)} testID="verify-continue" />
          </View>
        ) : null}
      </>
    );
  }

  function _tile(slot: number) {
    // Two tiles and the gap of 10 fill the width inside the body's padding of 15 on either side:
    // at a width of 360 a tile is 160, and 160 + 10 + 160 = 330 = 360 - 30. Change the padding or
    // the gap together with this.
    const tileSide = width / 2 - 20;
    // The file decides whether the edit and delete buttons appear, the crop decides what the tile
    // shows. After a cancelled crop the tile has the placeholder but still offers both buttons.
    const file = paperFiles[slot - 1];
    const crop = paperCrops[slot - 1];
    return (
      <View key={slot} style={{ width: tileSide, height: tileSide }}>
        <Pressable
          onPress={() => setSelectedSlot((s) => (s === 1 ? 2 : 1))}
          accessibilityRole="button"
          accessibilityLabel={`${t('a11y_photoslot')} ${slot}`}
          accessibilityState={{ selected: selectedSlot === slot }}
          style={[styles.tile, { borderColor: selectedSlot === slot ? primaryColor : 'white' }]}
          testID={`verify-slot-${slot}`}
        >
          {crop ? (
            <Image source={{ uri: crop.uri }} style={styles.tileImage} resizeMode="cover" testID={`verify-slot-${slot}-crop`} />
          ) : (
            <Image source={noImagePic} style={styles.tileImage} resizeMode="contain" accessibilityLabel="" />
          )}
        </Pressable>
        {file ? (
          <View style={styles.tileButtons}>
            <EditButton
              onPressed={() => {
                // Cropping again starts from the uncropped file. A cancel changes nothing here and
                // keeps the present crop, unlike the cancel after a new picture, which clears it.
                void _cropImage2(file).then((c) => {
                  if (c && alive.current) _putPaper(slot, file, c);
                });
              }}
              testID={`verify-slot-${slot}-edit`}
            />
            <IconButton
              icon={DELETE_ICON}
              iconSize={30}
              textColor="white"
              backColor={hintColor}
              onPressed={() => _putPaper(slot, undefined, undefined)}
              accessibilityLabel={t('a11y_deletephoto')}
              testID={`verify-slot-${slot}-delete`}
            />
          </View>
        ) : null}
      </View>
    );
  }

  function _stepTwo() {
    // The photos live in the page's state, not in the tiles, so taking the tiles off the screen
    // while busy loses nothing.
    if (busy) return <LoadingProcess loading />;
    return (
      <>
        <ScrollView contentContainerStyle={styles.body}>
          <NormalText text={stepTwoText} align="center" maxLines={5} testID="verify-step-text" />
          <View style={styles.gap20} />
          <View style={styles.tiles}>{[1, 2].map(_tile)}</View>
          <View style={styles.gap20} />
          {sources(_imgAvataFromCamera1, _imgFromGallery1)}
        </ScrollView>
        {paperCrops.some((c) => c !== undefined) ? (
          <View style={[styles.foot, { marginBottom: 15 + bottomInset }]}>
            <TextButton text={t('finish')} radius={25} busy={busy} onPressed={() => void _saveAvatar()} testID="verify-finish" />
          </View>
        ) : null}
      </>
    );
  }

  // The cropper is placed after the frame, outside both steps, so it stays mounted when a step
  // swaps its content for the loader. Its answer goes through the ref to whichever flow is
  // waiting.
  return (
    <View style={styles.flex}>
      <HeaderFrame title={t('verifysupperkid')} background={backColor} testID={`kid-verify-step-${step}`}>
        {step === 1 ? _stepOne() : _stepTwo()}
      </HeaderFrame>
      {cropping ? <ImageCropper image={cropping} onDone={(rect) => cropDone.current?.(rect)} /> : null}
      <AppLifecycleOverlay />
    </View>
  );
}

/** The white pencil on the default blue that opens the cropper again. */
function EditButton({ onPressed, testID }: { onPressed: () => void; testID: string }) {
  const { t } = useTranslation();
  return (
    <IconButton
      icon={EDIT_ICON}
      iconSize={23}
      textColor="white"
      backColor={defaultColor}
      onPressed={onPressed}
      accessibilityLabel={t('a11y_crop')}
      testID={testID}
    />
  );
}

function SourceButton({
  icon,
  label,
  onPressed,
  testID,
}: {
  icon: string;
  label: string;
  onPressed: () => void;
  testID: string;
}) {
  return (
    <BaseButton onPressed={onPressed} radius={15} width={120} height={80} testID={testID}>
      <View style={styles.source}>
        <Glyph glyph={icon} style={styles.sourceIcon} />
        <SmallText text={label} align="center" />
      </View>
    </BaseButton>
  );
}

/**
 * Side of the square that holds the face. Half of it, 140, as the corner radius makes the square a
 * circle, and the hidden overflow clips the crop to it.
 */
const CIRCLE = 280;

const styles = StyleSheet.create({
  flex: { flex: 1 },
  body: { padding: 15, alignItems: 'center' },
  gap20: { height: 20 },
  circleHolder: { width: CIRCLE, height: CIRCLE },
  circle: { width: CIRCLE, height: CIRCLE, borderRadius: CIRCLE / 2, backgroundColor: 'white', overflow: 'hidden' },
  fill: { width: CIRCLE, height: CIRCLE },
  over: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'center', alignItems: 'center' },
  circleEdit: { position: 'absolute', right: 20, bottom: 10 },
  sources: { flexDirection: 'row', justifyContent: 'center', gap: 30 },
  source: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 4 },
  sourceIcon: { fontFamily: iconFontFamily, fontSize: 35, color: hintColor },
  tiles: { flexDirection: 'row', gap: 10, justifyContent: 'center' },
  tile: { flex: 1, backgroundColor: 'white', borderRadius: 15, borderWidth: 2, padding: 5 },
  tileImage: { flex: 1, width: '100%', borderRadius: 15 },
  tileButtons: { position: 'absolute', right: 5, bottom: 5, flexDirection: 'row', gap: 5 },
  foot: { marginHorizontal: 15 },
});
