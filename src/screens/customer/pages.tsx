// Every tab page and every page opened over the shell plugs in here, one line each. A screen that is not
// written yet stands in as an empty page with its bar; swap its line for the screen, loaded through the one
// loader (it says so, and tries again, when the code cannot be fetched), for example
//   home: lazyPart(() => import('./home/HomeScreen').then((m) => m.HomeScreen)),
// with `lazyPart` from '../../app/lazyPart'.
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ComponentType, ReactNode } from 'react';
import { lazyPart } from '../../app/lazyPart';
import { navigator } from '../../app/navigator';
import type { DocData } from '../../cloud';
import { orderRef } from '../../models';
import { BackBar } from '../../widgets/common/BackBar';
import { ProfileButton } from '../../widgets/inbox/ProfileButton';
import { EAT_TAB, type EatTabIndex } from './eatTab';
import type { ApplicationKind } from './workWithUs/applications';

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

const AddressCard = lazyPart(() => import('../shared/AddressCard').then((m) => m.AddressCard));
const WalletCard = lazyPart(() => import('../shared/WalletCard').then((m) => m.WalletCard));

/** Until the lists of orders and offers are built: the account cards that head them. */
function OrdersTab(props: TabPageProps) {
  const Bar = ordersBar;
  return (
    <>
      <Bar {...props} />
      <Box sx={{ padding: '16px', maxWidth: '640px', marginInline: 'auto', display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <AddressCard />
        <WalletCard />
      </Box>
    </>
  );
}
const ordersBar = emptyTab('My orders');

export const tabPages: Readonly<Record<TabName, ComponentType<TabPageProps>>> = {
  home: lazyPart(() => import('./home/HomeScreen').then((m) => m.HomeScreen)),
  stay: lazyPart(() => import('./stay/StayScreen').then((m) => m.StayScreen)),
  eat: lazyPart(() => import('./eat/EatScreen').then((m) => m.EatScreen)),
  tours: lazyPart(() => import('./tours/ToursScreen').then((m) => m.ToursScreen)),
  shop: lazyPart(() => import('./shop/ShopScreen').then((m) => m.ShopScreen)),
  orders: OrdersTab,
};

/** What the live tracking page follows: an order's delivery or a ride. */
export type TrackingTarget = { readonly orderId: string } | { readonly rideId: string };

const loadCart = () => import('./cart/CartScreen').then((m) => m.CartScreen);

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
  myOrders: ComponentType<PageProps>;
  inbox: ComponentType<PageProps>;
  apply: ComponentType<PageProps & { kind: ApplicationKind }>;
  applyToHost: ComponentType<PageProps & { categories: readonly string[]; eventsEmail: string }>;
}

const screens: Screens = {
  cart: lazyPart(loadCart),
  orderDetail: lazyPart(() => import('./orderDetail/OrderDetailScreen').then((m) => m.OrderDetailScreen)),
  review: ({ onBack, group }) => <BackBar title={`Rate ${group === 'stay' ? 'your stay' : group === 'tour' ? 'the trip' : 'the food'}`} onBack={onBack} />,
  tracking: ({ onBack, target }) => <BackBar title={'orderId' in target ? 'Track my driver' : `Ride ${orderRef(target.rideId)}`} onBack={onBack} />,
  events: lazyPart(() => import('./events/EventsScreen').then((m) => m.EventsScreen)),
  ride: ({ onBack, errand }) => <BackBar title={errand ? 'Collect for me' : 'Get a ride'} onBack={onBack} />,
  help: lazyPart(() => import('./help/HelpScreen').then((m) => m.HelpScreen)),
  profile: lazyPart(() => import('./profile/ProfileScreen').then((m) => m.ProfileScreen)),
  myOrders: emptyPage('My orders'),
  inbox: lazyPart(() => import('../../widgets/inbox/InboxScreen').then((m) => m.InboxScreen)),
  apply: lazyPart(() => import('./workWithUs/ApplyScreen').then((m) => m.ApplyScreen)),
  applyToHost: lazyPart(() => import('./workWithUs/ApplyToHostScreen').then((m) => m.ApplyToHostScreen)),
};

/** `replace` puts the page in place of the top one, so going back skips it. */
function open(render: (onBack: () => void) => ReactNode, how: { replace?: boolean } = {}): Promise<unknown> {
  const show = how.replace ? navigator.replace.bind(navigator) : navigator.push.bind(navigator);
  return show<unknown>((page) => render(() => page.pop()));
}

/** Opens a page over the shell; each promise settles when that page is closed. */
export const pages = {
  cart: (prefill?: DocData, how?: { replace?: boolean }) =>
    open((onBack) => <screens.cart onBack={onBack} prefill={prefill} onPlaced={(orderId) => void pages.orderDetail(orderId, { replace: true })} />, how),
  /** Fetches the cart's code ahead of the first tap on the cart button. */
  preloadCart: () => void loadCart().catch(() => {}),
  orderDetail: (orderId: string, how?: { replace?: boolean }) => open((onBack) => <screens.orderDetail onBack={onBack} orderId={orderId} />, how),
  review: (orderId: string, group: string) => open((onBack) => <screens.review onBack={onBack} orderId={orderId} group={group} />),
  tracking: (target: TrackingTarget) => open((onBack) => <screens.tracking onBack={onBack} target={target} />),
  events: () => open((onBack) => <screens.events onBack={onBack} />),
  ride: ({ errand }: { errand: boolean }) => open((onBack) => <screens.ride onBack={onBack} errand={errand} />),
  help: (orderId?: string) => open((onBack) => <screens.help onBack={onBack} orderId={orderId} />),
  profile: () => open((onBack) => <screens.profile onBack={onBack} />),
  myOrders: () => open((onBack) => <screens.myOrders onBack={onBack} />),
  inbox: () => open((onBack) => <screens.inbox onBack={onBack} />),
  apply: (kind: ApplicationKind) => open((onBack) => <screens.apply onBack={onBack} kind={kind} />),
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

declare global {
  interface Window {
    /** The local demo's page openers, for browser journeys that open a page as the screen leading to it would. */
    lindoPages?: typeof pages;
  }
}

if (import.meta.env.VITE_CLOUD !== 'firebase' && typeof window !== 'undefined') window.lindoPages = pages;
