// Every tab page and every page opened over the shell plugs in here, one line each, loaded through the one
// loader (it says so, and tries again, when the code cannot be fetched), for example
//   home: lazyPart(() => import('./home/HomeScreen').then((m) => m.HomeScreen)),
import type { ComponentType, ReactNode } from 'react';
import { lazyPart, type LazyPart } from '../../app/lazyPart';
import { navigator } from '../../app/navigator';
import type { OpenHow, PageProps, Routes, TabPageProps } from '../../app/routes';
import type { NoticeTarget } from '../../models';
import type { ApplicationKind } from '../../models/application';
import type { ReopenedCheckout } from '../../models/functions';
import type { TrackingTarget } from '../../models/trackingTarget';
import { onIdle } from '../../services/firstScreen';
import type { CartWayOn } from './cart/CartScreen';
import { EAT_TAB, type EatTabIndex } from './eatTab';
import { shellTab, type TabName } from './shellTab';

export const tabPages: Readonly<Record<TabName, LazyPart<TabPageProps>>> = {
  home: lazyPart(() => import('./home/HomeScreen').then((m) => m.HomeScreen)),
  stay: lazyPart(() => import('./stay/StayScreen').then((m) => m.StayScreen)),
  eat: lazyPart(() => import('./eat/EatScreen').then((m) => m.EatScreen)),
  tours: lazyPart(() => import('./tours/ToursScreen').then((m) => m.ToursScreen)),
  shop: lazyPart(() => import('./shop/ShopScreen').then((m) => m.ShopScreen)),
  myOrders: lazyPart(() => import('./myOrders/MyOrdersScreen').then((m) => m.MyOrdersScreen)),
};

/** The pages opened over the shell, with what each is given. */
interface Screens {
  cart: LazyPart<PageProps & { prefill?: ReopenedCheckout; onPlaced: (orderId: string) => void; onBrowse: (tab: CartWayOn) => void }>;
  orderDetail: ComponentType<PageProps & { orderId: string }>;
  tracking: ComponentType<PageProps & { target: TrackingTarget }>;
  events: ComponentType<PageProps>;
  ride: ComponentType<PageProps & { errand: boolean }>;
  help: ComponentType<PageProps & { orderId?: string }>;
  profile: ComponentType<PageProps>;
  myOrders: ComponentType<PageProps & { showOffers?: boolean }>;
  inbox: ComponentType<PageProps & { onOpen: (target: NoticeTarget) => void }>;
  ticket: ComponentType<PageProps & { ticketId: string }>;
  apply: ComponentType<PageProps & { kind: ApplicationKind }>;
  applyToHost: ComponentType<PageProps & { categories: readonly string[]; eventsEmail: string }>;
}

const screens: Screens = {
  cart: lazyPart(() => import('./cart/CartScreen').then((m) => m.CartScreen)),
  orderDetail: lazyPart(() => import('./orderDetail/OrderDetailScreen').then((m) => m.OrderDetailScreen)),
  tracking: lazyPart(() => import('./tracking/TrackingPage').then((m) => m.TrackingPage)),
  events: lazyPart(() => import('./events/EventsScreen').then((m) => m.EventsScreen)),
  ride: lazyPart(() => import('./ride/RideScreen').then((m) => m.RideScreen)),
  help: lazyPart(() => import('./help/HelpScreen').then((m) => m.HelpScreen)),
  profile: lazyPart(() => import('./profile/ProfileScreen').then((m) => m.ProfileScreen)),
  myOrders: lazyPart(() => import('./myOrders/MyOrdersScreen').then((m) => m.MyOrdersScreen)),
  inbox: lazyPart(() => import('../../widgets/inbox/InboxScreen').then((m) => m.InboxScreen)),
  ticket: lazyPart(() => import('../shared/ticketThread/TicketThreadScreen').then((m) => m.TicketThreadScreen)),
  apply: lazyPart(() => import('./workWithUs/ApplyScreen').then((m) => m.ApplyScreen)),
  applyToHost: lazyPart(() => import('./workWithUs/ApplyToHostScreen').then((m) => m.ApplyToHostScreen)),
};

/** Leaves the pages over the shell for one of its tabs. */
function browse(tab: TabName): void {
  navigator.popToFirst();
  shellTab.show(tab);
}

function open(render: (onBack: () => void) => ReactNode, how: OpenHow = {}): Promise<unknown> {
  const show = how.replace ? navigator.replace.bind(navigator) : navigator.push.bind(navigator);
  return show<unknown>((page) => render(() => page.pop()));
}

/** How each page opens over the shell: the table the shell fills the app's routes with. */
export const pages: Routes = {
  cart: (prefill?: ReopenedCheckout, how?: OpenHow) =>
    open((onBack) => <screens.cart onBack={onBack} prefill={prefill} onPlaced={(orderId) => void pages.orderDetail(orderId, { replace: true })} onBrowse={browse} />, how),
  orderDetail: (orderId: string, how?: OpenHow) => open((onBack) => <screens.orderDetail onBack={onBack} orderId={orderId} />, how),
  tracking: (target: TrackingTarget, how?: OpenHow) => open((onBack) => <screens.tracking onBack={onBack} target={target} />, how),
  events: () => open((onBack) => <screens.events onBack={onBack} />),
  ride: ({ errand }: { errand: boolean }) => open((onBack) => <screens.ride onBack={onBack} errand={errand} />),
  help: (orderId?: string) => open((onBack) => <screens.help onBack={onBack} orderId={orderId} />),
  profile: () => open((onBack) => <screens.profile onBack={onBack} />),
  myOrders: () => open((onBack) => <screens.myOrders onBack={onBack} />),
  myOffers: () => open((onBack) => <screens.myOrders onBack={onBack} showOffers />),
  inbox: () => open((onBack) => <screens.inbox onBack={onBack} onOpen={(target) => void openNotice(target)} />),
  ticket: (ticketId: string) => open((onBack) => <screens.ticket onBack={onBack} ticketId={ticketId} />),
  apply: (kind: ApplicationKind) => open((onBack) => <screens.apply onBack={onBack} kind={kind} />),
  applyToHost: (categories: readonly string[], eventsEmail: string) =>
    open((onBack) => <screens.applyToHost onBack={onBack} categories={categories} eventsEmail={eventsEmail} />),
};

/** Fetches the cart's code at the next idle moment, so the first tap on the cart button draws it at once. */
export const preloadCart = () => onIdle(() => void screens.cart.preload());

/** Opens what a notification is about, over whatever is shown (the inbox stays below it). */
export function openNotice(target: NoticeTarget): Promise<unknown> {
  switch (target.kind) {
    case 'order':
      return pages.orderDetail(target.orderId);
    case 'ride':
      return pages.tracking({ rideId: target.rideId });
    case 'offer':
      return pages.myOffers();
    case 'ticket':
      return pages.ticket(target.ticketId);
  }
}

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
  ['orders', tab('myOrders')],
  ['events', { open: () => pages.events() }],
  ['ride', { open: () => pages.ride({ errand: false }) }],
  ['collect', { open: () => pages.ride({ errand: true }) }],
]);
