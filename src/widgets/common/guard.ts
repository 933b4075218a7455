import type { ScreenContext } from '../../app/screen';
import { hostsMounted, showBusyVeil } from '../../app/hosts';
import { ApiError } from '../../services/api';
import { toastError } from './toast';

/** Work that ends sooner never flashes the veil. */
export const VEIL_DELAY_MS = 250;
/** How often a shown veil checks that its screen is still there. */
const CLOSED_CHECK_MS = 100;

function failureText(error: unknown): string {
  if (error instanceof ApiError) return error.message;
  const text = error instanceof Error ? error.message || String(error) : String(error);
  return `Something went wrong: ${text}`;
}

type Outcome<T> = { ok: true; value: T } | { ok: false; error: unknown };

/**
 * Runs a guest-started call: a busy veil once it has taken 250 ms, and any failure shown as a short
 * message. Never throws; undefined means the call did nothing and its message has been shown.
 */
export async function guard<T>(screen: ScreenContext, work: () => Promise<T>): Promise<T | undefined> {
  let finished = false;
  let hideVeil: (() => void) | undefined;
  let closedCheck: ReturnType<typeof setInterval> | undefined;

  const takeVeilAway = () => {
    clearInterval(closedCheck);
    closedCheck = undefined;
    hideVeil?.();
    hideVeil = undefined;
  };

  const timer = setTimeout(() => {
    if (finished || !hostsMounted() || !screen.shown) return;
    hideVeil = showBusyVeil();
    // The veil swallows every touch, so it must not outlive its screen while the work runs on.
    closedCheck = setInterval(() => {
      if (!screen.shown) takeVeilAway();
    }, CLOSED_CHECK_MS);
  }, VEIL_DELAY_MS);

  let outcome: Outcome<T>;
  try {
    outcome = { ok: true, value: await work() };
  } catch (error) {
    outcome = { ok: false, error };
  }
  finished = true;
  clearTimeout(timer);
  takeVeilAway();

  if (outcome.ok) return outcome.value;
  toastError(screen, failureText(outcome.error));
  return undefined;
}
