import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import { showDialog } from '../../../app/hosts';

/** Asks before the whole cart goes; true only when the guest empties it. */
export async function askEmptyCart(): Promise<boolean> {
  const yes = await showDialog<boolean>(
    (close) => (
      <>
        <DialogTitle>Empty your cart?</DialogTitle>
        <DialogActions>
          <Button onClick={() => close(false)}>Keep</Button>
          <Button onClick={() => close(true)}>Empty cart</Button>
        </DialogActions>
      </>
    ),
    { 'aria-label': 'Empty your cart?' },
  );
  return yes === true;
}
