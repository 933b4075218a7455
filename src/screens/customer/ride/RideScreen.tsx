import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import CloseIcon from '@mui/icons-material/Close';
import LocalTaxiIcon from '@mui/icons-material/LocalTaxi';
import LockIcon from '@mui/icons-material/Lock';
import MyLocationIcon from '@mui/icons-material/MyLocation';
import PaymentsIcon from '@mui/icons-material/Payments';
import PlaceIcon from '@mui/icons-material/Place';
import ShoppingBagIcon from '@mui/icons-material/ShoppingBag';
import StorefrontIcon from '@mui/icons-material/Storefront';
import TripOriginIcon from '@mui/icons-material/TripOrigin';
import AddIcon from '@mui/icons-material/Add';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import type SvgIcon from '@mui/material/SvgIcon';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useCart } from '../../../app/cart';
import { useScreen } from '../../../app/screen';
import { MAX_ERRAND_STOPS, rand } from '../../../models';
import { Api, ApiError } from '../../../services/api';
import { _fmt } from '../../../services/cart';
import { Location } from '../../../services/location';
import { K, LINING, PAGE_WIDTH, palette } from '../../../theme';
import { BackBar, guard, HelpButton, openPayPage, pickDayTime, toast } from '../../../widgets/common';
import { SavedAddress } from '../../shared/SavedAddress';
import { UseWalletSwitch } from '../../shared/UseWalletSwitch';
import { useWalletBalance } from '../../shared/wallet';
import { openPage } from '../../../app/routes';
import { ActiveRides } from './ActiveRides';
import { pickPlace } from './pickPlace';
import {
  _ready,
  _trip,
  addedMessage,
  cartTrip,
  cashAllowed,
  incompleteMessage,
  placeFromAddress,
  quoteFrom,
  requestArgs,
  requestButton,
  RIDE_TOO_SOON_MESSAGE,
  type Place,
  type Quote,
  type RideChoice,
} from './rideRules';
import { IconTooltip } from '../../../app/IconTooltip';

export interface RideScreenProps {
  errand: boolean;
  onBack: () => void;
}

const NO_LOCATION_MESSAGE = 'Could not find you — choose on the map.';

const KIND_BUTTON = {
  gap: '8px',
  // "Collect for me" fits on one line on a small phone.
  letterSpacing: '0.2px',
  whiteSpace: 'nowrap',
  color: palette.ink,
  backgroundColor: palette.card,
  '&.Mui-selected, &.Mui-selected:hover': { color: palette.card, backgroundColor: palette.olive },
} as const;

const PAY_ICONS = { wallet: AccountBalanceWalletIcon, cash: PaymentsIcon, lock: LockIcon } as const;

/** Asks for a ride or a "Collect for me" errand: places, time, note, price, and how to pay. */
export function RideScreen({ errand: startErrand, onBack }: RideScreenProps) {
  const screen = useScreen();
  const cart = useCart();
  const [choice, setChoice] = useState<RideChoice>(() => ({ errand: startErrand, from: undefined, stops: [], to: undefined, when: undefined, note: '' }));
  // The latest choice for work that finishes after a render, and the number of the quote asked for last.
  const latest = useRef(choice);
  const quoteAsked = useRef(0);
  const [quote, setQuote] = useState<Quote>();
  const [useWallet, setUseWallet] = useState(true);
  const [cashChosen, setCashChosen] = useState(false);
  const [busy, setBusy] = useState(false);
  const balance = useWalletBalance() ?? 0;

  const requote = async (next: RideChoice) => {
    const asked = ++quoteAsked.current;
    if (!_ready(next)) {
      setQuote(undefined);
      return;
    }
    let answer;
    try {
      answer = await Api.quoteRide(_trip(next));
    } catch (error) {
      toast(screen, error instanceof ApiError ? error.message : error instanceof Error ? error.message : String(error));
    }
    // A quote for places the guest has since changed would show a price for another trip.
    if (screen.shown && asked === quoteAsked.current) setQuote(quoteFrom(answer));
  };

  const change = (update: Partial<RideChoice>, { quote: again = true } = {}) => {
    const next = { ...latest.current, ...update };
    latest.current = next;
    setChoice(next);
    if (again) void requote(next);
  };

  useEffect(() => {
    // The saved address is where most guests want to go; it never replaces a destination already chosen.
    SavedAddress.load().then(
      (saved) => {
        const home = placeFromAddress(saved);
        if (home !== undefined && screen.shown && latest.current.to === undefined) change({ to: home });
      },
      () => {},
    );
    // Once, at opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { errand } = choice;
  const fare = quote?.fareCents ?? 0;
  const due = UseWalletSwitch.dueAfter(fare, balance, useWallet);
  const canCash = cashAllowed(due);
  const cash = cashChosen && canCash;

  const hereNow = async () => {
    const at = await Location.current();
    if (!screen.shown) return;
    if (at === undefined) {
      toast(screen, Location.lastError || NO_LOCATION_MESSAGE);
      return;
    }
    change({ from: { lat: at.lat, lng: at.lng, name: 'Where I am now', address: '' } });
  };

  const pickFrom = async () => {
    const from = await pickPlace(screen, 'Where must the driver pick you up?', false, latest.current.from ?? {});
    if (from !== undefined) change({ from });
  };

  const pickTo = async () => {
    const title = latest.current.errand ? 'Where must the driver bring it?' : 'Where are you going?';
    const to = await pickPlace(screen, title, false, latest.current.to ?? {});
    if (to !== undefined) change({ to });
  };

  const addStop = async () => {
    const stop = await pickPlace(screen, 'Where must the driver collect?', true);
    if (stop !== undefined && latest.current.stops.length < MAX_ERRAND_STOPS) change({ stops: [...latest.current.stops, stop] });
  };

  const pickWhen = async () => {
    const when = await pickDayTime(screen, latest.current.when, { tooSoon: RIDE_TOO_SOON_MESSAGE });
    if (when !== undefined) change({ when }, { quote: false });
  };

  const ready = () => {
    if (_ready(latest.current) && quote !== undefined) return quote;
    toast(screen, incompleteMessage(latest.current.errand));
    return undefined;
  };

  const request = async () => {
    const priced = ready();
    if (priced === undefined) return;
    setBusy(true);
    const answer = await guard(screen, () => Api.requestRide(requestArgs(latest.current, useWallet, cash, priced.fareCents)));
    if (!screen.shown) return;
    setBusy(false);
    if (answer === undefined) return;
    const { rideId } = answer;
    if (answer.paylinkUrl !== undefined) await openPayPage(screen, answer.paylinkUrl);
    if (screen.shown && rideId !== '') void openPage('tracking', { rideId }, { replace: true });
  };

  const addToCart = () => {
    const priced = ready();
    if (priced === undefined) return;
    cart.addTrip(cartTrip(latest.current, priced));
    toast(screen, addedMessage(latest.current.errand));
    onBack();
  };

  const pay = requestButton({ busy, dueCents: due, fareCents: fare, cash });
  const PayIcon = PAY_ICONS[pay.icon];

  return (
    <Box sx={{ minHeight: '100%' }}>
      <BackBar title={errand ? 'Collect for me' : 'Get a ride'} onBack={onBack}>
        <HelpButton />
      </BackBar>
      <Box sx={{ maxWidth: PAGE_WIDTH, mx: 'auto', padding: '16px 20px 32px', display: 'flex', flexDirection: 'column', gap: '14px' }}>
        <ActiveRides />
        <ToggleButtonGroup
          exclusive
          fullWidth
          color="primary"
          value={errand ? 'errand' : 'ride'}
          onChange={(_, value: 'ride' | 'errand' | null) => value !== null && change({ errand: value === 'errand' })}
          aria-label="Kind of trip"
        >
          <ToggleButton value="ride" sx={KIND_BUTTON}>
            <LocalTaxiIcon fontSize="small" /> Ride
          </ToggleButton>
          <ToggleButton value="errand" sx={KIND_BUTTON}>
            <ShoppingBagIcon fontSize="small" /> Collect for me
          </ToggleButton>
        </ToggleButtonGroup>
        <Box sx={{ ...K.body(14, palette.muted) }}>
          {errand
            ? 'A Lindo driver collects from up to 3 places (e.g. Ocean Basket, Cavendish) and brings it to you. Order and pay at those places first.'
            : 'Trusted Lindo drivers only. You give the driver a START code when you get in and an END code when you arrive.'}
        </Box>

        {errand ? (
          <>
            {choice.stops.map((stop, i) => (
              <PlaceTile
                key={i}
                icon={StorefrontIcon}
                place={stop}
                placeholder="Pickup"
                control={
                  <IconTooltip title="Remove">
                    <IconButton aria-label={`Remove ${stop.name || 'this pickup'}`} onClick={() => change({ stops: latest.current.stops.filter((_, at) => at !== i) })}>
                      <CloseIcon />
                    </IconButton>
                  </IconTooltip>
                }
              />
            ))}
            {choice.stops.length < MAX_ERRAND_STOPS && (
              <Button variant="outlined" startIcon={<AddIcon />} onClick={() => void addStop()}>
                {choice.stops.length === 0 ? 'Add where to collect' : 'Add another pickup spot'}
              </Button>
            )}
          </>
        ) : (
          <>
            <PlaceTile icon={TripOriginIcon} place={choice.from} placeholder="Pick me up at" onTap={() => void pickFrom()} />
            <Button variant="text" startIcon={<MyLocationIcon />} onClick={() => void hereNow()} sx={{ alignSelf: 'flex-start' }}>
              Use where I am now
            </Button>
          </>
        )}
        <PlaceTile icon={PlaceIcon} place={choice.to} placeholder={errand ? 'Bring it to' : 'Take me to'} onTap={() => void pickTo()} />

        <Box component="h2" sx={{ ...K.display(18), m: 0, mt: '4px' }}>
          When?
        </Box>
        <Box sx={{ display: 'flex', gap: '8px', flexWrap: 'wrap' }}>
          <Chip label="Now" color={choice.when === undefined ? 'primary' : 'default'} onClick={() => change({ when: undefined }, { quote: false })} aria-pressed={choice.when === undefined} />
          <Chip
            label={choice.when === undefined ? 'Later — pick day & time' : _fmt(choice.when)}
            color={choice.when !== undefined ? 'primary' : 'default'}
            onClick={() => void pickWhen()}
            aria-pressed={choice.when !== undefined}
          />
        </Box>
        <TextField
          label="Note for the driver (optional)"
          value={choice.note}
          onChange={(e) => change({ note: e.target.value }, { quote: false })}
          multiline
          minRows={2}
          maxRows={2}
          fullWidth
        />

        {quote !== undefined && (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
            <Card sx={{ padding: '14px 16px' }}>
              <Box sx={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', gap: '12px' }}>
                <Box sx={{ ...K.body(16) }}>{quote.km.toFixed(1)} km</Box>
                <Box sx={{ ...K.marker(30, palette.terracottaText), ...LINING }}>{rand(quote.fareCents)}</Box>
              </Box>
              <Box sx={{ ...K.body(13, palette.muted) }}>R8.50 per km for the first 5 km, then R7 per km</Box>
            </Card>
            <UseWalletSwitch on={useWallet} onChanged={setUseWallet} fareCents={quote.fareCents} />
            {due > 0 && (
              <Box sx={{ display: 'flex', gap: '8px', flexWrap: 'wrap' }} role="group" aria-label="How to pay">
                <Chip label="Card (iKhokha)" color={!cash ? 'primary' : 'default'} onClick={() => setCashChosen(false)} aria-pressed={!cash} />
                <Chip
                  label={canCash ? 'Cash to the driver' : 'Cash (R200 or less only)'}
                  color={cash ? 'primary' : 'default'}
                  disabled={!canCash}
                  onClick={() => setCashChosen(true)}
                  aria-pressed={cash}
                />
              </Box>
            )}
            <Button variant="contained" fullWidth disabled={busy} startIcon={<PayIcon />} onClick={() => void request()} sx={{ minHeight: '56px' }}>
              {pay.label}
            </Button>
            <Button variant="outlined" fullWidth disabled={busy} onClick={addToCart}>
              Add to cart — pay with my other items
            </Button>
            <Box sx={{ ...K.body(12, palette.muted) }}>
              Pay by card (iKhokha), your Lindo wallet, or cash to the driver if it&apos;s R200 or less (change goes into your wallet). Cancelled before the
              trip starts? Wallet money comes straight back; card payments are refunded by Lindo.
            </Box>
          </Box>
        )}
      </Box>
    </Box>
  );
}

interface PlaceTileProps {
  icon: typeof SvgIcon;
  place: Place | undefined;
  placeholder: string;
  /** Tapping the card; without it the card only shows the place. */
  onTap?: () => void;
  /** Shown at the right instead of "Choose" / "Change". */
  control?: ReactNode;
}

/** One place of the trip: its name and address, or the placeholder while none is chosen. */
function PlaceTile({ icon: Icon, place, placeholder, onTap, control }: PlaceTileProps) {
  const subtitle = place === undefined ? 'Tap to choose' : place.what !== undefined && place.what !== '' ? place.what : place.address;
  const body = (
    <>
      <Icon sx={{ color: palette.terracotta }} />
      <Box sx={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
        <Box sx={{ ...K.body(15), fontWeight: 700, overflowWrap: 'anywhere' }}>{place?.name ?? placeholder}</Box>
        <Box sx={{ ...K.body(13, palette.muted), display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{subtitle}</Box>
      </Box>
    </>
  );
  const row = { display: 'flex', alignItems: 'center', gap: '12px', padding: '12px 14px', width: '100%' } as const;
  return (
    <Card sx={{ display: 'flex', alignItems: 'center' }}>
      {onTap !== undefined ? (
        <ButtonBase onClick={onTap} sx={{ ...row, justifyContent: 'flex-start' }}>
          {body}
          <Box sx={{ ...K.body(14, palette.terracottaText), fontWeight: 700 }}>{place === undefined ? 'Choose' : 'Change'}</Box>
        </ButtonBase>
      ) : (
        <Box sx={row}>
          {body}
          {control}
        </Box>
      )}
    </Card>
  );
}
