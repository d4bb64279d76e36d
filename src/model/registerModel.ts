/** The entries of the registration form; the sign-in page sets them one by one. */
export class RegisterModel {
  fullName = '';
  /** Date of birth as "yyyy-MM-dd"; the sign-in page leaves it unset. */
  dob: string | undefined = undefined;
  gender = 'M';
  email: string | undefined = undefined;
  personalId = '';
  /** Code of a member card to link; may be "". */
  cardCode = '';
  /** PIN of that card; may be "". */
  cardPin = '';
}
