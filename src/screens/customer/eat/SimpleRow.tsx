import LocalOfferOutlinedIcon from '@mui/icons-material/LocalOfferOutlined';
import RamenDiningOutlinedIcon from '@mui/icons-material/RamenDiningOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { memo } from 'react';
import { useScreen } from '../../../app/screen';
import { Product, productPhoto, rand } from '../../../models';
import { LineInput } from '../../../services/cart';
import { textStyles, palette } from '../../../theme';
import { IconTooltip } from '../../../app/IconTooltip';
import { Photo } from '../../../widgets/common/Photo';
import { showOfferSheet } from '../offers/showOfferSheet';
import { UnreadableCard } from '../../../widgets/common/UnreadableCard';
import type { CatalogueEntry } from '../../../services/liveQuery';
import { AddRemove } from './AddRemove';

/** The line a plate, drink or side goes into the cart as: one of it, nothing else chosen. */
export function plainLine(product: Product): LineInput {
  return new LineInput({ product, qty: 1, meals: 'none', laundryLoads: 0 });
}

export interface SimpleRowProps {
  product: Product;
  /** Kitchen plates: a bigger photo and title, and the offer button when the product allows offers. */
  large: boolean;
}

/** One product sold by the item: photo, name and words, price, and its add control. */
export const SimpleRow = memo(function SimpleRow({ product, large }: SimpleRowProps) {
  const screen = useScreen();
  const photo = large ? 92 : 72;
  return (
    <Box
      data-product-id={product.productId}
      sx={{ display: 'flex', gap: '14px', padding: '14px 20px', borderBottom: `1px solid ${palette.line}` }}
    >
      <Box sx={{ borderRadius: '4px', overflow: 'hidden', flexShrink: 0, alignSelf: 'flex-start' }}>
        <Photo url={productPhoto(product, 300)} width={photo} height={photo} fallbackIcon={RamenDiningOutlinedIcon} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '4px' }}>
        <Box component="h3" sx={{ ...textStyles.display(large ? 18 : 16), margin: 0, overflowWrap: 'anywhere' }}>
          {product.name}
        </Box>
        {product.desc !== '' && (
          <Box component="p" sx={{ ...textStyles.body(12.5, palette.muted), margin: 0, overflowWrap: 'anywhere' }}>
            {product.desc}
          </Box>
        )}
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', marginTop: 'auto', paddingTop: '6px' }}>
          <Box component="span" sx={{ ...textStyles.marker(16), flex: 1 }}>
            {rand(product.priceCents)}
          </Box>
          {large && product.allowOffers && (
            <IconTooltip title="Make an offer">
              <IconButton
                aria-label="Make an offer"
                onClick={() => void showOfferSheet(screen, plainLine(product))}
                sx={{ color: palette.olive }}
              >
                <LocalOfferOutlinedIcon fontSize="small" />
              </IconButton>
            </IconTooltip>
          )}
          <AddRemove product={product} makeLine={() => plainLine(product)} />
        </Box>
      </Box>
    </Box>
  );
});

/** Rows laid out and painted only near the screen go in blocks: the browser then tracks a few blocks, not every row. */
const ROWS_PER_BLOCK = 16;

/** A list of rows; a product that could not be read keeps its place as a short note. */
export function ProductRows({ entries, large, label }: { entries: readonly CatalogueEntry[]; large: boolean; label: string }) {
  const blocks: (readonly CatalogueEntry[])[] = [];
  for (let start = 0; start < entries.length; start += ROWS_PER_BLOCK) blocks.push(entries.slice(start, start + ROWS_PER_BLOCK));
  return (
    // Roles rather than ul and li, which could not have the blocks between them.
    <div role="list" aria-label={label}>
      {blocks.map((block, index) => (
        <div
          // A block is its place in the list: a plate added or taken away moves one row per block across, not all.
          key={index}
          // Blocks far off screen are neither laid out nor painted, so a long list scrolls and taps smoothly.
          style={{ contentVisibility: 'auto', containIntrinsicSize: `auto ${block.length * (large ? 121 : 101)}px` }}
        >
          {block.map((entry) => (
            // Contained, so a change in one row lays out and paints that row alone.
            <div role="listitem" key={entry.productId} style={{ contain: 'layout paint style' }}>
              {entry instanceof Product ? <SimpleRow product={entry} large={large} /> : <UnreadableCard entry={entry} />}
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}
