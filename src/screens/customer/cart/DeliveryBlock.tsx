import AddLocationAltOutlinedIcon from '@mui/icons-material/AddLocationAltOutlined';
import CloseIcon from '@mui/icons-material/Close';
import GpsFixedIcon from '@mui/icons-material/GpsFixed';
import HomeOutlinedIcon from '@mui/icons-material/HomeOutlined';
import MapOutlinedIcon from '@mui/icons-material/MapOutlined';
import StorefrontOutlinedIcon from '@mui/icons-material/StorefrontOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import { MAX_EXTRA_STOPS, rand } from '../../../models';
import { textStyles, palette } from '../../../theme';
import type { CheckoutState } from './checkoutRules';
import { IconTooltip } from '../../../app/IconTooltip';

/** What the delivery address card says: its title, the line under it and its action. */
export function addressCardText(state: Pick<CheckoutState, 'spot' | 'address' | 'km' | 'feeCents' | 'extraStops'>): { title: string; line: string; action: string } {
  const title = state.spot === undefined ? 'Add your delivery address' : state.address || 'Pinned location';
  const line =
    state.km === undefined
      ? 'Tap to add it'
      : `${state.km.toFixed(1)} km${state.extraStops.length > 0 ? ' trip (all pickups)' : ' from Lindo'} · delivery ${rand(state.feeCents ?? 0)}`;
  return { title, line, action: state.spot === undefined ? 'Add' : 'Change' };
}

export interface DeliveryBlockProps {
  state: CheckoutState;
  onChangeAddress: () => void;
  onLocate: () => void;
  onPickMap: () => void;
  onAddStop: () => void;
  onRemoveStop: (at: number) => void;
}

/** Where the food goes, and the other places the same driver collects from on the way. */
export function DeliveryBlock({ state, onChangeAddress, onLocate, onPickMap, onAddStop, onRemoveStop }: DeliveryBlockProps) {
  const card = addressCardText(state);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
      <Card>
        <ButtonBase onClick={onChangeAddress} sx={{ width: '100%', display: 'flex', gap: '12px', padding: '14px 16px', textAlign: 'left', alignItems: 'center' }}>
          <HomeOutlinedIcon sx={{ color: palette.olive }} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ ...textStyles.body(15), fontWeight: 700, overflowWrap: 'anywhere' }}>{card.title}</Box>
            <Box sx={textStyles.body(13, palette.muted)}>{card.line}</Box>
          </Box>
          <Box component="span" sx={{ ...textStyles.body(15, palette.terracottaText), fontWeight: 700 }}>
            {card.action}
          </Box>
        </ButtonBase>
      </Card>
      {/* Side by side where both labels fit on one line, else one above the other. */}
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fit, minmax(220px, 1fr))', gap: '8px' }}>
        <Button variant="outlined" startIcon={<GpsFixedIcon />} onClick={onLocate}>
          Use where I am now
        </Button>
        <Button variant="outlined" startIcon={<MapOutlinedIcon />} onClick={onPickMap}>
          Choose on the map
        </Button>
      </Box>
      <Box component="h3" sx={{ ...textStyles.body(15), fontWeight: 700, margin: '8px 0 0' }}>
        Also collect from another place?
      </Box>
      <Box component="p" sx={{ ...textStyles.body(13, palette.muted), margin: 0 }}>
        One driver picks up at Lindo and at your spots (e.g. Ocean Basket), in the shortest order, then brings it all.
      </Box>
      {state.extraStops.map((stop, at) => (
        <Card key={at} sx={{ display: 'flex', alignItems: 'center', gap: '12px', padding: '10px 8px 10px 16px' }}>
          <StorefrontOutlinedIcon sx={{ color: palette.olive }} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ ...textStyles.body(15), fontWeight: 700, overflowWrap: 'anywhere' }}>{stop.name}</Box>
            <Box sx={{ ...textStyles.body(13, palette.muted), display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{stop.what || stop.address}</Box>
          </Box>
          <IconTooltip title="Remove">
            <IconButton aria-label="Remove" onClick={() => onRemoveStop(at)}>
              <CloseIcon />
            </IconButton>
          </IconTooltip>
        </Card>
      ))}
      {state.extraStops.length < MAX_EXTRA_STOPS && (
        <Button variant="text" startIcon={<AddLocationAltOutlinedIcon />} onClick={onAddStop} sx={{ alignSelf: 'flex-start' }}>
          Add a pickup spot
        </Button>
      )}
    </Box>
  );
}
