/** The user's data for the registration with the submission platform. */
export interface RegisterUserModel {
  firstName: string;
  lastName: string;
  /** "DD.MM.YYYY". */
  dateOfBirth: string;
  insuranceNumber: string;
}
