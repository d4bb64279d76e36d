import { asObject, textOpt } from './read';

/** A big event of the home page. */
export class BigEventModel {
  id: string | undefined = undefined;
  /** An address ending in ".json" is a vector animation. */
  imageUrl: string | undefined = undefined;
  infoUrl: string | undefined = undefined;
  nameEvent: string | undefined = undefined;

  static fromJson(json: unknown): BigEventModel {
    const j = asObject(json, 'big event');
    const e = new BigEventModel();
    e.id = textOpt(j, 'id');
    e.imageUrl = textOpt(j, 'image_url');
    e.infoUrl = textOpt(j, 'info_url');
    e.nameEvent = textOpt(j, 'name_event');
    return e;
  }
}
