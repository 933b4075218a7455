import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useRef, useState } from 'react';
import { detailsErrors } from './profileRules';

export interface Details {
  name: string;
  phone: string;
}

export interface DetailsDialogProps {
  initial: Details;
  /** Called with the typed details on "Save", without them on "Cancel". */
  close: (details?: Details) => void;
}

/** "My details": the guest's name and the phone number drivers call. */
export function DetailsDialog({ initial, close }: DetailsDialogProps) {
  const [name, setName] = useState(initial.name);
  const [phone, setPhone] = useState(initial.phone);
  // Judged from the first Save on, so a message goes as soon as the field is mended.
  const [checked, setChecked] = useState(false);
  const nameField = useRef<HTMLInputElement>(null);
  const phoneField = useRef<HTMLInputElement>(null);
  const problems = detailsErrors(name, phone);
  const errors = checked ? problems : {};

  const save = () => {
    if (problems.name === undefined && problems.phone === undefined) {
      close({ name, phone });
      return;
    }
    setChecked(true);
    (problems.name !== undefined ? nameField : phoneField).current?.focus();
  };

  return (
    <>
      <DialogTitle id="my-details-title">My details</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: '16px', paddingTop: '8px !important' }}>
        <TextField
          label="Name"
          value={name}
          onChange={(event) => setName(event.target.value)}
          error={errors.name !== undefined}
          helperText={errors.name}
          inputRef={nameField}
          fullWidth
          autoFocus
        />
        <TextField
          label="Phone (for the driver)"
          value={phone}
          onChange={(event) => setPhone(event.target.value)}
          type="tel"
          error={errors.phone !== undefined}
          helperText={errors.phone}
          inputRef={phoneField}
          fullWidth
          slotProps={{ htmlInput: { inputMode: 'tel', autoComplete: 'tel' } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Cancel</Button>
        <Button variant="contained" onClick={save}>
          Save
        </Button>
      </DialogActions>
    </>
  );
}
