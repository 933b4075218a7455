import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

export interface BackBarProps {
  title: string;
  onBack: () => void;
  /** Actions at the right of the bar, such as a help button. */
  children?: ReactNode;
}

/** The app bar of a page opened over another: a back arrow, the page's title and its actions. */
export function BackBar({ title, onBack, children }: BackBarProps) {
  return (
    <AppBar position="sticky">
      <Toolbar sx={{ gap: '4px' }}>
        <Tooltip title="Back">
          <IconButton edge="start" aria-label="Back" onClick={onBack}>
            <ArrowBackIcon />
          </IconButton>
        </Tooltip>
        <Typography variant="barTitle">{title}</Typography>
        {children}
      </Toolbar>
    </AppBar>
  );
}
