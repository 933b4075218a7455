import AddIcon from '@mui/icons-material/Add';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import RemoveIcon from '@mui/icons-material/Remove';
import type { CSSProperties } from 'react';
import { useScreen } from '../../../app/screen';
import type { Product } from '../../../models';
import type { LineInput } from '../../../services/cart';
import { palette } from '../../../theme';
import { StepButton } from '../../../widgets/common/Stepper';
import { toast } from '../../../widgets/common/toast';
import { usePlainQty } from './plainQuantities';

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
  const { cart, qty } = usePlainQty(product.productId);
  const inCart = qty > 0;

  // The line is looked up at the tap: the quantity shown is all this control keeps.
  const step = (by: number) => {
    const line = cart.lineFor(product.productId);
    if (line) cart.setQty(line, line.qty + by);
  };
  const add = () => {
    cart.add(makeLine());
    toast(screen, `${product.name} added`);
  };
  const last = qty === 1;
  return (
    // "+" stays the same button when it becomes the stepper's "One more": the tap keeps its focus, and the
    // row changes in place instead of swapping elements.
    <span
      role={inCart ? 'group' : undefined}
      aria-label={inCart ? `${product.name} in your cart` : undefined}
      style={inCart ? groupStyle : undefined}
    >
      {inCart && (
        <>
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
        </>
      )}
      <StepButton
        label={inCart ? 'One more' : `Add ${product.name}`}
        look={inCart ? 'plain' : 'filled'}
        tooltip
        icon={<AddIcon fontSize={inCart ? 'small' : 'medium'} />}
        onClick={inCart ? () => step(1) : add}
      />
    </span>
  );
}
