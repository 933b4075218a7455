import CleaningServicesOutlinedIcon from '@mui/icons-material/CleaningServicesOutlined';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlined';
import PlaceOutlinedIcon from '@mui/icons-material/PlaceOutlined';
import ShieldOutlinedIcon from '@mui/icons-material/ShieldOutlined';
import WifiIcon from '@mui/icons-material/Wifi';
import Box from '@mui/material/Box';
import type SvgIcon from '@mui/material/SvgIcon';
import { bodyFontFamily, palette } from '../../../theme';

const AMENITIES: readonly { icon: typeof SvgIcon; label: string }[] = [
  { icon: ShieldOutlinedIcon, label: 'Secure\npremises' },
  { icon: PersonOutlineIcon, label: 'Female\nfriendly' },
  { icon: CleaningServicesOutlinedIcon, label: 'Clean\nspaces' },
  { icon: WifiIcon, label: 'Free\nWi-Fi' },
  { icon: PlaceOutlinedIcon, label: 'Great\nlocation' },
];

/** What the lodge promises every guest, in five columns. */
export function Amenities() {
  return (
    <Box component="ul" sx={{ listStyle: 'none', margin: 0, padding: '0 12px', display: 'grid', gridTemplateColumns: 'repeat(5, 1fr)' }}>
      {AMENITIES.map(({ icon: Icon, label }) => (
        <Box component="li" key={label} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px' }}>
          <Icon sx={{ fontSize: '26px', color: palette.terracotta }} />
          <Box
            component="span"
            sx={{
              fontFamily: bodyFontFamily,
              fontSize: '9px',
              fontWeight: 600,
              letterSpacing: '2.2px',
              lineHeight: 1.4,
              textAlign: 'center',
              textTransform: 'uppercase',
              whiteSpace: 'pre-line',
              color: palette.ink,
            }}
          >
            {label}
          </Box>
        </Box>
      ))}
    </Box>
  );
}
