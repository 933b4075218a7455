import Button from '@mui/material/Button';
import { openPage } from '../../app/routes';

export interface HelpButtonProps {
  /** The order the guest needs help with, when there is one. */
  orderId?: string;
}

/** The app-bar way into help and support. */
export function HelpButton({ orderId }: HelpButtonProps) {
  return (
    <Button
      variant="contained"
      color="secondary"
      onClick={() => void openPage('help', orderId)}
      sx={{ minWidth: '40px', minHeight: '38px', padding: '0 12px', marginRight: '8px' }}
    >
      HELP
    </Button>
  );
}
