import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { merchTypePhoto } from '../../../models';
import { bodyFontFamily, palette } from '../../../theme';
import { Photo } from '../../../widgets/common';
import { MERCH_TYPES } from './shopRules';

export interface TypeStripProps {
  selected: string | undefined;
  onSelect: (type: string | undefined) => void;
}

const TILES: readonly { key: string | undefined; label: string; photo: string }[] = [
  { key: undefined, label: 'All', photo: merchTypePhoto('shirts') },
  ...MERCH_TYPES.map(({ key, label }) => ({ key, label, photo: merchTypePhoto(key) })),
];

/** The row of merchandise types that narrows the grid; "All" shows everything again. */
export function TypeStrip({ selected, onSelect }: TypeStripProps) {
  return (
    <Box
      role="group"
      aria-label="Kinds of item"
      sx={{
        display: 'flex',
        gap: '8px',
        height: '108px',
        alignItems: 'center',
        overflowX: 'auto',
        padding: { xs: '0 12px', sm: '0 20px' },
        scrollbarWidth: 'thin',
      }}
    >
      {TILES.map(({ key, label, photo }) => {
        const chosen = key === selected;
        return (
          <ButtonBase
            key={label}
            aria-pressed={chosen}
            onClick={() => chosen || onSelect(key)}
            sx={{
              flex: '0 0 78px',
              width: '78px',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: '6px',
              borderRadius: '4px',
              '&.Mui-focusVisible': { outline: `2px solid ${palette.olive}`, outlineOffset: '2px' },
            }}
          >
            <Box
              sx={{
                width: '62px',
                height: '62px',
                boxSizing: 'border-box',
                border: chosen ? `3px solid ${palette.terracotta}` : `1px solid ${palette.line}`,
                borderRadius: '4px',
                overflow: 'hidden',
              }}
            >
              <Photo url={photo} />
            </Box>
            <Box
              component="span"
              sx={{ fontFamily: bodyFontFamily, fontSize: '12px', fontWeight: chosen ? 800 : 600, color: palette.ink, lineHeight: 1.2 }}
            >
              {label}
            </Box>
          </ButtonBase>
        );
      })}
    </Box>
  );
}
