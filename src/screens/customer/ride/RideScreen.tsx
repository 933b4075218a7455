import CloseIcon from '@mui/icons-material/Close';
import MyLocationIcon from '@mui/icons-material/MyLocation';
import PlaceIcon from '@mui/icons-material/Place';
import StorefrontIcon from '@mui/icons-material/Storefront';
import TripOriginIcon from '@mui/icons-material/TripOrigin';
import AddIcon from '@mui/icons-material/Add';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import { useEffect, useState } from 'react';
import { useCart } from '../../../app/cart';
import { useScreen } from '../../../app/screen';
import { MAX_ERRAND_STOPS } from '../../../models';
import { Api, ApiError } from '../../../services/api';
import { whenText } from '../../../services/cart';
import { useCheckoutState } from '../../../services/checkout/checkoutState';
import { Location } from '../../../services/location';
import { textStyles, PAGE_WIDTH } from '../../../theme';
import { BackBar, HelpButton, pickDayTime, toast } from '../../../widgets/common';
import { IconTooltip } from '../../../app/IconTooltip';
import { SavedAddress } from '../../shared/SavedAddress';
import { UseWalletSwitch } from '../../shared/UseWalletSwitch';
import { useWalletBalance } from '../../shared/wallet';
import { ActiveRides } from './ActiveRides';
import { pickPlace } from './pickPlace';
import { PlaceTile } from './PlaceTile';
import { requestRide } from './requestRide';
import { RidePayment } from './RidePayment';
import { TripKindToggle } from './TripKindToggle';
import {
  tripReady,
  tripArgs,
  addedMessage,
  cartTrip,
  cashAllowed,
  incompleteMessage,
  placeFromAddress,
  quoteFrom,
  requestArgs,
  RIDE_TOO_SOON_MESSAGE,
  type Quote,
  type RideChoice,
} from './rideRules';

export interface RideScreenProps {
  errand: boolean;
  onBack: () => void;
}

const NO_LOCATION_MESSAGE = 'Could not find you — choose on the map.';

/** Asks for a ride or a "Collect for me" errand: places, time, note, price, and how to pay. */
export function RideScreen({ errand: startErrand, onBack }: RideScreenProps) {
  const screen = useScreen();
  const cart = useCart();
  const { state: choice, store, latestQuote } = useCheckoutState<RideChoice>(() => ({ errand: startErrand, from: undefined, stops: [], to: undefined, when: undefined, note: '' }));
  const [quote, setQuote] = useState<Quote>();
  const [useWallet, setUseWallet] = useState(true);
  const [cashChosen, setCashChosen] = useState(false);
  const [busy, setBusy] = useState(false);
  const balance = useWalletBalance() ?? 0;

  const requote = async (next: RideChoice) => {
    const isLatest = latestQuote.ask();
    if (!tripReady(next)) {
      setQuote(undefined);
      return;
    }
    let answer;
    try {
      answer = await Api.quoteRide(tripArgs(next));
    } catch (error) {
      toast(screen, error instanceof ApiError ? error.message : error instanceof Error ? error.message : String(error));
    }
    // A quote for places the guest has since changed would show a price for another trip.
    if (screen.shown && isLatest()) setQuote(quoteFrom(answer));
  };

  const change = (update: Partial<RideChoice>, { quote: again = true } = {}) => {
    store.set(update);
    if (again) void requote(store.get());
  };

  useEffect(() => {
    // The saved address is where most guests want to go; it never replaces a destination already chosen.
    SavedAddress.load().then(
      (saved) => {
        const home = placeFromAddress(saved);
        if (home !== undefined && screen.shown && store.get().to === undefined) change({ to: home });
      },
      () => {},
    );
    // Once, at opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { errand } = choice;
  const fare = quote?.fareCents ?? 0;
  const due = UseWalletSwitch.dueAfter(fare, balance, useWallet);
  const cash = cashChosen && cashAllowed(due);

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
    const from = await pickPlace(screen, 'Where must the driver pick you up?', false, store.get().from ?? {});
    if (from !== undefined) change({ from });
  };

  const pickTo = async () => {
    const title = store.get().errand ? 'Where must the driver bring it?' : 'Where are you going?';
    const to = await pickPlace(screen, title, false, store.get().to ?? {});
    if (to !== undefined) change({ to });
  };

  const addStop = async () => {
    const stop = await pickPlace(screen, 'Where must the driver collect?', true);
    if (stop !== undefined && store.get().stops.length < MAX_ERRAND_STOPS) change({ stops: [...store.get().stops, stop] });
  };

  const pickWhen = async () => {
    const when = await pickDayTime(screen, store.get().when, { tooSoon: RIDE_TOO_SOON_MESSAGE });
    if (when !== undefined) change({ when }, { quote: false });
  };

  const ready = () => {
    const choice = store.get();
    if (tripReady(choice) && quote !== undefined) return { choice, quote };
    toast(screen, incompleteMessage(choice.errand));
    return undefined;
  };

  const request = async () => {
    const priced = ready();
    if (priced === undefined) return;
    setBusy(true);
    await requestRide(screen, requestArgs(priced.choice, useWallet, cash, priced.quote.fareCents), () => setBusy(false));
  };

  const addToCart = () => {
    const priced = ready();
    if (priced === undefined) return;
    cart.addTrip(cartTrip(priced.choice, priced.quote));
    toast(screen, addedMessage(priced.choice.errand));
    onBack();
  };


  return (
    <Box sx={{ minHeight: '100%' }}>
      <BackBar title={errand ? 'Collect for me' : 'Get a ride'} onBack={onBack}>
        <HelpButton />
      </BackBar>
      <Box sx={{ maxWidth: PAGE_WIDTH, mx: 'auto', padding: '16px 20px 32px', display: 'flex', flexDirection: 'column', gap: '14px' }}>
        <ActiveRides />
        <TripKindToggle errand={errand} onChanged={(isErrand) => change({ errand: isErrand })} />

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
                    <IconButton aria-label={`Remove ${stop.name || 'this pickup'}`} onClick={() => change({ stops: store.get().stops.filter((_, at) => at !== i) })}>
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

        <Box component="h2" sx={{ ...textStyles.display(18), m: 0, mt: '4px' }}>
          When?
        </Box>
        <Box sx={{ display: 'flex', gap: '8px', flexWrap: 'wrap' }}>
          <Chip label="Now" color={choice.when === undefined ? 'primary' : 'default'} onClick={() => change({ when: undefined }, { quote: false })} aria-pressed={choice.when === undefined} />
          <Chip
            label={choice.when === undefined ? 'Later — pick day & time' : whenText(choice.when)}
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
          <RidePayment
            quote={quote}
            useWallet={useWallet}
            onUseWallet={setUseWallet}
            dueCents={due}
            cash={cash}
            onCash={setCashChosen}
            busy={busy}
            onRequest={() => void request()}
            onAddToCart={addToCart}
          />
        )}
      </Box>
    </Box>
  );
}
