import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import MailOutlineIcon from '@mui/icons-material/EmailOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useRef, useState } from 'react';
import { useScreen } from '../../../app/screen';
import { cloud } from '../../../cloud';
import { Api } from '../../../services/api';
import { mail } from '../../../services/links';
import { textStyles, PAGE_WIDTH, palette } from '../../../theme';
import { BackBar, ChoiceChips, guard, toast } from '../../../widgets/common';
import { HOST_FIELDS } from '../../../models';
import { applyToHostInput, checkHostApplication, emptyHostFields, firstProblem, hostData, hostEmail, hostFieldProblems, type HostField, type HostFields } from './applications';
import { FormField, type FormFieldProps } from '../../../widgets/common/FormField';

export interface ApplyToHostScreenProps {
  /** The kinds of event to choose from (the events screen's list). */
  categories: readonly string[];
  /** Where the guest may also e-mail the application; empty for nowhere. */
  eventsEmail: string;
  onBack: () => void;
}

const LABELS: Readonly<Record<HostField, string>> = {
  name: 'Your name / group name',
  phone: 'Phone / WhatsApp',
  email: 'Email',
  eventName: 'Event name (optional)',
  preferredDate: 'Preferred date(s)',
  expectedGuests: 'How many guests do you expect?',
  about: 'Tell us about the event',
  link: 'Link to your music / socials / menu (optional)',
};

const labelOf = (key: HostField) => LABELS[key];

function startingFields(): HostFields {
  const user = cloud().auth.currentUser;
  return emptyHostFields({ name: user?.displayName ?? '', phone: user?.phoneNumber ?? '', email: user?.email ?? '' });
}

/** The application to host an event at the lodge. */
export function ApplyToHostScreen({ categories, eventsEmail, onBack }: ApplyToHostScreenProps) {
  const screen = useScreen();
  const [fields, setFields] = useState(startingFields);
  const [category, setCategory] = useState(categories[0] ?? '');
  const [sending, setSending] = useState(false);
  const sendingNow = useRef(false);
  const [sent, setSent] = useState(false);
  // Judged from the first try to send on, so a message goes as soon as the field is mended.
  const [checkedFields, setCheckedFields] = useState(false);
  const inputs = useRef<Partial<Record<HostField, HTMLInputElement | null>>>({});
  const problems = hostFieldProblems(fields);
  const shownProblems = checkedFields ? problems : {};

  const field = (key: HostField, extra: Omit<FormFieldProps, 'label' | 'value' | 'onChange'> = {}) => (
    <FormField
      label={LABELS[key]}
      value={fields[key]}
      onChange={(value) => setFields((f) => ({ ...f, [key]: value }))}
      error={shownProblems[key]}
      inputRef={(input) => void (inputs.current[key] = input)}
      {...extra}
    />
  );

  const _submit = async () => {
    if (sendingNow.current) return;
    const wrong = firstProblem(problems, HOST_FIELDS);
    if (wrong !== undefined) {
      setCheckedFields(true);
      inputs.current[wrong]?.focus();
      return;
    }
    const data = hostData(fields);
    const checked = checkHostApplication(data, labelOf);
    if (!checked.ok) {
      toast(screen, checked.message);
      return;
    }
    sendingNow.current = true;
    setSending(true);
    const result = await guard(screen, () => Api.applyToHost(applyToHostInput(data, category)));
    if (!screen.shown) return;
    sendingNow.current = false;
    setSending(false);
    if (result !== undefined) setSent(true);
  };

  const _sendEmail = () => {
    const { subject, body } = hostEmail(hostData(fields), category);
    void mail(eventsEmail, subject, body);
  };

  return (
    <Box sx={{ minHeight: '100%' }}>
      <BackBar title="Apply to host" onBack={onBack} />
      <Box sx={{ maxWidth: PAGE_WIDTH, margin: '0 auto', padding: '20px 20px 40px', display: 'flex', flexDirection: 'column', gap: '16px' }}>
        {sent ? (
          <Box role="status" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: '12px', paddingTop: '24px' }}>
            <CheckCircleIcon sx={{ fontSize: 56, color: palette.olive }} />
            <Box component="h2" sx={{ ...textStyles.display(26), margin: 0 }}>
              Application sent!
            </Box>
            <Box component="p" sx={{ ...textStyles.body(14, palette.muted), margin: '0 0 8px' }}>
              The Lindo admin has it now and will get back to you on your phone or email.
            </Box>
            {eventsEmail.trim() !== '' && (
              <Button variant="outlined" fullWidth startIcon={<MailOutlineIcon />} onClick={_sendEmail} sx={{ overflowWrap: 'anywhere' }}>
                Also email it to {eventsEmail}
              </Button>
            )}
            <Button variant="contained" fullWidth onClick={onBack}>
              Done
            </Button>
          </Box>
        ) : (
          <>
            <Box>
              <Box component="h2" sx={{ ...textStyles.display(26), margin: '0 0 8px' }}>
                Host your event at Lindo
              </Box>
              <Box component="p" sx={{ ...textStyles.body(14, palette.muted), margin: 0 }}>
                Tell us about it — the admin gets your application straight away.
              </Box>
            </Box>
            {categories.length > 0 && <ChoiceChips question="Type of event" options={categories} value={category} onChange={setCategory} />}
            {field('name')}
            {field('phone', { keyboard: 'tel' })}
            {field('email', { keyboard: 'email' })}
            {field('eventName')}
            {field('preferredDate', { hint: 'e.g. Saturday 14 Nov, evening' })}
            {field('expectedGuests', { keyboard: 'numeric' })}
            {field('about', { rows: 4, hint: 'What happens, what you need from Lindo (sound, braai, space)…' })}
            {field('link', { keyboard: 'url' })}
            <Button variant="contained" fullWidth disabled={sending} onClick={() => void _submit()}>
              {sending ? 'Sending…' : 'Send my application'}
            </Button>
          </>
        )}
      </Box>
    </Box>
  );
}
