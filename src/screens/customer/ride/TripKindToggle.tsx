/*
 * Shows the two kinds of trip as a pair of buttons with a line of explanation under them. It keeps
 * no state: the caller passes the current kind in and hears of a new one through `onChanged`.
 */
import LocalTaxiIcon from '@mui/icons-material/LocalTaxi';
import ShoppingBagIcon from '@mui/icons-material/ShoppingBag';
import Box from '@mui/material/Box';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { textStyles, palette } from '../../../theme';

/**
 * The hover selector is listed with the selected one so that the chosen button keeps its colours
 * under the pointer.
 */
const KIND_BUTTON = {
  gap: '8px',
  // "Collect for me" fits on one line on a small phone.
  letterSpacing: '0.2px',
  whiteSpace: 'nowrap',
  color: palette.ink,
  backgroundColor: palette.card,
  '&.Mui-selected, &.Mui-selected:hover': { color: palette.card, backgroundColor: palette.olive },
} as const;

/** A ride or a "Collect for me" errand, and what each one is. */
export function TripKindToggle({ errand, onChanged }: { errand: boolean; onChanged: (errand: boolean) => void }) {
  // An exclusive group reports null when the selected button is pressed again; that is ignored, so
  // one kind stays chosen. The "3 places" in the errand text is plain wording and does not follow
  // `MAX_ERRAND_STOPS`, so a new limit needs new text here.
  return (
    <>
      <ToggleButtonGroup
        exclusive
        fullWidth
        color="primary"
        value={errand ? 'errand' : 'ride'}
        onChange={(_, value: 'ride' | 'errand' | null) => value !== null && onChanged(value === 'errand')}
        aria-label="Kind of trip"
      >
        <ToggleButton value="ride" sx={KIND_BUTTON}>
          <LocalTaxiIcon fontSize="small" /> Ride
        </ToggleButton>
        <ToggleButton value="errand" sx={KIND_BUTTON}>
          <ShoppingBagIcon fontSize="small" /> Collect for me
        </ToggleButton>
      </ToggleButtonGroup>
      <Box sx={{ ...textStyles.body(14, palette.muted) }}>
        {errand
          ? 'A Lindo driver collects from up to 3 places (e.g. Ocean Basket, Cavendish) and brings it to you. Order and pay at those places first.'
          : 'Trusted Lindo drivers only. You give the driver a START code when you get in and an END code when you arrive.'}
      </Box>
    </>
  );
}
