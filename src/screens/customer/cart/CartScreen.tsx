import ShoppingBagOutlinedIcon from '@mui/icons-material/ShoppingBagOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import TextField from '@mui/material/TextField';
import { startTransition, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useCart } from '../../../app/cart';
import { showDialog, showMessage, showSheet } from '../../../app/hosts';
import { useScreen } from '../../../app/screen';
import type { DocData } from '../../../cloud';
import { rand, SECTIONS } from '../../../models';
import { Api } from '../../../services/api';
import { _fmt, type Cart, type LineInput } from '../../../services/cart';
import { useProducts, useSettings } from '../../../services/liveQuery';
import { Location } from '../../../services/location';
import { K, LINING, PAGE_WIDTH, palette } from '../../../theme';
import { BackBar, EmptyState, guard, HelpButton, openPayPage, PayInfo, pickDayTime, PolicyLinks, toast } from '../../../widgets/common';
import { editAddress, NO_POSITION_MESSAGE } from '../../shared/editAddress';
import { pickOnMap } from '../../shared/map/pickOnMap';
import { askPickupSpot } from '../../shared/askPickupSpot';
import { SavedAddress } from '../../shared/SavedAddress';
import { CartLine, TripLine } from './CartLine';
import { CheckoutBlock } from './CheckoutBlock';
import {
  deliveryLabel,
  distinctWhens,
  keptChoices,
  MAX_EXTRA_STOPS,
  orderInput,
  payView,
  prefillDropoff,
  stateFromKept,
  stateFromPrefill,
  totals,
  type CheckoutState,
  type Fulfilment,
} from './checkoutRules';
import { DeliveryBlock } from './DeliveryBlock';
import { StackOption } from './StackOption';
import { TipRow } from './TipRow';

export const ADDRESS_FIRST = 'Add your delivery address first';
export const STOPS_FULL = 'Up to 3 extra pickup spots';
export const EMPTY_TEXT = 'Your cart is empty.\nFind a bed, something off the fire, or a trip.';
export const PRICES_CHANGED_TEXT = 'Some prices changed since you added them. The total below is what you pay now.';
export const UNAVAILABLE_TEXT = 'Something in your cart is no longer available. Remove it to pay.';
/** Lines drawn in the page's first frame; the other lines follow, then everything under them. */
const FIRST_FRAME_LINES = 4;
/** What is built so far: the first frame's lines, every line and trip, the whole page. */
const enum Built {
  FirstLines,
  AllLines,
  Whole,
}
/** How long a removed line can be taken back. */
const UNDO_MS = 10_000;

const FULFILMENTS: readonly { value: Fulfilment; title: string; under: string }[] = [
  { value: 'collect', title: 'Collect at Lindo', under: 'At the fire or reception' },
  { value: 'room', title: 'Bring it to my room', under: 'Staying at Lindo' },
  { value: 'delivery', title: 'Deliver to me', under: 'R55 up to 5 km, then R8.50 per km' },
];

/** The screen's own state, readable at once by handlers that run after an await. */
class StateStore {
  #state: CheckoutState;
  readonly #listeners = new Set<() => void>();
  constructor(initial: CheckoutState) {
    this.#state = initial;
  }
  readonly subscribe = (listener: () => void) => {
    this.#listeners.add(listener);
    return () => void this.#listeners.delete(listener);
  };
  readonly get = (): CheckoutState => this.#state;
  set(change: Partial<CheckoutState>): void {
    this.#state = { ...this.#state, ...change };
    for (const listener of [...this.#listeners]) listener();
  }
}

export interface CartScreenProps {
  onBack: () => void;
  /** A reopened order's checkout: fulfilment, note, tips, extra stops, drop-off. */
  prefill?: DocData;
  /** Shows the placed order in place of this screen. */
  onPlaced: (orderId: string) => void;
}

function Heading({ children }: { children: string }) {
  return (
    <Box component="h2" sx={{ ...K.display(19), margin: '16px 0 4px' }}>
      {children}
    </Box>
  );
}

function Sum({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '12px', ...K.body(15) }}>
      <span>{label}</span>
      <Box component="span" sx={{ fontWeight: 700 }}>
        {value}
      </Box>
    </Box>
  );
}

/** The guest's cart: lines and trips, when and how food comes, tips, totals, and the checkout. */
export function CartScreen({ onBack, prefill, onPlaced }: CartScreenProps) {
  const screen = useScreen();
  const cart = useCart();
  const settings = useSettings();
  // A reopened order brings its own checkout; otherwise the guest's last choices come back.
  const [store] = useState(() => new StateStore(prefill ? stateFromPrefill(prefill) : stateFromKept(cart.checkout)));
  const state = useSyncExternalStore(store.subscribe, store.get);
  useEffect(() => store.subscribe(() => cart.setCheckout(keptChoices(store.get()))), [store, cart]);
  // Every section, so one live query serves any cart: a line follows its product's price and whether it is on sale.
  const live = useProducts(SECTIONS);
  const onSale = live.products;
  // Pay waits for the first look at the prices; should that fail, the lodge's own check of the total remains.
  const checkingPrices = onSale === undefined && live.error === undefined;
  useEffect(() => {
    if (onSale) cart.follow(SECTIONS, onSale);
  }, [cart, onSale, cart.lines]);
  const [busy, setBusy] = useState(false);
  // The page shows at once with its first lines; the rest is built in two steps right after, each without
  // holding up the paint before it, so the lines below the first ones do not wait for the whole checkout.
  const [built, setBuilt] = useState(Built.FirstLines);
  useEffect(() => {
    if (built !== Built.Whole) startTransition(() => setBuilt(built + 1));
  }, [built]);
  const whole = built === Built.Whole;
  const quoteSeq = useRef(0);
  /** The spot of the latest quote still on its way. */
  const quoting = useRef<{ lat: number; lng: number } | undefined>(undefined);
  const placing = useRef(false);

  const transport = settings.transportPerPersonCents;
  const sums = totals(cart, state, transport);
  const food = cart.hasFood;

  /** Prices delivery to a spot; only the latest quote is taken, so the fee always belongs to the spot and stops shown. */
  const quote = async (lat: number, lng: number, quiet: boolean) => {
    const mine = ++quoteSeq.current;
    quoting.current = { lat, lng };
    const ask = () => Api.quoteDelivery(store.get().extraStops.map((stop) => ({ ...stop })), lat, lng);
    let answer: DocData | undefined;
    if (quiet) answer = await ask().catch(() => undefined);
    else answer = await guard(screen, ask);
    if (!screen.shown || mine !== quoteSeq.current) return;
    quoting.current = undefined;
    if (answer === undefined || typeof answer.km !== 'number') return;
    const fee = answer.feeCents;
    store.set({ spot: { lat, lng }, km: answer.km, feeCents: typeof fee === 'number' ? Math.trunc(fee) : 0 });
  };

  const requote = () => {
    // A quote still on its way priced the old stops: its spot is priced again instead.
    const spot = quoting.current ?? store.get().spot;
    quoteSeq.current += 1;
    quoting.current = undefined;
    if (spot) void quote(spot.lat, spot.lng, false);
  };

  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    const dropoff = prefill ? prefillDropoff(prefill) : store.get().spot;
    if (dropoff) {
      // A kept fee may be out of date: the spot is priced again.
      void quote(dropoff.lat, dropoff.lng, true);
      return;
    }
    SavedAddress.load().then(
      (saved) => {
        if (!saved || !screen.shown) return;
        store.set({ address: saved.address });
        if (saved.pinned) void quote(saved.lat!, saved.lng!, true);
      },
      () => {},
    );
    // Once, at opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const locate = async () => {
    const position = await Location.current();
    if (!screen.shown) return;
    if (position) void quote(position.lat, position.lng, false);
    else toast(screen, Location.lastError || NO_POSITION_MESSAGE);
  };

  const pickMap = async () => {
    const spot = await pickOnMap(screen, 'Where must we deliver?', store.get().spot ?? {});
    if (!spot || !screen.shown) return;
    if (spot.address && store.get().address.trim() === '') store.set({ address: spot.address });
    void quote(spot.lat, spot.lng, false);
  };

  const changeAddress = async () => {
    const { address, spot } = store.get();
    const saved = await editAddress(new SavedAddress(address, spot?.lat, spot?.lng));
    if (!saved || !screen.shown) return;
    store.set({ address: saved.address });
    if (saved.pinned) void quote(saved.lat!, saved.lng!, false);
  };

  const addStop = async () => {
    if (store.get().extraStops.length >= MAX_EXTRA_STOPS) return toast(screen, STOPS_FULL);
    const spot = await pickOnMap(screen, 'Where must the driver collect?');
    if (!spot || !screen.shown) return;
    const named = await askPickupSpot(spot.address);
    if (!named || !screen.shown) return;
    const stops = store.get().extraStops;
    if (stops.length >= MAX_EXTRA_STOPS) return toast(screen, STOPS_FULL);
    store.set({ extraStops: [...stops, { lat: spot.lat, lng: spot.lng, name: named.name, address: spot.address ?? '', what: named.what }] });
    requote();
  };

  const removeStop = (at: number) => {
    store.set({ extraStops: store.get().extraStops.filter((_, i) => i !== at) });
    requote();
  };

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
    const choice = await showSheet<'asap' | 'pick'>((close) => (
      <List aria-label="When" sx={{ paddingBottom: '16px' }}>
        <ListItemButton onClick={() => close('asap')}>
          <ListItemText primary="As soon as possible" />
        </ListItemButton>
        <ListItemButton onClick={() => close('pick')}>
          <ListItemText primary="Pick a day & time" />
        </ListItemButton>
      </List>
    ));
    if (!screen.shown || choice === undefined) return;
    if (choice === 'asap') return setWhen([line], undefined);
    const when = await pickDayTime(screen, line.when);
    if (when !== undefined) setWhen([line], when);
  };

  const pickAllTimes = async (single: number | undefined) => {
    const when = await pickDayTime(screen, single);
    if (when !== undefined) setWhen(cart.lines.filter((l) => l.canSchedule), when);
  };

  const clearAll = async () => {
    const yes = await showDialog<boolean>(
      (close) => (
        <>
          <DialogTitle>Empty your cart?</DialogTitle>
          <DialogActions>
            <Button onClick={() => close(false)}>Keep</Button>
            <Button onClick={() => close(true)}>Empty cart</Button>
          </DialogActions>
        </>
      ),
      { 'aria-label': 'Empty your cart?' },
    );
    if (yes) cart.clear();
  };

  const placeOrder = async (balance: number) => {
    // A second tap (or Enter) before the first order is placed never places another.
    if (placing.current) return;
    if (cart.hasUnavailable) return toast(screen, UNAVAILABLE_TEXT);
    let s = store.get();
    const view = payView(totals(cart, s, transport).totalCents, balance, s, false);
    if (!view.cashChosen && s.payWith === 'cash') {
      store.set({ payWith: 'card' });
      s = store.get();
    }
    if (cart.hasFood && s.fulfilment === 'delivery' && s.spot === undefined && s.stackWith === undefined) return toast(screen, ADDRESS_FIRST);
    placing.current = true;
    setBusy(true);
    // The total the guest was shown: the lodge refuses the order when its own differs, and the cart stays.
    const expected = totals(cart, s, transport).totalCents;
    const placed = await guard(screen, () => Api.createOrder(orderInput(cart, s, expected)));
    placing.current = false;
    if (screen.shown) setBusy(false);
    if (placed === undefined) return;
    const orderId = typeof placed.orderId === 'string' ? placed.orderId : '';
    cart.clear();
    if (!screen.shown) return;
    if (placed.cash === true) {
      const due = typeof placed.dueCents === 'number' ? Math.trunc(placed.dueCents) : 0;
      toast(screen, `Order placed — pay ${rand(due)} cash when you get it`);
    }
    if (typeof placed.paylinkUrl === 'string') await openPayPage(screen, placed.paylinkUrl);
    if (screen.shown && orderId !== '') onPlaced(orderId);
  };

  const count = cart.lines.length + cart.trips.length;
  return (
    // The part drawn in the first frame is plain elements with inline styles: it is what the tap waits for.
    <div style={{ minHeight: '100%' }}>
      <BackBar title="Your cart" onBack={onBack}>
        <HelpButton />
      </BackBar>
      {count === 0 ? (
        <Box sx={{ whiteSpace: 'pre-line' }}>
          <EmptyState icon={ShoppingBagOutlinedIcon} text={EMPTY_TEXT} />
        </Box>
      ) : (
        <div style={{ padding: '16px 16px 32px', maxWidth: PAGE_WIDTH, marginInline: 'auto', display: 'flex', flexDirection: 'column', gap: '10px' }}>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <h2 style={{ ...K.display(20), margin: 0 }}>{`${count} item${count === 1 ? '' : 's'}`}</h2>
            <Button onClick={() => void clearAll()} sx={{ color: palette.terracottaText }}>
              Clear all
            </Button>
          </div>
          {cart.pricesChanged && <Notice text={PRICES_CHANGED_TEXT} />}
          {cart.hasUnavailable && <Notice text={UNAVAILABLE_TEXT} />}
          <ul aria-label="In your cart" style={{ listStyle: 'none', margin: 0, padding: 0, display: 'flex', flexDirection: 'column', gap: '10px' }}>
            {(built === Built.FirstLines ? cart.lines.slice(0, FIRST_FRAME_LINES) : cart.lines).map((line) => (
              <li key={lineKey(line)}>
                <CartLine
                  line={line}
                  transportPerPersonCents={transport}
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
              <Heading>How do you want it?</Heading>
              <RadioGroup aria-label="How do you want it?" value={state.fulfilment} onChange={(_, value) => store.set({ fulfilment: value as Fulfilment })}>
                {FULFILMENTS.map((f) => (
                  <FormControlLabel
                    key={f.value}
                    value={f.value}
                    control={<Radio color="secondary" />}
                    label={
                      <Box sx={{ padding: '4px 0' }}>
                        <Box sx={K.body(15)}>{f.title}</Box>
                        <Box sx={K.body(13, palette.muted)}>{f.under}</Box>
                      </Box>
                    }
                  />
                ))}
              </RadioGroup>
              {state.fulfilment === 'delivery' && (
                <DeliveryBlock
                  state={state}
                  onChangeAddress={() => void changeAddress()}
                  onLocate={() => void locate()}
                  onPickMap={() => void pickMap()}
                  onAddStop={() => void addStop()}
                  onRemoveStop={removeStop}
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

          <Box aria-label="Summary" role="group" sx={{ display: 'flex', flexDirection: 'column', gap: '6px', marginTop: '8px' }}>
            <Sum label="Subtotal" value={rand(sums.subtotalCents)} />
            {sums.deliveryFeeCents > 0 && <Sum label={deliveryLabel(sums.deliveryCount)} value={rand(sums.deliveryFeeCents)} />}
            {sums.driverTipCents > 0 && <Sum label="Driver tip" value={rand(sums.driverTipCents)} />}
            {state.tipLindoCents > 0 && <Sum label="Crew tip" value={rand(state.tipLindoCents)} />}
            <Divider sx={{ margin: '6px 0' }} />
            <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline' }}>
              <Box sx={K.display(20)}>Total</Box>
              <Box sx={{ ...K.display(28, palette.terracottaText), ...LINING }}>{rand(sums.totalCents)}</Box>
            </Box>
          </Box>

          <CheckoutBlock
            totalCents={sums.totalCents}
            useWallet={state.useWallet}
            onUseWallet={(on) => store.set({ useWallet: on })}
            payWith={state.payWith}
            cashToDriver={(food && state.fulfilment === 'delivery') || cart.trips.length > 0}
            onPayWith={(payWith) => store.set({ payWith })}
            busy={busy || checkingPrices}
            onPay={(balance) => void placeOrder(balance)}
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
let nextKey = 1;
function lineKey(line: LineInput): number {
  let key = keys.get(line);
  if (key === undefined) keys.set(line, (key = nextKey++));
  return key;
}

/** A line of news about the cart as a whole, read out when it appears. */
function Notice({ text }: { text: string }) {
  return (
    <div role="status" style={{ ...K.body(14), padding: '10px 12px', borderRadius: '4px', backgroundColor: palette.tint, borderLeft: `4px solid ${palette.terracottaText}` }}>
      {text}
    </div>
  );
}

function WhenChooser({ cart, onAsap, onPick }: { cart: Cart; onAsap: () => void; onPick: (single: number | undefined) => void }) {
  const whens = distinctWhens(cart.lines);
  const single = whens.length === 1 ? whens[0] : undefined;
  const asap = whens.length === 1 && single === undefined;
  const second = whens.length >= 2 ? 'Different times (see each item)' : single === undefined ? 'Pick a day & time' : _fmt(single);
  const secondOn = whens.length >= 2 || single !== undefined;
  return (
    <>
      <Heading>When do you want it?</Heading>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
        <Chip label="As soon as possible" color={asap ? 'secondary' : 'default'} variant={asap ? 'filled' : 'outlined'} aria-pressed={asap} onClick={onAsap} />
        <Chip label={second} color={secondOn ? 'secondary' : 'default'} variant={secondOn ? 'filled' : 'outlined'} aria-pressed={secondOn} onClick={() => onPick(single)} />
      </Box>
      <Box component="p" sx={{ ...K.body(13, palette.muted), margin: '4px 0 0' }}>
        Want some things at another time? Tap the time on that item. Each time is a separate delivery with its own code.
      </Box>
    </>
  );
}
