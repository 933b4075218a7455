import AddIcon from '@mui/icons-material/Add';
import RemoveIcon from '@mui/icons-material/Remove';
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { textStyles } from '../../theme';
import './Stepper.css';

export interface StepperProps {
  value: number;
  min: number;
  max: number;
  onChange: (value: number) => void;
  /** What is counted, for the buttons' names: "beds" gives "Fewer beds" and "More beds". */
  counts: string;
  /** Size of the number in the display face. */
  size?: number;
}

/** Whether a stepper at `value` can go down and up: strictly inside its bounds. */
export function stepperEnabled(value: number, min: number, max: number): { less: boolean; more: boolean } {
  return { less: min < value, more: value < max };
}

/** A whole number changed one at a time between its bounds; nothing can be typed into it. */
export function Stepper({ value, min, max, onChange, counts, size = 18 }: StepperProps) {
  const { less, more } = stepperEnabled(value, min, max);
  return (
    <Box sx={{ display: 'inline-flex', alignItems: 'center', gap: '4px', flexShrink: 0 }}>
      <StepButton label={`Fewer ${counts}`} disabled={!less} onClick={() => onChange(value - 1)} icon={<RemoveIcon />} />
      <Box
        component="span"
        aria-live="polite"
        sx={{ ...textStyles.display(size), minWidth: '28px', textAlign: 'center', fontVariantNumeric: 'tabular-nums' }}
      >
        {value}
      </Box>
      <StepButton label={`More ${counts}`} disabled={!more} onClick={() => onChange(value + 1)} icon={<AddIcon />} />
    </Box>
  );
}

export interface StepButtonProps {
  /** Its name for screen readers; also its tooltip when `tooltip` is set. */
  label: string;
  icon: ReactNode;
  onClick: () => void;
  disabled?: boolean;
  /** `outlined` stands alone; `filled` is the call to add; `plain` sits inside a bordered group. */
  look?: 'outlined' | 'filled' | 'plain';
  /** Shows the label above the button on hover and keyboard focus. */
  tooltip?: boolean;
}

/** A square icon button cheap enough to be tapped in a long list: a plain button styled by fixed classes. */
export function StepButton({ label, icon, onClick, disabled = false, look = 'outlined', tooltip = false }: StepButtonProps) {
  return (
    <button
      type="button"
      className={`lindo-step lindo-step-${look}`}
      aria-label={label}
      data-tooltip={tooltip ? '' : undefined}
      disabled={disabled}
      onClick={onClick}
    >
      {icon}
    </button>
  );
}

/** A stepper with what it counts written at the left of the row. */
export function StepperRow({ label, ...stepper }: StepperProps & { label: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '12px' }}>
      <Box component="span" sx={{ ...textStyles.body(14), fontWeight: 600 }}>
        {label}
      </Box>
      <Stepper {...stepper} />
    </Box>
  );
}
