import ShoppingBagOutlinedIcon from '@mui/icons-material/ShoppingBagOutlined';
import Fab from '@mui/material/Fab';
import { useDeferredValue, useEffect } from 'react';
import { useCartValue } from '../../app/cart';
import { palette } from '../../theme';
import { pages } from './pages';

/** The floating way to the cart, shown while anything is in it. */
export function CartFab() {
  // Only the count matters here: a change of a line's quantity does not redraw it. It follows just after the
  // tap's own change, which it would otherwise hold up.
  const count = useDeferredValue(useCartValue((cart) => cart.lines.length + cart.trips.length).value);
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
