import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { IconTooltip } from '../../app/IconTooltip';

export interface BackBarProps {
  title: string;
  onBack: () => void;
  /** Actions at the right of the bar, such as a help button. */
  children?: ReactNode;
  /** A bar in a colour of its own (the help pages' olive); the app's paper bar otherwise. */
  colors?: { background: string; text: string };
}

/** The app bar of a page opened over another: a back arrow, the page's title and its actions. */
export function BackBar({ title, onBack, children, colors }: BackBarProps) {
  return (
    <AppBar
      position="sticky"
      sx={colors && { '--AppBar-background': colors.background, '--AppBar-color': colors.text, borderBottomColor: colors.background }}
    >
      {/* Actions bring their own padding: a narrower gutter after them leaves the title its room. */}
      <Toolbar sx={{ gap: '4px', paddingRight: children ? '8px' : undefined }}>
        <IconTooltip title="Back">
          <IconButton edge="start" aria-label="Back" onClick={onBack} sx={colors && { color: colors.text }}>
            <ArrowBackIcon />
          </IconButton>
        </IconTooltip>
        {/* A touch smaller on the narrowest phones, so a title such as "Sign in with your phone" keeps one line. */}
        <Typography variant="barTitle" sx={{ flex: 1, minWidth: 0, fontSize: 'min(22px, 5.8vw)', ...(colors && { color: colors.text }) }}>
          {title}
        </Typography>
        {children}
      </Toolbar>
    </AppBar>
  );
}
