import ShoppingBagOutlinedIcon from '@mui/icons-material/ShoppingBagOutlined';
import Fab from '@mui/material/Fab';
import { useEffect } from 'react';
import { useCartCount } from '../../app/cart';
import { palette } from '../../theme';
import { pages } from './pages';

/** The floating way to the cart, shown while anything is in it. */
export function CartFab() {
  const count = useCartCount();
  const shown = count > 0;
  useEffect(() => {
    if (shown) pages.preloadCart();
  }, [shown]);
  if (!shown) return null;
  return (
    <Fab
      variant="extended"
      onClick={() => void pages.cart()}
      sx={{ gap: '8px', backgroundColor: palette.olive, color: palette.paper, '&:hover': { backgroundColor: palette.olive } }}
    >
      <ShoppingBagOutlinedIcon />
      {`Cart · ${count}`}
    </Fab>
  );
}
