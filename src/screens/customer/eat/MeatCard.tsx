import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import LocalFireDepartmentOutlinedIcon from '@mui/icons-material/LocalFireDepartmentOutlined';
import LocalOfferOutlinedIcon from '@mui/icons-material/LocalOfferOutlined';
import ShoppingBagOutlinedIcon from '@mui/icons-material/ShoppingBagOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useId, useState } from 'react';
import { useCartValue } from '../../../app/cart';
import { useScreen } from '../../../app/screen';
import { productPhoto, type Product } from '../../../models';
import { LineInput } from '../../../services/cart';
import { textStyles, palette } from '../../../theme';
import { Photo } from '../../../widgets/common/Photo';
import { PriceText } from '../../../widgets/common/PriceText';
import { showOfferSheet } from '../offers/showOfferSheet';
import { toast } from '../../../widgets/common/toast';
import {
  ENTER_AMOUNT_FIRST,
  MINIMUM_MESSAGE,
  QUICK_AMOUNTS,
  buyLabel,
  inCartWeights,
  kgText,
  notSoldThatWay,
  perKgCents,
  readMeatAmount,
  sellsByAmount,
  weightExplanation,
  type MeatAmount,
  type MeatMode,
} from './meatAmount';

export interface MeatCardProps {
  product: Product;
  mode: MeatMode;
}

/** What the weight-0 taps say: the field's own complaint when it has one, else the Part's word. */
function zeroWeightMessage(amount: MeatAmount, fallback: string): string {
  return amount.warning !== undefined && amount.warning !== MINIMUM_MESSAGE ? amount.warning : fallback;
}

/** One meat: the guest says how much to spend and the card works out the weight. */
export function MeatCard({ product, mode }: MeatCardProps) {
  const screen = useScreen();
  const [open, setOpen] = useState(false);
  const [text, setText] = useState('300');
  const { cart, value: weights } = useCartValue((c) => inCartWeights(c, product.productId));
  const headingId = useId();
  const perKg = perKgCents(product, mode);
  const sells = sellsByAmount(product, mode);
  const amount = readMeatAmount(text, perKg);

  const line = (withAmount: boolean) =>
    new LineInput({
      product,
      qty: 1,
      mode,
      amountCents: withAmount ? amount.cents : undefined,
      grams: amount.grams,
      meals: 'none',
      laundryLoads: 0,
    });

  const buy = () => {
    if (!open) return setOpen(true);
    if (amount.grams === 0) return toast(screen, zeroWeightMessage(amount, MINIMUM_MESSAGE));
    cart.add(line(true));
    toast(screen, `${kgText(amount.grams)} ${product.name} added`);
    setOpen(false);
  };

  const offer = () => {
    if (!open) return setOpen(true);
    if (amount.grams === 0) return toast(screen, zeroWeightMessage(amount, ENTER_AMOUNT_FIRST));
    void showOfferSheet(screen, line(false));
  };

  const remove = () => {
    cart.removeProduct(product.productId);
    toast(screen, `${product.name} taken out of your cart`);
  };

  return (
    <Card component="article" aria-labelledby={headingId} sx={{ margin: '0 20px 16px', borderRadius: '6px' }}>
      <Photo url={productPhoto(product)} aspectRatio={16 / 9} fallbackIcon={LocalFireDepartmentOutlinedIcon} />
      <Box sx={{ padding: '14px 16px 16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <Box sx={{ display: 'flex', gap: '12px', alignItems: 'flex-start' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box component="h3" id={headingId} sx={{ ...textStyles.display(18), margin: 0 }}>
              {product.name}
            </Box>
            {product.desc !== '' && (
              <Box component="p" sx={{ ...textStyles.body(13, palette.muted), margin: '4px 0 0' }}>
                {product.desc}
              </Box>
            )}
          </Box>
          {sells && <PriceText cents={perKg} unit="per kg" size={22} />}
        </Box>

        {weights !== '' && (
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: '10px',
              padding: '8px 8px 8px 12px',
              borderRadius: '4px',
              backgroundColor: palette.tint,
            }}
          >
            <ShoppingBagOutlinedIcon fontSize="small" sx={{ color: palette.olive }} />
            <Box component="span" sx={{ ...textStyles.body(13), flex: 1 }}>{`In your cart: ${weights}`}</Box>
            <Button size="small" color="secondary" startIcon={<DeleteOutlineIcon />} onClick={remove}>
              Remove
            </Button>
          </Box>
        )}

        {!sells ? (
          <Box component="p" sx={{ ...textStyles.body(13, palette.muted), margin: 0 }}>
            {notSoldThatWay(mode)}
          </Box>
        ) : (
          <>
            {open && <AmountPanel text={text} onText={setText} amount={amount} perKg={perKg} mode={mode} onCancel={() => setOpen(false)} />}
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px', justifyContent: 'flex-end' }}>
              {product.allowOffers && (
                <Button variant="outlined" color="secondary" startIcon={<LocalOfferOutlinedIcon />} onClick={offer}>
                  MAKE AN OFFER
                </Button>
              )}
              <Button variant="contained" onClick={buy} sx={{ flex: '1 1 150px', maxWidth: '260px' }}>
                {buyLabel(open, amount.grams)}
              </Button>
            </Box>
          </>
        )}
      </Box>
    </Card>
  );
}

interface AmountPanelProps {
  text: string;
  onText: (text: string) => void;
  amount: MeatAmount;
  perKg: number;
  mode: MeatMode;
  onCancel: () => void;
}

function AmountPanel({ text, onText, amount, perKg, mode, onCancel }: AmountPanelProps) {
  const fieldId = useId();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
      <Box component="label" htmlFor={fieldId} sx={{ ...textStyles.body(14), fontWeight: 600 }}>
        How much do you want to spend?
      </Box>
      <TextField
        id={fieldId}
        value={text}
        onChange={(event) => onText(event.target.value)}
        variant="standard"
        fullWidth
        slotProps={{
          input: {
            startAdornment: (
              <InputAdornment position="start" disableTypography sx={textStyles.display(24)}>
                R{'\u00A0'}
              </InputAdornment>
            ),
            sx: textStyles.display(24),
          },
          htmlInput: { inputMode: 'decimal', autoComplete: 'off', 'aria-describedby': `${fieldId}-warning` },
        }}
      />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
        {QUICK_AMOUNTS.map((rands) => {
          const selected = amount.cents === rands * 100;
          return (
            <Chip
              key={rands}
              label={`R${rands}`}
              color={selected ? 'primary' : 'default'}
              aria-pressed={selected}
              onClick={() => onText(String(rands))}
            />
          );
        })}
      </Box>
      <Divider />
      <Box sx={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', gap: '12px' }}>
        <Box component="span" sx={textStyles.body(14)}>
          You get
        </Box>
        <Box component="output" htmlFor={fieldId} sx={textStyles.display(28, palette.terracottaText)}>
          {amount.grams === 0 ? '—' : kgText(amount.grams)}
        </Box>
      </Box>
      {amount.grams > 0 && (
        <Box component="p" sx={{ ...textStyles.body(12.5, palette.muted), margin: 0 }}>
          {weightExplanation(amount, perKg, mode)}
        </Box>
      )}
      <Box id={`${fieldId}-warning`} role="status" sx={{ ...textStyles.body(13, palette.error), minHeight: amount.warning ? undefined : 0 }}>
        {amount.warning}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <Button color="secondary" onClick={onCancel}>
          Cancel
        </Button>
      </Box>
    </Box>
  );
}
