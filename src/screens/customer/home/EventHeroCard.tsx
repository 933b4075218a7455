import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useEffect, useMemo, useState } from 'react';
import { eventPhoto, homePhotos } from '../../../models';
import { idleAfterFirstScreen } from '../../../services/firstScreen';
import { useQueryWatch, watchedDocs } from '../../../services/liveQuery';
import { textStyles, Kicker, palette } from '../../../theme';
import { ArrowLabel } from '../../../widgets/common/ArrowLink';
import { Photo } from '../../../widgets/common/Photo';
import { NO_EVENT_HEADING } from './homeRules';

type EventRules = typeof import('../events/eventRules');

let loadedRules: EventRules | undefined;

/** A home that never says it is up still gets its event by then. */
const FALLBACK_DELAY_MS = 3000;

/**
 * The events' rules, with the date formats behind them, once the home is up: until then, as while its query has
 * not answered, the card shows tonight's braai. A failed fetch leaves it so; the next card tries again.
 */
function useEventRules(): EventRules | undefined {
  const [rules, setRules] = useState(loadedRules);
  useEffect(() => {
    if (rules) return;
    let live = true;
    idleAfterFirstScreen(FALLBACK_DELAY_MS)
      .then(() => import('../events/eventRules'))
      .then(
        (module) => {
          loadedRules = module;
          if (live) setRules(module);
        },
        () => {},
      );
    return () => {
      live = false;
    };
  }, [rules]);
  return rules;
}

export interface EventHeroCardProps {
  onOpen: () => void;
}

/** The next event at the lodge, or tonight's braai while none is known; opens the events screen. */
export function EventHeroCard({ onOpen }: EventHeroCardProps) {
  const [now] = useState(() => new Date());
  const rules = useEventRules();
  const spec = useMemo(() => rules?.homeEventQuery(now.getTime()) ?? null, [rules, now]);
  const watched = useQueryWatch(spec);
  // Waiting or failed, the card shows its no-event form: no spinner, no error.
  const event = !rules || watched === undefined || watched.failed ? undefined : rules.heroEvent(watchedDocs(watched).map(rules.readEvent));
  const photo = event === undefined ? homePhotos.shisa : eventPhoto(event.imageUrl, event.category);
  return (
    <Box sx={{ padding: '24px 20px 0' }}>
      <ButtonBase
        onClick={onOpen}
        sx={{
          position: 'relative',
          display: 'block',
          width: '100%',
          height: '230px',
          overflow: 'hidden',
          borderRadius: '6px',
          textAlign: 'left',
          '&.Mui-focusVisible': { outline: '3px solid #000', outlineOffset: '2px' },
        }}
      >
        <Photo url={photo} backdrop={palette.olive} />
        <Box sx={{ position: 'absolute', inset: 0, background: 'linear-gradient(180deg, rgba(0,0,0,0.15) 0%, rgba(0,0,0,0.75) 100%)' }} />
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
            alignItems: 'flex-start',
            gap: '10px',
            padding: '20px',
          }}
        >
          <Kicker text={rules ? rules.heroHeading(event, now) : NO_EVENT_HEADING} color="rgba(255, 255, 255, 0.92)" />
          <Box
            component="h2"
            sx={{
              ...textStyles.display(26, '#FFFFFF'),
              margin: 0,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {event?.title || 'Braai & good vibes'}
          </Box>
          <Box sx={{ border: '1px solid rgba(255, 255, 255, 0.85)', borderRadius: '2px', padding: '0 12px' }}>
            <ArrowLabel label="See events" color="#FFFFFF" />
          </Box>
        </Box>
      </ButtonBase>
    </Box>
  );
}
