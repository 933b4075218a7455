// Every tab page and every page opened over the shell plugs in here, one line each. A screen that is not
// written yet stands in as an empty page with its bar; swap its line for the screen, for example
//   home: lazy(() => import('./home/HomeScreen').then((m) => ({ default: m.HomeScreen }))),
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { navigator } from '../../app/navigator';
import type { DocData } from '../../cloud';
import { BackBar } from '../../widgets/common/BackBar';
import { InboxScreen } from '../../widgets/inbox/InboxScreen';
import { ProfileButton } from '../../widgets/inbox/ProfileButton';
import { EAT_TAB, type EatTabIndex } from './eatTab';

/** What a tab page is given: `go` switches the shell to another tab. */
export interface TabPageProps {
  go: (index: number) => void;
}

/** What a page opened over the shell is given: its way back. */
export interface PageProps {
  onBack: () => void;
}

export type TabName = 'home' | 'stay' | 'eat' | 'tours' | 'shop' | 'orders';

/**
 * A tab whose page does not exist yet: an empty page under the bar every tab page has, so the inbox and the
 * profile stay in reach.
 */
function emptyTab(title: string) {
  return function EmptyTab(_props: TabPageProps) {
    return (
      <AppBar position="sticky">
        <Toolbar>
          <Typography variant="barTitle">{title}</Typography>
          <ProfileButton />
        </Toolbar>
      </AppBar>
    );
  };
}

/** A page whose screen does not exist yet: only its bar, so the guest can go back. */
function emptyPage(title: string) {
  return function EmptyPage({ onBack }: PageProps) {
    return <BackBar title={title} onBack={onBack} />;
  };
}

export const tabPages: Readonly<Record<TabName, ComponentType<TabPageProps>>> = {
  home: lazy(() => import('./home/HomeScreen').then((m) => ({ default: m.HomeScreen }))),
  stay: emptyTab('Stay at Lindo'),
  eat: lazy(() => import('./eat/EatScreen').then((m) => ({ default: m.EatScreen }))),
  tours: emptyTab('Trips & tours'),
  shop: emptyTab('Shop local'),
  orders: lazy(() => import('./myStuff/MeScreen').then((m) => ({ default: m.MeScreen }))),
};

/** What the live tracking page follows: an order's delivery or a ride. */
export type TrackingTarget = { readonly orderId: string } | { readonly rideId: string };

const loadCart = () => import('./cart/CartScreen').then((m) => ({ default: m.CartScreen }));

/** The pages opened over the shell, with what each is given. */
interface Screens {
  cart: ComponentType<PageProps & { prefill?: DocData; onPlaced: (orderId: string) => void }>;
  orderDetail: ComponentType<PageProps & { orderId: string }>;
  tracking: ComponentType<PageProps & { target: TrackingTarget }>;
  review: ComponentType<PageProps & { orderId: string; group: string }>;
  events: ComponentType<PageProps>;
  ride: ComponentType<PageProps & { errand: boolean }>;
  help: ComponentType<PageProps & { orderId?: string }>;
  profile: ComponentType<PageProps>;
  inbox: ComponentType<PageProps>;
  applyToHost: ComponentType<PageProps & { categories: readonly string[]; eventsEmail: string }>;
}

const screens: Screens = {
  cart: lazy(loadCart),
  orderDetail: lazy(() => import('./orderDetail/OrderDetailScreen').then((m) => ({ default: m.OrderDetailScreen }))),
  review: ({ onBack, group }) => <BackBar title={`Rate ${group === 'stay' ? 'your stay' : group === 'tour' ? 'the trip' : 'the food'}`} onBack={onBack} />,
  tracking: lazy(() => import('./tracking/TrackingPage').then((m) => ({ default: m.TrackingPage }))),
  events: lazy(() => import('./events/EventsScreen').then((m) => ({ default: m.EventsScreen }))),
  ride: lazy(() => import('./ride/RideScreen').then((m) => ({ default: m.RideScreen }))),
  help: emptyPage('Help'),
  profile: emptyPage('My Lindo'),
  inbox: InboxScreen,
  applyToHost: emptyPage('Host an event'),
};

function PageSpinner() {
  return (
    <Box sx={{ display: 'grid', placeItems: 'center', minHeight: '50vh' }}>
      <CircularProgress aria-label="Loading" />
    </Box>
  );
}

/** `replace` puts the page in place of the top one, so going back skips it. */
function open(render: (onBack: () => void) => ReactNode, how: { replace?: boolean } = {}): Promise<unknown> {
  const show = how.replace ? navigator.replace.bind(navigator) : navigator.push.bind(navigator);
  return show<unknown>((page) => <Suspense fallback={<PageSpinner />}>{render(() => page.pop())}</Suspense>);
}

/** Opens a page over the shell; each promise settles when that page is closed. */
export const pages = {
  cart: (prefill?: DocData, how?: { replace?: boolean }) =>
    open((onBack) => <screens.cart onBack={onBack} prefill={prefill} onPlaced={(orderId) => void pages.orderDetail(orderId, { replace: true })} />, how),
  /** Fetches the cart's code ahead of the first tap on the cart button. */
  preloadCart: () => void loadCart().catch(() => {}),
  orderDetail: (orderId: string, how?: { replace?: boolean }) => open((onBack) => <screens.orderDetail onBack={onBack} orderId={orderId} />, how),
  review: (orderId: string, group: string) => open((onBack) => <screens.review onBack={onBack} orderId={orderId} group={group} />),
  tracking: (target: TrackingTarget, how?: { replace?: boolean }) => open((onBack) => <screens.tracking onBack={onBack} target={target} />, how),
  events: () => open((onBack) => <screens.events onBack={onBack} />),
  ride: ({ errand }: { errand: boolean }) => open((onBack) => <screens.ride onBack={onBack} errand={errand} />),
  help: (orderId?: string) => open((onBack) => <screens.help onBack={onBack} orderId={orderId} />),
  profile: () => open((onBack) => <screens.profile onBack={onBack} />),
  inbox: () => open((onBack) => <screens.inbox onBack={onBack} />),
  applyToHost: (categories: readonly string[], eventsEmail: string) =>
    open((onBack) => <screens.applyToHost onBack={onBack} categories={categories} eventsEmail={eventsEmail} />),
};

/** Where a launch link's `go` leads: a tab (with the Eat screen's inner tab), or a page over the shell. */
export type LaunchTarget =
  | { readonly tab: TabName; readonly eatTab: EatTabIndex }
  | { readonly open: () => Promise<unknown> };

const tab = (name: TabName, eat: EatTabIndex = EAT_TAB.shisa): LaunchTarget => ({ tab: name, eatTab: eat });

export const launchTargets: ReadonlyMap<string, LaunchTarget> = new Map<string, LaunchTarget>([
  ['stay', tab('stay')],
  ['eat', tab('eat')],
  ['shisa', tab('eat')],
  ['kitchen', tab('eat', EAT_TAB.kitchen)],
  ['drinks', tab('eat', EAT_TAB.drinks)],
  ['trips', tab('tours')],
  ['tours', tab('tours')],
  ['shop', tab('shop')],
  ['orders', tab('orders')],
  ['events', { open: () => pages.events() }],
  ['ride', { open: () => pages.ride({ errand: false }) }],
  ['collect', { open: () => pages.ride({ errand: true }) }],
]);
