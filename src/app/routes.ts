// The pages opened over the customer shell, by name. The screens that draw them sit above the app, so the shell
// fills this table in at start (`fillRoutes`) and everything below it opens a page by name (`openPage`).
import type { ApplicationKind } from '../models/application';
import type { ReopenedCheckout } from '../models/functions';
import type { TrackingTarget } from '../models/trackingTarget';

/** What a tab page is given: `go` switches the shell to another tab. */
export interface TabPageProps {
  go: (index: number) => void;
}

/** What a page opened over the shell is given: its way back. */
export interface PageProps {
  onBack: () => void;
}

/** `replace` puts the page in place of the top one, so going back skips it. */
export interface OpenHow {
  replace?: boolean;
}

/** Every page opened over the shell and what opening it takes; each promise settles when that page is closed. */
export interface Routes {
  cart(prefill?: ReopenedCheckout, how?: OpenHow): Promise<unknown>;
  orderDetail(orderId: string, how?: OpenHow): Promise<unknown>;
  tracking(target: TrackingTarget, how?: OpenHow): Promise<unknown>;
  events(): Promise<unknown>;
  ride(params: { errand: boolean }): Promise<unknown>;
  help(orderId?: string): Promise<unknown>;
  profile(): Promise<unknown>;
  myOrders(): Promise<unknown>;
  myOffers(): Promise<unknown>;
  inbox(): Promise<unknown>;
  ticket(ticketId: string): Promise<unknown>;
  apply(kind: ApplicationKind): Promise<unknown>;
  applyToHost(categories: readonly string[], eventsEmail: string): Promise<unknown>;
}

export type PageName = keyof Routes;

let filled: Routes | undefined;

/** The customer shell's page table; every `openPage` from then on opens through it. */
export function fillRoutes(table: Routes): void {
  filled = table;
}

/** Opens the named page over the shell; settles when that page is closed. */
export function openPage<N extends PageName>(name: N, ...params: Parameters<Routes[N]>): Promise<unknown> {
  if (!filled) throw new Error(`No page table to open "${name}" with: the customer shell fills it in at start.`);
  const open = filled[name] as (...args: Parameters<Routes[N]>) => Promise<unknown>;
  return open.apply(filled, params);
}
