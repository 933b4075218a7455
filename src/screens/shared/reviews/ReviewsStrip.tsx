import Box from '@mui/material/Box';
import { ratingSummary, type Review } from '../../../models';
import { useReviews } from '../../../services/queries/reviews';
import { textStyles, palette } from '../../../theme';
import { ratingSummaryLabel, ratingSummaryText, reviewerLine, reviewText, type ReviewGroup } from './reviewGroups';
import { Stars } from './Stars';

/** How many of the newest reviews a strip shows and averages. */
export const STRIP_LIMIT = 20;

export const NO_REVIEWS_TEXT = 'No reviews yet — after your visit, rate it under My orders.';

export interface ReviewsStripProps {
  /** Absent: all groups. */
  group?: ReviewGroup;
  heading: string;
  /** Left and right margin, in px. */
  inset: number;
}

/** What guests wrote, newest first, under a heading with their average. */
export function ReviewsStrip({ group, heading, inset }: ReviewsStripProps) {
  // A review with nothing to show is left out; one whose rating cannot be read shows its words uncounted.
  const reviews = useReviews(group, STRIP_LIMIT);
  const summary = ratingSummary(reviews);
  const side = `${inset}px`;

  return (
    <Box component="section" aria-label={heading}>
      <Box
        sx={{
          display: 'flex',
          flexWrap: 'wrap',
          alignItems: 'center',
          columnGap: '10px',
          rowGap: '4px',
          margin: `20px ${side} 10px`,
        }}
      >
        <Box component="h2" sx={{ ...textStyles.display(20), margin: 0, flex: '1 1 auto' }}>
          {heading}
        </Box>
        {summary !== undefined && (
          <Box
            role="img"
            aria-label={ratingSummaryLabel(summary.average, summary.count)}
            sx={{ display: 'inline-flex', alignItems: 'center', gap: '6px' }}
          >
            <Stars rating={summary.average} size={16} />
            <Box component="span" sx={textStyles.body(13, palette.muted)}>
              {ratingSummaryText(summary.average, summary.count)}
            </Box>
          </Box>
        )}
      </Box>
      {reviews.length === 0 ? (
        <Box component="p" sx={{ ...textStyles.body(13, palette.muted), margin: `0 ${side} 8px` }}>
          {NO_REVIEWS_TEXT}
        </Box>
      ) : (
        <Box
          component="ul"
          tabIndex={0}
          aria-label={`${heading}: reviews`}
          sx={{
            listStyle: 'none',
            display: 'flex',
            gap: '12px',
            height: '150px',
            margin: `0 ${side}`,
            padding: 0,
            overflowX: 'auto',
            scrollSnapType: 'x proximity',
            '&:focus-visible': { outline: `2px solid ${palette.olive}`, outlineOffset: '2px' },
          }}
        >
          {reviews.map((review) => (
            <ReviewCard key={review.id} review={review} />
          ))}
        </Box>
      )}
    </Box>
  );
}

function ReviewCard({ review }: { review: Review }) {
  return (
    <Box
      component="li"
      sx={{
        flex: '0 0 260px',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        gap: '8px',
        padding: '14px',
        borderRadius: '18px',
        backgroundColor: palette.card,
        border: `1px solid ${palette.line}`,
        scrollSnapAlign: 'start',
      }}
    >
      {review.rating !== undefined && <Stars rating={review.rating} size={15} />}
      <Box
        component="p"
        sx={{
          ...textStyles.body(13),
          margin: 0,
          flex: 1,
          display: '-webkit-box',
          WebkitLineClamp: 4,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {reviewText(review)}
      </Box>
      <Box component="p" sx={{ ...textStyles.body(12), fontWeight: 700, margin: 0 }}>
        {reviewerLine(review)}
      </Box>
    </Box>
  );
}
