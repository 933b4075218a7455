import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import ListItemButton from '@mui/material/ListItemButton';
import type SvgIcon from '@mui/material/SvgIcon';
import { createElement } from 'react';
import { K, palette } from '../../theme';

export interface ChevronRowProps {
  icon: typeof SvgIcon;
  title: string;
  subtitle: string;
  onClick: () => void;
}

/** A row that leads to another page: an icon, a bold title over a subtitle, and a chevron. */
export function ChevronRow({ icon, title, subtitle, onClick }: ChevronRowProps) {
  return (
    <ListItemButton onClick={onClick} sx={{ gap: '14px', padding: '12px 16px', alignItems: 'center' }}>
      {createElement(icon, { sx: { color: palette.olive, flexShrink: 0 } })}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ ...K.body(15), fontWeight: 700 }}>{title}</Box>
        <Box sx={{ ...K.body(13, palette.muted) }}>{subtitle}</Box>
      </Box>
      <ChevronRightIcon sx={{ color: palette.muted, flexShrink: 0 }} />
    </ListItemButton>
  );
}
