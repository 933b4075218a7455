import CheckroomIcon from '@mui/icons-material/CheckroomOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import { useRef, useState } from 'react';
import { showSheet } from '../../../app/hosts';
import type { ScreenContext } from '../../../app/screen';
import { productPhoto, rand, type Product } from '../../../models';
import type { Cart } from '../../../services/cart';
import { textStyles, PAGE_WIDTH, palette, PatternBand, Sticker } from '../../../theme';
import { Photo, StepperRow, toast } from '../../../widgets/common';
import { SheetClose } from '../../../widgets/common/SheetClose';
import { showOfferSheet } from '../offers/showOfferSheet';
import { CardActions } from '../CardActions';
import { initialSize, isSoldOut, maxQty, merchLine, sizeRefusal } from './shopRules';

interface ItemSheetProps {
  product: Product;
  cart: Cart;
  screen: ScreenContext;
  close: () => void;
}

function ItemSheet({ product, cart, screen, close }: ItemSheetProps) {
  const [size, setSize] = useState(() => initialSize(product));
  const [qty, setQty] = useState(1);
  // Read once: the sheet does not change under the guest's thumb while it is open.
  const [soldOut] = useState(() => isSoldOut(product));
  // Said again under the sizes: a second tap (ADD, then Offer) on the same message would change nothing.
  const [refusal, setRefusal] = useState<string>();
  const sizes = useRef<HTMLDivElement>(null);
  const shownRefusal = size === undefined ? refusal : undefined;

  /** Runs `then` with the sheet's line, unless a size still has to be chosen. */
  const withLine = (then: (line: ReturnType<typeof merchLine>) => void) => {
    const refused = sizeRefusal(product, size);
    if (refused === undefined) {
      then(merchLine(product, qty, size));
      return;
    }
    setRefusal(refused);
    toast(screen, refused);
    sizes.current?.querySelector<HTMLElement>('[role="radio"]')?.focus();
  };

  const add = () =>
    withLine((line) => {
      cart.add(line);
      close();
      toast(screen, `Sharp! ${product.name} is in your cart`);
    });

  const offer = () =>
    withLine((line) => {
      close();
      void showOfferSheet(screen, line);
    });

  return (
    // The close button stays in its corner while the sheet scrolls under it.
    <Box sx={{ position: 'relative', width: '100%', maxWidth: PAGE_WIDTH, margin: '0 auto' }}>
      <SheetClose onClose={close} />
      <Box component="section" aria-labelledby="item-sheet-title" sx={{ maxHeight: '92dvh', overflowY: 'auto' }}>
        <Photo url={productPhoto(product, 900)} height={260} fallbackIcon={CheckroomIcon} />
        <PatternBand />
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', padding: '16px 20px 28px' }}>
          {product.brand && (
            <Box>
              <Sticker text={product.brand} background={palette.sand} size={12} />
            </Box>
          )}
          <Box component="h2" id="item-sheet-title" sx={{ ...textStyles.display(24), margin: 0 }}>
            {product.name}
          </Box>
          <Box component="span" sx={textStyles.marker(26)}>
            {rand(product.priceCents)}
          </Box>
          {product.desc !== '' && (
            <Box component="p" sx={{ ...textStyles.body(14), margin: 0 }}>
              {product.desc}
            </Box>
          )}
          {product.sizes.length > 0 && (
            <Box>
              <Box component="h3" id="item-size-heading" sx={{ ...textStyles.kicker(palette.olive), margin: '0 0 8px', textTransform: 'uppercase' }}>
                Size
              </Box>
              <Box
                ref={sizes}
                role="radiogroup"
                aria-labelledby="item-size-heading"
                aria-describedby={shownRefusal === undefined ? undefined : 'item-size-refusal'}
                sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}
              >
                {product.sizes.map((label) => (
                  <Chip
                    key={label}
                    label={label}
                    role="radio"
                    aria-checked={label === size}
                    color={label === size ? 'primary' : 'default'}
                    onClick={() => setSize(label)}
                  />
                ))}
              </Box>
              {shownRefusal !== undefined && (
                <Box component="p" id="item-size-refusal" sx={{ ...textStyles.body(13, palette.error), margin: '8px 0 0' }}>
                  {shownRefusal}
                </Box>
              )}
            </Box>
          )}
          <StepperRow label="How many" value={qty} min={1} max={maxQty(product)} counts="of this item" size={20} onChange={setQty} />
          {product.sample ? (
            <Muted text="Coming soon — local brands are being added. Check back!" />
          ) : soldOut ? (
            <Muted text="Sold out for now." />
          ) : (
            <CardActions offer={product.allowOffers ? { label: 'Offer', onClick: offer } : undefined} mainShare={2}>
              <Button variant="contained" onClick={add}>
                {`ADD · ${rand(product.priceCents * qty)}`}
              </Button>
            </CardActions>
          )}
        </Box>
      </Box>
    </Box>
  );
}

function Muted({ text }: { text: string }) {
  return (
    <Box component="p" sx={{ ...textStyles.body(14, palette.muted), margin: 0 }}>
      {text}
    </Box>
  );
}

/** The item's sheet: size and quantity, then into the cart or an offer. */
export function showItemSheet(screen: ScreenContext, cart: Cart, product: Product): Promise<void> {
  return showSheet<void>((close) => <ItemSheet product={product} cart={cart} screen={screen} close={() => close()} />).then(() => undefined);
}
