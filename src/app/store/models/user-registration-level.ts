/** Authentication level of the account as the backend reports it. */
export const UserRegistrationLevel = {
  USER_REGISTERED: '0',
  ACTIVATION_CODE_SENT: '1',
  ACTIVATION_CODE_ENTERED: '2',
} as const;
export type UserRegistrationLevel = (typeof UserRegistrationLevel)[keyof typeof UserRegistrationLevel];

const LEVELS: readonly string[] = Object.values(UserRegistrationLevel);

/** The level whose value is the given text; undefined for any other text. */
export function toUserRegistrationLevel(text: string | null | undefined): UserRegistrationLevel | undefined {
  return typeof text === 'string' && LEVELS.includes(text) ? (text as UserRegistrationLevel) : undefined;
}
