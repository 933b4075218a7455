import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { showSheet } from '../../../app/hosts';

/** Asks whether a line comes as soon as possible or at a time the guest picks; undefined when dismissed. */
export function askLineTime(): Promise<'asap' | 'pick' | undefined> {
  return showSheet<'asap' | 'pick'>((close) => (
    <List aria-label="When" sx={{ paddingBottom: '16px' }}>
      <ListItemButton onClick={() => close('asap')}>
        <ListItemText primary="As soon as possible" />
      </ListItemButton>
      <ListItemButton onClick={() => close('pick')}>
        <ListItemText primary="Pick a day & time" />
      </ListItemButton>
    </List>
  ));
}
