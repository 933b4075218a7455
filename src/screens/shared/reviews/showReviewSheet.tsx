import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import { useRef, useState, type FormEvent } from 'react';
import type { ScreenContext } from '../../../app/screen';
import { Api } from '../../../services/api';
import { textStyles, PAGE_WIDTH, palette } from '../../../theme';
import { guard } from '../../../widgets/common/guard';
import { showSheetOver, type SheetParts } from '../../../widgets/common/showSheetOver';
import { toast } from '../../../widgets/common/toast';
import { useKeyboardInset } from '../../../widgets/common/useKeyboardInset';
import { reviewQuestion } from './reviewGroups';

export const REVIEW_THANKS = 'Thank you for your review!';

type Send = (rating: number, text: string, country: string) => Promise<unknown>;

interface ReviewSheetProps extends SheetParts {
  group: string;
  send: Send;
  screen: ScreenContext;
}

function ReviewSheet({ group, send, screen, sheet, close }: ReviewSheetProps) {
  const [rating, setRating] = useState(5);
  const [text, setText] = useState('');
  const [country, setCountry] = useState('');
  // The button stays enabled while posting, but a second tap then must not post the review twice.
  const posting = useRef(false);
  const keyboard = useKeyboardInset();

  const post = async (event: FormEvent) => {
    event.preventDefault();
    if (posting.current || !sheet.shown) return;
    posting.current = true;
    const result = await guard(sheet, () => send(rating, text.trim(), country.trim()));
    if (result === undefined) {
      posting.current = false;
      return;
    }
    if (!sheet.shown) return;
    close();
    toast(screen, REVIEW_THANKS);
  };

  return (
    <Box
      component="form"
      noValidate
      onSubmit={(event) => void post(event)}
      aria-labelledby="review-sheet-title"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: '16px',
        padding: `20px 20px ${20 + keyboard}px`,
        backgroundColor: palette.paper,
        maxWidth: PAGE_WIDTH,
        width: '100%',
        margin: '0 auto',
        boxSizing: 'border-box',
      }}
    >
      <Box component="h2" id="review-sheet-title" sx={{ ...textStyles.display(24), margin: 0 }}>
        {reviewQuestion(group)}
      </Box>
      <Box role="group" aria-label="Your rating" sx={{ display: 'flex', justifyContent: 'center' }}>
        {[1, 2, 3, 4, 5].map((n) => (
          <IconButton
            key={n}
            aria-label={n === 1 ? '1 star' : `${n} stars`}
            aria-pressed={n === rating}
            onClick={() => setRating(n)}
            sx={{ color: palette.gold, padding: '4px' }}
          >
            {n <= rating ? <StarIcon sx={{ fontSize: '40px' }} /> : <StarBorderIcon sx={{ fontSize: '40px' }} />}
          </IconButton>
        ))}
      </Box>
      <TextField
        label="Tell other travellers (optional)"
        value={text}
        onChange={(event) => setText(event.target.value)}
        multiline
        minRows={3}
        maxRows={3}
        fullWidth
      />
      <TextField
        label="Where are you from? (optional)"
        placeholder="e.g. Germany, Kenya, USA"
        value={country}
        onChange={(event) => setCountry(event.target.value)}
        fullWidth
        slotProps={{ inputLabel: { shrink: true }, htmlInput: { autoComplete: 'country-name', enterKeyHint: 'send' } }}
      />
      <Button type="submit" variant="contained" color="secondary" fullWidth sx={{ minHeight: '50px' }}>
        Post review
      </Button>
    </Box>
  );
}

/** Lets the guest rate one group of what an order held; the lodge's server publishes the review. */
export function showReviewSheet(screen: ScreenContext, orderId: string, group: string): Promise<void> {
  const send: Send = (rating, text, country) => Api.addReview(orderId, group, rating, text, country);
  return showSheetOver(screen, (parts) => <ReviewSheet group={group} send={send} screen={screen} {...parts} />);
}

/** Lets the guest rate a ride or errand they made. */
export function showRideReviewSheet(screen: ScreenContext, rideId: string): Promise<void> {
  const send: Send = (rating, text, country) => Api.addRideReview(rideId, rating, text, country);
  return showSheetOver(screen, (parts) => <ReviewSheet group="ride" send={send} screen={screen} {...parts} />);
}
