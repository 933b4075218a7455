import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useId, useState } from 'react';
import { showDialog } from '../../app/hosts';
import { pickupSpotProblems } from '../../models';
import { textStyles, palette } from '../../theme';

export interface NamedSpot {
  name: string;
  what: string;
}

/** What a picked spot is likely called: its map label up to the first comma, empty without one. */
export const pickupNameGuess = (address: string | undefined): string => (address ?? '').split(',')[0].trim();

function PickupDialog({ guess, close }: { guess: string; close: (answer?: NamedSpot) => void }) {
  const [name, setName] = useState(guess);
  const [what, setWhat] = useState('');
  // Judged from the first Add on, so a message goes as soon as the field is mended.
  const [checked, setChecked] = useState(false);
  const problems = pickupSpotProblems(name, what);
  const shown = checked ? problems : {};
  const titleId = useId();
  return (
    <form
      aria-labelledby={titleId}
      onSubmit={(e) => {
        e.preventDefault();
        if (problems.name === undefined && problems.what === undefined) close({ name: name.trim(), what: what.trim() });
        else setChecked(true);
      }}
    >
      <DialogTitle id={titleId}>Pickup spot</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>
        <TextField label="Place (e.g. Ocean Basket Cavendish)" value={name} onChange={(e) => setName(e.target.value)} error={shown.name !== undefined} helperText={shown.name} fullWidth sx={{ marginTop: '8px' }} />
        <TextField label="What to collect" placeholder="e.g. order #123 under Nalvo — already paid" value={what} onChange={(e) => setWhat(e.target.value)} error={shown.what !== undefined} helperText={shown.what} multiline minRows={2} fullWidth slotProps={{ inputLabel: { shrink: true } }} />
        <Box component="p" sx={{ ...textStyles.body(13, palette.muted), margin: 0 }}>
          Order and pay at that place yourself first. The driver only collects it.
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Cancel</Button>
        <Button type="submit" variant="contained">
          Add
        </Button>
      </DialogActions>
    </form>
  );
}

/** Asks what a spot picked at `address` is called and what the driver collects there; undefined when cancelled. */
export function askPickupSpot(address: string | undefined): Promise<NamedSpot | undefined> {
  return showDialog((close) => <PickupDialog guess={pickupNameGuess(address)} close={close} />, { 'aria-label': 'Pickup spot', fullWidth: true, maxWidth: 'xs' });
}
