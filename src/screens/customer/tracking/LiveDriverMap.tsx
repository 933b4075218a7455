import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import MyLocationIcon from '@mui/icons-material/MyLocation';
import PlaceIcon from '@mui/icons-material/Place';
import StorefrontIcon from '@mui/icons-material/Storefront';
import TripOriginIcon from '@mui/icons-material/TripOrigin';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import type SvgIcon from '@mui/material/SvgIcon';
import L from 'leaflet';
import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import { MapContainer, useMap } from 'react-leaflet';
import type { DocData } from '../../../cloud';
import { watchedData } from '../../../services/liveQuery';
import { useDriverTracking, type Tracked } from '../../../services/queries/tracking';
import { palette } from '../../../theme';
import { CenteredSpinner } from '../../../widgets/common';
import { LindoTiles, MAP_BACKGROUND } from '../../shared/map/LindoTiles';
import { MapFollow } from './MapFollow';
import { DEFAULT_CENTER, driverDistanceKm, latLngOf, routeOf, stopMarkers, targetOf, type LatLng, type Stop } from './trackingRules';

export interface LiveDriverMapProps {
  /** The live position document, such as "orders/abc/tracking/live". */
  tracked: Tracked;
  stops: readonly Stop[];
  destination: LatLng | undefined;
  driverIcon: typeof SvgIcon;
  /** What a stop is: a shop the driver collects from, or where a ride's guest gets in. */
  stopKind?: StopKind;
  /** Keep the destination in view with the driver, as a delivery's door is. */
  keepDestination?: boolean;
  /** The caption card's content for the live data (undefined while the driver is offline) and the distance. */
  caption: (live: DocData | undefined, km: number | undefined) => ReactNode;
}

const ZOOM = 14;

export type StopKind = 'shop' | 'start';
const STOP_ICONS: Readonly<Record<StopKind, typeof SvgIcon>> = { shop: StorefrontIcon, start: TripOriginIcon };
/** Stacking of markers: stops, then the destination, then the driver on top. */
const DESTINATION_Z = 1000;
const DRIVER_Z = 2000;

/**
 * The driver's last sound position while their live document exists. A write that is missing a number, or
 * holds one off the globe, leaves the marker where it was.
 */
function useDriverPoint(live: DocData | undefined): LatLng | undefined {
  const [held, setHeld] = useState<{ live: DocData | undefined; point: LatLng | undefined }>({ live: undefined, point: undefined });
  if (held.live !== live) {
    const point = live === undefined ? undefined : (latLngOf(live) ?? held.point);
    const same = point !== undefined && held.point !== undefined && point.lat === held.point.lat && point.lng === held.point.lng;
    setHeld({ live, point: same ? held.point : point });
  }
  return held.point;
}

/** The live map: the driver, the places still to call at, the destination, a line through them and a caption. */
/** How much of the box's bottom the card hides, kept up to date as the card grows and shrinks. */
function useCoveredBottom(box: RefObject<HTMLElement | null>, card: RefObject<HTMLElement | null>): number {
  const [covered, setCovered] = useState(0);
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = card.current;
    if (outer === null || inner === null) return;
    const measure = () => setCovered(Math.max(0, Math.round(outer.getBoundingClientRect().bottom - inner.getBoundingClientRect().top)));
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(outer);
    observer.observe(inner);
    return () => observer.disconnect();
  }, [box, card]);
  return covered;
}

export function LiveDriverMap({ tracked, stops, destination, driverIcon, stopKind = 'shop', keepDestination = false, caption }: LiveDriverMapProps) {
  const watched = useDriverTracking(tracked);
  // Read once per snapshot: each read makes a fresh copy.
  const live = useMemo(() => watchedData(watched), [watched]);
  const driver = useDriverPoint(live);
  const km = driverDistanceKm(driver, stops, destination);
  // The first view, taken once the first answer about the driver is in; the following moves it from there.
  const [center, setCenter] = useState<LatLng>();
  if (center === undefined && watched !== undefined) setCenter(driver ?? targetOf(stops, destination) ?? DEFAULT_CENTER);
  const box = useRef<HTMLDivElement>(null);
  const card = useRef<HTMLDivElement>(null);
  const coverBottom = useCoveredBottom(box, card);
  const [following, setFollowing] = useState(true);
  const [stopFollowing] = useState(() => () => setFollowing(false));

  return (
    <Box ref={box} sx={{ position: 'relative', flex: 1, minHeight: '240px', backgroundColor: MAP_BACKGROUND }}>
      {center === undefined ? (
        <CenteredSpinner label="Loading the map" />
      ) : (
        <MapView
          center={center}
          stops={stops}
          destination={destination}
          driver={driver}
          driverIcon={driverIcon}
          stopKind={stopKind}
          keepDestination={keepDestination}
          coverBottom={coverBottom}
          following={following}
          onGuestMove={stopFollowing}
        />
      )}
      {!following && (
        <Button
          variant="contained"
          color="inherit"
          size="small"
          startIcon={<MyLocationIcon />}
          onClick={() => setFollowing(true)}
          sx={{ position: 'absolute', top: '12px', right: '12px', zIndex: 1000, backgroundColor: palette.card, boxShadow: '0 2px 6px rgba(0,0,0,0.3)' }}
        >
          Re-centre
        </Button>
      )}
      <Card
        ref={card}
        data-testid="map-caption"
        sx={{
          position: 'absolute',
          left: '12px',
          right: '12px',
          bottom: '16px',
          zIndex: 1000,
          maxWidth: '560px',
          mx: 'auto',
          padding: '12px 16px',
          display: 'flex',
          flexDirection: 'column',
          gap: '4px',
        }}
        aria-live="polite"
      >
        {caption(live, km)}
      </Card>
    </Box>
  );
}

interface MapViewProps {
  center: LatLng;
  stops: readonly Stop[];
  destination: LatLng | undefined;
  driver: LatLng | undefined;
  driverIcon: typeof SvgIcon;
  stopKind: StopKind;
  keepDestination: boolean;
  coverBottom: number;
  following: boolean;
  onGuestMove: () => void;
}

/** Renders once per change of its inputs, at most once per position update. */
export const MapView = memo(function MapView({ center, stops, destination, driver, driverIcon, stopKind, keepDestination, coverBottom, following, onGuestMove }: MapViewProps) {
  return (
    <MapContainer
      center={center}
      zoom={ZOOM}
      style={{ position: 'absolute', inset: 0 }}
      keyboard
      aria-label="Map of your driver"
    >
      <LindoTiles />
      <StopLayer stops={stops} destination={destination} kind={stopKind} />
      <DriverLayer driver={driver} stops={stops} destination={destination} icon={driverIcon} />
      <MapFollow
        driver={driver}
        stops={stops}
        destination={destination}
        keepDestination={keepDestination}
        coverBottom={coverBottom}
        following={following}
        onGuestMove={onGuestMove}
      />
    </MapContainer>
  );
});

interface DivMarkerProps {
  point: LatLng;
  /** Width and height of the icon box. */
  size: number;
  /** Where the point sits in the box; its centre unless given. */
  anchor?: [number, number];
  zIndexOffset?: number;
  children: ReactNode;
  /** Hands out the marker, so its position can be moved between renders. */
  onMarker?: (marker: L.Marker | undefined) => void;
}

/** A marker drawn with React: the icon is rendered into the marker's own element. */
function DivMarker({ point, size, anchor, zIndexOffset = 0, children, onMarker }: DivMarkerProps) {
  const map = useMap();
  const [element, setElement] = useState<HTMLElement | null>(null);
  const marker = useRef<L.Marker>(undefined);
  const first = useRef(point);
  useEffect(() => {
    const made = L.marker(first.current, {
      icon: L.divIcon({ className: 'lindo-map-marker', html: '', iconSize: [size, size], iconAnchor: anchor ?? [size / 2, size / 2] }),
      interactive: false,
      keyboard: false,
      zIndexOffset,
    }).addTo(map);
    marker.current = made;
    setElement(made.getElement() ?? null);
    onMarker?.(made);
    return () => {
      onMarker?.(undefined);
      made.remove();
      marker.current = undefined;
    };
    // The point moves through setLatLng below, never by making the marker again.
  }, [map, size, anchor, zIndexOffset, onMarker]);
  useEffect(() => {
    if (onMarker === undefined) marker.current?.setLatLng(point);
  }, [point, onMarker]);
  return element === null ? null : createPortal(children, element);
}

const roundIcon = (size: number, background: string, border: string) => ({
  width: size,
  height: size,
  boxSizing: 'border-box' as const,
  borderRadius: '50%',
  display: 'grid',
  placeItems: 'center',
  backgroundColor: background,
  border,
  boxShadow: '0 2px 6px rgba(0,0,0,0.3)',
});

const PIN_ANCHOR: [number, number] = [20, 40];

const StopLayer = memo(function StopLayer({ stops, destination, kind }: { stops: readonly Stop[]; destination: LatLng | undefined; kind: StopKind }) {
  const StopIcon = STOP_ICONS[kind];
  return (
    <>
      {stopMarkers(stops).map((stop, i) => (
        <DivMarker key={i} point={stop.point} size={44}>
          <Box sx={{ ...roundIcon(44, palette.card, `2px solid ${palette.olive}`), position: 'relative', color: palette.olive }} data-stop-marker={kind}>
            {stop.collected ? <CheckCircleIcon /> : <StopIcon />}
            {stop.badge !== undefined && (
              <Box
                sx={{
                  position: 'absolute',
                  top: -4,
                  right: -4,
                  minWidth: 20,
                  height: 20,
                  borderRadius: '10px',
                  backgroundColor: palette.terracotta,
                  color: palette.card,
                  fontSize: '12px',
                  fontWeight: 700,
                  display: 'grid',
                  placeItems: 'center',
                }}
              >
                {stop.badge}
              </Box>
            )}
          </Box>
        </DivMarker>
      ))}
      {destination !== undefined && (
        <DivMarker point={destination} size={40} anchor={PIN_ANCHOR} zIndexOffset={DESTINATION_Z}>
          <PlaceIcon sx={{ fontSize: 40, color: palette.terracotta, filter: 'drop-shadow(0 2px 2px rgba(0,0,0,0.35))' }} data-destination-marker="" />
        </DivMarker>
      )}
    </>
  );
});

/** How long the marker takes to glide to a new position: about the time between two updates. */
const GLIDE_MS = 1000;

const reducedMotion = () => typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;

/**
 * The driver's marker and the line ahead of them. The marker glides from where it is drawn to each new
 * position, moving the line's first point with it, frame by frame outside React.
 */
function DriverLayer({ driver, stops, destination, icon: Icon }: { driver: LatLng | undefined; stops: readonly Stop[]; destination: LatLng | undefined; icon: typeof SvgIcon }) {
  const map = useMap();
  const marker = useRef<L.Marker>(undefined);
  const line = useRef<L.Polyline>(undefined);
  const shown = useRef<LatLng | undefined>(undefined);
  const frame = useRef(0);
  const [onMarker] = useState(() => (made: L.Marker | undefined) => {
    marker.current = made;
  });

  useEffect(() => {
    const made = L.polyline([], { color: palette.terracotta, weight: 4, lineCap: 'round', lineJoin: 'round', interactive: false }).addTo(map);
    line.current = made;
    return () => {
      made.remove();
      line.current = undefined;
    };
  }, [map]);

  useEffect(() => {
    const ahead = routeOf(undefined, stops, destination).map((p) => L.latLng(p.lat, p.lng));
    const draw = (at: LatLng | undefined) => {
      shown.current = at;
      if (at !== undefined) marker.current?.setLatLng(at);
      line.current?.setLatLngs(at === undefined ? ahead : [L.latLng(at.lat, at.lng), ...ahead]);
    };
    cancelAnimationFrame(frame.current);
    const from = shown.current;
    if (driver === undefined || from === undefined || reducedMotion()) {
      draw(driver);
      return;
    }
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / GLIDE_MS);
      draw({ lat: from.lat + (driver.lat - from.lat) * t, lng: from.lng + (driver.lng - from.lng) * t });
      if (t < 1) frame.current = requestAnimationFrame(step);
    };
    frame.current = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame.current);
  }, [driver, stops, destination]);

  if (driver === undefined) return null;
  return (
    <DivMarker point={driver} size={46} zIndexOffset={DRIVER_Z} onMarker={onMarker}>
      <Box sx={{ ...roundIcon(46, palette.terracotta, `3px solid ${palette.card}`), color: palette.card }} data-driver-marker="">
        <Icon />
      </Box>
    </DivMarker>
  );
}
