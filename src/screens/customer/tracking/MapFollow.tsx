import L from 'leaflet';
import { useEffect, useRef } from 'react';
import { useMap } from 'react-leaflet';
import { framePoints, type LatLng, type Stop } from './trackingRules';

export interface MapFollowProps {
  driver: LatLng | undefined;
  stops: readonly Stop[];
  destination: LatLng | undefined;
  /** A delivery's door stays in view, not only the driver's next stop. */
  keepDestination: boolean;
  /** Pixels at the bottom of the map hidden under the caption card. */
  coverBottom: number;
  following: boolean;
  /** Called when the guest pans or zooms the map themselves: following stops until they ask for it again. */
  onGuestMove: () => void;
}

/** From this width the map shows the whole route; below it, only the driver and what is next. */
const WIDE_PX = 720;
/**
 * Room around the points for the markers themselves (the pin stands 40 px above its point, the driver is 46 px
 * wide), and on the left for the zoom buttons.
 */
const EDGE_PX = 32;
const LEFT_PX = 52;
const TOP_PX = 52;
/** Close enough to read the streets around the driver, not so close that one update leaves the view. */
const MAX_FOLLOW_ZOOM = 16;
/** The keys with which Leaflet pans and zooms a focused map. */
const NAVIGATION_KEYS: ReadonlySet<string> = new Set(['ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight', '+', '-', '=', '_']);
/** Below this much free map there is no sensible view to fit. */
const MIN_FREE_PX = 60;

const reducedMotion = () => typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;

/**
 * Keeps the driver and their next target in the part of the map the guest can see, above the caption card,
 * moving the view only when a point is about to leave it or the driver has come close enough to zoom in. The
 * first pan or zoom of the guest's own ends the following.
 */
export function MapFollow({ driver, stops, destination, keepDestination, coverBottom, following, onGuestMove }: MapFollowProps) {
  const map = useMap();
  const view = useRef({ driver, stops, destination, keepDestination, coverBottom });
  const fit = useRef<(force: boolean) => void>(undefined);

  useEffect(() => {
    view.current = { driver, stops, destination, keepDestination, coverBottom };
    if (following) fit.current?.(false);
  }, [following, driver, stops, destination, keepDestination, coverBottom]);

  useEffect(() => {
    // Only the guest's own input counts: the view's own moves fire the same map events as theirs.
    const guest = () => onGuestMove();
    const keys = (event: KeyboardEvent) => {
      if (NAVIGATION_KEYS.has(event.key)) onGuestMove();
    };
    const pinch = (event: TouchEvent) => {
      if (event.touches.length > 1) onGuestMove();
    };
    const zoomButton = (event: MouseEvent) => {
      if (event.target instanceof Element && event.target.closest('.leaflet-control-zoom') !== null) onGuestMove();
    };
    map.on('dragstart', guest);
    const container = map.getContainer();
    container.addEventListener('wheel', guest, { passive: true });
    container.addEventListener('dblclick', guest);
    container.addEventListener('keydown', keys);
    container.addEventListener('touchstart', pinch, { passive: true });
    container.addEventListener('click', zoomButton);
    return () => {
      map.off('dragstart', guest);
      container.removeEventListener('wheel', guest);
      container.removeEventListener('dblclick', guest);
      container.removeEventListener('keydown', keys);
      container.removeEventListener('touchstart', pinch);
      container.removeEventListener('click', zoomButton);
    };
  }, [map, onGuestMove]);

  useEffect(() => {
    fit.current = (force) => {
      const { driver, stops, destination, keepDestination, coverBottom } = view.current;
      const size = map.getSize();
      const points = framePoints(driver, stops, destination, { wholeRoute: size.x >= WIDE_PX, keepDestination });
      const topLeft = L.point(LEFT_PX, TOP_PX);
      const bottomRight = L.point(EDGE_PX, coverBottom + EDGE_PX);
      if (points.length === 0 || size.y - topLeft.y - bottomRight.y < MIN_FREE_PX || size.x - topLeft.x - bottomRight.x < MIN_FREE_PX) return;
      const bounds = L.latLngBounds(points.map((p) => L.latLng(p.lat, p.lng)));
      if (!force) {
        const inView = points.every((p) => {
          const at = map.latLngToContainerPoint(L.latLng(p.lat, p.lng));
          return at.x >= topLeft.x && at.x <= size.x - bottomRight.x && at.y >= topLeft.y && at.y <= size.y - bottomRight.y;
        });
        const closer = Math.min(MAX_FOLLOW_ZOOM, map.getBoundsZoom(bounds, false, topLeft.add(bottomRight))) > map.getZoom();
        if (inView && !closer) return;
      }
      map.fitBounds(bounds, { paddingTopLeft: topLeft, paddingBottomRight: bottomRight, maxZoom: MAX_FOLLOW_ZOOM, animate: !reducedMotion() });
    };
    const refit = () => {
      if (following) fit.current?.(false);
    };
    // Taking up the following again brings the view back at once, wherever the guest had left it.
    if (following) fit.current(true);
    // A view asked for during a zoom's animation is dropped by Leaflet: look again once each move has ended.
    map.on('resize moveend', refit);
    return () => {
      map.off('resize moveend', refit);
    };
  }, [map, following]);

  useEffect(() => {
    // Leaflet measures its box only when the window resizes; the panel under the map grows as the ride goes on.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => map.invalidateSize());
    observer.observe(map.getContainer());
    return () => observer.disconnect();
  }, [map]);

  return null;
}
