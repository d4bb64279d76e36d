import { asObject, flag, textOpt } from './read';

/** An app version record of the content back end. */
export class VersionModel {
  /** Dotted version number. */
  version: string;
  ismustupdate: boolean;

  constructor(version?: string, ismustupdate?: boolean) {
    this.version = version ?? '0.0.0';
    this.ismustupdate = ismustupdate ?? false;
  }

  static fromJson(json: unknown): VersionModel {
    const j = asObject(json, 'version');
    return new VersionModel(textOpt(j, 'version'), flag(j, 'ismustupdate'));
  }
}
