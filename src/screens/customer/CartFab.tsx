import ShoppingBagOutlinedIcon from '@mui/icons-material/ShoppingBagOutlined';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import { useEffect } from 'react';
import { useCartCount } from '../../app/cartCount';
import { useMessageBarLift } from '../../app/hosts';
import { PAGE_WIDTH, palette } from '../../theme';
import { openPage } from '../../app/routes';
import { preloadCart } from './pages';

/** The cart button's row: the button's 48 and 8 above and below it. */
export const CART_BAR_HEIGHT = 64;

function CartBar({ count }: { count: number }) {
  useMessageBarLift(CART_BAR_HEIGHT);
  return (
    // A row of its own above the tabs rather than floating over the page: it never hides a card's buttons.
    <Box sx={{ flexShrink: 0, height: CART_BAR_HEIGHT, padding: '8px 16px', backgroundColor: palette.paper }}>
      <Box sx={{ maxWidth: PAGE_WIDTH, margin: '0 auto', display: 'flex', justifyContent: 'flex-end' }}>
        <Fab
          variant="extended"
          onClick={() => void openPage('cart')}
          sx={{ gap: '8px', boxShadow: 'none', backgroundColor: palette.olive, color: palette.paper, '&:hover': { backgroundColor: palette.olive } }}
        >
          <ShoppingBagOutlinedIcon />
          {`Cart · ${count}`}
        </Fab>
      </Box>
    </Box>
  );
}

/** The way to the cart, in its own row at the foot of the shell while anything is in it. */
export function CartFab() {
  const count = useCartCount();
  const shown = count > 0;
  useEffect(() => {
    if (shown) preloadCart();
  }, [shown]);
  return shown ? <CartBar count={count} /> : null;
}
