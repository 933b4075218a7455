import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import CelebrationOutlinedIcon from '@mui/icons-material/CelebrationOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import { format } from 'date-fns';
import { useMemo, useState } from 'react';
import { eventPhoto } from '../../../models';
import { useQueryWatch, useSettings, watchedDocs } from '../../../services/liveQuery';
import { textStyles, PAGE_WIDTH, palette } from '../../../theme';
import { BackBar } from '../../../widgets/common/BackBar';
import { Photo } from '../../../widgets/common/Photo';
import { Pill } from '../../../widgets/common/Pill';
import { SectionTitle } from '../../../widgets/common/SectionTitle';
import { openPage } from '../../../app/routes';
import { eventDetails, eventsListQuery, noEventsText, readEvent, visibleEvents, type LodgeEvent } from './eventRules';

export interface EventsScreenProps {
  onBack: () => void;
}

/** What's on at the lodge, by category, and the way to host an event there. */
export function EventsScreen({ onBack }: EventsScreenProps) {
  const settings = useSettings();
  const { eventCategories: categories, eventsEmail } = settings;
  const [category, setCategory] = useState<string>();
  // The 6-hour window moves on with each chip the guest chooses.
  const [now, setNow] = useState(() => Date.now());
  const spec = useMemo(() => eventsListQuery(now), [now]);
  const choose = (next: string | undefined) => {
    setCategory(next);
    setNow(Date.now());
  };

  return (
    <Box sx={{ minHeight: '100%' }}>
      <BackBar title="Live events" onBack={onBack} />
      <Box sx={{ maxWidth: PAGE_WIDTH, margin: '0 auto', paddingBottom: '100px' }}>
        <Box sx={{ padding: '20px 20px 0' }}>
          <ButtonBase
            onClick={() => void openPage('applyToHost', categories, eventsEmail)}
            sx={{
              width: '100%',
              display: 'flex',
              alignItems: 'center',
              gap: '16px',
              padding: '18px 20px',
              textAlign: 'left',
              borderRadius: '6px',
              backgroundColor: palette.olive,
              color: palette.paper,
              '&.Mui-focusVisible': { outline: `2px solid ${palette.terracotta}`, outlineOffset: '2px' },
            }}
          >
            <Box sx={{ flex: 1 }}>
              <Box component="h2" sx={{ ...textStyles.display(22, palette.paper), margin: 0 }}>
                Apply to host
              </Box>
              <Box component="p" sx={{ ...textStyles.body(13.5, palette.paper), margin: '6px 0 0' }}>
                Musician, DJ, poet, comedian, chef or planning a party? Host your event at Lindo.
              </Box>
            </Box>
            <ArrowForwardIcon />
          </ButtonBase>
        </Box>
        <SectionTitle title="Events we host" />
        <Box
          role="group"
          aria-label="Event categories"
          sx={{ display: 'flex', flexWrap: { xs: 'nowrap', sm: 'wrap' }, gap: '8px', overflowX: 'auto', padding: '0 20px 4px' }}
        >
          <Chip
            label="All"
            color={category === undefined ? 'primary' : 'default'}
            aria-pressed={category === undefined}
            onClick={() => choose(undefined)}
          />
          {categories.map((name) => (
            <Chip
              key={name}
              label={name}
              color={category === name ? 'primary' : 'default'}
              aria-pressed={category === name}
              onClick={() => choose(name)}
            />
          ))}
        </Box>
        <SectionTitle title="What's on" />
        <EventList spec={spec} category={category} />
      </Box>
    </Box>
  );
}

function EventList({ spec, category }: { spec: ReturnType<typeof eventsListQuery>; category: string | undefined }) {
  const watched = useQueryWatch(spec);
  const events = useMemo(() => watchedDocs(watched).map(readEvent), [watched]);
  // A failed query leaves the space empty: the rest of the screen still works.
  if (watched?.failed) return null;
  if (watched === undefined) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', padding: '24px' }}>
        <CircularProgress aria-label="Loading" />
      </Box>
    );
  }
  const shown = visibleEvents(events, category);
  if (shown.length === 0) {
    return (
      <Card sx={{ margin: '0 20px', padding: '20px' }}>
        <Box component="p" sx={{ ...textStyles.body(14, palette.muted), margin: 0 }}>
          {noEventsText(category)}
        </Box>
      </Card>
    );
  }
  return (
    <Box component="ul" aria-label="Events" sx={{ listStyle: 'none', margin: 0, padding: '0 20px', display: 'grid', gap: '16px' }}>
      {shown.map((event) => (
        <EventCard key={event.id} event={event} />
      ))}
    </Box>
  );
}

function EventCard({ event }: { event: LodgeEvent }) {
  return (
    <Card component="li" sx={{ borderRadius: '6px' }}>
      <Box sx={{ position: 'relative' }}>
        <Photo url={eventPhoto(event.imageUrl, event.category)} height={170} fallbackIcon={CelebrationOutlinedIcon} />
        {event.startsAt !== undefined && (
          <Box
            component="time"
            dateTime={event.startsAt.toISOString()}
            sx={{
              position: 'absolute',
              top: '12px',
              left: '12px',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              minWidth: '48px',
              padding: '6px 8px',
              borderRadius: '10px',
              backgroundColor: palette.card,
            }}
          >
            <Box component="span" sx={textStyles.display(22)}>
              {format(event.startsAt, 'd')}
            </Box>
            <Box component="span" sx={{ ...textStyles.body(11, palette.terracottaText), fontWeight: 700 }}>
              {format(event.startsAt, 'MMM').toUpperCase()}
            </Box>
          </Box>
        )}
      </Box>
      <Box sx={{ padding: '14px 16px 16px', display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: '8px' }}>
        {event.category !== '' && <Pill text={event.category} background={palette.sand} />}
        <Box component="h3" sx={{ ...textStyles.display(20), margin: 0 }}>
          {event.title}
        </Box>
        <Box component="p" sx={{ ...textStyles.body(13, palette.muted), margin: 0 }}>
          {eventDetails(event)}
        </Box>
        {event.desc !== '' && (
          <Box component="p" sx={{ ...textStyles.body(14), margin: 0 }}>
            {event.desc}
          </Box>
        )}
      </Box>
    </Card>
  );
}
