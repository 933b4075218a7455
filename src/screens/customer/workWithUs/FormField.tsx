import TextField from '@mui/material/TextField';

export interface FormFieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  /** The keyboard: text unless given. */
  keyboard?: 'tel' | 'email' | 'url' | 'numeric';
  /** Lines of a multi-line field; one line when absent. */
  rows?: number;
  hint?: string;
}

const KEYBOARDS = {
  tel: { type: 'tel', inputMode: 'tel' },
  email: { type: 'email', inputMode: 'email' },
  url: { type: 'url', inputMode: 'url' },
  numeric: { type: 'text', inputMode: 'numeric' },
} as const;

/** One labelled field of the application forms. */
export function FormField({ label, value, onChange, keyboard, rows, hint }: FormFieldProps) {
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
      fullWidth
      slotProps={{
        htmlInput: { inputMode },
        // A hint under an unraised label would be hidden by it.
        inputLabel: hint === undefined ? undefined : { shrink: true },
      }}
    />
  );
}
