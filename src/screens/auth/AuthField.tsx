import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput from '@mui/material/OutlinedInput';
import { useId, type InputHTMLAttributes, type KeyboardEventHandler, type Ref } from 'react';

export interface AuthFieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  type?: 'text' | 'email' | 'password' | 'tel';
  placeholder?: string;
  onKeyDown?: KeyboardEventHandler;
  inputRef?: Ref<HTMLInputElement>;
  /** Attributes of the input element itself: keyboard, autocomplete, length. */
  htmlInput?: InputHTMLAttributes<HTMLInputElement>;
  /** Why the typed text cannot be used, shown under the field. */
  error?: string;
}

/**
 * An outlined input with its visible label, as the toolkit's text field draws it. Built from the parts so the
 * sign-in page does not load the text field's select and menu machinery, which it never uses.
 */
export function AuthField({ label, value, onChange, type = 'text', placeholder, onKeyDown, inputRef, htmlInput, error }: AuthFieldProps) {
  const id = useId();
  const errorId = `${id}-error`;
  // An unraised label sits over the empty input and would hide the hint; raised, both show. Undefined leaves
  // the label to float with focus and content as usual.
  const raised = placeholder === undefined ? undefined : true;
  return (
    <FormControl fullWidth variant="outlined" error={error !== undefined}>
      <InputLabel htmlFor={id} shrink={raised}>
        {label}
      </InputLabel>
      <OutlinedInput
        id={id}
        label={label}
        notched={raised}
        type={type}
        value={value}
        placeholder={placeholder}
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={onKeyDown}
        inputRef={inputRef}
        inputProps={{ ...htmlInput, 'aria-describedby': error === undefined ? undefined : errorId }}
      />
      {error !== undefined && <FormHelperText id={errorId}>{error}</FormHelperText>}
    </FormControl>
  );
}
