import GpsFixedIcon from '@mui/icons-material/GpsFixed';
import MapOutlinedIcon from '@mui/icons-material/MapOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useState } from 'react';
import { showSheet } from '../../app/hosts';
import { useScreen } from '../../app/screen';
import { cloud } from '../../cloud';
import { Location } from '../../services/location';
import { textStyles, PAGE_WIDTH, palette } from '../../theme';
import { FormField } from '../../widgets/common/FormField';
import { guard } from '../../widgets/common/guard';
import { toast } from '../../widgets/common/toast';
import { useKeyboardInset } from '../../widgets/common/useKeyboardInset';
import { pickOnMap } from './map/pickOnMap';
import { myProfilePath, SavedAddress } from './SavedAddress';

export const NO_POSITION_MESSAGE = 'Could not find you — tap "Choose on the map".';
export const TYPE_ADDRESS_MESSAGE = 'Type your address or a landmark';
export const PIN_SPOT_MESSAGE = 'Pin your spot: "Pin where I am now" or "Choose on the map"';

function AddressSheet({ current, close }: { current: SavedAddress | undefined; close: (saved: SavedAddress) => void }) {
  const sheet = useScreen();
  const keyboard = useKeyboardInset();
  const [text, setText] = useState(current?.address ?? '');
  const [point, setPoint] = useState<{ lat?: number; lng?: number }>({ lat: current?.lat, lng: current?.lng });
  const [busy, setBusy] = useState(false);

  const pin = async () => {
    setBusy(true);
    const position = await Location.current();
    if (!sheet.shown) return;
    setBusy(false);
    if (position) setPoint(position);
    else toast(sheet, Location.lastError || NO_POSITION_MESSAGE);
  };

  const map = async () => {
    const spot = await pickOnMap(sheet, 'Where must we deliver?', point);
    if (!spot || !sheet.shown) return;
    setPoint({ lat: spot.lat, lng: spot.lng });
    if (spot.address && text.trim() === '') setText(spot.address);
  };

  const save = async () => {
    const address = text.trim();
    if (address === '') return toast(sheet, TYPE_ADDRESS_MESSAGE);
    if (point.lat === undefined) return toast(sheet, PIN_SPOT_MESSAGE);
    setBusy(true);
    const { lat, lng } = point;
    const done = await guard(sheet, async () => {
      await cloud().db.setMerge(myProfilePath(), { address, addressLat: lat, addressLng: lng ?? null });
      return true;
    });
    if (!sheet.shown) return;
    setBusy(false);
    if (done) close(new SavedAddress(address, lat, lng));
  };

  return (
    <Box
      component="form"
      noValidate
      aria-labelledby="address-sheet-title"
      onSubmit={(e) => {
        e.preventDefault();
        void save();
      }}
      sx={{ display: 'flex', flexDirection: 'column', gap: '14px', padding: `20px 20px ${20 + keyboard}px`, backgroundColor: palette.paper, maxWidth: PAGE_WIDTH, width: '100%', marginInline: 'auto' }}
    >
      <Box component="h2" id="address-sheet-title" sx={{ ...textStyles.display(22), margin: 0 }}>
        My delivery address
      </Box>
      <Box component="p" sx={{ ...textStyles.body(14, palette.muted), margin: 0 }}>
        Stand where you want the food delivered, then pin it. Add a landmark so the driver can find you.
      </Box>
      <FormField label="Street address / landmark (e.g. 12 Long St, blue gate)" value={text} onChange={setText} rows={2} />
      <Button variant="outlined" startIcon={<GpsFixedIcon />} disabled={busy} onClick={() => void pin()} sx={{ whiteSpace: 'pre-wrap' }}>
        {point.lat === undefined ? 'Pin where I am now' : 'Pinned ✓  (tap to pin again)'}
      </Button>
      <Button variant="outlined" startIcon={<MapOutlinedIcon />} disabled={busy} onClick={() => void map()}>
        Choose on the map
      </Button>
      <Button type="submit" variant="contained" disabled={busy} sx={{ height: '50px', backgroundColor: palette.olive, '&:hover': { backgroundColor: palette.olive } }}>
        Save address
      </Button>
    </Box>
  );
}

/** Opens the address sheet; resolves with the address saved, or undefined when the guest closed it. */
export function editAddress(current: SavedAddress | undefined): Promise<SavedAddress | undefined> {
  return showSheet<SavedAddress>((close) => <AddressSheet current={current} close={close} />);
}
