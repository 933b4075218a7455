import Button from '@mui/material/Button';
import { loadCode } from '../../app/loadCode';
import { useScreen, type ScreenContext } from '../../app/screen';

export interface HelpButtonProps {
  /** The order the guest needs help with, when there is one. */
  orderId?: string;
}

export const HELP_LOAD_FAILED_MESSAGE = 'Could not open help. Check your connection and try again.';

async function openHelp(screen: ScreenContext, orderId: string | undefined): Promise<void> {
  // Loaded on demand: the page table pulls in the navigation graph, which itself uses these elements.
  const table = await loadCode(screen, () => import('../../screens/customer/pages'), HELP_LOAD_FAILED_MESSAGE);
  if (table !== undefined) void table.pages.help(orderId);
}

/** The app-bar way into help and support. */
export function HelpButton({ orderId }: HelpButtonProps) {
  const screen = useScreen();
  return (
    <Button
      variant="contained"
      color="secondary"
      onClick={() => void openHelp(screen, orderId)}
      sx={{ minWidth: '40px', minHeight: '38px', padding: '0 12px', marginRight: '8px' }}
    >
      HELP
    </Button>
  );
}
