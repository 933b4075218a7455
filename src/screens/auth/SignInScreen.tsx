import PhoneIphoneIcon from '@mui/icons-material/PhoneIphone';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useRef, useState, type KeyboardEvent } from 'react';
import { lazyPart } from '../../app/lazyPart';
import { loadCode } from '../../app/loadCode';
import { navigator } from '../../app/navigator';
import { useScreen, type ScreenContext } from '../../app/screen';
import { cloud, isCloudError, type CloudUser } from '../../cloud';
// From its own module, not the models' barrel: the build would take the whole barrel onto the sign-in page.
import { nameProblem, phoneProblem } from '../../models/fieldRules';
import { PolicyLinks } from '../../widgets/common/PolicyLinks';
import { toast } from '../../widgets/common/toast';
import { textStyles, PAGE_WIDTH, palette } from '../../theme';
import type { AuthField as AuthFieldType } from './AuthField';
import { BUILD_LABEL } from '../../app/buildInfo';
import { friendlyAuthMessage } from './friendly';
import { signedInSoon } from './signedInSoon';
import { profilePath } from '../../services/queries/profile';

/** Codes with which the Google flow says the guest closed the account chooser. */
export const GOOGLE_CANCEL_CODES: ReadonlySet<string> = new Set([
  'web-context-canceled',
  'popup-closed-by-user',
  'cancelled-popup-request',
  'canceled',
  'user-cancelled',
]);

const GOOGLE_ATTEMPTS = 2;

const GOOGLE_BLUE = '#4285F4';

export const HELP_LOAD_FAILED_MESSAGE = 'Could not open help. Check your connection and try again.';

// Loaded on the tap: the phone page and its back bar would otherwise weigh on the first page.
/** The help sheet's code comes on the tap: most guests sign in without it. */
async function openSignInHelp(screen: ScreenContext): Promise<void> {
  const help = await loadCode(screen, () => import('./signInHelp'), HELP_LOAD_FAILED_MESSAGE);
  if (help !== undefined) await help.showSignInHelp(screen);
}

const PhoneSignInScreen = lazyPart(() => import('./PhoneSignInScreen').then((m) => m.PhoneSignInScreen));

const textButton = { alignSelf: 'center' } as const;
const bigButton = { minHeight: '54px' } as const;

function GoogleG() {
  return (
    <Box component="span" aria-hidden sx={{ fontFamily: 'Arial, Helvetica, sans-serif', fontWeight: 700, fontSize: '20px', lineHeight: 1, color: GOOGLE_BLUE }}>
      G
    </Box>
  );
}

/** Shown whenever nobody is signed in; the root moves on by itself once the service holds a user. */
export function SignInScreen() {
  const screen = useScreen();
  const [emailForm, setEmailForm] = useState(false);
  const [AuthField, setAuthField] = useState<typeof AuthFieldType | undefined>();
  const [creating, setCreating] = useState(false);
  const [busy, setBusy] = useState(false);
  // A tap in the same frame as the one that set busy must still see it.
  const busyNow = useRef(false);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [name, setName] = useState('');
  const [whatsapp, setWhatsapp] = useState('');
  // Fields are judged from the first try to create the account on, so a message goes as soon as it is mended.
  const [checked, setChecked] = useState(false);
  const nameField = useRef<HTMLInputElement>(null);
  const whatsappField = useRef<HTMLInputElement>(null);
  const problems = { name: nameProblem(name), whatsapp: phoneProblem(whatsapp) };

  const setBusyBoth = (value: boolean) => {
    busyNow.current = value;
    setBusy(value);
  };

  const _submit = async () => {
    // Also the password's submit key: a second account or sign-in from one burst of taps helps nobody.
    if (busyNow.current) return;
    if (creating && (problems.name !== undefined || problems.whatsapp !== undefined)) {
      setChecked(true);
      (problems.name !== undefined ? nameField : whatsappField).current?.focus();
      return;
    }
    const { auth, db } = cloud();
    setBusyBoth(true);
    try {
      if (creating) {
        const trimmedName = name.trim();
        const user = await auth.createUserWithEmailAndPassword(email.trim(), password);
        await auth.updateDisplayName(trimmedName);
        await db.setMerge(profilePath(user.uid), { name: trimmedName, phone: whatsapp.trim() });
      } else {
        await auth.signInWithEmailAndPassword(email.trim(), password);
      }
    } catch (error) {
      // Signed in after all (the profile step failed once the account existed): the root moves on.
      if (auth.currentUser === null && screen.shown) {
        toast(screen, isCloudError(error, 'auth') ? friendlyAuthMessage(error) : 'Could not sign in. Try again.');
      }
    } finally {
      if (screen.shown) setBusyBoth(false);
    }
  };

  const _forgot = async () => {
    const trimmed = email.trim();
    if (trimmed === '') {
      toast(screen, 'Type your email first');
      return;
    }
    try {
      await cloud().auth.sendPasswordResetEmail(trimmed);
    } catch (error) {
      // Only a malformed address is told; any other failure stays silent, so none can tell whether the
      // address has an account.
      if (isCloudError(error, 'auth') && error.code === 'invalid-email') toast(screen, friendlyAuthMessage(error));
      return;
    }
    toast(screen, 'Check your email for a reset link');
  };

  const _google = async () => {
    if (busyNow.current) return;
    const { auth } = cloud();
    setBusyBoth(true);
    try {
      let failure: { error: unknown } | undefined;
      for (let attempt = 0; attempt < GOOGLE_ATTEMPTS; attempt++) {
        try {
          await auth.signInWithGoogle({ prompt: 'select_account' });
          failure = undefined;
          break;
        } catch (error) {
          // A guest who closed the chooser gets the buttons back at once: no sign-in is on its way.
          if (isCloudError(error, 'auth') && GOOGLE_CANCEL_CODES.has(error.code)) {
            failure = undefined;
            break;
          }
          if (await signedInSoon(auth)) {
            failure = undefined;
            break;
          }
          failure = { error };
        }
      }
      if (failure && auth.currentUser === null && screen.shown) {
        const { error } = failure;
        toast(screen, isCloudError(error, 'auth') ? friendlyAuthMessage(error) : 'Google sign-in did not work. Please try again.');
      }
    } finally {
      if (screen.shown) setBusyBoth(false);
    }
  };

  const _openPhone = () => {
    if (busyNow.current) return;
    void navigator.push<CloudUser>(() => <PhoneSignInScreen />);
  };

  const _openEmail = async () => {
    if (!AuthField) {
      // The first view has no text fields: their code loads with the email form.
      const form = await loadCode(screen, () => import('./AuthField'), 'Could not open the email form. Check your connection and try again.');
      if (form === undefined) return;
      setAuthField(() => form.AuthField);
    }
    setEmailForm(true);
  };

  const onPasswordKey = (event: KeyboardEvent) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    void _submit();
  };

  const title = !emailForm ? 'Sawubona!' : creating ? 'Join the Lindo crew' : 'Welcome back';

  return (
    <Box component="main" sx={{ minHeight: '100dvh', backgroundColor: palette.paper }}>
      <Box sx={{ maxWidth: PAGE_WIDTH, margin: '0 auto', padding: '24px', display: 'flex', flexDirection: 'column', gap: '14px' }}>
        <Box component="img" src={`${import.meta.env.BASE_URL}assets/logo.png`} alt="Lindo" width={278} height={120} sx={{ height: '120px', width: 'auto', alignSelf: 'center' }} />
        <Box component="h1" sx={{ ...textStyles.display(30), textAlign: 'center', margin: '8px 0 0' }}>
          {title}
        </Box>
        <Box component="p" sx={{ ...textStyles.body(13, palette.muted), letterSpacing: '2.4px', textAlign: 'center', margin: '0 0 10px' }}>
          Stay · eat · explore
        </Box>

        {!emailForm || !AuthField ? (
          <>
            <Button
              variant="contained"
              fullWidth
              disabled={busy}
              startIcon={<PhoneIphoneIcon />}
              onClick={_openPhone}
              sx={bigButton}
            >
              Continue with my phone number
            </Button>
            <Button
              variant="outlined"
              fullWidth
              disabled={busy}
              startIcon={<GoogleG />}
              onClick={() => void _google()}
              sx={{ ...bigButton, backgroundColor: '#FFFFFF', '&:hover': { backgroundColor: '#FFFFFF' } }}
            >
              Continue with Google
            </Button>
            <Button variant="text" onClick={() => void _openEmail()} sx={textButton}>
              Use email &amp; password instead
            </Button>
          </>
        ) : (
          <>
            {creating && (
              <>
                <AuthField
                  label="Your name"
                  value={name}
                  onChange={setName}
                  inputRef={nameField}
                  error={checked ? problems.name : undefined}
                  htmlInput={{ autoCapitalize: 'words', autoComplete: 'name' }}
                />
                <AuthField
                  label="WhatsApp number"
                  type="tel"
                  value={whatsapp}
                  onChange={setWhatsapp}
                  inputRef={whatsappField}
                  error={checked ? problems.whatsapp : undefined}
                  htmlInput={{ inputMode: 'tel', autoComplete: 'tel' }}
                />
              </>
            )}
            <AuthField
              label="Email"
              type="email"
              value={email}
              onChange={setEmail}
              htmlInput={{ inputMode: 'email', autoComplete: 'email', autoCorrect: 'off', autoCapitalize: 'none', spellCheck: false }}
            />
            <AuthField
              label="Password"
              type="password"
              value={password}
              onChange={setPassword}
              onKeyDown={onPasswordKey}
              htmlInput={{ autoComplete: creating ? 'new-password' : 'current-password', enterKeyHint: 'go' }}
            />
            <Button variant="contained" fullWidth disabled={busy} onClick={() => void _submit()} sx={bigButton}>
              {busy ? 'Please wait…' : creating ? 'Create account' : 'Sign in'}
            </Button>
            <Button variant="text" onClick={() => setCreating(!creating)} sx={textButton}>
              {creating ? 'I already have an account' : 'New here? Create an account'}
            </Button>
            {!creating && (
              <Button variant="text" onClick={() => void _forgot()} sx={textButton}>
                Forgot password?
              </Button>
            )}
            <Button variant="text" onClick={() => setEmailForm(false)} sx={textButton}>
              ← Phone or Google sign-in
            </Button>
          </>
        )}

        <Button variant="outlined" fullWidth startIcon={<SupportAgentIcon />} onClick={() => void openSignInHelp(screen)} sx={{ marginTop: '10px' }}>
          NEED HELP SIGNING IN?
        </Button>
        <PolicyLinks />
        <Box component="p" sx={{ ...textStyles.body(12, palette.muted), textAlign: 'center', margin: 0 }}>
          {`Version ${BUILD_LABEL}`}
        </Box>
      </Box>
    </Box>
  );
}
