import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { PAGE_WIDTH, palette } from '../../../theme';
import { HelpButton } from '../../../widgets/common/HelpButton';
import { ProfileButton } from '../../../widgets/inbox/ProfileButton';
import { useBelowBarDrawn } from '../CataloguePage';
import { clampEatTab, eatTab, type EatTabIndex } from '../eatTab';
import { DrinksList } from './DrinksList';
import { KitchenList } from './KitchenList';
import { ShisaTab } from './ShisaTab';

const TABS: readonly { label: string; body: () => ReactNode }[] = [
  { label: 'Tshisanyama', body: () => <ShisaTab /> },
  { label: 'Kitchen', body: () => <KitchenList /> },
  { label: 'Drinks', body: () => <DrinksList /> },
];

/** Width past which the lists stop growing, so lines stay readable on a desktop. */

/** Everything the lodge cooks or pours: the grill, the kitchen and the drinks, each under its own tab. */
export function EatScreen() {
  const [selected, setSelected] = useState<EatTabIndex>(() => clampEatTab(eatTab.value));
  // An inner tab is built when first shown, then kept, so a meat card keeps its amount while the guest looks
  // at the drinks; the first visit to Eat then costs only the tab it opens on.
  const [built, setBuilt] = useState<ReadonlySet<EatTabIndex>>(() => new Set([selected]));
  const show = useCallback((index: EatTabIndex) => {
    setSelected(index);
    setBuilt((was) => (was.has(index) ? was : new Set([...was, index])));
  }, []);

  const drawn = useBelowBarDrawn();

  // The home tiles and launch links ask for a tab; moving between tabs by hand writes nothing back.
  useEffect(() => eatTab.subscribe(() => show(clampEatTab(eatTab.value))), [show]);

  return (
    <Box sx={{ minHeight: '100%' }}>
      <AppBar position="sticky">
        <Toolbar>
          <Typography variant="barTitle" component="h1">
            Eat
          </Typography>
          <ProfileButton />
          <HelpButton />
        </Toolbar>
        <Tabs
          value={selected}
          onChange={(_event, index: number) => show(clampEatTab(index))}
          variant="fullWidth"
          aria-label="Eat"
          sx={{ borderTop: `1px solid ${palette.line}` }}
        >
          {TABS.map((tab, index) => (
            <Tab key={tab.label} label={tab.label} id={`eat-tab-${index}`} aria-controls={`eat-panel-${index}`} />
          ))}
        </Tabs>
      </AppBar>
      <Box sx={{ maxWidth: PAGE_WIDTH, margin: '0 auto' }}>
        {TABS.map((tab, index) => (
          <Box
            key={tab.label}
            role="tabpanel"
            id={`eat-panel-${index}`}
            aria-labelledby={`eat-tab-${index}`}
            hidden={index !== selected}
          >
            {drawn && built.has(index as EatTabIndex) && tab.body()}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
