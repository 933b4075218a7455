/*
 * Lays out an order as a bill: its parts with their lines, then delivery and tips, the total, and
 * the rows about payment. The grouping, states and money rows come from the functions in
 * orderRules, and the amounts are shown as the order holds them, so nothing is added up here.
 * Delivery and tip rows appear only for amounts above zero.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import type { ReactNode } from 'react';
import { rand, type Order } from '../../../models';
import { textStyles, LINING, palette } from '../../../theme';
import { Pill } from '../../../widgets/common';
import { lineDetail, moneyLines, orderParts, type OrderPart } from './orderRules';

/**
 * `right` must already be formatted text. `strong` makes a difference only together with `muted`:
 * a muted row is light unless it is strong, and a row that is not muted has a bold amount either
 * way.
 */
function BillRow({ left, right, muted = false, strong = false }: { left: ReactNode; right: string; muted?: boolean; strong?: boolean }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start', gap: '12px', ...textStyles.body(15, muted ? palette.muted : palette.ink) }}>
      <Box sx={{ minWidth: 0, overflowWrap: 'anywhere' }}>{left}</Box>
      <Box sx={{ whiteSpace: 'nowrap', fontWeight: muted && !strong ? 400 : 600, ...LINING }}>{right}</Box>
    </Box>
  );
}

/**
 * The label on the section makes it a named region, so screen readers and the tests can find a
 * part by its title. The time is left out when the part has none.
 */
function Part({ part }: { part: OrderPart }) {
  return (
    <Box component="section" aria-label={part.title} sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '10px', flexWrap: 'wrap' }}>
        <Box component="h3" sx={{ ...textStyles.display(17), margin: 0 }}>
          {part.title}
        </Box>
        <Pill text={part.state} background={palette.sand} />
      </Box>
      {part.when !== undefined && <Box sx={textStyles.body(13, palette.muted)}>{part.when}</Box>}
      {part.lines.map((line, at) => {
        // Splits the line's description into a time and a summary. Either may be missing, as
        // undefined or as an empty text, and then takes up no row.
        const detail = lineDetail(line);
        return (
          <BillRow
            key={at}
            left={
              <>
                <Box sx={{ fontWeight: 600 }}>{line.name}</Box>
                {detail.when !== undefined && <Box sx={textStyles.body(14)}>{detail.when}</Box>}
                {detail.summary !== '' && <Box sx={textStyles.body(13, palette.muted)}>{detail.summary}</Box>}
              </>
            }
            right={rand(line.totalCents)}
          />
        );
      })}
    </Box>
  );
}

/** What the order holds, part by part with its own time and state, then what it cost and what became of the money. */
export function OrderBill({ order, nowMs }: { order: Order; nowMs: number }) {
  // The states depend on `nowMs`, so a part can change while the screen is open, as the caller's
  // clock moves on. Each part's kind serves as its React key, so a kind may occur only once in an
  // order. A distance of 4.26 km would read "Delivery · 4.3 km", and without a distance the label
  // is just "Delivery".
  const parts = orderParts(order, nowMs);
  return (
    <Card sx={{ padding: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
      {parts.map((part, at) => (
        <Box key={part.kind} sx={{ display: 'contents' }}>
          {at > 0 && <Divider />}
          <Part part={part} />
        </Box>
      ))}
      {/* Set apart from the last part: the delivery and the tips are for the whole order, not for that part. */}
      {(order.deliveryFeeCents > 0 || order.tipDriverCents > 0 || order.tipLindoCents > 0) && <Divider />}
      {order.deliveryFeeCents > 0 && (
        <BillRow left={order.deliveryKm === undefined ? 'Delivery' : `Delivery · ${order.deliveryKm.toFixed(1)} km`} right={rand(order.deliveryFeeCents)} />
      )}
      {order.tipDriverCents > 0 && <BillRow left="Tip for your driver" right={rand(order.tipDriverCents)} />}
      {order.tipLindoCents > 0 && <BillRow left="Tip for the Lindo crew" right={rand(order.tipLindoCents)} />}
      <Divider />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline' }}>
        <Box sx={textStyles.display(18)}>Total</Box>
        <Box sx={{ ...textStyles.display(22, palette.terracottaText), ...LINING }}>{rand(order.totalCents)}</Box>
      </Box>
      {moneyLines(order).map((line) => (
        <BillRow key={line.label} muted strong={line.back} left={line.label} right={line.amount} />
      ))}
    </Card>
  );
}
