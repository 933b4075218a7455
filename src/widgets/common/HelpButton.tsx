import Button from '@mui/material/Button';
import { useScreen, type ScreenContext } from '../../app/screen';
import { toast } from './toast';

export interface HelpButtonProps {
  /** The order the guest needs help with, when there is one. */
  orderId?: string;
}

export const HELP_LOAD_FAILED_MESSAGE = 'Could not open help. Check your connection and try again.';

function openHelp(screen: ScreenContext, orderId: string | undefined): void {
  // Loaded on demand: the page table pulls in the navigation graph, which itself uses these elements.
  import('../../screens/customer/pages').then(
    ({ pages }) => void pages.help(orderId),
    () => toast(screen, HELP_LOAD_FAILED_MESSAGE),
  );
}

/** The app-bar way into help and support. */
export function HelpButton({ orderId }: HelpButtonProps) {
  const screen = useScreen();
  return (
    <Button
      variant="contained"
      color="secondary"
      onClick={() => openHelp(screen, orderId)}
      sx={{ minWidth: '40px', minHeight: '38px', padding: '0 12px', marginRight: '8px' }}
    >
      HELP
    </Button>
  );
}
