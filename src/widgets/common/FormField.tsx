import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { useId, type Ref } from 'react';
import { palette, textStyles } from '../../theme';

export interface FormFieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  /** The keyboard: text unless given. */
  keyboard?: 'tel' | 'email' | 'url' | 'numeric';
  /** Lines a multi-line field starts with (it grows with its text); one line when absent. */
  rows?: number;
  /** An example of what to write, shown under the field. */
  hint?: string;
  /** Why the typed text cannot be sent, shown under the field in place of the hint. */
  error?: string;
  inputRef?: Ref<HTMLInputElement>;
}

const KEYBOARDS = {
  tel: { type: 'tel', inputMode: 'tel' },
  email: { type: 'email', inputMode: 'email' },
  url: { type: 'url', inputMode: 'url' },
  numeric: { type: 'text', inputMode: 'numeric' },
} as const;

/**
 * A field whose label sits above it and whose hint sits under it, both free to take more lines: a label or a
 * placeholder inside the box is cut to one line, and on a phone that cuts what explains the field.
 */
export function FormField({ label, value, onChange, keyboard, rows, hint, error, inputRef }: FormFieldProps) {
  const id = useId();
  const { type, inputMode } = keyboard ? KEYBOARDS[keyboard] : { type: 'text', inputMode: 'text' };
  return (
    <Box>
      <Box component="label" htmlFor={id} sx={{ ...textStyles.body(14, palette.ink), fontWeight: 600, display: 'block', marginBottom: '6px' }}>
        {label}
      </Box>
      <TextField
        id={id}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        type={rows === undefined ? type : undefined}
        multiline={rows !== undefined}
        minRows={rows}
        error={error !== undefined}
        helperText={error ?? hint}
        inputRef={inputRef}
        fullWidth
        slotProps={{ htmlInput: { inputMode } }}
      />
    </Box>
  );
}
