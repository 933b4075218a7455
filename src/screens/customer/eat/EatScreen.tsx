import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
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

/** The box that scrolls the page: the nearest one above `element` that can scroll. */
function scrollerOf(element: HTMLElement | null): HTMLElement | undefined {
  for (let at = element?.parentElement; at; at = at.parentElement) {
    const overflow = getComputedStyle(at).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return at;
  }
  return undefined;
}

/** Everything the lodge cooks or pours: the grill, the kitchen and the drinks, each under its own tab. */
export function EatScreen() {
  const [selected, setSelected] = useState<EatTabIndex>(() => clampEatTab(eatTab.value));
  // An inner tab is built when first shown, then kept, so a meat card keeps its amount while the guest looks
  // at the drinks; the first visit to Eat then costs only the tab it opens on.
  const [built, setBuilt] = useState<ReadonlySet<EatTabIndex>>(() => new Set([selected]));
  // The three lists share the page's scroll: each keeps its own place, and a first visit starts at its top.
  // The place is noted as the guest scrolls, not when the tab changes: a home tile changes it while the shell
  // keeps Eat out of sight, and a page out of sight reads as scrolled to its top (and says so in a scroll event).
  const root = useRef<HTMLDivElement>(null);
  const places = useRef(new Map<EatTabIndex, number>());
  const shown = useRef(selected);
  const show = useCallback((index: EatTabIndex) => {
    shown.current = index;
    setSelected(index);
    setBuilt((was) => (was.has(index) ? was : new Set([...was, index])));
  }, []);
  useEffect(() => {
    const scroller = scrollerOf(root.current);
    if (scroller === undefined) return;
    const note = () => {
      if (root.current?.checkVisibility()) places.current.set(shown.current, scroller.scrollTop);
    };
    scroller.addEventListener('scroll', note, { passive: true });
    return () => scroller.removeEventListener('scroll', note);
  }, []);
  useLayoutEffect(() => {
    const scroller = scrollerOf(root.current);
    if (scroller !== undefined) scroller.scrollTop = places.current.get(selected) ?? 0;
  }, [selected]);

  const drawn = useBelowBarDrawn();

  // The home tiles and launch links ask for a tab; moving between tabs by hand writes nothing back.
  useEffect(() => eatTab.subscribe(() => show(clampEatTab(eatTab.value))), [show]);

  return (
    <Box ref={root} sx={{ minHeight: '100%' }}>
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
