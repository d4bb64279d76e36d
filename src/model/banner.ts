import { intParse } from '../helper/convert';
import { asObject, asObjectList, flag, raw, textOpt } from './read';

interface BannerItemInit {
  id?: string;
  description?: string;
  image?: string;
  info?: string;
  inApp?: boolean;
  needId?: boolean;
  needFullScreen?: boolean;
  deepLink?: string;
}

/** One banner of the home page. */
export class BannerItem {
  id: string;
  description: string;
  image: string | undefined;
  /** Address opened when the banner is tapped. */
  info: string;
  /** Open the address in the in-app browser rather than the phone's browser. */
  inApp: boolean;
  /** Add the member's id to the address. */
  needId: boolean;
  needFullScreen: boolean;
  /** Page name to open instead of an address. */
  deepLink: string;

  constructor(init: BannerItemInit = {}) {
    this.id = init.id ?? '';
    this.description = init.description ?? '';
    this.image = init.image;
    this.info = init.info ?? '';
    this.inApp = init.inApp ?? true;
    this.needId = init.needId ?? false;
    this.needFullScreen = init.needFullScreen ?? false;
    this.deepLink = init.deepLink ?? '';
  }

  /** From JSON an absent "in_app" is false (the phone's browser), unlike a banner made in code. */
  static fromJson(json: unknown): BannerItem {
    const j = asObject(json, 'banner');
    return new BannerItem({
      id: textOpt(j, 'id'),
      description: textOpt(j, 'name'),
      image: textOpt(j, 'image_url'),
      info: textOpt(j, 'info_url'),
      inApp: flag(j, 'in_app'),
      needId: flag(j, 'need_id'),
      needFullScreen: flag(j, 'need_full_screen'),
      deepLink: textOpt(j, 'deep_link'),
    });
  }
}

/** The banner sets of the home page; a list stays unset when the answer lacks it. */
export class BannerModel {
  banner: BannerItem[] | undefined = undefined;
  playground: BannerItem[] | undefined = undefined;

  constructor(init: { banner?: BannerItem[]; playground?: BannerItem[] } = {}) {
    this.banner = init.banner;
    this.playground = init.playground;
  }

  static fromJson(json: unknown): BannerModel {
    const j = asObject(json, 'banner answer');
    const read = (key: string): BannerItem[] | undefined => {
      const v = raw(j, key);
      if (v === undefined || v === null) return undefined;
      return asObjectList(v, `"${key}"`).map((e) => BannerItem.fromJson(e));
    };
    return new BannerModel({ banner: read('banner'), playground: read('playground') });
  }
}

interface PopupItemInit {
  id?: string;
  name?: string;
  image?: string;
  page?: string;
  type?: number;
}

/** A promotion pop-up. */
export class PopupItem {
  id: string;
  name: string;
  image: string | undefined;
  /** What a tap opens: a page name or a web address. */
  page: string;
  type: number;

  constructor(init: PopupItemInit = {}) {
    this.id = init.id ?? '';
    this.name = init.name ?? '';
    this.image = init.image;
    this.page = init.page ?? '';
    this.type = init.type ?? 2;
  }

  static fromJson(json: unknown): PopupItem {
    const j = asObject(json, 'pop-up');
    return new PopupItem({
      id: textOpt(j, 'id'),
      name: textOpt(j, 'name'),
      image: textOpt(j, 'image_url'),
      page: textOpt(j, 'page'),
      type: intParse(raw(j, 'type')),
    });
  }
}
