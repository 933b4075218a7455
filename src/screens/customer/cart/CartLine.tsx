import AccessTimeIcon from '@mui/icons-material/AccessTime';
import AddIcon from '@mui/icons-material/Add';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import LocalTaxiOutlinedIcon from '@mui/icons-material/LocalTaxiOutlined';
import RemoveIcon from '@mui/icons-material/Remove';
import ShoppingBagOutlinedIcon from '@mui/icons-material/ShoppingBagOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import { useRef, useState, type CSSProperties, type PointerEvent } from 'react';
import { productPhoto, rand } from '../../../models';
import { _fmt, type LineInput, type Trip } from '../../../services/cart';
import { bodyFontFamily, K, palette } from '../../../theme';
import { Photo } from '../../../widgets/common/Photo';
import './CartLine.css';

const QTY_SECTIONS = new Set(['side', 'kitchen', 'drink', 'merch']);
/** How far left a row must be swiped, as a share of its width, to be taken out. */
const SWIPE_SHARE = 0.35;

const buttonText: CSSProperties = { fontFamily: bodyFontFamily, fontSize: '13px', fontWeight: 600, letterSpacing: '1.6px', lineHeight: 1.25 };
const squareBox: CSSProperties = { border: `1px solid ${palette.line}`, borderRadius: '8px', width: '34px', height: '34px', padding: 0, color: palette.ink };
const timeButton: CSSProperties = { ...buttonText, border: `1px solid ${palette.ink}`, borderRadius: '2px', minHeight: '34px', minWidth: '48px', padding: '0 17px', gap: '8px', color: palette.ink };
const removeButton: CSSProperties = { ...buttonText, border: 0, borderRadius: '2px', minWidth: '64px', padding: '6px 12px', color: palette.terracottaText };
const smallIcon = { fontSize: '20px' } as const;

export interface CartLineProps {
  line: LineInput;
  transportPerPersonCents: number;
  onQty: (qty: number) => void;
  onRemove: () => void;
  onPickTime: () => void;
}

/** One cart line: photo, name, price and choices, its quantity, time and removal; swiping it left removes it. */
export function CartLine({ line, transportPerPersonCents, onQty, onRemove, onPickTime }: CartLineProps) {
  const [dx, setDx] = useState(0);
  // The red layer under the row is only drawn once the row has been swiped.
  const [swiped, setSwiped] = useState(false);
  const start = useRef<{ x: number; y: number; width: number } | undefined>(undefined);
  const hasQty = QTY_SECTIONS.has(line.product.section) && line.offerId === undefined;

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
  const time = line.when === undefined ? undefined : _fmt(line.when);
  // Plain elements with inline styles and one static style sheet: a cart can hold many lines, and each
  // toolkit element (its styles worked out as it renders, a tooltip measuring its anchor) costs the first frame.
  return (
    <div style={swipeFrame}>
      {swiped && (
        <div aria-hidden style={swipeUnder}>
          <DeleteOutlineIcon />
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
          <Photo url={productPhoto(line.product, 300)} width={76} height={76} />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: 'flex', gap: '8px', alignItems: 'baseline' }}>
            <div style={nameText}>{line.product.name}</div>
            <div style={priceText}>{rand(line.estimateCents(transportPerPersonCents))}</div>
          </div>
          <div style={describeText}>
            {line.describe()}
            {line.offerId !== undefined && ' · your offer'}
          </div>
          <div style={controlRow}>
            {hasQty && (
              <>
                <button type="button" className="cart-press" aria-label={lessLabel} title={lessLabel} style={squareBox} onClick={() => (last ? onRemove() : onQty(line.qty - 1))}>
                  {last ? <DeleteOutlineIcon style={smallIcon} /> : <RemoveIcon style={smallIcon} />}
                </button>
                <span aria-label={`Quantity ${line.qty}`} style={qtyText}>
                  {line.qty}
                </span>
                <button type="button" className="cart-press" aria-label="One more" title="One more" style={squareBox} onClick={() => onQty(line.qty + 1)}>
                  <AddIcon style={smallIcon} />
                </button>
              </>
            )}
            {line.canSchedule && (
              <button type="button" className="cart-press" onClick={onPickTime} aria-label={`Time: ${time ?? 'as soon as possible'}. Change`} style={timeButton}>
                <AccessTimeIcon style={{ fontSize: '18px', marginLeft: '-2px' }} />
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
const nameText: CSSProperties = { ...K.body(15), fontWeight: 600, flex: 1, minWidth: 0, overflowWrap: 'anywhere' };
const priceText: CSSProperties = { ...K.body(15), fontWeight: 700, whiteSpace: 'nowrap' };
const describeText: CSSProperties = { ...K.body(13, palette.muted), overflowWrap: 'anywhere' };
const controlRow: CSSProperties = { display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: '6px', marginTop: '8px' };
const qtyText: CSSProperties = { ...K.body(15), fontWeight: 700, minWidth: '24px', textAlign: 'center' };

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
  const when = typeof trip.when === 'number' ? _fmt(trip.when) : 'Now (once paid)';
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
          <Box sx={{ ...K.body(15), fontWeight: 600, flex: 1 }}>{ride ? 'Ride' : 'Collect for me'}</Box>
          <Box sx={{ ...K.body(15), fontWeight: 700, whiteSpace: 'nowrap' }}>{rand(Math.trunc(num(trip.fareCents)))}</Box>
        </Box>
        <Box sx={{ ...K.body(13, palette.muted), overflowWrap: 'anywhere' }}>{tripRoute(trip)}</Box>
        <Box sx={K.body(13, palette.muted)}>{tripWhen(trip)}</Box>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <Button size="small" onClick={onRemove} sx={{ color: palette.terracottaText }}>
            Remove
          </Button>
        </Box>
      </Box>
    </Card>
  );
}
