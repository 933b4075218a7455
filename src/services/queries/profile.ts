/** A guest's own profile document, the one document of the account the guest may write. */
export const profilePath = (uid: string) => `users/${uid}`;

