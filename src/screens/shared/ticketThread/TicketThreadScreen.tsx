import ArrowDownwardIcon from '@mui/icons-material/ArrowDownward';
import SendIcon from '@mui/icons-material/Send';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import { format } from 'date-fns';
import { useLayoutEffect, useRef, useState } from 'react';
import { useScreen } from '../../../app/screen';
import { Api } from '../../../services/api';
import { useThreadMessages, useTicketFields } from '../../../services/queries/tickets';
import { textStyles, PAGE_WIDTH, palette } from '../../../theme';
import { BackBar, guard, toast } from '../../../widgets/common';
import { checkTicketText, threadMessages, type ThreadMessage } from './tickets';
import { IconTooltip } from '../../../app/IconTooltip';

export interface TicketThreadScreenProps {
  ticketId: string;
  onBack: () => void;
}

/** Within this distance of the end the guest counts as reading the newest message. */
const AT_END_PX = 48;

// The brand terracotta is a shade too light for small paper text; this one keeps both texts readable.
const OWN_BUBBLE = palette.terracottaText;

/** The chat with the front desk about one ticket. */
export function TicketThreadScreen({ ticketId, onBack }: TicketThreadScreenProps) {
  const ticketData = useTicketFields(ticketId);
  const messages = useThreadMessages(ticketId);
  const shown = threadMessages(ticketData, messages.docs, messages.path);
  const topic = typeof ticketData?.topic === 'string' ? ticketData.topic : 'Help';

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <BackBar title={topic} onBack={onBack} />
      <MessageList messages={shown} noteShown={ticketData !== undefined} />
      <Composer ticketId={ticketId} />
    </Box>
  );
}

function MessageList({ messages, noteShown }: { messages: readonly ThreadMessage[]; noteShown: boolean }) {
  const listRef = useRef<HTMLDivElement>(null);
  const atEnd = useRef(true);
  const seen = useRef(0);
  const [unseen, setUnseen] = useState(0);

  const toEnd = () => {
    const list = listRef.current;
    if (list) list.scrollTop = list.scrollHeight;
    atEnd.current = true;
    setUnseen(0);
  };

  useLayoutEffect(() => {
    const added = messages.slice(seen.current);
    seen.current = messages.length;
    if (added.length === 0) return;
    // A guest reading older messages keeps their place; they are told that more came in below.
    if (atEnd.current || added.some((m) => !m.fromStaff)) toEnd();
    else setUnseen((n) => n + added.length);
  }, [messages]);

  const onScroll = () => {
    const list = listRef.current;
    if (!list) return;
    atEnd.current = list.scrollHeight - list.scrollTop - list.clientHeight <= AT_END_PX;
    if (atEnd.current) setUnseen(0);
  };

  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
      <Box
        ref={listRef}
        onScroll={onScroll}
        role="log"
        aria-label="Messages"
        sx={{ height: '100%', overflowY: 'auto', padding: '16px' }}
      >
        <Box sx={{ maxWidth: PAGE_WIDTH, margin: '0 auto', display: 'flex', flexDirection: 'column' }}>
          {noteShown && (
            <Box component="p" sx={{ ...textStyles.body(12, palette.muted), margin: '0 0 12px', textAlign: 'center' }}>
              The front desk and admin both see this chat.
            </Box>
          )}
          {messages.map((message) => (
            <Bubble key={message.key} message={message} />
          ))}
        </Box>
      </Box>
      {unseen > 0 && (
        <Button
          variant="contained"
          color="secondary"
          startIcon={<ArrowDownwardIcon />}
          onClick={toEnd}
          sx={{ position: 'absolute', bottom: '12px', left: '50%', transform: 'translateX(-50%)', minHeight: '40px', borderRadius: '20px' }}
        >
          {unseen === 1 ? 'New message' : `${unseen} new messages`}
        </Button>
      )}
    </Box>
  );
}

function Bubble({ message }: { message: ThreadMessage }) {
  const own = !message.fromStaff;
  return (
    <Box
      sx={{
        alignSelf: own ? 'flex-end' : 'flex-start',
        maxWidth: '300px',
        borderRadius: '16px',
        padding: '10px 14px',
        marginBottom: '8px',
        backgroundColor: own ? OWN_BUBBLE : palette.card,
        border: own ? 'none' : `1px solid ${palette.line}`,
      }}
    >
      <Box sx={{ ...textStyles.body(14, own ? palette.paper : palette.ink), whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
        {message.text}
      </Box>
      {message.at !== undefined && (
        <Box component="time" dateTime={message.at.toISOString()} sx={{ ...textStyles.body(10, own ? palette.tint : palette.muted), display: 'block' }}>
          {format(message.at, 'HH:mm')}
        </Box>
      )}
    </Box>
  );
}

function Composer({ ticketId }: { ticketId: string }) {
  const screen = useScreen();
  const [text, setText] = useState('');
  // A second tap in the same frame must see the field already cleared.
  const typed = useRef('');
  const setBoth = (value: string) => {
    typed.current = value;
    setText(value);
  };

  const send = async () => {
    const checked = checkTicketText(typed.current);
    if (!checked.ok) {
      if (!checked.empty) toast(screen, checked.message);
      return;
    }
    setBoth('');
    const sent = await guard(screen, () => Api.sendTicketMessage(ticketId, checked.text));
    // A message that did not go out comes back into the field, ahead of anything typed since.
    if (sent === undefined && screen.shown) setBoth(typed.current === '' ? checked.text : `${checked.text}\n${typed.current}`);
  };

  return (
    <Box
      sx={{
        borderTop: `1px solid ${palette.line}`,
        backgroundColor: palette.paper,
        padding: '8px 12px calc(8px + env(safe-area-inset-bottom))',
      }}
    >
      <Box sx={{ maxWidth: PAGE_WIDTH, margin: '0 auto', display: 'flex', alignItems: 'flex-end', gap: '8px' }}>
        <TextField
          value={text}
          onChange={(event) => setBoth(event.target.value)}
          placeholder="Type a message"
          multiline
          minRows={1}
          maxRows={4}
          fullWidth
          size="small"
          slotProps={{ htmlInput: { 'aria-label': 'Type a message' } }}
        />
        <IconTooltip title="Send">
          <IconButton
            aria-label="Send"
            onClick={() => void send()}
            sx={{
              width: 44,
              height: 44,
              flexShrink: 0,
              color: palette.paper,
              backgroundColor: palette.olive,
              '&:hover': { backgroundColor: palette.olive },
            }}
          >
            <SendIcon />
          </IconButton>
        </IconTooltip>
      </Box>
    </Box>
  );
}
