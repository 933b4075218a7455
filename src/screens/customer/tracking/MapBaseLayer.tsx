import 'leaflet/dist/leaflet.css';
import { TileLayer } from 'react-leaflet';
import { buildConfig } from '../../../config';

/** The map's tiles and their credit. */
export function MapBaseLayer() {
  return (
    <TileLayer
      url={`https://${buildConfig.tileHost}/{z}/{x}/{y}.png`}
      maxNativeZoom={19}
      maxZoom={21}
      attribution="&copy; OpenStreetMap contributors"
    />
  );
}
