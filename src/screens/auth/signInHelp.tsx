import ChatIcon from '@mui/icons-material/Chat';
import MailOutlinedIcon from '@mui/icons-material/MailOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { showSheet } from '../../app/hosts';
import type { ScreenContext } from '../../app/screen';
import type { DocData } from '../../cloud';
import { readSettingsFields } from '../../services/queries/settings';
import { buildConfig } from '../../config';
import { mail, openWhatsApp } from '../../services/links';
import { textStyles, palette } from '../../theme';
import { APP_NAMES, APP_ROLE, BUILD_LABEL } from '../../app/buildInfo';

export const SIGN_IN_HELP_SUBJECT = 'Help signing in';

/** What the guest sends the front desk, naming the app and the build so staff know what they run. */
export const SIGN_IN_HELP_MESSAGE = `Hi Lindo, I can't sign in to the ${APP_NAMES[APP_ROLE]} app (version ${BUILD_LABEL}). `;

const TIPS =
  '• Google showed an error? Wait a few seconds — you are often already in. If not, tap Google once more.\n' +
  '• No SMS code? Check the number starts with 0 or +27, wait a minute, then tap "Send again".\n' +
  '• Still stuck? Use "email & password instead".';

// WhatsApp's own green is too light for white text; this shade keeps the label above 4.5:1.
const WHATSAPP_GREEN = '#0E7A3E';

export interface SignInHelpContacts {
  /** Digits only; empty when neither the settings nor the build name a number. */
  whatsapp: string;
  email: string;
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The front desk's WhatsApp digits and help address from the settings document, with their fallbacks. */
export function signInHelpContacts(settings: DocData, lodgeWhatsapp: string = buildConfig.lodgeWhatsapp): SignInHelpContacts {
  const whatsapp = text(settings.vendorWhatsapp).replace(/\D/g, '') || lodgeWhatsapp.replace(/\D/g, '');
  const email = text(settings.supportEmail ?? settings.eventsEmail).trim();
  return { whatsapp, email };
}

function SignInHelpSheet({ whatsapp, email }: SignInHelpContacts) {
  return (
    <Box sx={{ padding: '24px 24px 32px', display: 'flex', flexDirection: 'column', gap: '14px' }}>
      <Box component="h2" id="sign-in-help-title" sx={{ ...textStyles.display(24), margin: 0 }}>
        Need help signing in?
      </Box>
      <Box component="p" sx={{ ...textStyles.body(15), fontWeight: 700, margin: 0 }}>
        Quick fixes that usually work:
      </Box>
      <Box component="p" sx={{ ...textStyles.body(15), lineHeight: 1.5, whiteSpace: 'pre-line', margin: 0 }}>
        {TIPS}
      </Box>
      {whatsapp !== '' && (
        <Button
          variant="contained"
          fullWidth
          startIcon={<ChatIcon />}
          onClick={() => void openWhatsApp(whatsapp, SIGN_IN_HELP_MESSAGE)}
          sx={{ minHeight: '50px', backgroundColor: WHATSAPP_GREEN, color: '#FFFFFF', '&:hover': { backgroundColor: '#0B6633' } }}
        >
          WHATSAPP THE FRONT DESK
        </Button>
      )}
      {email !== '' && (
        <Button variant="outlined" fullWidth startIcon={<MailOutlinedIcon />} onClick={() => void mail(email, SIGN_IN_HELP_SUBJECT, SIGN_IN_HELP_MESSAGE)}>
          EMAIL US
        </Button>
      )}
      {whatsapp === '' && email === '' && (
        <Box component="p" sx={{ ...textStyles.body(15, palette.muted), margin: 0 }}>
          Please ask at Lindo reception — we&apos;ll sort it out with you.
        </Box>
      )}
    </Box>
  );
}

/** Opens the sign-in help over `screen`; resolves when the sheet closes. */
export async function showSignInHelp(screen: ScreenContext): Promise<void> {
  let settings: DocData = {};
  try {
    settings = (await readSettingsFields()) ?? {};
  } catch {
    // Help must work without the settings: the build's own number remains.
  }
  if (!screen.shown) return;
  const contacts = signInHelpContacts(settings);
  await showSheet<void>(() => <SignInHelpSheet {...contacts} />);
}
