import Button from '@mui/material/Button';

export interface HelpButtonProps {
  /** The order the guest needs help with, when there is one. */
  orderId?: string;
}

function openHelp(orderId: string | undefined): void {
  // Loaded on demand: the page table pulls in the navigation graph, which screens that only want
  // the shared elements (sign-in) should not carry, and which itself uses these elements.
  void import('../../screens/customer/pages').then(({ pages }) => pages.help(orderId));
}

/** The app-bar way into help and support. */
export function HelpButton({ orderId }: HelpButtonProps) {
  return (
    <Button
      variant="contained"
      color="secondary"
      onClick={() => openHelp(orderId)}
      sx={{ minWidth: '40px', minHeight: '38px', padding: '0 12px', marginRight: '8px' }}
    >
      HELP
    </Button>
  );
}
