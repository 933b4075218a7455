import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { navigator } from '../../app/navigator';
import { useScreen } from '../../app/screen';
import { cloud, isCloudError, type CloudUser, type DocData, type PhoneCredential } from '../../cloud';
import { textStyles, PAGE_WIDTH, palette } from '../../theme';
import { BackBar } from '../../widgets/common/BackBar';
import { toast } from '../../widgets/common';
import { AuthField } from './AuthField';
import { toE164 } from './e164';
import { friendlyAuthMessage } from './friendly';
import { showSignInHelp } from './signInHelp';
import { profilePath } from '../../services/queries/profile';

/** How long a send may wait for the service to say the SMS went out. */
export const SMS_SERVICE_WAIT_MS = 45_000;

const bigButton = { minHeight: '52px' } as const;

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Signs a guest in with a cellphone number and an SMS code; closes with the signed-in user. */
export function PhoneSignInScreen() {
  const screen = useScreen();
  const [number, setNumber] = useState('');
  const [code, setCode] = useState('');
  const [name, setName] = useState('');
  const [verificationId, setVerificationId] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // Callbacks of the service and the timer run long after the render that started them: they read these.
  const latest = useRef({ number: '', name: '', verificationId: null as string | null, busy: false });
  const done = useRef(false);
  const numberInput = useRef<HTMLInputElement>(null);
  const codeInput = useRef<HTMLInputElement>(null);

  const codeView = verificationId !== null;
  // Not `autoFocus`: the navigator focuses the new page after its children mount, which would undo it.
  useEffect(() => {
    (codeView ? codeInput : numberInput).current?.focus();
  }, [codeView]);

  const setBusyNow = (value: boolean) => {
    latest.current.busy = value;
    setBusy(value);
  };
  const setVerificationIdNow = (value: string | null) => {
    latest.current.verificationId = value;
    setVerificationId(value);
  };

  const _finish = async (signIn: () => Promise<CloudUser>) => {
    if (done.current) return;
    const { auth, db } = cloud();
    if (screen.shown) setBusyNow(true);
    let user: CloudUser;
    try {
      user = await signIn();
    } catch (error) {
      // The other completion may have signed the guest in meanwhile.
      const current = auth.currentUser;
      if (current === null) {
        if (screen.shown) {
          setBusyNow(false);
          if (!isCloudError(error, 'auth')) toast(screen, 'Could not sign in. Try again.');
          else toast(screen, error.code === 'invalid-verification-code' ? 'That code is wrong — try again' : friendlyAuthMessage(error));
        }
        return;
      }
      user = current;
    }
    if (done.current) return;
    done.current = true;

    // The guest is signed in whatever happens to the profile; a failure here only loses the extra fields.
    const fields: DocData = { phone: user.phoneNumber || toE164(latest.current.number) };
    const trimmedName = latest.current.name.trim();
    if (trimmedName !== '') {
      fields.name = trimmedName;
      await auth.updateDisplayName(trimmedName).catch(() => undefined);
    }
    await db.setMerge(profilePath(user.uid), fields).catch(() => undefined);

    if (screen.shown) navigator.pop(user);
  };

  const _sendCode = async () => {
    // A second tap before the button shows busy would send a second SMS.
    if (latest.current.busy) return;
    const international = toE164(latest.current.number);
    if (international.length < 11) {
      toast(screen, 'Type your cellphone number');
      return;
    }
    setBusyNow(true);
    // Never cleared: it acts only if, when it fires, some send is still waiting for its code.
    setTimeout(() => {
      if (!screen.shown || !latest.current.busy || latest.current.verificationId !== null) return;
      setBusyNow(false);
      toast(screen, 'No answer from the SMS service. Check your signal and try again, or use Google / email.');
    }, SMS_SERVICE_WAIT_MS);

    const { auth } = cloud();
    try {
      await auth.verifyPhoneNumber(international, {
        codeSent: (id) => {
          if (!screen.shown) return;
          setVerificationIdNow(id);
          setBusyNow(false);
        },
        verificationFailed: (error) => {
          if (!screen.shown) return;
          setBusyNow(false);
          toast(screen, friendlyAuthMessage(error));
        },
        verificationCompleted: (credential: PhoneCredential) => {
          void _finish(() => auth.signInWithPhoneCredential(credential));
        },
        codeAutoRetrievalTimeout: () => undefined,
      });
    } catch (error) {
      if (!screen.shown) return;
      setBusyNow(false);
      toast(screen, isCloudError(error, 'auth') ? friendlyAuthMessage(error) : `Could not send the SMS (${failureText(error)})`);
    }
  };

  const _verify = () => {
    const typed = code.trim();
    if (typed.length < 6) {
      toast(screen, 'Type the 6-digit code from the SMS');
      return;
    }
    const id = latest.current.verificationId ?? '';
    void _finish(() => cloud().auth.signInWithPhoneCredential({ verificationId: id, smsCode: typed }));
  };

  const sendAgain = () => {
    setVerificationIdNow(null);
    setCode('');
  };

  const onCodeKey = (event: KeyboardEvent) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    _verify();
  };

  return (
    <Box sx={{ minHeight: '100%', backgroundColor: palette.paper }}>
      <BackBar title="Sign in with your phone" onBack={() => navigator.pop()}>
        <Button
          variant="text"
          startIcon={<SupportAgentIcon />}
          onClick={() => void showSignInHelp(screen)}
          // Compact, so the title keeps one line on a 360 px phone.
          sx={{ minWidth: 0, paddingInline: '6px', flexShrink: 0, '& .MuiButton-startIcon': { marginRight: '4px' } }}
        >
          HELP
        </Button>
      </BackBar>

      <Box component="main" sx={{ maxWidth: PAGE_WIDTH, margin: '0 auto', padding: '24px', display: 'flex', flexDirection: 'column', gap: '16px' }}>
        {!codeView ? (
          <>
            <Box component="h2" sx={{ ...textStyles.display(26), margin: 0 }}>
              What&apos;s your number?
            </Box>
            <Box component="p" sx={{ ...textStyles.body(15, palette.muted), margin: 0 }}>
              We&apos;ll SMS you a 6-digit code. No password needed.
            </Box>
            <AuthField
              label="Cellphone number"
              placeholder="082 123 4567"
              type="tel"
              value={number}
              onChange={(typed) => {
                latest.current.number = typed;
                setNumber(typed);
              }}
              inputRef={numberInput}
              htmlInput={{ inputMode: 'tel', autoComplete: 'tel' }}
            />
            <AuthField
              label="Your name (first time only)"
              value={name}
              onChange={(typed) => {
                latest.current.name = typed;
                setName(typed);
              }}
              htmlInput={{ autoCapitalize: 'words', autoComplete: 'name' }}
            />
            <Button variant="contained" fullWidth disabled={busy} onClick={() => void _sendCode()} sx={bigButton}>
              {busy ? 'Sending…' : 'Send me the code'}
            </Button>
          </>
        ) : (
          <>
            <Box component="h2" sx={{ ...textStyles.display(26), margin: 0 }}>
              Enter the code
            </Box>
            <Box component="p" sx={{ ...textStyles.body(15, palette.muted), margin: 0 }}>
              {`Sent by SMS to ${toE164(number)}`}
            </Box>
            <AuthField
              label="6-digit code"
              placeholder="000000"
              value={code}
              onChange={setCode}
              onKeyDown={onCodeKey}
              inputRef={codeInput}
              htmlInput={{
                maxLength: 6,
                inputMode: 'numeric',
                autoComplete: 'one-time-code',
                enterKeyHint: 'go',
                style: { textAlign: 'center', ...textStyles.display(30) },
              }}
            />
            <Button variant="contained" fullWidth disabled={busy} onClick={_verify} sx={bigButton}>
              {busy ? 'Checking…' : 'Sign in'}
            </Button>
            <Button variant="text" disabled={busy} onClick={sendAgain} sx={{ alignSelf: 'center' }}>
              Wrong number? / Send again
            </Button>
          </>
        )}
      </Box>
    </Box>
  );
}
