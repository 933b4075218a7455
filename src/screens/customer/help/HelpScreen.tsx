import PhoneIcon from '@mui/icons-material/Phone';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import { useRef, useState } from 'react';
import { navigator } from '../../../app/navigator';
import { useScreen } from '../../../app/screen';
import { MAX_TICKET_TEXT, orderRef, TICKET_TOPICS, type TicketTopic } from '../../../models';
import { Api } from '../../../services/api';
import { dial } from '../../../services/links';
import { useSettings } from '../../../services/liveQuery';
import { useRecentTickets } from '../../../services/queries/tickets';
import { textStyles, PAGE_WIDTH, palette } from '../../../theme';
import { BackBar, ChoiceChips, guard, Pill, toast } from '../../../widgets/common';
import { useSignedInUid } from '../../../services/queries/account';
import { TicketThreadScreen } from '../../shared/ticketThread/TicketThreadScreen';
import { checkTicketText, ticketRow } from '../../shared/ticketThread/tickets';
import { frontDeskNumber, initialTopic } from './helpRules';

export interface HelpScreenProps {
  /** The order the request is about, when opened from one. */
  orderId?: string;
  onBack: () => void;
}

const OLIVE_BAR = { background: palette.olive, text: palette.paper };

function openThread(ticketId: string, inPlace: boolean) {
  const build = (page: { pop(): void }) => <TicketThreadScreen ticketId={ticketId} onBack={() => page.pop()} />;
  return inPlace ? navigator.replace(build) : navigator.push(build);
}

/** Where a guest writes to the front desk, and finds their earlier requests. */
export function HelpScreen({ orderId, onBack }: HelpScreenProps) {
  const screen = useScreen();
  const [topic, setTopic] = useState<TicketTopic>(() => initialTopic(orderId));
  const [message, setMessage] = useState('');
  const [sending, setSending] = useState(false);
  // A second tap in the same frame must see the first one's sending.
  const sendingNow = useRef(false);
  const tooLong = message.trim().length > MAX_TICKET_TEXT;

  const _send = async () => {
    if (sendingNow.current) return;
    const checked = checkTicketText(message);
    if (!checked.ok) {
      toast(screen, checked.message);
      return;
    }
    sendingNow.current = true;
    setSending(true);
    const result = await guard(screen, () => Api.createTicket(topic, checked.text, orderId ?? null));
    const ticketId = result?.ticketId;
    if (!screen.shown) return;
    if (ticketId !== undefined && ticketId !== '') {
      // Stays sending until the thread takes its place.
      void openThread(ticketId, true);
      return;
    }
    if (result !== undefined) toast(screen, 'Something went wrong. Please try again.');
    sendingNow.current = false;
    setSending(false);
  };

  return (
    <Box sx={{ minHeight: '100%', backgroundColor: palette.olive, display: 'flex', flexDirection: 'column' }}>
      <BackBar title="Help" onBack={onBack} colors={OLIVE_BAR} />
      <Box sx={{ width: '100%', maxWidth: PAGE_WIDTH, margin: '0 auto', flex: 1, display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ padding: '12px 20px 24px' }}>
          <Box component="h2" sx={{ ...textStyles.display(32, palette.paper), margin: '0 0 8px' }}>
            We&apos;ve got you.
          </Box>
          <Box component="p" sx={{ ...textStyles.body(15, palette.tint), margin: 0 }}>
            Your message goes straight to the Lindo front desk and the admin team at the same time.
          </Box>
        </Box>
        <Box
          sx={{
            flex: 1,
            backgroundColor: palette.paper,
            borderRadius: '28px 28px 0 0',
            padding: '24px 20px 32px',
            display: 'flex',
            flexDirection: 'column',
            gap: '16px',
          }}
        >
          <ChoiceChips question="What's it about?" options={TICKET_TOPICS} value={topic} onChange={setTopic} />
          {orderId !== undefined && (
            <Box>
              <Pill text={`Attached: order #${orderRef(orderId)}`} background={palette.sand} />
            </Box>
          )}
          <TextField
            label="Tell us what's up"
            value={message}
            onChange={(event) => setMessage(event.target.value)}
            multiline
            rows={4}
            fullWidth
            error={tooLong}
            helperText={tooLong ? `Keep your message to ${MAX_TICKET_TEXT} characters.` : undefined}
          />
          <Button
            variant="contained"
            color="secondary"
            fullWidth
            disabled={sending}
            onClick={() => void _send()}
            sx={{ minHeight: '52px' }}
          >
            Send to Lindo &amp; admin
          </Button>
          <FrontDeskButton />
          <EarlierRequests />
        </Box>
      </Box>
    </Box>
  );
}

function FrontDeskButton() {
  const number = frontDeskNumber(useSettings().vendorWhatsapp);
  if (number === undefined) return null;
  return (
    <Button variant="outlined" startIcon={<PhoneIcon />} onClick={() => void dial(number)}>
      Call the front desk
    </Button>
  );
}

function EarlierRequests() {
  const uid = useSignedInUid();
  const rows = useRecentTickets(uid).flatMap(({ id, read }) => (read.ok ? [{ id, ...ticketRow(read.record) }] : []));
  // A heading over nothing reads as a list that failed to load.
  if (rows.length === 0) return null;
  return (
    <Box component="section" aria-labelledby="help-earlier">
      <Box component="h3" id="help-earlier" sx={{ ...textStyles.body(15), fontWeight: 700, margin: '8px 0 4px' }}>
        Your earlier requests
      </Box>
      <List disablePadding>
        {rows.map((row) => (
          <ListItemButton key={row.id} onClick={() => void openThread(row.id, false)} sx={{ paddingX: 0, gap: '12px' }}>
            <ListItemText
              primary={row.title}
              secondary={row.subtitle}
              slotProps={{
                primary: { sx: { ...textStyles.body(15), fontWeight: 600 } },
                secondary: { noWrap: true, sx: textStyles.body(13, palette.muted) },
              }}
              sx={{ minWidth: 0 }}
            />
            <Box sx={{ flexShrink: 0, whiteSpace: 'nowrap' }}>
              <Pill text={row.pill} background={row.pill === 'Lindo replied' ? palette.sand : palette.tint} />
            </Box>
          </ListItemButton>
        ))}
      </List>
    </Box>
  );
}
