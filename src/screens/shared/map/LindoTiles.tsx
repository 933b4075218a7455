import 'leaflet/dist/leaflet.css';
import './lindoMap.css';
import { useEffect } from 'react';
import { TileLayer, useMap } from 'react-leaflet';
import { buildConfig } from '../../../config';

/** Tiles exist to this level; deeper zooms scale its tiles up. */
export const MAX_TILE_ZOOM = 19;
/** How far in a map may go, on scaled-up tiles. */
export const MAX_MAP_ZOOM = 21;
export const TILE_ATTRIBUTION = '© <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors';
/** Behind tiles that have not arrived, or never will (offline, a server that refuses). */
export const MAP_BACKGROUND = '#E5E3DF';

export function tileUrl(host: string = buildConfig.tileHost): string {
  return `https://${host}/{z}/{x}/{y}.png`;
}

/**
 * The base layer of every map in the app: the tile server's raster tiles with their credit. Nothing else on a
 * map depends on them, so a map without tiles still moves, searches and confirms.
 */
export function LindoTiles() {
  const map = useMap();
  useEffect(() => {
    // Only the map data's credit, not the library's own link.
    map.attributionControl?.setPrefix(false);
  }, [map]);
  return <TileLayer url={tileUrl()} attribution={TILE_ATTRIBUTION} maxNativeZoom={MAX_TILE_ZOOM} maxZoom={MAX_MAP_ZOOM} minZoom={0} />;
}
