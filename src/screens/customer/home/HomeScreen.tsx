import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import Toolbar from '@mui/material/Toolbar';
import { useSyncExternalStore } from 'react';
import { useIsTopPage } from '../../../app/navigator';
import { cloud } from '../../../cloud';
import { homePhotos } from '../../../models';
import { textStyles, LindoLogo, PAGE_WIDTH, palette } from '../../../theme';
import { HelpButton } from '../../../widgets/common/HelpButton';
import { PhotoHero } from '../../../widgets/common/PhotoHero';
import { SectionTitle } from '../../../widgets/common/SectionTitle';
import { ProfileButton } from '../../../widgets/inbox/ProfileButton';
import { ReviewsStrip } from '../../shared/reviews';
import { EAT_TAB, eatTab } from '../eatTab';
import { openPage, type TabPageProps } from '../../../app/routes';
import { Amenities } from './Amenities';
import { EventHeroCard } from './EventHeroCard';
import { HomeTiles, type Tile } from './HomeTiles';
import { firstName, greeting, welcomeTitle } from './homeRules';
import { ActiveOrders } from '../myOrders/ActiveOrders';
import { ActiveRides } from '../ride/ActiveRides';

const TAB = { stay: 1, eat: 2, tours: 3, shop: 4 } as const;

const OFFER_STEPS = [
  'Tap "Make an offer" on any room, meat, dish, drink or tour and type your price.',
  'Lindo accepts, counters or declines — you get a notification.',
  "Happy with the deal? Pay with iKhokha and it's locked in.",
];

// The hour moves on while the app stays open; a minute's check is plenty for a greeting.
function subscribeMinutes(notify: () => void): () => void {
  const timer = setInterval(notify, 60_000);
  return () => clearInterval(timer);
}
const currentHour = () => new Date().getHours();

function subscribeAuth(notify: () => void): () => void {
  return cloud().auth.onAuthStateChanged(() => notify());
}
const displayName = () => cloud().auth.currentUser?.displayName ?? '';

/** The greeting with the guest's first name and the way to a bed. */
function WelcomeHero({ go }: TabPageProps) {
  const hour = useSyncExternalStore(subscribeMinutes, currentHour);
  const name = useSyncExternalStore(subscribeAuth, displayName);
  // Drawn again whenever the guest is back on the home: the auth stream stays quiet on a name changed on the
  // profile. Only this panel, so a page opening over the home does not redraw all of it.
  useIsTopPage();
  return (
    <PhotoHero
      url={homePhotos.welcome}
      kicker={`${greeting(hour)} · Cape Town`}
      title={welcomeTitle(firstName(name))}
      subtitle="Stay. Eat. Belong."
      height={360}
      button={
        <Button variant="contained" endIcon={<ArrowForwardIcon />} onClick={() => go(TAB.stay)}>
          FIND A BED
        </Button>
      }
    />
  );
}

/** The guest's front door: a welcome, ways into every tab and service, what's on, and what guests say. */
export function HomeScreen({ go }: TabPageProps) {
  const eat = (tab: (typeof EAT_TAB)[keyof typeof EAT_TAB]) => {
    eatTab.value = tab;
    go(TAB.eat);
  };
  const tiles: Tile[] = [
    { photo: 'stay', title: 'Stay', subtitle: 'Dorms & rooms', onTap: () => go(TAB.stay) },
    { photo: 'shisa', title: 'Tshisanyama', subtitle: 'Meat by the kg', onTap: () => eat(EAT_TAB.shisa) },
    { photo: 'kitchen', title: 'Kitchen & drinks', subtitle: 'Stews, umleqwa · drinks R60', onTap: () => eat(EAT_TAB.kitchen) },
    { photo: 'tours', title: 'Trips & tours', subtitle: 'Ride with the crew', onTap: () => go(TAB.tours) },
    { photo: 'shop', title: 'Shop local', subtitle: 'Tees, kicks, thrift', onTap: () => go(TAB.shop) },
    { photo: 'events', title: 'Live events', subtitle: "What's on", onTap: () => void openPage('events') },
    { photo: 'ride', title: 'Rides', subtitle: 'Trusted Lindo drivers', onTap: () => void openPage('ride', { errand: false }) },
    { photo: 'collect', title: 'Collect for me', subtitle: 'Pickups from any shop', onTap: () => void openPage('ride', { errand: true }) },
  ];
  const chips: [label: string, tab: number][] = [
    ['Stay', TAB.stay],
    ['Eat', TAB.eat],
    ['Trips', TAB.tours],
    ['Shop', TAB.shop],
  ];

  return (
    <Box sx={{ minHeight: '100%' }}>
      <AppBar position="sticky">
        <Toolbar sx={{ minHeight: '64px' }}>
          <Box sx={{ flexGrow: 1, display: 'flex' }}>
            <ButtonBase onClick={() => void openPage('profile')} sx={{ borderRadius: '2px', padding: '2px' }}>
              <LindoLogo size={34} />
            </ButtonBase>
          </Box>
          <ProfileButton />
          <HelpButton />
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ maxWidth: PAGE_WIDTH, margin: '0 auto', paddingBottom: '100px' }}>
        <WelcomeHero go={go} />
        <Box role="group" aria-label="Go to" sx={{ display: 'flex', gap: '8px', overflowX: 'auto', padding: '16px 20px 0' }}>
          <Chip label="All" color="primary" aria-pressed onClick={() => {}} />
          {chips.map(([label, tab]) => (
            <Chip key={label} label={label} aria-pressed={false} onClick={() => go(tab)} />
          ))}
        </Box>
        <ActiveOrders />
        <ActiveRides inset />
        <HomeTiles tiles={tiles} />
        <EventHeroCard onOpen={() => void openPage('events')} />
        <SectionTitle title="Why guests feel at home" />
        <Amenities />
        <ReviewsStrip heading="What guests say" inset={20} />
        <SectionTitle title="How offers work" />
        <Box component="ol" sx={{ listStyle: 'none', margin: 0, padding: '0 20px', display: 'grid', gap: '14px' }}>
          {OFFER_STEPS.map((step, i) => (
            <Box component="li" key={step} sx={{ display: 'flex', gap: '14px', alignItems: 'baseline' }}>
              <Box component="span" sx={{ ...textStyles.marker(22, palette.terracottaText), flexShrink: 0 }}>
                {`0${i + 1}`}
              </Box>
              <Box component="span" sx={textStyles.body(14)}>
                {step}
              </Box>
            </Box>
          ))}
        </Box>
      </Box>
    </Box>
  );
}
