import { asObject, textRequired } from './read';

/** A benefit of a member level; every key must be there. */
export class Benefit {
  constructor(
    public id: string,
    /** The level the benefit belongs to. */
    public level: string,
    public header: string,
    public description: string,
    public imageurl: string,
  ) {}

  static fromJson(json: unknown): Benefit {
    const j = asObject(json, 'benefit');
    return new Benefit(
      textRequired(j, 'id'),
      textRequired(j, 'level'),
      textRequired(j, 'header'),
      textRequired(j, 'description'),
      textRequired(j, 'imageurl'),
    );
  }
}
