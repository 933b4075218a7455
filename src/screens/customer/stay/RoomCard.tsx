import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import BedIcon from '@mui/icons-material/BedOutlined';
import CalendarIcon from '@mui/icons-material/CalendarMonthOutlined';
import CleaningIcon from '@mui/icons-material/CleaningServicesOutlined';
import LaundryIcon from '@mui/icons-material/LocalLaundryServiceOutlined';
import RestaurantIcon from '@mui/icons-material/RestaurantOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import type SvgIcon from '@mui/material/SvgIcon';
import { useRef, useState, type ReactNode } from 'react';
import { useCartHandle } from '../../../app/cart';
import { useScreen } from '../../../app/screen';
import { productPhoto, rand, type LinePrices, type Product, type StayPrices } from '../../../models';
import { Api } from '../../../services/api';
import { textStyles, palette } from '../../../theme';
import { guard, Photo, Pill, Stepper, StepperRow, toast } from '../../../widgets/common';
import { showOfferSheet } from '../offers/showOfferSheet';
import { CardActions } from '../CardActions';
import { pickStayDay } from './pickStayDay';
import { pickStayRange } from './pickStayRange';
import {
  stayLine,
  isDayStay,
  isoDay,
  availabilityLabel,
  dateText,
  initialChoice,
  LAUNDRY_LOADS,
  MEAL_CHOICES,
  MEAL_PEOPLE,
  maxUnits,
  pickerLimits,
  readMinFree,
  shortageNote,
  unitsOf,
  withDay,
  withRange,
  type StayChoice,
} from './stayRules';

export interface RoomCardProps {
  product: Product;
  /** The lodge's prices as the settings give them now. */
  prices: LinePrices;
}

/** One bed, room or the day stay: dates, units and extras turned into a stay line. */
export function RoomCard({ product, prices }: RoomCardProps) {
  const cart = useCartHandle();
  const screen = useScreen();
  const [choice, setChoice] = useState<StayChoice>(() => initialChoice(new Date()));
  // Counts changes that clear the availability answer, so an answer for earlier dates is not taken.
  const asked = useRef(0);
  const units = unitsOf(product, choice);
  const line = stayLine(product, choice);

  const update = (change: Partial<StayChoice>) => setChoice((was) => ({ ...was, ...change }));
  /** Dates and units decide what is free: a change forgets the last answer and any answer still on its way. */
  const changeAvailability = (next: StayChoice) => {
    asked.current += 1;
    setChoice(next);
  };

  const pickDates = async () => {
    const { first, last } = pickerLimits(product, new Date());
    if (isDayStay(product)) {
      const day = await pickStayDay(choice.checkIn, first, last);
      if (day !== undefined && screen.shown) changeAvailability(withDay(choice, day));
    } else {
      const range = await pickStayRange({ from: choice.checkIn, to: choice.checkOut }, first, last);
      const next = range === undefined ? choice : withRange(choice, range.from, range.to);
      // A one-day range is ignored: the dates, and the answer about them, stay.
      if (next !== choice && screen.shown) changeAvailability(next);
    }
  };

  const check = async () => {
    const question = asked.current;
    const minFree = await guard(screen, async () =>
      readMinFree(await Api.checkAvailability(product.productId, isoDay(choice.checkIn), isoDay(choice.checkOut))),
    );
    if (minFree === undefined || !screen.shown || question !== asked.current) return;
    update({ minFree });
  };

  const book = () => {
    // A line of its own for every press: the cart keeps the object it is given.
    cart.add(stayLine(product, choice));
    toast(screen, `${product.name} added to your cart`);
  };

  const shortage = shortageNote(choice.minFree, units, product.unitLabel);

  return (
    <Card component="article" aria-label={product.name} sx={{ overflow: 'hidden' }}>
      <Photo url={productPhoto(product)} aspectRatio={1.6} fallbackIcon={BedIcon} />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', padding: '14px' }}>
        <Box component="h3" sx={{ ...textStyles.display(24), margin: 0 }}>
          {product.name}
        </Box>
        <Box>
          <Box component="span" sx={textStyles.marker(20)}>
            {rand(product.priceCents)}
          </Box>
          <Box component="span" sx={{ ...textStyles.body(13, palette.muted), whiteSpace: 'pre' }}>
            {`  ${product.unitText}`}
          </Box>
        </Box>
        {product.desc !== '' && (
          <Box component="p" sx={{ ...textStyles.body(14), margin: 0 }}>
            {product.desc}
          </Box>
        )}
        {product.tags.length > 0 && (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
            {product.tags.map((tag) => (
              <Pill key={tag} text={tag} background={palette.tint} />
            ))}
          </Box>
        )}
        <ButtonBase
          onClick={() => void pickDates()}
          aria-label={`Dates: ${dateText(product, choice)}. Change`}
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: '10px',
            justifyContent: 'flex-start',
            textAlign: 'left',
            minHeight: '48px',
            padding: '8px 12px',
            border: `1px solid ${palette.line}`,
            borderRadius: '2px',
            backgroundColor: palette.paper,
            '&.Mui-focusVisible': { outline: `2px solid ${palette.olive}` },
          }}
        >
          <CalendarIcon sx={{ color: palette.olive }} />
          <Box component="span" sx={{ ...textStyles.body(14), fontWeight: 600, flex: 1, textWrap: 'pretty' }}>
            {dateText(product, choice)}
          </Box>
          <Box component="span" sx={{ ...textStyles.body(13, palette.terracottaText), fontWeight: 600 }}>
            Change
          </Box>
        </ButtonBase>
        {product.maxUnitsPerBooking > 1 && (
          <StepperRow
            label={`How many ${product.unitLabel}s?`}
            value={units}
            min={1}
            max={maxUnits(product)}
            counts={`${product.unitLabel}s`}
            onChange={(next) => changeAvailability({ ...choice, units: next, minFree: undefined })}
          />
        )}
        <Extras choice={choice} stay={prices.stay} update={update} />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', flexWrap: 'wrap' }}>
          <Box component="span" sx={{ ...textStyles.marker(20), flex: 1, minWidth: '120px' }}>
            {`Total ${rand(line.estimateCents(prices))}`}
          </Box>
          <Button variant="text" onClick={() => void check()} sx={{ minHeight: '44px' }}>
            {availabilityLabel(choice.minFree, units)}
          </Button>
        </Box>
        {shortage !== undefined && (
          <Box component="p" role="status" sx={{ ...textStyles.body(13, palette.error), margin: '-8px 0 0', textAlign: 'right' }}>
            {shortage}
          </Box>
        )}
        <CardActions offer={product.allowOffers ? { label: 'MAKE AN OFFER', onClick: () => void showOfferSheet(screen, line) } : undefined}>
          <Button variant="contained" endIcon={<ArrowForwardIcon />} onClick={book}>
            BOOK
          </Button>
        </CardActions>
      </Box>
    </Card>
  );
}

function IconLine({ icon: Icon, children }: { icon: typeof SvgIcon; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
      <Icon sx={{ color: palette.olive, fontSize: '20px' }} />
      <Box component="span" sx={{ ...textStyles.body(13.5), flex: 1, textWrap: 'pretty' }}>
        {children}
      </Box>
    </Box>
  );
}

/** Meals, people eating and laundry; none of them changes what is free, so the availability answer stays. */
function Extras({ choice, stay, update }: { choice: StayChoice; stay: StayPrices; update: (change: Partial<StayChoice>) => void }) {
  return (
    <Box
      component="section"
      aria-label="Extras"
      sx={{ display: 'flex', flexDirection: 'column', gap: '10px', padding: '12px', backgroundColor: palette.tint, borderRadius: '3px' }}
    >
      <Box component="h4" sx={{ ...textStyles.kicker(palette.olive), margin: 0, textTransform: 'uppercase' }}>
        Extras
      </Box>
      <IconLine icon={CleaningIcon}>{`Cleaning fee ${rand(stay.cleaningFeeCents)} (added automatically)`}</IconLine>
      <IconLine icon={RestaurantIcon}>{`Meals every day · ${rand(stay.mealCents)} per meal, per person`}</IconLine>
      <Box role="radiogroup" aria-label="Meals" sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
        {MEAL_CHOICES.map(({ value, label }) => {
          const selected = choice.meals === value;
          return (
            <Chip
              key={value}
              label={label}
              role="radio"
              aria-checked={selected}
              color={selected ? 'primary' : 'default'}
              onClick={() => update({ meals: value })}
              // Narrower than the default, so all four fit one row on a small phone.
              sx={{ '& .MuiChip-label': { paddingInline: '10px' } }}
            />
          );
        })}
      </Box>
      {choice.meals !== 'none' && (
        <StepperRow
          label="People eating"
          value={choice.mealPeople}
          min={MEAL_PEOPLE.min}
          max={MEAL_PEOPLE.max}
          counts="people eating"
          onChange={(mealPeople) => update({ mealPeople })}
        />
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <LaundryIcon sx={{ color: palette.olive, fontSize: '20px' }} />
        <Box component="span" sx={{ ...textStyles.body(13.5), flex: 1, textWrap: 'pretty' }}>
          {`Laundry · ${rand(stay.laundryLoadCents)} per ${String(stay.laundryLoadKg)} kg load`}
        </Box>
        <Stepper
          value={choice.laundryLoads}
          min={LAUNDRY_LOADS.min}
          max={LAUNDRY_LOADS.max}
          counts="laundry loads"
          onChange={(laundryLoads) => update({ laundryLoads })}
        />
      </Box>
    </Box>
  );
}
