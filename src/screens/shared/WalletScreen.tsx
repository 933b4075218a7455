import Box from '@mui/material/Box';
import { format } from 'date-fns';
import { rand, type ReadResult, type WalletMovement } from '../../models';
import { textStyles, LINING, PAGE_WIDTH, palette } from '../../theme';
import { BackBar } from '../../widgets/common/BackBar';
import { HelpButton } from '../../widgets/common/HelpButton';
import { useWallet, useWalletHistory } from '../../services/queries/wallet';
import { MOVEMENT_UNREADABLE, movementText, WALLET_UNREADABLE } from './wallet';

/** The wallet's balance and its latest movements. */
export function WalletScreen({ onBack }: { onBack: () => void }) {
  const wallet = useWallet();
  const history = useWalletHistory();
  return (
    <Box sx={{ minHeight: '100%' }}>
      <BackBar title="Lindo wallet" onBack={onBack}>
        <HelpButton />
      </BackBar>
      <Box sx={{ padding: '20px', maxWidth: PAGE_WIDTH, marginInline: 'auto' }}>
        <Box sx={{ backgroundColor: palette.olive, color: palette.paper, borderRadius: '20px', padding: '20px' }}>
          <Box sx={{ ...textStyles.kicker(palette.sand), fontWeight: 700 }}>BALANCE</Box>
          {wallet === undefined || wallet.ok ? (
            <Box sx={{ ...textStyles.display(40, palette.paper), ...LINING, margin: '6px 0 10px' }}>{rand(wallet?.record.balanceCents ?? 0)}</Box>
          ) : (
            <Box role="alert" sx={{ ...textStyles.body(16, palette.paper), fontWeight: 700, margin: '6px 0 10px' }}>
              {WALLET_UNREADABLE}
            </Box>
          )}
          <Box sx={textStyles.body(14, palette.lightSand)}>
            Top up with cash at Lindo reception (max R200 at a time). Use it for food, rooms, trips, the shop, rides and deliveries.
          </Box>
        </Box>
        <Box component="h2" sx={{ ...textStyles.display(19), margin: '24px 0 8px' }}>
          History
        </Box>
        {history === undefined || history.length === 0 ? (
          <Box sx={textStyles.body(14, palette.muted)}>Nothing yet.</Box>
        ) : (
          <Box component="ul" aria-label="History" sx={{ listStyle: 'none', margin: 0, padding: 0 }}>
            {history.map((tx, at) => (
              <Movement key={at} tx={tx} />
            ))}
          </Box>
        )}
      </Box>
    </Box>
  );
}

function Movement({ tx: read }: { tx: ReadResult<WalletMovement> }) {
  if (!read.ok) {
    return (
      <Box component="li" sx={{ ...textStyles.body(14, palette.muted), padding: '10px 0', borderBottom: `1px solid ${palette.line}` }}>
        {MOVEMENT_UNREADABLE}
      </Box>
    );
  }
  const tx = read.record;
  const amount = movementText(tx.amountCents);
  const at = tx.at;
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: 'center', gap: '12px', padding: '10px 0', borderBottom: `1px solid ${palette.line}` }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ ...textStyles.body(15), overflowWrap: 'anywhere' }}>{tx.reason}</Box>
        {at !== undefined && (
          <Box component="time" dateTime={at.toISOString()} sx={textStyles.body(13, palette.muted)}>
            {format(at, 'd MMM HH:mm')}
          </Box>
        )}
      </Box>
      <Box sx={{ ...textStyles.body(15, amount.credit ? palette.terracottaText : palette.ink), fontWeight: 700, whiteSpace: 'nowrap' }}>{amount.text}</Box>
    </Box>
  );
}
