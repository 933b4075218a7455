import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useId, useState } from 'react';
import { showDialog } from '../../../app/hosts';
import { rand } from '../../../models';
import { textStyles, palette } from '../../../theme';
import { otherChip, parseTip, TIP_PRESETS } from './checkoutRules';

function TipDialog({ title, cents, close }: { title: string; cents: number; close: (cents?: number) => void }) {
  const [text, setText] = useState(cents > 0 ? String(cents / 100) : '');
  const [error, setError] = useState<string>();
  const titleId = useId();
  return (
    <form
      aria-labelledby={titleId}
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        const entry = parseTip(text);
        if (entry.ok) close(entry.cents);
        else setError(entry.message);
      }}
    >
      <DialogTitle id={titleId}>{title}</DialogTitle>
      <DialogContent>
        <TextField
          label="Tip"
          value={text}
          onChange={(e) => {
            setText(e.target.value);
            setError(undefined);
          }}
          autoFocus
          fullWidth
          error={error !== undefined}
          helperText={error ?? 'Whole rand, up to R1,000'}
          sx={{ marginTop: '8px' }}
          slotProps={{
            input: { startAdornment: <InputAdornment position="start">R </InputAdornment> },
            htmlInput: { inputMode: 'numeric', autoComplete: 'off' },
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Cancel</Button>
        <Button type="submit">OK</Button>
      </DialogActions>
    </form>
  );
}

export interface TipRowProps {
  title: string;
  subtitle: string;
  cents: number;
  onChanged: (cents: number) => void;
}

/** One tip chooser: no tip, three presets and a typed amount. */
export function TipRow({ title, subtitle, cents, onChanged }: TipRowProps) {
  const other = otherChip(cents);
  const ask = async () => {
    const typed = await showDialog<number>((close) => <TipDialog title={title} cents={cents} close={close} />, { 'aria-label': title, fullWidth: true, maxWidth: 'xs' });
    if (typed !== undefined) onChanged(typed);
  };
  return (
    <Box component="fieldset" sx={{ border: 0, margin: 0, padding: '8px 0' }}>
      <Box component="legend" sx={{ padding: 0 }}>
        <Box component="span" sx={{ ...textStyles.body(15), fontWeight: 700, display: 'block' }}>
          {title}
        </Box>
        <Box component="span" sx={{ ...textStyles.body(13, palette.muted), display: 'block' }}>
          {subtitle}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', marginTop: '8px' }}>
        {[0, ...TIP_PRESETS].map((preset) => (
          <Chip
            key={preset}
            label={preset === 0 ? 'No tip' : rand(preset)}
            color={cents === preset ? 'secondary' : 'default'}
            variant={cents === preset ? 'filled' : 'outlined'}
            aria-pressed={cents === preset}
            onClick={() => onChanged(preset)}
          />
        ))}
        <Chip label={other.label} color={other.selected ? 'secondary' : 'default'} variant={other.selected ? 'filled' : 'outlined'} aria-pressed={other.selected} onClick={() => void ask()} />
      </Box>
    </Box>
  );
}
