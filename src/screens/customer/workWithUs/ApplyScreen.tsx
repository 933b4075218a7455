import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import { useRef, useState } from 'react';
import { showDialog } from '../../../app/hosts';
import { useScreen } from '../../../app/screen';
import { cloud } from '../../../cloud';
import { APPLY_FIELDS, SUPPLIES, VEHICLES } from '../../../models';
import { Api } from '../../../services/api';
import { useMyApplications } from '../../../services/queries/applications';
import { textStyles, PAGE_WIDTH, palette, PatternBand, Sticker } from '../../../theme';
import { BackBar, ChoiceChips, guard, toast } from '../../../widgets/common';
import { useSignedInUid } from '../../../services/queries/account';
import {
  applyAsInput,
  applyFieldProblems,
  firstProblem,
  checkApplication,
  emptyApplyFields,
  statusSticker,
  type ApplicationKind,
  type ApplyField,
  type ApplyFields,
} from './applications';
import { FormField, type FormFieldProps } from '../../../widgets/common/FormField';

export interface ApplyScreenProps {
  kind: ApplicationKind;
  onBack: () => void;
}

const LABELS: Readonly<Record<ApplyField, string>> = {
  name: 'Your full name',
  phone: 'Phone / WhatsApp',
  email: 'Email',
  area: 'Where do you live? (suburb)',
  vehicleReg: 'Registration number',
  availability: 'When can you drive?',
  experience: 'Tell us about you (delivery experience, languages, areas you know)',
  business: 'Business / brand name',
  products: 'What you sell & your prices',
  deliveryDays: 'Which days can you deliver?',
  link: 'Catalogue, website or Instagram (optional)',
};

const SUPPLIER_LABELS: Partial<Record<ApplyField, string>> = { name: 'Contact person', area: 'Where are you based?' };

const labelFor = (kind: ApplicationKind) => (key: ApplyField) => (kind === 'supplier' ? SUPPLIER_LABELS[key] : undefined) ?? LABELS[key];

const TEXTS = {
  driver: {
    title: 'Drive with Lindo',
    heading: 'Ride with the crew',
    lead: 'Deliver from Lindo to guests nearby. You earn R55 for up to 5 km, plus R8.50 per extra km, plus 100% of tips.',
    question: 'What do you drive?',
    options: VEHICLES,
    sent: "The admin will check it and get back to you. Once you're approved, download the Lindo Driver app and sign in with this same account. Bring your licence & ID when we meet.",
  },
  supplier: {
    title: 'Supply Lindo',
    heading: 'Grow with Lindo',
    lead: 'We buy from local suppliers first — and sell local brands in the Lindo Shop.',
    question: 'What do you supply?',
    options: SUPPLIES,
    sent: "The admin will check it and get back to you. Once approved, Lindo's orders come to you on WhatsApp.",
  },
} as const;

function startingFields(): ApplyFields {
  const user = cloud().auth.currentUser;
  return emptyApplyFields({ name: user?.displayName ?? '', phone: user?.phoneNumber ?? '', email: user?.email ?? '' });
}

function showSent(text: string) {
  return showDialog<void>((close) => (
    <>
      <DialogTitle>Sharp! Application sent</DialogTitle>
      <DialogContent>
        <DialogContentText>{text}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Cool</Button>
      </DialogActions>
    </>
  ));
}

/** The application to drive for the lodge or to supply it. */
export function ApplyScreen({ kind, onBack }: ApplyScreenProps) {
  const screen = useScreen();
  const texts = TEXTS[kind];
  const [fields, setFields] = useState(startingFields);
  const [choice, setChoice] = useState<string>(texts.options[0]);
  const [licence, setLicence] = useState(true);
  const [sending, setSending] = useState(false);
  // A second tap in the same frame must see the first one's sending.
  const sendingNow = useRef(false);
  const label = labelFor(kind);
  // Judged from the first try to send on, so a message goes as soon as the field is mended.
  const [checkedFields, setCheckedFields] = useState(false);
  const inputs = useRef<Partial<Record<ApplyField, HTMLInputElement | null>>>({});
  const problems = applyFieldProblems(fields);
  const shownProblems = checkedFields ? problems : {};

  const field = (key: ApplyField, extra: Omit<FormFieldProps, 'label' | 'value' | 'onChange'> = {}) => (
    <FormField
      label={label(key)}
      value={fields[key]}
      onChange={(value) => setFields((f) => ({ ...f, [key]: value }))}
      error={shownProblems[key]}
      inputRef={(input) => void (inputs.current[key] = input)}
      {...extra}
    />
  );

  const _send = async () => {
    if (sendingNow.current) return;
    const wrong = firstProblem(problems, APPLY_FIELDS);
    if (wrong !== undefined) {
      setCheckedFields(true);
      inputs.current[wrong]?.focus();
      return;
    }
    const input = applyAsInput(kind, fields, choice, licence);
    const checked = checkApplication(input, label);
    if (!checked.ok) {
      toast(screen, checked.message);
      return;
    }
    sendingNow.current = true;
    setSending(true);
    const result = await guard(screen, () => Api.applyAs(input));
    if (!screen.shown) return;
    sendingNow.current = false;
    setSending(false);
    if (result === undefined) return;
    await showSent(texts.sent);
    if (screen.shown) onBack();
  };

  return (
    <Box sx={{ minHeight: '100%' }}>
      <BackBar title={texts.title} onBack={onBack} />
      <PatternBand />
      <Box sx={{ maxWidth: PAGE_WIDTH, margin: '0 auto', padding: '20px 20px 40px', display: 'flex', flexDirection: 'column', gap: '16px' }}>
        <ApplicationStatus kind={kind} />
        <Box>
          <Box component="h2" sx={{ ...textStyles.display(26), margin: '0 0 8px' }}>
            {texts.heading}
          </Box>
          <Box component="p" sx={{ ...textStyles.body(14, palette.muted), margin: 0 }}>
            {texts.lead}
          </Box>
        </Box>
        {kind === 'supplier' && field('business')}
        {field('name')}
        {field('phone', { keyboard: 'tel' })}
        {field('email', { keyboard: 'email' })}
        {field('area')}
        <ChoiceChips question={texts.question} options={texts.options} value={choice} onChange={setChoice} />
        {kind === 'driver' ? (
          <>
            {field('vehicleReg')}
            <FormControlLabel
              control={<Switch checked={licence} onChange={(event) => setLicence(event.target.checked)} />}
              label="I have a valid driver's licence"
            />
            {field('availability', { hint: 'e.g. weekdays 17:00–22:00, weekends all day' })}
            {field('experience', { rows: 3 })}
          </>
        ) : (
          <>
            {field('products', { rows: 4, hint: 'e.g. Boerewors R95/kg, delivered Tue & Fri' })}
            {field('deliveryDays')}
            {field('link', { keyboard: 'url' })}
          </>
        )}
        <Button variant="contained" fullWidth disabled={sending} onClick={() => void _send()}>
          {sending ? 'Sending…' : 'Send my application'}
        </Button>
        <Box component="p" sx={{ ...textStyles.body(12, palette.muted), margin: 0, textAlign: 'center' }}>
          Please don&apos;t type ID or bank numbers here — we&apos;ll ask for documents in person.
        </Box>
      </Box>
    </Box>
  );
}

function ApplicationStatus({ kind }: { kind: ApplicationKind }) {
  const uid = useSignedInUid();
  const sticker = statusSticker(useMyApplications(uid, kind));
  if (sticker === undefined) return null;
  return (
    <Box role="status">
      <Sticker text={sticker.text} background={sticker.approved ? palette.lightSand : palette.sand} size={13} />
    </Box>
  );
}
