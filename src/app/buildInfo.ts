/** Names this build in the sign-in footer and in the help message. */
export const BUILD_LABEL = '20 Oct 2026 22:51';

/** The apps that share the sign-in code, by the role they serve. */
export const APP_NAMES = Object.freeze({
  customer: 'Lindo',
  vendor: 'Lindo Kitchen',
  driver: 'Lindo Driver',
  admin: 'Lindo Admin',
} as const);

export const APP_ROLE = 'customer' satisfies keyof typeof APP_NAMES;
