import type { ImageSourcePropType } from 'react-native';

// Metro bundles only pictures that are required by a fixed path, so the asset paths that the
// translations and the pages name are looked up here.

const introPictures: Record<string, ImageSourcePropType> = {
  'assets/images/intro_vi_1.png': require('../../assets/images/intro_vi_1.png'),
  'assets/images/intro_vi_2.png': require('../../assets/images/intro_vi_2.png'),
  'assets/images/intro_vi_3.png': require('../../assets/images/intro_vi_3.png'),
  'assets/images/intro_vi_4.png': require('../../assets/images/intro_vi_4.png'),
  'assets/images/intro_en_1.png': require('../../assets/images/intro_en_1.png'),
  'assets/images/intro_en_2.png': require('../../assets/images/intro_en_2.png'),
  'assets/images/intro_en_3.png': require('../../assets/images/intro_en_3.png'),
  'assets/images/intro_en_4.png': require('../../assets/images/intro_en_4.png'),
};

/** Width over height of the introduction's pictures. */
export const INTRO_ASPECT = 480 / 1040;

/** The introduction's picture at the asset path (the translated text of "intropage1".."intropage4"). */
export function introPicture(path: string, page: number): ImageSourcePropType {
  return (
    introPictures[path] ??
    introPictures[`assets/images/intro_vi_${page}.png`] ??
    (introPictures['assets/images/intro_vi_1.png'] as ImageSourcePropType)
  );
}

const permissionPictures: Record<string, ImageSourcePropType> = {
  location: require('../../assets/permissions/location.jpg'),
  nointernet: require('../../assets/permissions/nointernet.jpg'),
};

/** The picture "assets/permissions/<key>.jpg" of the permission and retry pages (undefined for a key without one). */
export function permissionPicture(key: string): ImageSourcePropType | undefined {
  return permissionPictures[key];
}

/** The flag of a language: Vietnamese for "vi", English for anything else. */
export function flagOf(lang: string): ImageSourcePropType {
  return lang === 'vi' ? require('../../assets/icons/vie.png') : require('../../assets/icons/eng.png');
}

/** The face picture beside the fingerprint on the biometric sign-in button. */
export function faceIdPicture(): ImageSourcePropType {
  return require('../../assets/icons/faceid.png');
}
