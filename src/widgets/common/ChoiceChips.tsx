import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import { useId } from 'react';
import { textStyles } from '../../theme';

export interface ChoiceChipsProps<T extends string> {
  /** The question the chips answer, shown in bold above them. */
  question: string;
  options: readonly T[];
  value: T;
  onChange: (value: T) => void;
}

/** One chip per option, 8 points apart and wrapping; exactly one is selected. */
export function ChoiceChips<T extends string>({ question, options, value, onChange }: ChoiceChipsProps<T>) {
  const id = useId();
  return (
    <Box>
      <Box id={id} sx={{ ...textStyles.body(15), fontWeight: 700, margin: '0 0 10px' }}>
        {question}
      </Box>
      <Box role="group" aria-labelledby={id} sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
        {options.map((option) => (
          <Chip
            key={option}
            label={option}
            aria-pressed={option === value}
            color={option === value ? 'primary' : 'default'}
            onClick={() => onChange(option)}
          />
        ))}
      </Box>
    </Box>
  );
}
