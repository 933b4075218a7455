import type { ScreenContext } from '../../../app/screen';
import { showDialog } from '../../../app/hosts';
import { loadCode } from '../../../app/loadCode';
import type { PickedSpot } from './PinPickerScreen';

export type { PickedSpot } from './PinPickerScreen';

export const MAP_LOAD_FAILED_MESSAGE = 'Could not open the map. Check your connection and try again.';

/**
 * Opens the pin picker over everything shown; resolves with the confirmed spot, or undefined when the guest
 * went back. The map's code loads only now, with the first picker.
 */
export async function pickOnMap(screen: ScreenContext, title: string, at: { lat?: number; lng?: number } = {}): Promise<PickedSpot | undefined> {
  const picker = await loadCode(screen, () => import('./PinPickerScreen'), MAP_LOAD_FAILED_MESSAGE);
  if (picker === undefined) return undefined;
  const { PinPickerScreen } = picker;
  // A full-screen layer rather than a page, so it also opens above a sheet (the address sheet's "Choose on the map").
  return showDialog<PickedSpot>(
    (close) => <PinPickerScreen title={title} lat={at.lat} lng={at.lng} onPicked={(spot) => close(spot)} onBack={() => close()} />,
    { fullScreen: true, 'aria-label': title },
  );
}
