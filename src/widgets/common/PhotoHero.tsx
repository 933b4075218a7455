import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { textStyles, Kicker, palette } from '../../theme';
import { Photo } from './Photo';

const softWhite = 'rgba(255, 255, 255, 0.9)';

export interface PhotoHeroProps {
  url: string | null | undefined;
  kicker: string;
  title: string;
  subtitle: string;
  height: number;
  button?: ReactNode;
}

/** A picture panel with its words on a dark fade at the bottom. */
export function PhotoHero({ url, kicker, title, subtitle, height, button }: PhotoHeroProps) {
  return (
    // The height is a floor: on a narrow phone long words push the panel taller instead of being cut off.
    <Box sx={{ position: 'relative', minHeight: `${height}px`, overflow: 'hidden', display: 'flex' }}>
      <Box sx={{ position: 'absolute', inset: 0 }}>
        <Photo url={url} fallbackIcon={null} backdrop={palette.olive} />
      </Box>
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          // Before its first stop a CSS gradient holds the first colour, so the top quarter stays at 8 %.
          background: 'linear-gradient(180deg, rgba(0, 0, 0, 0.08) 25%, rgba(0, 0, 0, 0.7) 100%)',
        }}
      />
      <Box
        sx={{
          position: 'relative',
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          alignItems: 'flex-start',
          padding: '20px 22px 24px',
        }}
      >
        <Kicker text={kicker} color={softWhite} />
        <Box component="h2" sx={{ ...textStyles.display(height > 260 ? 34 : 28, '#FFFFFF'), margin: '8px 0 0', whiteSpace: 'pre-line' }}>
          {title}
        </Box>
        <Box component="p" sx={{ ...textStyles.body(14, softWhite), margin: '8px 0 0' }}>
          {subtitle}
        </Box>
        {button !== undefined && <Box sx={{ marginTop: '14px' }}>{button}</Box>}
      </Box>
    </Box>
  );
}
