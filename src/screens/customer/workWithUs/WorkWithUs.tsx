import CelebrationIcon from '@mui/icons-material/Celebration';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import DeliveryDiningIcon from '@mui/icons-material/DeliveryDining';
import StorefrontIcon from '@mui/icons-material/Storefront';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import ListItemButton from '@mui/material/ListItemButton';
import type SvgIcon from '@mui/material/SvgIcon';
import { createElement } from 'react';
import { textStyles, palette, Sticker } from '../../../theme';
import { openPage } from '../../../app/routes';

/** The three ways to work with the lodge: drive, supply, host an event. */
export function WorkWithUs() {
  return (
    <Card component="section" aria-labelledby="work-with-lindo">
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '8px', padding: '14px 16px 4px' }}>
        <Box component="h2" id="work-with-lindo" sx={{ ...textStyles.display(20), margin: 0 }}>
          Work with Lindo
        </Box>
        <Sticker text="Join the crew" background={palette.sand} size={11} />
      </Box>
      <ChevronRow
        icon={DeliveryDiningIcon}
        title="Drive with Lindo"
        subtitle="Deliver food & shop orders, earn per trip + tips"
        onClick={() => void openPage('apply', 'driver')}
      />
      <ChevronRow
        icon={StorefrontIcon}
        title="Supply Lindo"
        subtitle="Meat, veg, drinks, cleaning — or sell your local brand in our shop"
        onClick={() => void openPage('apply', 'supplier')}
      />
      <ChevronRow
        icon={CelebrationIcon}
        title="Host an event"
        subtitle="Music, DJ, poetry, comedy, food, markets, parties"
        onClick={() => void openPage('events')}
      />
    </Card>
  );
}

interface ChevronRowProps {
  icon: typeof SvgIcon;
  title: string;
  subtitle: string;
  onClick: () => void;
}

/** A row that leads to another page: an icon, a bold title over a subtitle, and a chevron. */
function ChevronRow({ icon, title, subtitle, onClick }: ChevronRowProps) {
  return (
    <ListItemButton onClick={onClick} sx={{ gap: '14px', padding: '12px 16px', alignItems: 'center' }}>
      {createElement(icon, { sx: { color: palette.olive, flexShrink: 0 } })}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ ...textStyles.body(15), fontWeight: 700 }}>{title}</Box>
        <Box sx={{ ...textStyles.body(13, palette.muted) }}>{subtitle}</Box>
      </Box>
      <ChevronRightIcon sx={{ color: palette.muted, flexShrink: 0 }} />
    </ListItemButton>
  );
}
