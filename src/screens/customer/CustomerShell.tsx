import BedIcon from '@mui/icons-material/Bed';
import BedOutlinedIcon from '@mui/icons-material/BedOutlined';
import CheckroomIcon from '@mui/icons-material/Checkroom';
import CheckroomOutlinedIcon from '@mui/icons-material/CheckroomOutlined';
import ExploreIcon from '@mui/icons-material/Explore';
import ExploreOutlinedIcon from '@mui/icons-material/ExploreOutlined';
import HomeIcon from '@mui/icons-material/Home';
import HomeOutlinedIcon from '@mui/icons-material/HomeOutlined';
import LocalFireDepartmentIcon from '@mui/icons-material/LocalFireDepartment';
import LocalFireDepartmentOutlinedIcon from '@mui/icons-material/LocalFireDepartmentOutlined';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import ReceiptLongOutlinedIcon from '@mui/icons-material/ReceiptLongOutlined';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import type SvgIcon from '@mui/material/SvgIcon';
import { memo, useCallback, useEffect, useState, type ComponentType } from 'react';
import { ErrorBoundary } from '../../app/ErrorBoundary';
import { useMessageBarLift } from '../../app/hosts';
import { fillRoutes, type TabPageProps } from '../../app/routes';
import { useScreen } from '../../app/screen';
import { firstScreenShown, onIdle } from '../../services/firstScreen';
import { launchGo } from '../../services/launch';
import { LiveQuery } from '../../services/liveQuery';
import { Push } from '../../services/push';
import { palette } from '../../theme';
import { CartFab } from './CartFab';
import { eatTab } from './eatTab';
import { launchTargets, openNotice, pages, tabPages } from './pages';
import { shellTab, type TabName } from './shellTab';

// The elements below the screens (the inbox bell, the help button, …) open pages through the app's routes.
fillRoutes(pages);

interface Tab {
  name: TabName;
  label: string;
  icon: typeof SvgIcon;
  selectedIcon: typeof SvgIcon;
}

/** The shell's tabs, in their order on the bar; `go` takes an index into this list. */
export const TABS: readonly Tab[] = [
  { name: 'home', label: 'Home', icon: HomeOutlinedIcon, selectedIcon: HomeIcon },
  { name: 'stay', label: 'Stay', icon: BedOutlinedIcon, selectedIcon: BedIcon },
  { name: 'eat', label: 'Eat', icon: LocalFireDepartmentOutlinedIcon, selectedIcon: LocalFireDepartmentIcon },
  { name: 'tours', label: 'Tours', icon: ExploreOutlinedIcon, selectedIcon: ExploreIcon },
  { name: 'shop', label: 'Shop', icon: CheckroomOutlinedIcon, selectedIcon: CheckroomIcon },
  { name: 'myOrders', label: 'My orders', icon: ReceiptLongOutlinedIcon, selectedIcon: ReceiptLongIcon },
];

/** How long after start the work that can wait begins (the other tabs' code, the demo lodge), once the first page is up. */
export const BACKGROUND_WORK_MS = 1200;

// A tab not shown keeps its styles and layout, skipped rather than taken out (display: none would throw them away),
// so showing it again is one paint. It cannot be scrolled meanwhile (it keeps its place), and the shown tab lies
// above the kept ones, which would otherwise take its taps.
const shownStyle = { zIndex: 1 } as const;
const keptStyle = { display: 'block', contentVisibility: 'hidden', overflowY: 'hidden' } as const;

const indexOf = (name: TabName) => TABS.findIndex((tab) => tab.name === name);

/** One tab's page, drawn again only when its own props change: a switch of tabs redraws none of the pages. */
const TabPage = memo(function TabPage({ page: Page, go }: { page: ComponentType<TabPageProps>; go: TabPageProps['go'] }) {
  return (
    // One per tab: a page that fails leaves the bar and the other tabs working.
    <ErrorBoundary>
      <Page go={go} />
    </ErrorBoundary>
  );
});

/** The tab to start on, choosing the Eat screen's inner tab on the way; done before any page is built. */
function startTab(go: string | undefined): number {
  const target = go === undefined ? undefined : launchTargets.get(go);
  if (target === undefined || !('tab' in target)) return 0;
  eatTab.value = target.eatTab;
  return indexOf(target.tab);
}

/** Its own element: a page opened over the shell changes whether the shell is on top, and only this redraws for it. */
function MessageBarLift() {
  useMessageBarLift();
  return null;
}

/** The customer app: six lazily built tabs, the bottom bar and the cart button. */
export function CustomerShell() {
  const screen = useScreen();
  const [start] = useState(() => {
    const go = launchGo();
    const tab = startTab(go);
    // Asked for before the shell is drawn, so the code is on its way while it is.
    void tabPages.home.preload();
    void tabPages[TABS[tab].name].preload();
    return { go, tab };
  });
  const [selected, setSelected] = useState(start.tab);
  // Home is built at once whatever the start tab, so the way back to it from a launch link is instant.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0, start.tab]));

  const go = useCallback((index: number) => {
    setSelected(index);
    setBuilt((was) => (was.has(index) ? was : new Set([...was, index])));
  }, []);

  useEffect(() => {
    LiveQuery.warmUp();
  }, []);

  useEffect(() => shellTab.subscribe((name) => go(indexOf(name))), [go]);

  // A message that arrives while the app is open can open what it is about.
  useEffect(() => Push.openNoticesWith((target) => void openNotice(target)), []);

  useEffect(() => {
    const target = start.go === undefined ? undefined : launchTargets.get(start.go);
    if (target === undefined || !('open' in target)) return;
    // After the first frame, so the shell is on screen under the page that opens over it.
    const frame = requestAnimationFrame(() => void target.open());
    return () => cancelAnimationFrame(frame);
  }, [start]);

  useEffect(() => {
    // The other tabs' code is fetched one per idle moment, but each is built on its first visit: building a tab
    // nobody looks at would hold the page for longer than opening it does.
    let cancelIdle = () => {};
    const fetchFrom = (index: number) => {
      if (index >= TABS.length) return;
      cancelIdle = onIdle(() => {
        void tabPages[TABS[index].name].preload();
        fetchFrom(index + 1);
      });
    };
    const timer = setTimeout(() => {
      if (!screen.shown) return;
      firstScreenShown();
      fetchFrom(0);
    }, BACKGROUND_WORK_MS);
    return () => {
      clearTimeout(timer);
      cancelIdle();
    };
  }, [screen]);

  return (
    // Pinned to the box the app is given, not to the viewport's height: the demo's notice strip can take the top.
    <Box sx={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column', backgroundColor: palette.paper }}>
      <MessageBarLift />
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {TABS.map((tab, index) => {
          const Page = tabPages[tab.name];
          return (
            // Each page scrolls on its own, so a tab keeps its place while another is shown.
            <Box
              key={tab.name}
              hidden={index !== selected}
              style={index === selected ? shownStyle : keptStyle}
              sx={{ position: 'absolute', inset: 0, overflowY: 'auto' }}
            >
              {built.has(index) && <TabPage page={Page} go={go} />}
            </Box>
          );
        })}
      </Box>
      <CartFab />
      <BottomNavigation
        component="nav"
        showLabels={false}
        value={selected}
        onChange={(_event, index: number) => go(index)}
        sx={{ flexShrink: 0, borderTop: `1px solid ${palette.line}` }}
      >
        {TABS.map((tab, index) => {
          const Icon = index === selected ? tab.selectedIcon : tab.icon;
          return (
            <BottomNavigationAction
              key={tab.name}
              label={tab.label}
              icon={<Icon />}
              aria-current={index === selected ? 'page' : undefined}
            />
          );
        })}
      </BottomNavigation>
    </Box>
  );
}
