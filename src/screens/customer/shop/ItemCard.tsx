import CheckroomIcon from '@mui/icons-material/CheckroomOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { productPhoto, rand, type Product } from '../../../models';
import { bodyFontFamily, textStyles, palette, Sticker } from '../../../theme';
import { Photo } from '../../../widgets/common';
import { stickerFor } from './shopRules';

export interface ItemCardProps {
  product: Product;
  onOpen: () => void;
}

/** One shop item in the grid; a tap opens its sheet. */
export function ItemCard({ product, onOpen }: ItemCardProps) {
  const sticker = stickerFor(product);
  return (
    <ButtonBase
      onClick={onOpen}
      aria-label={[product.brand, product.name, rand(product.priceCents), sticker].filter(Boolean).join(', ')}
      sx={{
        aspectRatio: '0.62',
        width: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        textAlign: 'left',
        backgroundColor: palette.card,
        border: `1px solid ${palette.line}`,
        borderRadius: '3px',
        overflow: 'hidden',
        '&.Mui-focusVisible': { outline: `2px solid ${palette.olive}`, outlineOffset: '2px' },
      }}
    >
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Photo url={productPhoto(product, 500)} fallbackIcon={CheckroomIcon} />
        {sticker !== undefined && (
          <Box sx={{ position: 'absolute', top: '8px', left: '8px' }}>
            <Sticker text={sticker} background={sticker === 'Coming soon' ? palette.lightSand : palette.sand} size={11} />
          </Box>
        )}
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '4px', padding: '10px 10px 12px' }}>
        {product.brand && (
          <Box
            component="span"
            sx={{
              fontFamily: bodyFontFamily,
              fontSize: '10.5px',
              fontWeight: 800,
              letterSpacing: '1.2px',
              color: palette.terracottaText,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {product.brand.toUpperCase()}
          </Box>
        )}
        <Box
          component="span"
          sx={{ ...textStyles.display(15), display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
        >
          {product.name}
        </Box>
        <Box component="span" sx={textStyles.marker(16)}>
          {rand(product.priceCents)}
        </Box>
      </Box>
    </ButtonBase>
  );
}
