import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';

export interface BackBarProps {
  title: string;
  onBack: () => void;
}

/** The app bar of a page opened over another: a back arrow and the page's title. */
export function BackBar({ title, onBack }: BackBarProps) {
  return (
    <AppBar position="sticky">
      <Toolbar sx={{ gap: '4px' }}>
        <Tooltip title="Back">
          <IconButton edge="start" aria-label="Back" onClick={onBack}>
            <ArrowBackIcon />
          </IconButton>
        </Tooltip>
        <Typography variant="barTitle">{title}</Typography>
      </Toolbar>
    </AppBar>
  );
}
