import BedOutlinedIcon from '@mui/icons-material/BedOutlined';
import ExploreOutlinedIcon from '@mui/icons-material/ExploreOutlined';
import LocalFireDepartmentOutlinedIcon from '@mui/icons-material/LocalFireDepartmentOutlined';
import ShoppingBagOutlinedIcon from '@mui/icons-material/ShoppingBagOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { startTransition, useEffect, useRef, useState } from 'react';
import { useCart } from '../../../app/cart';
import { showMessage } from '../../../app/hosts';
import { useScreen } from '../../../app/screen';
import { SECTIONS } from '../../../models';
import type { ReopenedCheckout } from '../../../models/functions';
import type { LineInput } from '../../../services/cart';
import { useProducts, useSettings } from '../../../services/liveQuery';
import { textStyles, PAGE_WIDTH, palette } from '../../../theme';
import { BackBar, EmptyState, HelpButton, PayInfo, pickDayTime, PolicyLinks } from '../../../widgets/common';
import { askEmptyCart } from './askEmptyCart';
import { askLineTime } from './askLineTime';
import { CartLine, TripLine } from './CartLine';
import { CartNotice } from './CartNotice';
import { CartSummary } from './CartSummary';
import { CheckoutBlock } from './CheckoutBlock';
import { totals } from './checkoutRules';
import { DeliveryBlock } from './DeliveryBlock';
import { FulfilmentChoice } from './FulfilmentChoice';
import { placeOrder, UNAVAILABLE_TEXT } from './placeOrder';
import { StackOption } from './StackOption';
import { TipRow } from './TipRow';
import { useCartCheckout } from './useCartCheckout';
import { DEAL_LAPSED_TEXT, useFollowDeals } from './useFollowDeals';
import { useStackFee } from './useStackFee';
import { WhenChooser } from './WhenChooser';

export const EMPTY_TEXT = 'Your cart is empty.\nFind a bed, something off the fire, or a trip.';
export const PRICES_CHANGED_TEXT = 'Some prices changed since you added them. The total below is what you pay now.';
/** Lines drawn in the page's first frame; the other lines follow, then everything under them. */
const FIRST_FRAME_LINES = 4;
/** What is built so far: the first frame's lines, every line and trip, the whole page. */
const enum Built {
  /**
   * The order of these members matters: the screen moves on by adding one, so a new stage belongs
   * between its neighbours and Whole must stay last.
   */
  FirstLines,
  /**
   * From here on the trips are listed too and the lines ask for their photos.
   */
  AllLines,
  Whole,
}
/** How long a removed line can be taken back. */
const UNDO_MS = 10_000;

export interface CartScreenProps {
  onBack: () => void;
  /** A reopened order's checkout: fulfilment, note, tips, extra stops, drop-off. */
  prefill?: ReopenedCheckout;
  /** Shows the placed order in place of this screen. */
  onPlaced: (orderId: string) => void;
  /** Leaves for a tab where the cart is filled. */
  onBrowse: (tab: CartWayOn) => void;
}

/** The tabs an empty cart leads to: a bed, something off the fire, a trip. */
export type CartWayOn = 'stay' | 'eat' | 'tours';

const WAYS_ON: readonly { tab: CartWayOn; label: string; icon: typeof BedOutlinedIcon }[] = [
  { tab: 'stay', label: 'Stay', icon: BedOutlinedIcon },
  { tab: 'eat', label: 'Eat', icon: LocalFireDepartmentOutlinedIcon },
  { tab: 'tours', label: 'Tours', icon: ExploreOutlinedIcon },
];

/** The guest's cart: lines and trips, when and how food comes, tips, totals, and the checkout. */
export function CartScreen({ onBack, prefill, onPlaced, onBrowse }: CartScreenProps) {
  const screen = useScreen();
  const cart = useCart();
  const settings = useSettings();
  const { state, store, delivery } = useCartCheckout(screen, cart, prefill);
  // Every section, so one live query serves any cart: a line follows its product's price and whether it is on sale.
  const live = useProducts(SECTIONS);
  const onSale = live.products;
  // Pay waits for the first look at the prices; should that fail, the lodge's own check of the total remains.
  const checkingPrices = onSale === undefined && live.error === undefined;
  useEffect(() => {
    if (onSale) cart.follow(SECTIONS, onSale);
  }, [cart, onSale, cart.lines]);
  useStackFee(state, store);
  useFollowDeals(cart);
  const [busy, setBusy] = useState(false);
  // The page shows at once with its first lines; the rest is built in two steps right after, each without
  // holding up the paint before it, so the lines below the first ones do not wait for the whole checkout.
  const [built, setBuilt] = useState(Built.FirstLines);
  useEffect(() => {
    if (built !== Built.Whole) startTransition(() => setBuilt(built + 1));
  }, [built]);
  const whole = built === Built.Whole;
  const placing = useRef(false);

  const sums = totals(cart, state, settings);
  const food = cart.hasFood;

  const removeLine = (line: LineInput) => {
    const at = cart.lines.indexOf(line);
    cart.remove(line);
    showMessage(`${line.product.name} removed`, { replace: true, durationMs: UNDO_MS, action: { label: 'UNDO', onClick: () => cart.insert(line, at) } });
  };

  const setWhen = (lines: readonly LineInput[], when: number | undefined) => {
    for (const line of lines) line.when = when;
    cart.changed();
  };

  const pickLineTime = async (line: LineInput) => {
    const choice = await askLineTime();
    if (!screen.shown || choice === undefined) return;
    if (choice === 'asap') return setWhen([line], undefined);
    const when = await pickDayTime(screen, line.when);
    if (when !== undefined) setWhen([line], when);
  };

  const pickAllTimes = async (single: number | undefined) => {
    const when = await pickDayTime(screen, single);
    if (when !== undefined) setWhen(cart.lines.filter((l) => l.canSchedule), when);
  };

  const pay = async (balance: number) => {
    // A second tap (or Enter) before the first order is placed never places another.
    if (placing.current) return;
    const orderId = await placeOrder(screen, cart, store, settings, balance, (on) => {
      placing.current = on;
      if (on || screen.shown) setBusy(on);
    });
    if (orderId !== undefined) onPlaced(orderId);
  };

  const count = cart.lines.length + cart.trips.length;
  return (
    // The part drawn in the first frame is plain elements with inline styles: it is what the tap waits for.
    <div style={{ minHeight: '100%' }}>
      <BackBar title="Your cart" onBack={onBack}>
        <HelpButton />
      </BackBar>
      {count === 0 ? (
        <Box sx={{ whiteSpace: 'pre-line', maxWidth: PAGE_WIDTH, marginInline: 'auto' }}>
          <EmptyState icon={ShoppingBagOutlinedIcon} text={EMPTY_TEXT} />
          <Box component="nav" aria-label="Fill your cart" sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: '8px', padding: '0 16px' }}>
            {WAYS_ON.map(({ tab, label, icon: Icon }) => (
              <Button key={tab} variant="outlined" startIcon={<Icon />} onClick={() => onBrowse(tab)}>
                {label}
              </Button>
            ))}
          </Box>
        </Box>
      ) : (
        <div style={{ padding: '16px 16px 32px', maxWidth: PAGE_WIDTH, marginInline: 'auto', display: 'flex', flexDirection: 'column', gap: '10px' }}>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <h2 style={{ ...textStyles.display(20), margin: 0 }}>{`${count} item${count === 1 ? '' : 's'}`}</h2>
            <Button onClick={() => void askEmptyCart().then((yes) => yes && cart.clear())} sx={{ color: palette.terracottaText }}>
              Clear all
            </Button>
          </div>
          {cart.pricesChanged && <CartNotice text={PRICES_CHANGED_TEXT} />}
          {cart.hasUnavailable && <CartNotice text={UNAVAILABLE_TEXT} />}
          {cart.hasLapsedDeal && <CartNotice text={DEAL_LAPSED_TEXT} />}
          <ul aria-label="In your cart" style={{ listStyle: 'none', margin: 0, padding: 0, display: 'flex', flexDirection: 'column', gap: '10px' }}>
            {(built === Built.FirstLines ? cart.lines.slice(0, FIRST_FRAME_LINES) : cart.lines).map((line) => (
              <li key={lineKey(line)}>
                <CartLine
                  line={line}
                  prices={settings}
                  onQty={(qty) => cart.setQty(line, qty)}
                  onRemove={() => removeLine(line)}
                  onPickTime={() => void pickLineTime(line)}
                  photo={built !== Built.FirstLines}
                />
              </li>
            ))}
            {built !== Built.FirstLines && cart.trips.map((trip, at) => (
              <li key={`trip-${at}`}>
                <TripLine trip={trip} onRemove={() => cart.removeTrip(trip)} />
              </li>
            ))}
          </ul>

          {whole && food && (
            <>
              <StackOption stackWith={state.stackWith} onChanged={(id) => store.set(id === undefined ? { stackWith: undefined } : { stackWith: id, fulfilment: 'delivery' })} />
              {state.stackWith === undefined && <WhenChooser cart={cart} onAsap={() => setWhen(cart.lines.filter((l) => l.canSchedule), undefined)} onPick={(single) => void pickAllTimes(single)} />}
              <FulfilmentChoice value={state.fulfilment} onChanged={(fulfilment) => store.set({ fulfilment })} />
              {state.fulfilment === 'delivery' && (
                <DeliveryBlock
                  state={state}
                  onChangeAddress={() => void delivery.changeAddress()}
                  onLocate={() => void delivery.locate()}
                  onPickMap={() => void delivery.pickMap()}
                  onAddStop={() => void delivery.addStop()}
                  onRemoveStop={delivery.removeStop}
                />
              )}
            </>
          )}

          {whole && (
            <>
              <TextField label="Note for Lindo (optional)" value={state.note} onChange={(e) => store.set({ note: e.target.value })} multiline rows={2} fullWidth sx={{ marginTop: '12px' }} />
              {food && state.fulfilment === 'delivery' && (
                <TipRow title="Tip your driver" subtitle="Goes 100% to the driver" cents={state.tipDriverCents} onChanged={(cents) => store.set({ tipDriverCents: cents })} />
              )}
              <TipRow title="Tip the Lindo crew" subtitle="Shared by the kitchen & front desk" cents={state.tipLindoCents} onChanged={(cents) => store.set({ tipLindoCents: cents })} />

              <CartSummary sums={sums} crewTipCents={state.tipLindoCents} />

              <CheckoutBlock
                totalCents={sums.totalCents}
                useWallet={state.useWallet}
                onUseWallet={(on) => store.set({ useWallet: on })}
                payWith={state.payWith}
                cashToDriver={(food && state.fulfilment === 'delivery') || cart.trips.length > 0}
                onPayWith={(payWith) => store.set({ payWith })}
                busy={busy || checkingPrices || state.stackQuoting === true}
                addressFirst={sums.deliveryFrom}
                onAddAddress={() => void delivery.changeAddress()}
                onPay={(balance) => void pay(balance)}
              />
              <PayInfo />
              <PolicyLinks lead="By paying you agree to our" />
            </>
          )}
        </div>
      )}
    </div>
  );
}

// Lines have no id of their own; one made on first sight keeps each row's state with its line.
const keys = new WeakMap<LineInput, number>();
/**
 * Kept outside the component, so numbers are not reused when the screen opens again.
 */
let nextKey = 1;
/**
 * Gives the same number for the same line object, whatever its position, so removing a row does
 * not pass its swipe state to the next one. The weak map does not keep removed lines alive.
 */
function lineKey(line: LineInput): number {
  let key = keys.get(line);
  if (key === undefined) keys.set(line, (key = nextKey++));
  return key;
}
