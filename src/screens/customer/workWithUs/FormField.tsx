import TextField from '@mui/material/TextField';
import type { Ref } from 'react';

export interface FormFieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  /** The keyboard: text unless given. */
  keyboard?: 'tel' | 'email' | 'url' | 'numeric';
  /** Lines of a multi-line field; one line when absent. */
  rows?: number;
  hint?: string;
  /** Why the typed text cannot be sent, shown under the field. */
  error?: string;
  inputRef?: Ref<HTMLInputElement>;
}

const KEYBOARDS = {
  tel: { type: 'tel', inputMode: 'tel' },
  email: { type: 'email', inputMode: 'email' },
  url: { type: 'url', inputMode: 'url' },
  numeric: { type: 'text', inputMode: 'numeric' },
} as const;

/** One labelled field of the application forms. */
export function FormField({ label, value, onChange, keyboard, rows, hint, error, inputRef }: FormFieldProps) {
  const { type, inputMode } = keyboard ? KEYBOARDS[keyboard] : { type: 'text', inputMode: 'text' };
  return (
    <TextField
      label={label}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      type={rows === undefined ? type : undefined}
      multiline={rows !== undefined}
      rows={rows}
      placeholder={hint}
      error={error !== undefined}
      helperText={error}
      inputRef={inputRef}
      fullWidth
      slotProps={{
        htmlInput: { inputMode },
        // A hint under an unraised label would be hidden by it.
        inputLabel: hint === undefined ? undefined : { shrink: true },
      }}
    />
  );
}
