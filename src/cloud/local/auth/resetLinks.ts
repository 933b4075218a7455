import { randomString } from './random';

export const RESET_LINK_LIFETIME_MS = 60 * 60_000;

export interface ResetLink {
  email: string;
  /** The account the mail was sent for, or null when the address had none (the link then changes nothing). */
  uid: string | null;
}

interface IssuedLink extends ResetLink {
  issuedAt: number;
  used: boolean;
}

/** The one-time codes behind reset links, valid for an hour. */
export class ResetLinks {
  private readonly links = new Map<string, IssuedLink>();

  constructor(private readonly now: () => number) {}

  issue(link: ResetLink): string {
    const code = randomString(32);
    this.links.set(code, { ...link, issuedAt: this.now(), used: false });
    return code;
  }

  /** Uses the link up; undefined when it is unknown, used or too old. */
  redeem(code: string): ResetLink | undefined {
    const link = this.links.get(code);
    if (!link || link.used || this.now() - link.issuedAt > RESET_LINK_LIFETIME_MS) return undefined;
    link.used = true;
    return { email: link.email, uid: link.uid };
  }

  /** A new password makes the account's other outstanding links worthless. */
  revokeFor(uid: string): void {
    for (const link of this.links.values()) if (link.uid === uid) link.used = true;
  }

  clear(): void {
    this.links.clear();
  }
}
