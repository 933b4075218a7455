import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import MyLocationIcon from '@mui/icons-material/MyLocation';
import PlaceOutlinedIcon from '@mui/icons-material/PlaceOutlined';
import SearchIcon from '@mui/icons-material/Search';
import AddIcon from '@mui/icons-material/Add';
import RemoveIcon from '@mui/icons-material/Remove';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import type { Map as LeafletMap } from 'leaflet';
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { MapContainer, useMapEvents } from 'react-leaflet';
import { useScreen } from '../../../app/screen';
import type { DocData } from '../../../cloud';
import { Api } from '../../../services/api';
import { Location } from '../../../services/location';
import { textStyles, palette } from '../../../theme';
import { BackBar } from '../../../widgets/common/BackBar';
import { toast } from '../../../widgets/common/toast';
import { LindoTiles, MAP_BACKGROUND, MAX_MAP_ZOOM } from './LindoTiles';
import { MAX_RESULT_ROWS, PlaceSearch, placePoint, placeSubtitle, placeTitle } from './placeSearch';
import { IconTooltip } from '../../../app/IconTooltip';

/** The spot the guest confirmed; `address` only while the pin stands where a chosen search result put it. */
export interface PickedSpot {
  lat: number;
  lng: number;
  address?: string;
}

export const DEFAULT_CENTRE = { lat: -33.9249, lng: 18.4241 };
const CLOSE_ZOOM = 17;
const WIDE_ZOOM = 12;

export const NOTHING_FOUND = 'Nothing found — try a place name, street or suburb, or drag the map.';
export const NO_LOCATION = 'Could not find you — search or drag the map instead.';

const roundButton = {
  width: '44px',
  height: '44px',
  borderRadius: '50%',
  backgroundColor: palette.card,
  color: palette.ink,
  boxShadow: '0 2px 6px rgba(0,0,0,0.25)',
  '&:hover': { backgroundColor: palette.card },
  '&.Mui-disabled': { backgroundColor: palette.card, color: palette.muted },
} as const;

export interface PinPickerScreenProps {
  title: string;
  lat?: number;
  lng?: number;
  onPicked: (spot: PickedSpot) => void;
  onBack: () => void;
}

/**
 * Tells the page about moves the guest made (drag, keys, zoom), not the ones the page made itself. A resize (the
 * phone's keyboard closing after a search, a turn of the phone) keeps the centre and starts no move, so it keeps
 * the spot's name.
 */
function GuestMoves({ ownMove, onMoved }: { ownMove: { current: boolean }; onMoved: (map: LeafletMap) => void }) {
  const guestMoving = useRef(false);
  const map = useMapEvents({
    movestart: () => {
      guestMoving.current = !ownMove.current;
    },
    moveend: () => {
      if (!guestMoving.current || ownMove.current) return;
      guestMoving.current = false;
      onMoved(map);
    },
  });
  return null;
}

/** A full page map with a fixed pin: the guest moves the map under it, or searches, then confirms. */
export function PinPickerScreen({ title, lat, lng, onPicked, onBack }: PinPickerScreenProps) {
  const screen = useScreen();
  const [start] = useState(() => ({ lat: lat ?? DEFAULT_CENTRE.lat, lng: lng ?? DEFAULT_CENTRE.lng, zoom: lat === undefined ? WIDE_ZOOM : CLOSE_ZOOM }));
  const centre = useRef({ lat: start.lat, lng: start.lng });
  const [label, setLabel] = useState<string | undefined>();
  const [busyFor, setBusyFor] = useState({ locate: false, search: false });
  const [results, setResults] = useState<DocData[]>([]);
  const [query, setQuery] = useState('');
  const map = useRef<LeafletMap | null>(null);
  const ownMove = useRef(false);
  const input = useRef<HTMLInputElement>(null);
  const busy = busyFor.locate || busyFor.search;

  const move = (point: { lat: number; lng: number }) => {
    ownMove.current = true;
    // Without animation the map settles inside this call, so its own move events pass while the flag is up.
    map.current?.setView([point.lat, point.lng], CLOSE_ZOOM, { animate: false });
    ownMove.current = false;
    centre.current = { lat: point.lat, lng: point.lng };
    setLabel(undefined);
  };

  const choose = (place: DocData) => {
    const point = placePoint(place);
    if (point === undefined) return;
    move(point);
    setLabel(typeof place.label === 'string' && place.label !== '' ? place.label : undefined);
    setResults([]);
  };

  const search = useRef<PlaceSearch | null>(null);
  useEffect(() => {
    const started = new PlaceSearch((q) => Api.geocode(q), {
      busy: (on) => setBusyFor((b) => ({ ...b, search: on })),
      answer: (found, typing) => {
        setResults(found);
        if (typing) return;
        if (found.length === 0) toast(screen, NOTHING_FOUND);
        else if (found.length === 1) choose(found[0]);
      },
    });
    search.current = started;
    // Closed with the page: no answer is drawn after it and a pending pause is cancelled.
    return () => started.close();
    // One search for the page's life; what it calls reads only refs and state setters.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const goToMe = async (quiet: boolean) => {
    setBusyFor((b) => ({ ...b, locate: true }));
    const position = await Location.current();
    if (!screen.shown) return;
    setBusyFor((b) => ({ ...b, locate: false }));
    if (position) move(position);
    else if (!quiet) toast(screen, Location.lastError || NO_LOCATION);
  };
  const askedWhere = useRef(false);
  const mapReady = (ready: LeafletMap | null) => {
    map.current = ready;
    if (ready === null) return;
    // The map takes arrow keys and +/- once focused; a name tells screen readers what it is.
    ready.getContainer().setAttribute('aria-label', 'Map. Use the arrow keys to move the map under the pin, plus and minus to zoom.');
    ready.getContainer().setAttribute('role', 'application');
    if (askedWhere.current || lat !== undefined) return;
    askedWhere.current = true;
    void goToMe(true);
  };

  const runSearch = () => {
    input.current?.blur();
    void search.current?.search(query);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter') {
      event.preventDefault();
      runSearch();
    }
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: palette.paper }}>
      <BackBar title={title} onBack={onBack} />
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <MapContainer
          center={[start.lat, start.lng]}
          zoom={start.zoom}
          maxZoom={MAX_MAP_ZOOM}
          zoomControl={false}
          ref={mapReady}
          style={{ position: 'absolute', inset: 0, background: MAP_BACKGROUND }}
        >
          <LindoTiles />
          <GuestMoves
            ownMove={ownMove}
            onMoved={(m) => {
              const c = m.getCenter();
              centre.current = { lat: c.lat, lng: c.lng };
              setLabel(undefined);
            }}
          />
        </MapContainer>

        <LocationOnIcon
          aria-hidden
          sx={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            fontSize: '52px',
            color: palette.terracotta,
            // The icon's point, near its bottom edge, marks the centre.
            transform: 'translate(-50%, -92%)',
            pointerEvents: 'none',
            zIndex: 500,
            filter: 'drop-shadow(0 2px 2px rgba(0,0,0,0.35))',
          }}
        />

        <Box sx={{ position: 'absolute', top: '12px', left: '12px', right: '12px', zIndex: 1000, maxWidth: '560px', marginInline: 'auto' }}>
          <Card component="form" role="search" onSubmit={(e) => (e.preventDefault(), runSearch())} sx={{ display: 'flex', alignItems: 'center', gap: '8px', padding: '4px 4px 4px 12px' }}>
            <SearchIcon sx={{ color: palette.muted }} aria-hidden />
            <InputBase
              inputRef={input}
              value={query}
              onChange={(e) => {
                setQuery(e.target.value);
                search.current?.typed(e.target.value);
              }}
              onKeyDown={onKeyDown}
              placeholder="Search a place, street or suburb"
              inputProps={{ 'aria-label': 'Search a place, street or suburb', enterKeyHint: 'search', type: 'search' }}
              sx={{ flex: 1, ...textStyles.body(15) }}
            />
            <IconTooltip title="Search">
              <span>
                <IconButton aria-label="Search" onClick={runSearch} disabled={busy}>
                  <ArrowForwardIcon />
                </IconButton>
              </span>
            </IconTooltip>
          </Card>
          {results.length > 0 && (
            <Card sx={{ marginTop: '8px', maxHeight: '320px', overflowY: 'auto' }}>
              <List dense aria-label="Places found">
                {results.slice(0, MAX_RESULT_ROWS).map((place, at) => (
                  <ListItemButton key={at} onClick={() => choose(place)}>
                    <ListItemIcon sx={{ minWidth: '36px' }}>
                      <PlaceOutlinedIcon />
                    </ListItemIcon>
                    <ListItemText
                      primary={placeTitle(place)}
                      secondary={placeSubtitle(place)}
                      slotProps={{
                        primary: { sx: { fontWeight: 700, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } },
                        secondary: { sx: { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', color: palette.muted } },
                      }}
                    />
                  </ListItemButton>
                ))}
              </List>
            </Card>
          )}
        </Box>

        {busy && (
          <CircularProgress aria-label="Searching" sx={{ position: 'absolute', top: '80px', left: 'calc(50% - 20px)', zIndex: 1000 }} />
        )}

        <Box sx={{ position: 'absolute', right: '16px', bottom: '150px', zIndex: 1000, display: 'flex', flexDirection: 'column', gap: '10px' }}>
          <IconTooltip title="Zoom in" placement="left">
            <IconButton aria-label="Zoom in" onClick={() => map.current?.zoomIn()} sx={roundButton}>
              <AddIcon />
            </IconButton>
          </IconTooltip>
          <IconTooltip title="Zoom out" placement="left">
            <IconButton aria-label="Zoom out" onClick={() => map.current?.zoomOut()} sx={roundButton}>
              <RemoveIcon />
            </IconButton>
          </IconTooltip>
          <IconTooltip title="Go to where I am" placement="left">
            <span>
              <IconButton aria-label="Go to where I am" disabled={busy} onClick={() => void goToMe(false)} sx={roundButton}>
                <MyLocationIcon />
              </IconButton>
            </span>
          </IconTooltip>
        </Box>

        <Card sx={{ position: 'absolute', left: '16px', right: '16px', bottom: '20px', zIndex: 1000, padding: '14px', maxWidth: '560px', marginInline: 'auto' }}>
          <Box aria-live="polite" sx={{ ...textStyles.body(15), fontWeight: 700, marginBottom: '10px', overflowWrap: 'anywhere' }}>
            {label ?? 'Drag the map so the pin is on your door'}
          </Box>
          <Button
            variant="contained"
            fullWidth
            sx={{ height: '48px' }}
            onClick={() => onPicked({ lat: centre.current.lat, lng: centre.current.lng, ...(label !== undefined ? { address: label } : {}) })}
          >
            Use this spot
          </Button>
        </Card>
      </Box>
    </Box>
  );
}
