export const MAX_FAILURES = 5;
export const LOCK_WINDOW_MS = 15 * 60_000;

/**
 * Refuses sign-in for an address after too many wrong passwords. Five failures within fifteen minutes lock
 * the address for fifteen minutes from the last of them; a successful sign-in or a new password clears it.
 * Unknown addresses are counted the same way, so the lock says nothing about whether an account exists.
 */
export class SignInThrottle {
  private readonly failures = new Map<string, number[]>();
  private readonly lockedUntil = new Map<string, number>();

  constructor(private readonly now: () => number) {}

  isLocked(key: string): boolean {
    const until = this.lockedUntil.get(key);
    if (until === undefined) return false;
    if (this.now() < until) return true;
    this.lockedUntil.delete(key);
    return false;
  }

  recordFailure(key: string): void {
    const now = this.now();
    const recent = (this.failures.get(key) ?? []).filter((at) => now - at < LOCK_WINDOW_MS);
    recent.push(now);
    if (recent.length >= MAX_FAILURES) {
      this.lockedUntil.set(key, now + LOCK_WINDOW_MS);
      this.failures.delete(key);
    } else {
      this.failures.set(key, recent);
    }
  }

  clear(key?: string): void {
    if (key === undefined) {
      this.failures.clear();
      this.lockedUntil.clear();
    } else {
      this.failures.delete(key);
      this.lockedUntil.delete(key);
    }
  }
}
