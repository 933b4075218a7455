import LocalTaxiOutlinedIcon from '@mui/icons-material/LocalTaxiOutlined';
import ShoppingBagOutlinedIcon from '@mui/icons-material/ShoppingBagOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import { useRef, useState, type CSSProperties, type PointerEvent } from 'react';
import { lodgeDay, productPhoto, rand, type LinePrices } from '../../../models';
import { whenText, type LineInput, type Trip } from '../../../services/cart';
import { bodyFontFamily, textStyles, palette } from '../../../theme';
import { Photo } from '../../../widgets/common/Photo';
import './CartLine.css';
import { lineText } from './lineText';

const QTY_SECTIONS = new Set(['side', 'kitchen', 'drink', 'merch']);
/** How far left a row must be swiped, as a share of its width, to be taken out. */
const SWIPE_SHARE = 0.35;

const buttonText: CSSProperties = { fontFamily: bodyFontFamily, fontSize: '13px', fontWeight: 600, letterSpacing: '1.6px', lineHeight: 1.25 };
const squareBox: CSSProperties = { border: `1px solid ${palette.line}`, borderRadius: '8px', width: '34px', height: '34px', padding: 0, color: palette.ink };
const timeButton: CSSProperties = { ...buttonText, border: `1px solid ${palette.ink}`, borderRadius: '2px', minHeight: '34px', minWidth: '48px', padding: '0 17px', gap: '8px', color: palette.ink };
const removeButton: CSSProperties = { ...buttonText, border: 0, borderRadius: '2px', minWidth: '64px', padding: '6px 12px', color: palette.terracottaText };

// The toolkit's icon shapes (Add, Remove, DeleteOutlined, AccessTime) drawn as plain SVG: a row draws up to
// three, and each toolkit icon works out its styles as it renders.
const GLYPHS = {
  add: 'M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6z',
  remove: 'M19 13H5v-2h14z',
  bin: 'M16 9v10H8V9zm-1.5-6h-5l-1 1H5v2h14V4h-3.5zM18 7H6v12c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2z',
  clock:
    'M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2M12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8M12.5 7H11v6l5.25 3.15.75-1.23-4.5-2.67z',
} as const;

function Glyph({ shape, size, style }: { shape: keyof typeof GLYPHS; size: number; style?: CSSProperties }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} fill="currentColor" aria-hidden focusable="false" style={{ flexShrink: 0, ...style }}>
      <path d={GLYPHS[shape]} />
    </svg>
  );
}

export interface CartLineProps {
  line: LineInput;
  prices: LinePrices;
  onQty: (qty: number) => void;
  onRemove: () => void;
  onPickTime: () => void;
  /**
   * False in the page's first frame: the photo's box is drawn in its loading colour and the picture, which shows
   * only once it has loaded anyway, is asked for right after.
   */
  photo: boolean;
}

/** One cart line: photo, name, price and choices, its quantity, time and removal; swiping it left removes it. */
export function CartLine({ line, prices, onQty, onRemove, onPickTime, photo }: CartLineProps) {
  const [dx, setDx] = useState(0);
  // The red layer under the row is only drawn once the row has been swiped.
  const [swiped, setSwiped] = useState(false);
  const start = useRef<{ x: number; y: number; width: number } | undefined>(undefined);
  const hasQty = QTY_SECTIONS.has(line.product.section) && line.offerId === undefined;
  // The day the line was drawn on: a cart left open past midnight is still refused by the lodge on Pay.
  const [today] = useState(() => lodgeDay(Date.now()));
  const news = lineNews(line, today);

  const down = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    start.current = { x: e.clientX, y: e.clientY, width: e.currentTarget.offsetWidth };
  };
  const moveBy = (e: PointerEvent<HTMLDivElement>) => {
    const from = start.current;
    if (!from) return;
    const x = e.clientX - from.x;
    // A mostly vertical move is a scroll, not a swipe.
    if (dx === 0 && Math.abs(e.clientY - from.y) > Math.abs(x)) {
      start.current = undefined;
      return;
    }
    if (x < 0) setSwiped(true);
    setDx(Math.min(0, x));
  };
  const up = () => {
    const from = start.current;
    start.current = undefined;
    if (from && -dx > from.width * SWIPE_SHARE) onRemove();
    else setDx(0);
  };

  const last = line.qty <= 1;
  const lessLabel = last ? 'Remove' : 'One less';
  const time = line.when === undefined ? undefined : whenText(line.when);
  // Plain elements with inline styles and one static style sheet: a cart can hold many lines, and each
  // toolkit element (its styles worked out as it renders, a tooltip measuring its anchor) costs the first frame.
  return (
    <div style={swipeFrame}>
      {swiped && (
        <div aria-hidden style={swipeUnder}>
          <Glyph shape="bin" size={24} />
        </div>
      )}
      <div
        onPointerDown={down}
        onPointerMove={moveBy}
        onPointerUp={up}
        onPointerCancel={up}
        style={{ ...lineCard, transform: `translateX(${dx}px)`, transition: dx === 0 ? 'transform 150ms' : 'none' }}
      >
        <div style={photoFrame}>
          {photo ? <Photo url={productPhoto(line.product, 300)} width={76} height={76} /> : <div style={photoLoading} />}
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: 'flex', gap: '8px', alignItems: 'baseline' }}>
            <div style={nameText}>{line.product.name}</div>
            <div style={priceText}>{rand(line.estimateCents(prices))}</div>
          </div>
          <div style={describeText}>
            {lineText(line, line.describe(prices.stay))}
            {line.offerId !== undefined && ' · your offer'}
          </div>
          {news !== undefined && <div style={newsText}>{news}</div>}
          <div style={controlRow}>
            {hasQty && (
              <>
                <button type="button" className="cart-press" aria-label={lessLabel} title={lessLabel} style={squareBox} onClick={() => (last ? onRemove() : onQty(line.qty - 1))}>
                  <Glyph shape={last ? 'bin' : 'remove'} size={20} />
                </button>
                <span aria-label={`Quantity ${line.qty}`} style={qtyText}>
                  {line.qty}
                </span>
                <button type="button" className="cart-press" aria-label="One more" title="One more" style={squareBox} onClick={() => onQty(line.qty + 1)}>
                  <Glyph shape="add" size={20} />
                </button>
              </>
            )}
            {line.canSchedule && (
              <button type="button" className="cart-press" onClick={onPickTime} aria-label={`Time: ${time ?? 'as soon as possible'}. Change`} style={timeButton}>
                <Glyph shape="clock" size={18} style={{ marginLeft: '-2px' }} />
                {time ?? 'ASAP'}
              </button>
            )}
            <span style={{ flex: 1 }} />
            <button type="button" className="cart-press" onClick={onRemove} style={removeButton}>
              Remove
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}

const swipeFrame: CSSProperties = { position: 'relative', borderRadius: '16px', overflow: 'hidden' };
const swipeUnder: CSSProperties = { position: 'absolute', inset: 0, backgroundColor: palette.error, display: 'flex', alignItems: 'center', justifyContent: 'flex-end', paddingRight: '20px', color: 'white' };
const lineCard: CSSProperties = { position: 'relative', display: 'flex', gap: '12px', padding: '12px', touchAction: 'pan-y', backgroundColor: palette.card, border: `1px solid ${palette.line}`, borderRadius: '3px' };
const photoFrame: CSSProperties = { width: '76px', flexShrink: 0, borderRadius: '10px', overflow: 'hidden', alignSelf: 'flex-start' };
const photoLoading: CSSProperties = { width: '76px', height: '76px', backgroundColor: palette.tint };
const nameText: CSSProperties = { ...textStyles.body(15), fontWeight: 600, flex: 1, minWidth: 0, overflowWrap: 'anywhere' };
const priceText: CSSProperties = { ...textStyles.body(15), fontWeight: 700, whiteSpace: 'nowrap' };
const describeText: CSSProperties = { ...textStyles.body(13, palette.muted), overflowWrap: 'anywhere' };
const controlRow: CSSProperties = { display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: '6px', marginTop: '8px' };
const qtyText: CSSProperties = { ...textStyles.body(15), fontWeight: 700, minWidth: '24px', textAlign: 'center' };

const newsText: CSSProperties = { ...textStyles.body(13, palette.terracottaText), fontWeight: 600, marginTop: '2px' };

/** What changed about the line since it was added, in the guest's words, if anything did; `today` is the lodge's day, "yyyy-MM-dd". */
export function lineNews(line: LineInput, today: string): string | undefined {
  if (line.unavailable) return 'No longer available';
  // A kept cart can outlive its stay's first day; the line cannot take new dates, so it says what to do.
  if (line.product.section === 'stay' && line.checkIn !== undefined && line.checkIn < today) return 'The check-in day has passed: remove this stay and book it again';
  if (line.dealLapsed) return `Deal lapsed: no longer available at ${line.offerCents === undefined ? 'that price' : rand(line.offerCents)}`;
  if (line.priceWasCents === undefined) return undefined;
  const unit = line.product.section === 'shisa' ? ' per kg' : '';
  return `Price changed from ${rand(line.priceWasCents)} to ${rand(line.unitPriceCents)}${unit}`;
}

const nameOf = (place: unknown): string => {
  const name = typeof place === 'object' && place !== null ? (place as Record<string, unknown>).name : undefined;
  return typeof name === 'string' ? name : '';
};
const num = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The route of a trip as its row shows it. */
export function tripRoute(trip: Trip): string {
  const from = trip.kind === 'ride' ? nameOf(trip.from) : (Array.isArray(trip.stops) ? trip.stops : []).map(nameOf).join(', ');
  return `${from} → ${nameOf(trip.to)}`;
}

/** When and how far, as a trip's row shows it. */
export function tripWhen(trip: Trip): string {
  const when = typeof trip.when === 'number' ? whenText(trip.when) : 'Now (once paid)';
  return `${when} · ${num(trip.km).toFixed(1)} km`;
}

/** One ride or errand held in the cart. */
export function TripLine({ trip, onRemove }: { trip: Trip; onRemove: () => void }) {
  const ride = trip.kind === 'ride';
  const Icon = ride ? LocalTaxiOutlinedIcon : ShoppingBagOutlinedIcon;
  return (
    <Card sx={{ display: 'flex', gap: '12px', padding: '12px' }}>
      <Box sx={{ width: '48px', height: '48px', borderRadius: '10px', backgroundColor: palette.tint, color: palette.olive, display: 'grid', placeItems: 'center', flexShrink: 0 }}>
        <Icon />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', gap: '8px', alignItems: 'baseline' }}>
          <Box sx={{ ...textStyles.body(15), fontWeight: 600, flex: 1 }}>{ride ? 'Ride' : 'Collect for me'}</Box>
          <Box sx={{ ...textStyles.body(15), fontWeight: 700, whiteSpace: 'nowrap' }}>{rand(Math.trunc(num(trip.fareCents)))}</Box>
        </Box>
        <Box sx={{ ...textStyles.body(13, palette.muted), overflowWrap: 'anywhere' }}>{tripRoute(trip)}</Box>
        <Box sx={textStyles.body(13, palette.muted)}>{tripWhen(trip)}</Box>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <Button size="small" onClick={onRemove} sx={{ color: palette.terracottaText }}>
            Remove
          </Button>
        </Box>
      </Box>
    </Card>
  );
}
