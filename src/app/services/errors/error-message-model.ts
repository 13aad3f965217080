/** The texts of one error code; the screens show `message`, the other fields travel with it. */
export interface ErrorMessageModel {
  /** Short meaning of the code, when the catalogue has one. */
  docMsg?: string;
  /** German text for the user; may hold "<br/>". */
  message?: string;
  /** Short English tag of the case, such as "Wrong Pin". */
  technical?: string;
  /** The input or state concerned, such as "password" or "tan". */
  cause?: string;
}
