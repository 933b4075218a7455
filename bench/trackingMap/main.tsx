// The live map on its own, fed a driver position every second, with what the bench reads exposed on `window`.
import { mapRenders } from './renderCounter';
import DeliveryDiningIcon from '@mui/icons-material/DeliveryDining';
import { ThemeProvider } from '@mui/material/styles';
import { Geodesic } from 'geographiclib-geodesic';
import { createRoot } from 'react-dom/client';
import { installCloud } from '../../src/cloud';
import { createLocalCloud } from '../../src/cloud/local';
import { CaptionCard } from '../../src/screens/customer/tracking/CaptionCard';
import { LiveDriverMap } from '../../src/screens/customer/tracking/LiveDriverMap';
import { awayText, readStops } from '../../src/screens/customer/tracking/trackingRules';
import { lindoTheme } from '../../src/theme';

const LIVE = 'orders/bench/tracking/live';
const START = { lat: -33.9249, lng: 18.4241 };
/** 30 km/h: what a driver covers between two updates a second apart. */
const METRES_PER_UPDATE = 8.3;

const stops = readStops([{ name: 'Bakery', lat: -33.93, lng: 18.43, collected: true }]);
const destination = { lat: -33.915, lng: 18.44 };

const cloud = await createLocalCloud({ persistence: 'memory', latencyMs: 0 });
installCloud(cloud);
// A guest follows only their own order's driver.
const guest = await cloud.auth.createUserWithEmailAndPassword('bench@example.com', 'bench-secret-1');
await cloud.server.set('orders/bench', { customerId: guest.uid, status: 'out_for_delivery' });
await cloud.server.set(LIVE, { ...START });

createRoot(document.getElementById('root')!).render(
  <ThemeProvider theme={lindoTheme}>
    <LiveDriverMap
      tracked={{ orderId: 'bench' }}
      stops={stops}
      destination={destination}
      driverIcon={DeliveryDiningIcon}
      caption={(live, km) => <CaptionCard label="On the road" main={live === undefined || km === undefined ? 'On the way to you' : awayText(km)} />}
    />
  </ThemeProvider>,
);

interface Figures {
  updates: number;
  mapRenders: number;
  longTasks: number[];
  /** Gaps between the frames drawn while the marker glides, in ms. */
  frameGaps: number[];
  /** Frames on which the marker stood somewhere new (Leaflet draws it on whole pixels). */
  markerMoves: number;
  movingMs: number;
}

/** Moves the driver once a second for `seconds`, measuring as it goes. */
async function run(seconds: number): Promise<Figures> {
  const longTasks: number[] = [];
  const observer = new PerformanceObserver((list) => list.getEntries().forEach((entry) => longTasks.push(entry.duration)));
  observer.observe({ type: 'longtask' });
  const marker = document.querySelector('[data-driver-marker]')?.parentElement;
  const frameGaps: number[] = [];
  let markerMoves = 0;
  let lastTransform = '';
  let lastFrame: number | undefined;
  let sampling = true;
  const sample = (now: number) => {
    if (lastFrame !== undefined) frameGaps.push(now - lastFrame);
    lastFrame = now;
    const transform = marker?.style.transform ?? '';
    if (transform !== lastTransform) markerMoves++;
    lastTransform = transform;
    if (sampling) requestAnimationFrame(sample);
  };
  requestAnimationFrame(sample);
  const before = mapRenders.count;
  const began = performance.now();
  let at = START;
  for (let i = 1; i <= seconds; i++) {
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const next = Geodesic.WGS84.Direct(at.lat, at.lng, 45, METRES_PER_UPDATE);
    at = { lat: next.lat2 ?? at.lat, lng: next.lon2 ?? at.lng };
    await cloud.server.set(LIVE, { ...at });
  }
  // The last glide finishes.
  await new Promise((resolve) => setTimeout(resolve, 1100));
  sampling = false;
  observer.disconnect();
  return { updates: seconds, mapRenders: mapRenders.count - before, longTasks, frameGaps, markerMoves, movingMs: performance.now() - began };
}

(window as unknown as { benchRun: typeof run }).benchRun = run;
