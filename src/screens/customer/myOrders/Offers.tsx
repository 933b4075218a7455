/*
 * Lists the guest's price offers as cards and lets the guest answer a counter-offer or put an
 * agreed deal into the cart. The watched query hands over raw snapshots; each is parsed on its
 * own, so one bad record costs one row and not the list. A readable offer becomes a card that
 * keeps its own clock, which turns the answer buttons off when the limit passes. Taking up a deal
 * reads the product again first, then builds the cart line from it and the offer.
 */
import LocalOfferIcon from '@mui/icons-material/LocalOffer';
import ShoppingBagIcon from '@mui/icons-material/ShoppingBag';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import { useEffect, useMemo, useState } from 'react';
import { useCartHandle } from '../../../app/cart';
import { useScreen, type ScreenContext } from '../../../app/screen';
import type { DocSnapshot } from '../../../cloud';
import { isCounterOpen, isDealReady, offerFromDoc, Product, rand, readOr, unreadableOfferName, type Offer } from '../../../models';
import { Api } from '../../../services/api';
import type { Cart } from '../../../services/cart';
import { useMyOfferDocs } from '../../../services/queries/offers';
import { readProductDoc } from '../../../services/queries/products';
import { textStyles, palette } from '../../../theme';
import { CenteredSpinner, EmptyState, guard, Pill, toast, UnreadableNote } from '../../../widgets/common';
import { counterClosesAt, dealLine, offerAmounts, offerLabel, unreadableOfferText, validUntilText } from './offerRules';

const OFFERS_LIMIT = 50;
/** Browsers run longer timeouts at once; a later limit is looked at again when this one ends. */
const MAX_TIMER_MS = 2 ** 31 - 1;

/** The guest's price offers, newest first, where the lodge's answers arrive. */
export function OffersTab({ uid }: { uid: string }) {
  const watched = useMyOfferDocs(uid, OFFERS_LIMIT);
  // The order of these checks matters: undefined means no result yet, and value is read only once
  // a failure is ruled out.
  if (watched === undefined) return <CenteredSpinner />;
  if (watched.failed) return <EmptyState icon={LocalOfferIcon} text="Could not load your offers. Check your connection." />;
  const docs = watched.value;
  if (docs.length === 0) return <EmptyState icon={LocalOfferIcon} text={'No offers yet.\nTap "Make an offer" on anything you like.'} />;
  return (
    <Box component="ul" aria-label="Your offers" sx={{ listStyle: 'none', m: 0, p: '16px', display: 'flex', flexDirection: 'column', gap: '10px' }}>
      {docs.map((doc) => (
        <li key={doc.id}>
          <OfferEntry doc={doc} />
        </li>
      ))}
    </Box>
  );
}

/** The time now, taken again when a counter's time limit passes, so its buttons turn off on an open screen. */
function useNowPast(offer: Offer): number {
  // State and not a plain Date.now() in render: the clock moves only when the timer sets it, and
  // setting it is what redraws the card.
  const [now, setNow] = useState(() => Date.now());
  // Undefined when the counter is not open at this time or has no limit; no timer is needed then.
  const closesAt = counterClosesAt(offer, now);
  // Now must stay among the dependencies. With a limit 30 days off, 2,592,000,000 ms, the wait is
  // cut to 2,147,483,647 ms; when it ends closesAt is unchanged, and only the new now starts
  // another timer for the remaining 444,516,353 ms.
  useEffect(() => {
    if (closesAt === undefined) return;
    // The wait is measured from the real clock, as now may be old by the time an offer arrives. A
    // limit already passed gives a wait of 0, so the buttons turn off almost at once.
    const timer = setTimeout(() => setNow(Date.now()), Math.min(MAX_TIMER_MS, Math.max(0, closesAt - Date.now())));
    return () => clearTimeout(timer);
  }, [closesAt, now]);
  return now;
}

function OfferEntry({ doc }: { doc: DocSnapshot }) {
  // Parsed again only when another snapshot object arrives, so redraws in between keep the same
  // offer object.
  const read = useMemo(() => offerFromDoc(doc.id, doc.data()), [doc]);
  return read.ok ? <OfferCard offer={read.record} /> : <UnreadableNote id={doc.id} text={unreadableOfferText(unreadableOfferName(doc.data()))} />;
}

function OfferCard({ offer }: { offer: Offer }) {
  const screen = useScreen();
  // Only its buttons add to the cart: a change of the cart need not redraw the card.
  const cart = useCartHandle();
  const now = useNowPast(offer);
  const { status, counterCents } = offer;
  const until = validUntilText(offer);
  // Judged by the card's clock, not by the moment of the tap; the timer in useNowPast keeps the
  // two close.
  const counterLive = isCounterOpen(offer, now);
  // Nothing is set here after the answer: the card goes on drawing the offer it is given, so its
  // status changes only with a new snapshot.
  const answer = (accept: boolean) => void guard(screen, () => Api.answerCounter(offer.id, accept));

  // A countered offer past its limit keeps its buttons, disabled, with the note on expiry below
  // them. The deal button depends on isDealReady alone.
  return (
    <Card sx={{ padding: '14px 16px', display: 'flex', flexDirection: 'column', gap: '6px' }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '10px' }}>
        <Box component="h2" sx={{ ...textStyles.display(18), flex: 1, m: 0, overflowWrap: 'anywhere' }}>
          {offer.productName}
        </Box>
        <Pill text={offerLabel(status)} background={status === 'accepted' ? palette.sand : palette.tint} />
      </Box>
      <Box sx={{ ...textStyles.body(13, palette.muted), overflowWrap: 'anywhere' }}>{offer.summary}</Box>
      <Box sx={{ ...textStyles.body(14) }}>{offerAmounts(offer)}</Box>
      {until !== undefined && <Box sx={{ ...textStyles.body(12, palette.muted) }}>{until}</Box>}
      {status === 'countered' && counterCents !== undefined && (
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '10px', mt: '6px' }}>
          <Button variant="contained" disabled={!counterLive} onClick={() => answer(true)}>
            Accept {rand(counterCents)}
          </Button>
          <Button variant="outlined" disabled={!counterLive} onClick={() => answer(false)}>
            No thanks
          </Button>
        </Box>
      )}
      {status === 'countered' && !counterLive && (
        <Box sx={{ ...textStyles.body(12, palette.error) }}>This counter-offer has expired. Make a new offer if you like.</Box>
      )}
      {isDealReady(offer) && (
        <Button variant="contained" startIcon={<ShoppingBagIcon />} onClick={() => void takeUpDeal(screen, cart, offer)} sx={{ mt: '6px' }}>
          Add deal to cart · {rand(offer.finalCents)}
        </Button>
      )}
    </Card>
  );
}

/**
 * Puts an accepted deal into the cart at the agreed price. A deal whose product is gone, or cannot be read
 * just now, says so, so the button never does nothing.
 */
export async function takeUpDeal(screen: ScreenContext, cart: Cart, offer: Offer & { finalCents: number }): Promise<void> {
  // An empty name falls back as well, since || is used and not ??; the toast then reads "This item
  // is no longer sold…".
  const name = offer.productName || 'This item';
  // Such an id is never looked up; the deal is answered like one whose product is gone.
  if (offer.productId === '' || offer.productId.includes('/')) {
    toast(screen, `${name} is no longer sold, so this deal cannot be used.`);
    return;
  }
  const snapshot = await guard(screen, () => readProductDoc(offer.productId));
  // The guest may have left the screen during the read. Then the cart stays as it is and no toast
  // appears.
  if (snapshot === undefined || !screen.shown) return;
  if (!snapshot.exists) {
    toast(screen, `${name} is no longer sold, so this deal cannot be used.`);
    return;
  }
  // The product exists here but its record cannot be parsed, so the text sends the guest to
  // reception and does not call the deal dead.
  const product = readOr(() => Product.fromDoc(snapshot));
  if (!product.ok) {
    toast(screen, `${name} cannot be sold right now. Ask us at reception about your deal.`);
    return;
  }
  // A result other than null or undefined is the text of a refusal and replaces the success
  // message. With finalCents 17500 and no refusal the toast ends in "at R175".
  const refused = cart.add(dealLine(product.record, offer));
  toast(screen, refused ?? `Deal added to your cart at ${rand(offer.finalCents)}`);
}
