import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import type SvgIcon from '@mui/material/SvgIcon';
import type { ReactNode } from 'react';
import { textStyles, palette } from '../../theme';

export interface AccountRowProps {
  icon: typeof SvgIcon;
  title: string;
  subtitle: string;
  trailing: ReactNode;
  onClick: () => void;
}

/** One tappable card row of the guest's account: an icon in a circle, a title over a line, and a value. */
export function AccountRow({ icon: Icon, title, subtitle, trailing, onClick }: AccountRowProps) {
  return (
    <Card>
      <ButtonBase onClick={onClick} sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: '14px', padding: '14px 16px', textAlign: 'left' }}>
        <Avatar sx={{ width: 42, height: 42, backgroundColor: palette.tint, color: palette.olive }}>
          <Icon />
        </Avatar>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ ...textStyles.body(15), fontWeight: 700 }}>{title}</Box>
          <Box sx={{ ...textStyles.body(13, palette.muted), overflowWrap: 'anywhere' }}>{subtitle}</Box>
        </Box>
        {trailing}
      </ButtonBase>
    </Card>
  );
}
