/*
 * Gives the calendar screen its look: a date's month leads to a colour with placed pictures, and
 * an event's icon name leads to an image. Image assets and their pixel sizes sit in one table;
 * `pic` joins an entry of it with a place, a scale and margins, and the month table is built from
 * those calls once, when the module loads. The two exported lookups then just read finished
 * tables. Every call for the same month hands out the same object, so a change made to a returned
 * theme would show up in all later lookups.
 */
import type { ImageSourcePropType } from 'react-native';

/** Where a picture of a month's theme sits on the screen. */
type Place = 'topLeft' | 'topCenter' | 'topRight' | 'centerLeft' | 'centerRight' | 'bottomLeft' | 'bottomCenter' | 'bottomRight';

/**
 * One picture with all that is needed to lay it out. Size and scale work together: `nhanvattet` is
 * 240 by 360 pixels, so at scale 2 it is drawn 120 by 180. With 'full' the drawn size depends on
 * the screen and can't be worked out from these fields alone.
 */
export interface ThemePicture {
  /**
   * The key of the picture in the table below, which is also its key in `picturePixelSizes`.
   */
  name: string;
  source: ImageSourcePropType;
  /** The picture's size in pixels. */
  width: number;
  height: number;
  place: Place;
  /** Drawn at 1/scale of its pixel size; 'full' fits it to the screen's width (less its side margins). */
  scale: number | 'full';
  /**
   * Each side may be left out on its own, and the whole margin is undefined when `pic` is called
   * without one, so a reader has to allow for both.
   */
  margin?: { left?: number; right?: number; top?: number; bottom?: number };
  /** Pictures stacked in a column that ends at the bottom (August's), drawn top first. */
  above?: ThemePicture;
}

/**
 * What one month shows. A picture that is stacked on another is not an entry of `pictures`; it
 * hangs on the lower picture's `above`, so code that walks the list has to follow that link too.
 */
interface MonthTheme {
  color: string;
  pictures: ThemePicture[];
}

// The calendar's pictures and their pixel sizes (scripts/render-calendar.mjs draws them).
const pictures = {
  phaohoa: [require('../../../assets/calendar/phaohoa.png'), 300, 300],
  longden: [require('../../../assets/calendar/longden.png'), 240, 360],
  hoamai: [require('../../../assets/calendar/hoamai.png'), 600, 300],
  nhanvattet: [require('../../../assets/calendar/nhanvattet.png'), 240, 360],
  febtitle: [require('../../../assets/calendar/febtitle.png'), 800, 200],
  bonnhanvat: [require('../../../assets/calendar/bonnhanvat.png'), 800, 300],
  nhanvathoa: [require('../../../assets/calendar/nhanvathoa.png'), 800, 400],
  thang4: [require('../../../assets/calendar/thang4.png'), 800, 400],
  thamco: [require('../../../assets/calendar/thamco.png'), 800, 300],
  jun4: [require('../../../assets/calendar/jun4.png'), 300, 300],
  june1: [require('../../../assets/calendar/june1.png'), 400, 400],
  june2: [require('../../../assets/calendar/june2.png'), 300, 300],
  jun3: [require('../../../assets/calendar/jun3.png'), 400, 400],
  skybeach: [require('../../../assets/calendar/skybeach.png'), 800, 300],
  beach: [require('../../../assets/calendar/beach.png'), 800, 250],
  rightbeach: [require('../../../assets/calendar/rightbeach.png'), 240, 360],
  leftbeach: [require('../../../assets/calendar/leftbeach.png'), 240, 360],
  nhanvatcuaso: [require('../../../assets/calendar/nhanvatcuaso.png'), 240, 300],
  leaf: [require('../../../assets/calendar/leaf.png'), 800, 160],
  septemberleft: [require('../../../assets/calendar/septemberleft.png'), 300, 300],
  nhanvatthu: [require('../../../assets/calendar/nhanvatthu.png'), 240, 360],
  halowin: [require('../../../assets/calendar/halowin.png'), 300, 300],
  junohalo: [require('../../../assets/calendar/junohalo.png'), 800, 300],
  noven1: [require('../../../assets/calendar/noven1.png'), 400, 300],
  novem2: [require('../../../assets/calendar/novem2.png'), 300, 300],
  decembot: [require('../../../assets/calendar/decembot.png'), 800, 250],
  lighbub: [require('../../../assets/calendar/lighbub.png'), 300, 300],
  nhanvatnoel: [require('../../../assets/calendar/nhanvatnoel.png'), 240, 360],
} satisfies Record<string, [ImageSourcePropType, number, number]>;

/**
 * `satisfies` checks the table without widening its keys to string, so this is a union of the
 * exact names and a misspelt name in a `pic` call fails to compile.
 */
type PictureName = keyof typeof pictures;

/** The pixel sizes the table above assumes, by file name (a test holds them against the files). */
export const picturePixelSizes: Record<string, [number, number]> = Object.fromEntries(
  Object.entries(pictures).map(([name, [, w, h]]) => [name, [w, h]]),
);

/**
 * Copies source and pixel size from the table, so a month states just its layout and the sizes are
 * kept in one place. It never sets `above`; August adds that by spreading the result into a new
 * object.
 */
function pic(name: PictureName, place: Place, scale: number | 'full', margin?: ThemePicture['margin']): ThemePicture {
  // The tuple type in `satisfies` gives each position its own type here; as plain arrays the
  // entries would lose that, and width and height would no longer be known as numbers.
  const [source, width, height] = pictures[name];
  return { name, source, width, height, place, scale, margin };
}

/**
 * Keyed by the calendar's month number, 1 to 12, not by the 0 to 11 of `Date.getMonth`. In August
 * the upper picture's 240 by 300 pixels at scale 1.2 come to 200 by 250, standing above the
 * full-width `leaf`.
 */
const themes: Record<number, MonthTheme> = {
  1: {
    color: '#F04F5D',
    pictures: [
      pic('phaohoa', 'topLeft', 3),
      pic('longden', 'topRight', 3, { right: 20, bottom: 20 }),
      pic('hoamai', 'bottomCenter', 3),
      pic('nhanvattet', 'bottomRight', 2, { right: 20, bottom: 20 }),
    ],
  },
  2: {
    color: '#F7ACBB',
    pictures: [
      pic('phaohoa', 'centerLeft', 3),
      pic('febtitle', 'topCenter', 4, { top: 50 }),
      pic('bonnhanvat', 'bottomCenter', 'full', { left: 20, right: 20 }),
    ],
  },
  3: { color: '#C5A5CE', pictures: [pic('nhanvathoa', 'bottomCenter', 'full', { right: 20, bottom: 20 })] },
  4: { color: '#F6BA92', pictures: [pic('thang4', 'bottomCenter', 'full', { right: 20, bottom: 20 })] },
  5: { color: '#DCE4DF', pictures: [pic('thamco', 'bottomCenter', 'full')] },
  6: {
    color: '#2CC4F4',
    pictures: [
      pic('jun4', 'topLeft', 3),
      pic('june1', 'topRight', 4),
      pic('june2', 'bottomRight', 3),
      pic('jun3', 'bottomLeft', 4),
    ],
  },
  7: {
    color: '#FEE8D5',
    pictures: [
      pic('skybeach', 'topCenter', 'full'),
      pic('beach', 'bottomCenter', 'full', { left: 20, right: 20, bottom: 20 }),
      pic('rightbeach', 'centerRight', 3, { left: 20, right: 20, bottom: 20 }),
      pic('leftbeach', 'centerLeft', 3, { left: 50, bottom: 50 }),
    ],
  },
  8: {
    color: '#F8EBC7',
    pictures: [
      {
        ...pic('leaf', 'bottomCenter', 'full', { left: 30, right: 30, bottom: 20 }),
        above: pic('nhanvatcuaso', 'bottomCenter', 1.2),
      },
    ],
  },
  9: {
    color: '#FFDEA9',
    pictures: [pic('septemberleft', 'topLeft', 3), pic('nhanvatthu', 'bottomRight', 2, { right: 20, bottom: 20 })],
  },
  10: {
    color: '#DAA3CA',
    pictures: [
      pic('halowin', 'topLeft', 3, { top: 30 }),
      pic('junohalo', 'bottomRight', 'full', { left: 20, right: 20, bottom: 20 }),
    ],
  },
  11: {
    color: '#FACE6D',
    pictures: [pic('noven1', 'bottomCenter', 2, { bottom: 30 }), pic('novem2', 'topLeft', 3, { top: 30 })],
  },
  12: {
    color: '#7EBF87',
    pictures: [pic('decembot', 'bottomRight', 'full'), pic('lighbub', 'topLeft', 3), pic('nhanvatnoel', 'centerRight', 2)],
  },
};

/** The theme of a month (1 to 12); a month outside that range has none. */
export function backgroundColor(d: Date): MonthTheme | undefined {
  // `getMonth` counts from 0 in local time, hence the + 1: December gives 11 + 1 = 12. An invalid
  // Date gives NaN, which matches no key, so the result is undefined.
  return themes[d.getMonth() + 1];
}

/**
 * The keys are matched exactly, capitals included: "noel" is found, "Noel" is not. Each path is
 * written out in full because React Native's bundler resolves `require` while building and can't
 * follow a path put together at run time.
 */
const eventIcons: Record<string, ImageSourcePropType> = {
  newyear: require('../../../assets/calendar/newyear.png'),
  tet: require('../../../assets/calendar/tet.png'),
  thieunhi: require('../../../assets/calendar/thieunhi.png'),
  trungthu: require('../../../assets/calendar/trungthu.png'),
  halloween: require('../../../assets/calendar/halloween.png'),
  noel: require('../../../assets/calendar/noel.png'),
};
/** The event icons' size in pixels; they are drawn at 1/2.5 of it. */
export const EVENT_ICON_PIXELS = 64;
/**
 * `eventIcon` does not fall back to this picture itself; it returns undefined, and choosing the
 * default is left to its caller.
 */
export const defaultEventIcon = require('../../../assets/calendar/vaxo.png') as ImageSourcePropType;

/** The picture of an event's "icon" name, or undefined for an empty name or one the app does not ship. */
export function eventIcon(icon: string | undefined): ImageSourcePropType | undefined {
  // The own-key check matters because a plain object also inherits members: without it an icon
  // named "constructor" would return a function instead of an image.
  if (!icon || !Object.hasOwn(eventIcons, icon)) return undefined;
  return eventIcons[icon];
}
