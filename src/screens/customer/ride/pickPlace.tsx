import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { showDialog } from '../../../app/hosts';
import type { ScreenContext } from '../../../app/screen';
import { pickupSpotProblems } from '../../../models';
import { K, palette } from '../../../theme';
import { pickOnMap } from '../../shared/map/pickOnMap';
import { placeFromSpot, stopNameGuess, type Place } from './rideRules';

/**
 * A place picked on the map; with `askWhat`, then named and given what to collect there. Undefined when the
 * guest backs out or the calling screen has closed.
 */
export async function pickPlace(screen: ScreenContext, title: string, askWhat = false, at: { lat?: number; lng?: number } = {}): Promise<Place | undefined> {
  const spot = await pickOnMap(screen, title, at);
  if (spot === undefined || !screen.shown) return undefined;
  const place = placeFromSpot(spot);
  if (!askWhat) return place;
  const named = await showDialog<{ name: string; what: string }>((close) => <StopDialog guess={stopNameGuess(spot.address)} onDone={close} />);
  if (named === undefined || !screen.shown) return undefined;
  return { ...place, name: named.name, what: named.what };
}

function StopDialog({ guess, onDone }: { guess: string; onDone: (named?: { name: string; what: string }) => void }) {
  const [name, setName] = useState(guess);
  const [what, setWhat] = useState('');
  // Judged from the first Add on, so a message goes as soon as the field is mended.
  const [checked, setChecked] = useState(false);
  const problems = pickupSpotProblems(name, what);
  const shown = checked ? problems : {};
  const add = () => {
    if (problems.name === undefined && problems.what === undefined) onDone({ name: name.trim(), what: what.trim() });
    else setChecked(true);
  };
  return (
    <>
      <DialogTitle>Pickup spot</DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px', pt: '6px' }}>
          <TextField label="Place (e.g. Ocean Basket Cavendish)" value={name} onChange={(e) => setName(e.target.value)} error={shown.name !== undefined} helperText={shown.name} fullWidth />
          <TextField
            label="What to collect"
            placeholder="e.g. order #123 under Nalvo — already paid"
            value={what}
            onChange={(e) => setWhat(e.target.value)}
            error={shown.what !== undefined}
            helperText={shown.what}
            multiline
            minRows={2}
            maxRows={2}
            fullWidth
            slotProps={{ inputLabel: { shrink: true } }}
          />
          <Box sx={{ ...K.body(13, palette.muted) }}>Order and pay at that place yourself first. The driver only collects it.</Box>
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onDone()}>Cancel</Button>
        <Button variant="contained" onClick={add}>
          Add
        </Button>
      </DialogActions>
    </>
  );
}
