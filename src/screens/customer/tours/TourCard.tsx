import LandscapeIcon from '@mui/icons-material/LandscapeOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import LinearProgress from '@mui/material/LinearProgress';
import { useState } from 'react';
import { useCartHandle } from '../../../app/cart';
import { useScreen } from '../../../app/screen';
import { productPhoto, rand, type Product } from '../../../models';
import { textStyles, palette } from '../../../theme';
import { Photo, Pill, StepperRow, toast } from '../../../widgets/common';
import { showOfferSheet } from '../offers/showOfferSheet';
import { CardActions } from '../CardActions';
import {
  bookedShare,
  departureText,
  joinLabel,
  offerLabel,
  partyRefusal,
  perPersonCents,
  seatsLeft,
  tourLabel,
  tourLine,
} from './tourRules';

export interface TourCardProps {
  product: Product;
  transportCents: number;
}

/** One day trip: seats left, the price per person with transport, and a party to join. */
export function TourCard({ product, transportCents }: TourCardProps) {
  const cart = useCartHandle();
  const screen = useScreen();
  // Kept when seats run low elsewhere: the guest sees the plus go grey rather than their count change.
  const [people, setPeople] = useState(1);
  const left = seatsLeft(product);
  const perPerson = perPersonCents(product, transportCents);
  const label = tourLabel(product);
  const line = () => tourLine(product, people);

  /** Runs `then` on the card's line unless the party no longer fits the seats left. */
  const withParty = (then: () => void) => {
    const refusal = partyRefusal(people, left);
    if (refusal === undefined) then();
    else toast(screen, refusal);
  };

  const join = () =>
    withParty(() => {
      // The party may fit the seats left yet not beside the parties already in the cart.
      const refused = cart.add(line());
      toast(screen, refused ?? `${product.name} added · ${rand(people * perPerson)}`);
    });

  return (
    <Card component="article" aria-label={product.name} sx={{ overflow: 'hidden' }}>
      <Box sx={{ position: 'relative' }}>
        <Photo url={productPhoto(product)} aspectRatio={1.6} fallbackIcon={LandscapeIcon} />
        <Box aria-hidden sx={{ position: 'absolute', top: '12px', left: '12px' }}>
          <Pill text={label} background={palette.paper} />
        </Box>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px', padding: '14px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '8px' }}>
          <Pill text={label} background={palette.tint} />
          <Box component="span" sx={{ ...textStyles.body(13, palette.muted), fontWeight: 600 }}>
            {`${left} seats left`}
          </Box>
        </Box>
        <Box component="h3" sx={{ ...textStyles.display(20), margin: 0 }}>
          {product.name}
        </Box>
        <Box component="p" sx={{ ...textStyles.body(13, palette.olive), fontWeight: 600, margin: 0 }}>
          {departureText(product.departsAt)}
        </Box>
        {product.desc !== '' && (
          <Box component="p" sx={{ ...textStyles.body(14), margin: 0 }}>
            {product.desc}
          </Box>
        )}
        <LinearProgress
          variant="determinate"
          value={bookedShare(product) * 100}
          aria-label="Seats booked"
          sx={{ height: '6px', borderRadius: '3px', backgroundColor: palette.tint }}
        />
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '4px' }}>
          <PriceRow label="Trip" amount={rand(product.priceCents)} />
          <PriceRow label="Driver & petrol" amount={rand(transportCents)} />
          <Divider sx={{ margin: '4px 0' }} />
          <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline' }}>
            <Box component="span" sx={{ ...textStyles.body(14), fontWeight: 600 }}>
              Per person
            </Box>
            <Box component="span" sx={textStyles.marker(20)}>
              {rand(perPerson)}
            </Box>
          </Box>
        </Box>
        <StepperRow label="People" value={people} min={1} max={left} counts="people" size={20} onChange={setPeople} />
        <CardActions
          offer={
            product.allowOffers
              ? { label: offerLabel(people), disabled: left < 1, onClick: () => withParty(() => void showOfferSheet(screen, line())) }
              : undefined
          }
        >
          <Button variant="contained" disabled={left < 1} onClick={join}>
            {joinLabel(left, perPerson, people)}
          </Button>
        </CardActions>
      </Box>
    </Card>
  );
}

function PriceRow({ label, amount }: { label: string; amount: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', ...textStyles.body(14) }}>
      <span>{label}</span>
      <span>{amount}</span>
    </Box>
  );
}
