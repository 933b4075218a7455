import AddIcon from '@mui/icons-material/Add';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import RemoveIcon from '@mui/icons-material/Remove';
import type { CSSProperties } from 'react';
import { useCartValue } from '../../../app/cart';
import { useScreen } from '../../../app/screen';
import type { Product } from '../../../models';
import type { LineInput } from '../../../services/cart';
import { palette } from '../../../theme';
import { StepButton } from '../../../widgets/common/Stepper';
import { toast } from '../../../widgets/common/toast';

export interface AddRemoveProps {
  product: Product;
  makeLine: () => LineInput;
}

// Fixed inline styles: a tap that turns "+" into the stepper does no style work beyond the row itself.
const groupStyle: CSSProperties = { display: 'inline-flex', alignItems: 'center', border: `1px solid ${palette.line}`, borderRadius: '2px' };
const countStyle: CSSProperties = { minWidth: '22px', textAlign: 'center', fontSize: '15px', fontWeight: 700 };

/** "+" while the product has no plain line in the cart; then a stepper for that line's quantity. */
export function AddRemove({ product, makeLine }: AddRemoveProps) {
  const screen = useScreen();
  const { cart, value: qty } = useCartValue((c) => c.lineFor(product.productId)?.qty ?? 0);

  if (qty === 0) {
    return (
      <StepButton
        label={`Add ${product.name}`}
        look="filled"
        tooltip
        icon={<AddIcon />}
        onClick={() => {
          cart.add(makeLine());
          toast(screen, `${product.name} added`);
        }}
      />
    );
  }

  // The line is looked up at the tap: the quantity shown is all this control keeps.
  const step = (by: number) => {
    const line = cart.lineFor(product.productId);
    if (line) cart.setQty(line, line.qty + by);
  };
  const last = qty === 1;
  return (
    <span role="group" aria-label={`${product.name} in your cart`} style={groupStyle}>
      <StepButton
        label={last ? 'Take it out' : 'One less'}
        look="plain"
        tooltip
        icon={last ? <DeleteOutlineIcon fontSize="small" /> : <RemoveIcon fontSize="small" />}
        onClick={() => step(-1)}
      />
      <span aria-live="polite" style={countStyle}>
        {qty}
      </span>
      <StepButton label="One more" look="plain" tooltip icon={<AddIcon fontSize="small" />} onClick={() => step(1)} />
    </span>
  );
}
