import { asObject, date, raw, textOpt } from './read';
import { Voucher } from './voucher';
import { Wristband } from './wristband';

interface KidInit {
  id?: string;
  name?: string;
  gender?: string;
  dob?: Date;
  birthdayCode?: string;
  avatar?: string;
  wristband?: Wristband;
  pelarin?: Voucher;
  cicId?: string;
  cisStatus?: string;
}

/** A child of the member, with the kid's membership pass. */
export class Kid {
  id: string;
  name: string;
  /** "M" or "F". */
  gender: string;
  dob: Date;
  birthdayCode: string;
  avatar: string;
  /** Always empty when read from the member record; the wristband screens load the real one. */
  wristband: Wristband;
  pelarin: Voucher | undefined;
  /** Id of the kid's identity card, set once the kid is verified. */
  cicId: string;
  /** Status of the identity card while a verification is under review. */
  cisStatus: string;
  /** Set (only ever to true) by the check after each reload of the member. */
  isUnder24Months = false;

  constructor(init: KidInit = {}) {
    this.id = init.id ?? '';
    this.name = init.name ?? '';
    this.gender = init.gender ?? 'M';
    this.dob = init.dob ?? new Date();
    this.birthdayCode = init.birthdayCode ?? '';
    this.avatar = init.avatar ?? '';
    this.wristband = init.wristband ?? new Wristband();
    this.pelarin = init.pelarin;
    this.cicId = init.cicId ?? '';
    this.cisStatus = init.cisStatus ?? '';
  }

  static fromJson(json: unknown): Kid {
    const j = asObject(json, 'kid');
    const p = raw(j, 'pelarin');
    let pelarin: Voucher | undefined;
    if (p !== undefined && p !== null) {
      const pj = asObject(p, '"pelarin"');
      pelarin = new Voucher({
        code: textOpt(pj, 'code'),
        startDate: date(pj, 'get_date'),
        expiredDate: date(pj, 'expired_date'),
        name: textOpt(pj, 'name'),
        event: textOpt(pj, 'event'),
        image: textOpt(pj, 'image_url'),
        term: textOpt(pj, 'term'),
        benifitTerm: textOpt(pj, 'benefit_term'),
      });
    }
    return new Kid({
      id: textOpt(j, 'id'),
      name: textOpt(j, 'full_name'),
      gender: textOpt(j, 'gender'),
      dob: date(j, 'dob'),
      birthdayCode: textOpt(j, 'birthday_code'),
      avatar: textOpt(j, 'avatar_url'),
      wristband: new Wristband(),
      pelarin,
      cicId: textOpt(j, 'cic_pelunor'),
      cisStatus: textOpt(j, 'cic_pelunor_status'),
    });
  }
}
