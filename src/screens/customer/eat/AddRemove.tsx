import AddIcon from '@mui/icons-material/Add';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import RemoveIcon from '@mui/icons-material/Remove';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useCartValue } from '../../../app/cart';
import { useScreen } from '../../../app/screen';
import type { Product } from '../../../models';
import type { LineInput } from '../../../services/cart';
import { palette } from '../../../theme';
import { toast } from '../../../widgets/common/toast';

export interface AddRemoveProps {
  product: Product;
  makeLine: () => LineInput;
}

const square = { width: '40px', height: '40px', borderRadius: '2px' } as const;

/** "+" while the product has no plain line in the cart; then a stepper for that line's quantity. */
export function AddRemove({ product, makeLine }: AddRemoveProps) {
  const screen = useScreen();
  const { cart, value: qty } = useCartValue((c) => c.lineFor(product.productId)?.qty ?? 0);

  if (qty === 0) {
    const label = `Add ${product.name}`;
    return (
      <Tooltip title={label}>
        <IconButton
          aria-label={label}
          onClick={() => {
            cart.add(makeLine());
            toast(screen, `${product.name} added`);
          }}
          sx={{
            ...square,
            backgroundColor: palette.terracotta,
            color: '#FFFFFF',
            '&:hover': { backgroundColor: palette.terracottaText },
          }}
        >
          <AddIcon />
        </IconButton>
      </Tooltip>
    );
  }

  // The line is looked up at the tap: the quantity shown is all this control keeps.
  const step = (by: number) => {
    const line = cart.lineFor(product.productId);
    if (line) cart.setQty(line, line.qty + by);
  };
  const last = qty === 1;
  return (
    <Box
      role="group"
      aria-label={`${product.name} in your cart`}
      sx={{ display: 'inline-flex', alignItems: 'center', border: `1px solid ${palette.line}`, borderRadius: '2px' }}
    >
      <Tooltip title={last ? 'Take it out' : 'One less'}>
        <IconButton aria-label={last ? 'Take it out' : 'One less'} onClick={() => step(-1)} sx={square}>
          {last ? <DeleteOutlineIcon fontSize="small" /> : <RemoveIcon fontSize="small" />}
        </IconButton>
      </Tooltip>
      <Box component="span" aria-live="polite" sx={{ minWidth: '22px', textAlign: 'center', fontSize: '15px', fontWeight: 700 }}>
        {qty}
      </Box>
      <Tooltip title="One more">
        <IconButton aria-label="One more" onClick={() => step(1)} sx={square}>
          <AddIcon fontSize="small" />
        </IconButton>
      </Tooltip>
    </Box>
  );
}
