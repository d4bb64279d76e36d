import { asObject, textOpt } from './read';

/** The body text colour, the default colour of a catalogue icon. */
const TEXT_COLOR = '#1B2D5A';

interface IdNameInit {
  id?: string;
  name?: string;
  nameEng?: string;
  icon?: string;
  iconColor?: string;
}

/** The small record of the fixed catalogues and of the server texts ("info"). */
export class IdName {
  id: string;
  /** Name or text, Vietnamese. */
  name: string;
  /** The same in English, where there is one. */
  nameEng: string | undefined;
  /** A glyph of the icon font. */
  icon: string | undefined;
  iconColor: string;

  constructor(init: IdNameInit = {}) {
    this.id = init.id ?? '';
    this.name = init.name ?? '';
    this.nameEng = init.nameEng;
    this.icon = init.icon;
    this.iconColor = init.iconColor ?? TEXT_COLOR;
  }

  static fromJson(json: unknown): IdName {
    const j = asObject(json, 'server text');
    return new IdName({ id: textOpt(j, 'id'), name: textOpt(j, 'content'), nameEng: textOpt(j, 'content_eng') });
  }
}

/** One labelled choice in a list of check boxes. */
export class CheckboxCir {
  text: string;
  value = false;

  constructor(text: string) {
    this.text = text;
  }
}
