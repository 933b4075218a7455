import PhotoOutlined from '@mui/icons-material/PhotoOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { homePhotos } from '../../../models';
import { textStyles, palette } from '../../../theme';
import { ArrowLabel } from '../../../widgets/common/ArrowLink';
import { Photo } from '../../../widgets/common/Photo';

export interface Tile {
  photo: keyof typeof homePhotos;
  title: string;
  subtitle: string;
  onTap: () => void;
}

/** A photo tile leading to one of the lodge's services. */
function HomeTile({ tile }: { tile: Tile }) {
  return (
    <Box component="li" sx={{ minWidth: 0 }}>
      <ButtonBase
        onClick={tile.onTap}
        sx={{
          width: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          textAlign: 'left',
          borderRadius: '4px',
          '&.Mui-focusVisible': { outline: `2px solid ${palette.olive}`, outlineOffset: '3px' },
        }}
      >
        <Box sx={{ borderRadius: '4px', overflow: 'hidden' }}>
          <Photo url={homePhotos[tile.photo]} aspectRatio={0.8} fallbackIcon={PhotoOutlined} />
        </Box>
        <Box
          component="h3"
          sx={{ ...textStyles.display(19), margin: '10px 0 0', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {`${tile.title}.`}
        </Box>
        <Box
          component="span"
          sx={{
            ...textStyles.body(12.5, palette.muted),
            marginTop: '2px',
            // Even lines, so the last word (a price such as "R60") never stands alone on the second.
            textWrap: 'balance',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {tile.subtitle}
        </Box>
        <Box sx={{ marginTop: '4px' }}>
          <ArrowLabel label="Explore" />
        </Box>
      </ButtonBase>
    </Box>
  );
}

/** The tiles in two columns. */
export function HomeTiles({ tiles }: { tiles: readonly Tile[] }) {
  return (
    <Box
      component="ul"
      aria-label="Everything at Lindo"
      sx={{
        listStyle: 'none',
        margin: 0,
        padding: '20px 20px 0',
        display: 'grid',
        gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
        columnGap: '14px',
        rowGap: '20px',
      }}
    >
      {tiles.map((tile) => (
        <HomeTile key={tile.photo} tile={tile} />
      ))}
    </Box>
  );
}
