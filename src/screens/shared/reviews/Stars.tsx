import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import StarHalfIcon from '@mui/icons-material/StarHalf';
import Box from '@mui/material/Box';
import { palette } from '../../../theme';
import { starFills } from './reviewGroups';

const ICONS = { full: StarIcon, half: StarHalfIcon, empty: StarBorderIcon } as const;

export interface StarsProps {
  rating: number;
  size: number;
}

/** Five gold stars for a rating between 0 and 5, with half stars; read out as the rating. */
export function Stars({ rating, size }: StarsProps) {
  const rounded = Math.round(rating * 10) / 10;
  return (
    <Box
      component="span"
      role="img"
      aria-label={`${rounded} out of 5 stars`}
      sx={{ display: 'inline-flex', flexShrink: 0, lineHeight: 0 }}
    >
      {starFills(rating).map((fill, i) => {
        const Icon = ICONS[fill];
        return <Icon key={i} data-fill={fill} sx={{ fontSize: `${size}px`, color: palette.gold }} />;
      })}
    </Box>
  );
}
