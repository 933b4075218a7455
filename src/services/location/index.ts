// Where the phone is, on the browser's Geolocation and Permissions APIs. The web gives no "location service
// off" signal and has no settings page to open, so refusals end in one of three plain messages.

export interface Position {
  lat: number;
  lng: number;
}

export const LOCATION_NOT_ALLOWED = "Lindo isn't allowed to see your location. In Settings > Apps > Lindo > Permissions, allow Location.";
export const LOCATION_TAP_ALLOW = 'Please tap "Allow" when the phone asks about location, or choose the spot on the map.';
export const LOCATION_NOT_FOUND = 'Could not find your location. Choose the spot on the map instead.';

/** The limit of each fresh fix. */
export const FIX_TIMEOUT_MS = 15_000;
/** How long the browser may take to hand over a position it already has. */
const LAST_KNOWN_TIMEOUT_MS = 1_000;

const PERMISSION_DENIED = 1;

type PermissionAnswer = PermissionState | 'unknown';

async function permission(): Promise<PermissionAnswer> {
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    return status.state;
  } catch {
    // No Permissions API, or one that does not know geolocation: asking will tell.
    return 'unknown';
  }
}

type Fix = { ok: true; position: Position } | { ok: false; code: number };

function fix(geolocation: Geolocation, options: PositionOptions): Promise<Fix> {
  return new Promise((resolve) => {
    try {
      geolocation.getCurrentPosition(
        ({ coords }) => resolve({ ok: true, position: { lat: coords.latitude, lng: coords.longitude } }),
        (error) => resolve({ ok: false, code: error.code }),
        options,
      );
    } catch {
      resolve({ ok: false, code: 0 });
    }
  });
}

let lastError = '';
/** The last position found in this session, the fallback when a fresh fix fails. */
let lastKnown: Position | undefined;

async function current(): Promise<Position | undefined> {
  lastError = '';
  const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
  if (!geolocation) {
    lastError = LOCATION_NOT_FOUND;
    return undefined;
  }

  const before = await permission();
  // Refused for good: asking again would fail without a prompt, so the guest is told where to change it.
  if (before === 'denied') {
    lastError = LOCATION_NOT_ALLOWED;
    return undefined;
  }

  const precise = await fix(geolocation, { enableHighAccuracy: true, timeout: FIX_TIMEOUT_MS, maximumAge: 0 });
  if (precise.ok) return (lastKnown = precise.position);
  if (precise.code === PERMISSION_DENIED) {
    // Refused after being granted: the device or browser blocks it. After a prompt, the state tells "Block",
    // denied for good, from a dismissed prompt, which asks again next time.
    const after = before === 'granted' ? 'denied' : await permission();
    lastError = after === 'denied' ? LOCATION_NOT_ALLOWED : LOCATION_TAP_ALLOW;
    return undefined;
  }

  if (lastKnown) return lastKnown;
  const cached = await fix(geolocation, { enableHighAccuracy: false, timeout: LAST_KNOWN_TIMEOUT_MS, maximumAge: Infinity });
  if (cached.ok) return (lastKnown = cached.position);

  const rough = await fix(geolocation, { enableHighAccuracy: false, timeout: FIX_TIMEOUT_MS, maximumAge: 0 });
  if (rough.ok) return (lastKnown = rough.position);
  lastError = LOCATION_NOT_FOUND;
  return undefined;
}

export const Location = {
  /** Finds the phone's position; undefined when it cannot, with the reason in `lastError`. */
  current,
  /** Why the last `current()` found nothing; "" after a success or before any call. */
  get lastError(): string {
    return lastError;
  },
};
