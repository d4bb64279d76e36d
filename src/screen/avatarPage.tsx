/*
 * Takes a picture from the gallery or the camera, has it cropped and uploads it as the profile
 * picture of the member or of one kid. Shortly after mounting a sheet offers the sources; the
 * chosen picture becomes `picked`, the cropper returns a rectangle, and the cut result becomes
 * `cropped`, which is what gets uploaded. The cropper is bridged to a promise through `cropDone`,
 * and `alive` keeps late answers from setting state on a page that is gone. Sending, reloading the
 * member and judging an unclear answer run through `usePageAction`.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, Text, View } from 'react-native';
import type { UploadFile } from '../data/APIService';
import { uploadKidAvatar } from '../data/kid';
import { uploadAvatar } from '../data/user';
import { backColor, cameraIcon, defaultColor, getUSER, iconFontFamily, textColor, useGlobals } from '../helper/config';
import { closeBottomSheet, openBottomSheet } from '../helper/navigation';
import { usePageAction } from '../helper/pageAction';
import type { PageProps } from '../helper/pages';
import { loadUser } from '../helper/session';
import { showMessage } from '../helper/showMessage';
import { IdName } from '../model/idName';
import { Message, MessageCode, type Result } from '../model/result';
import { imagePicker } from '../platform/imagePicker';
import type { CropRect, PickedImage } from '../platform/imagePicker.types';
import { BaseButton, IconButton, TextButton } from '../widget/button';
import { HeaderFrame } from '../widget/headerFrame';
import { ImageCropper } from '../widget/imageCropper';
import { NormalText } from '../widget/text';

const PICTURE_ICON = '\uf03e';
const EDIT_ICON = '\uf044';
/** A gallery picture is scaled down to fit within this box. */
export const GALLERY_MAX = 1800;
/** The camera stores its photo at this quality. */
export const CAMERA_QUALITY = 0.5;

/**
 * The ids carry meaning: `_takeFrom` compares with 'gallery' and treats any other id as the
 * camera, so a third source would need its own branch there.
 */
export const PICTURE_SOURCES: readonly IdName[] = [
  new IdName({ id: 'gallery', name: 'Thư viện ảnh', nameEng: 'Gallery', icon: PICTURE_ICON }),
  new IdName({ id: 'camera', name: 'Chụp ảnh', nameEng: 'Camera', icon: cameraIcon }),
];

/** Sets the member's or one kid's profile picture: pick or take it, crop it, save it. */
export function AvatarPage({ kid }: PageProps<'AvatarPage'>) {
  const { t, i18n } = useTranslation();
  const bottomInset = useGlobals((s) => s.bottomInset);
  // `picked` keeps the uncut picture so that a new crop starts from the whole image again;
  // `cropped` is both the preview and the upload; `cropping` puts the cropper on screen for as
  // long as it is set.
  const [picked, setPicked] = useState<PickedImage | undefined>();
  const [cropped, setCropped] = useState<PickedImage | undefined>();
  const [cropping, setCropping] = useState<PickedImage | undefined>();
  const alive = useRef(true);
  // Ends the crop in progress; undefined when none is open. It is a ref because the cropper's
  // callback and the unmount cleanup must both reach the current function without waiting for a
  // render.
  const cropDone = useRef<((rect: CropRect | undefined) => void) | undefined>(undefined);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the sheet opens once, shortly after the page
  useEffect(() => {
    // Set here as well as in `useRef`, because an effect that is cleaned up and run again, as
    // React's strict mode does in development, would otherwise leave the flag false.
    alive.current = true;
    const timer = setTimeout(_openBottomSheet, 200);
    return () => {
      alive.current = false;
      clearTimeout(timer);
      // Leaving in the middle of a crop resolves the waiting promise with undefined, so
      // `_cropAndKeep` ends instead of waiting forever. `alive` is already false by then, so no
      // state is set.
      cropDone.current?.(undefined);
    };
  }, []);

  // Shows the cropper by setting state and returns a promise that settles when `cropDone` is
  // called: with a rectangle, or with undefined when there is no crop to make.
  function _cropImage(image: PickedImage): Promise<CropRect | undefined> {
    return new Promise((resolve) => {
      cropDone.current = (rect) => {
        // Cleared before resolving, so a further call from the cropper or the cleanup finds
        // nothing to run.
        cropDone.current = undefined;
        if (alive.current) setCropping(undefined);
        resolve(rect);
      };
      setCropping(image);
    });
  }

  async function _cropAndKeep(image: PickedImage): Promise<void> {
    const rect = await _cropImage(image);
    // Without a rectangle nothing is cut, and an earlier `cropped` picture stays as it was.
    if (!rect || !alive.current) return;
    try {
      const result = await imagePicker.cut(image, rect);
      if (alive.current) setCropped(result);
    } catch (e) {
      showMessage(Message.of(MessageCode.error, e instanceof Error ? e.message : String(e)));
    }
  }

  // Gets a picture from the chosen source and passes it to the cropper. A thrown error, such as a
  // refused camera, is shown as a message; a missing picture ends the step quietly and leaves the
  // present one in place.
  async function _takeFrom(source: string): Promise<void> {
    let image: PickedImage | undefined;
    try {
      image =
        source === 'gallery'
          ? await imagePicker.pickFromGallery({ maxWidth: GALLERY_MAX, maxHeight: GALLERY_MAX })
          : await imagePicker.takePhoto({ quality: CAMERA_QUALITY });
    } catch (e) {
      showMessage(Message.of(MessageCode.error, e instanceof Error ? e.message : String(e)));
      return;
    }
    if (!image || !alive.current) return;
    // Stored before the crop, so the crop-again button appears even if this first crop is given
    // up.
    setPicked(image);
    await _cropAndKeep(image);
  }

  function _openBottomSheet(): void {
    if (!alive.current) return;
    // `choose` is created before the sheet has an id, but it reads the variable only when a source
    // is pressed, after `openBottomSheet` has returned and filled it.
    let id: number | undefined;
    const choose = (source: string) => {
      closeBottomSheet(id);
      void _takeFrom(source);
    };
    id = openBottomSheet(
      <View style={styles.sheet} testID="avatar-sources">
        <View style={styles.sheetTitle}>
          <NormalText text={t('imagesource')} fontWeight="700" align="center" />
        </View>
        {PICTURE_SOURCES.map((s) => (
          <BaseButton
            key={s.id}
            onPressed={() => choose(s.id)}
            radius={0}
            height={50}
            testID={`avatar-source-${s.id}`}
            accessibilityLabel={i18n.language === 'en' ? s.nameEng : s.name}
          >
            <View style={styles.sourceRow}>
              <Text style={styles.sourceIcon} maxFontSizeMultiplier={1}>
                {s.icon}
              </Text>
              <NormalText text={i18n.language === 'en' ? (s.nameEng ?? s.name) : s.name} />
            </View>
          </BaseButton>
        ))}
      </View>,
      { height: 140, label: t('imagesource') },
    );
  }

  /** The picture the member record holds now: the kid's, or the member's own. */
  const avatarNow = () => {
    // Read afresh from the global user on each call; a value captured at render time could not
    // show what a reload has changed.
    const member = getUSER();
    return kid?.id ? (member.kids.find((k) => k.id === kid.id)?.avatar ?? '') : member.avatar;
  };
  const saved = () => Message.of(MessageCode.info, t('savesuccess'));
  // The member is read again after every answer; an answer that shows nothing is settled by a new picture address.
  const upload = usePageAction({
    // `_before` is not needed for sending. It is part of the arguments so that `settle` receives
    // the address from before the upload.
    send: (file: UploadFile, _before: string): Promise<Result> => (kid?.id ? uploadKidAvatar(kid.id, file) : uploadAvatar(file)),
    reload: loadUser,
    // If the address was a.jpg before the upload and is b.jpg now, the picture has been stored and
    // the result is 'done'; a.jpg again proves nothing either way, so it stays 'unknown'.
    settle: async (_file: UploadFile, before: string) => (avatarNow() !== before ? 'done' : 'unknown'),
    lockOnUnknown: false,
    onDone: (_d, page) => {
      page.close();
      showMessage(saved());
    },
    doneNotice: saved,
  });

  function _saveAvatar(): void {
    if (upload.busy) return;
    if (!cropped) {
      showMessage(Message.of(MessageCode.info, t('noimage')));
      return;
    }
    // `avatarNow()` is evaluated before the upload starts; read any later, it could already be the
    // new address and `settle` would see no change.
    void upload.run({ uri: cropped.uri, name: 'avatar.jpg', type: 'image/jpeg' }, avatarNow());
  }

  return (
    <View style={styles.page}>
      <HeaderFrame
        title={t('avataheader')}
        background={backColor}
        icon={PICTURE_ICON}
        onIconPressed={_openBottomSheet}
        iconLabel={t('imagesource')}
        testID="avatar-page"
      >
        <View style={styles.middle}>
          <View style={styles.holder}>
            <View style={styles.circle} testID="avatar-preview">
              {cropped ? (
                <Image source={{ uri: cropped.uri }} style={styles.picture} resizeMode="stretch" testID="avatar-cropped" />
              ) : null}
            </View>
            {picked ? (
              <View style={styles.edit}>
                <IconButton
                  icon={EDIT_ICON}
                  width={50}
                  height={50}
                  iconSize={23}
                  backColor={defaultColor}
                  textColor="white"
                  onPressed={() => void _cropAndKeep(picked)}
                  testID="avatar-crop-again"
                  accessibilityLabel={t('a11y_crop')}
                />
              </View>
            ) : null}
          </View>
        </View>
        <View style={[styles.save, { marginBottom: 15 + bottomInset }]}>
          <TextButton text={t('save')} radius={25} busy={upload.busy} onPressed={_saveAvatar} testID="avatar-save" />
        </View>
      </HeaderFrame>
      {cropping ? <ImageCropper image={cropping} onDone={(rect) => cropDone.current?.(rect)} /> : null}
    </View>
  );
}

/**
 * Side of the preview square; half of it, 140, is the corner radius that makes it round.
 */
const CIRCLE = 280;

const styles = StyleSheet.create({
  page: { flex: 1 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  circle: { width: CIRCLE, height: CIRCLE, borderRadius: CIRCLE / 2, backgroundColor: 'white', overflow: 'hidden' },
  picture: { width: CIRCLE, height: CIRCLE },
  holder: { width: CIRCLE, height: CIRCLE },
  edit: { position: 'absolute', right: 25, bottom: 20 },
  save: { marginHorizontal: 15 },
  sheet: { flex: 1 },
  sheetTitle: { height: 40, justifyContent: 'center', paddingHorizontal: 50 },
  sourceRow: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, gap: 15 },
  sourceIcon: { fontFamily: iconFontFamily, fontSize: 27, color: textColor },
});
