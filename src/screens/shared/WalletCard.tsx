import AccountBalanceWalletOutlinedIcon from '@mui/icons-material/AccountBalanceWalletOutlined';
import { rand } from '../../models';
import { textStyles, LINING, palette } from '../../theme';
import { loadCode } from '../../app/loadCode';
import { navigator } from '../../app/navigator';
import { useScreen, type ScreenContext } from '../../app/screen';
import { AccountRow } from './AccountRow';
import { useWallet } from '../../services/queries/wallet';
import { WALLET_UNREADABLE } from './wallet';

export const WALLET_LOAD_FAILED = 'Could not open your wallet. Check your connection and try again.';

/** Opens the wallet screen; its code comes with the first opening. */
export async function openWallet(screen: ScreenContext): Promise<unknown> {
  const wallet = await loadCode(screen, () => import('./WalletScreen'), WALLET_LOAD_FAILED);
  if (wallet === undefined) return undefined;
  const { WalletScreen } = wallet;
  return navigator.push((page) => <WalletScreen onBack={() => page.pop()} />);
}

/** The wallet's row on the guest's lists: the balance, and the way to its history. */
export function WalletCard() {
  const screen = useScreen();
  const wallet = useWallet();
  const readable = wallet === undefined || wallet.ok;
  const balance = wallet?.ok ? wallet.record.balanceCents : 0;
  return (
    <AccountRow
      icon={AccountBalanceWalletOutlinedIcon}
      title="My Lindo wallet"
      subtitle={readable ? 'Pay cash at reception (max R200 at a time) — spend it on anything at Lindo' : WALLET_UNREADABLE}
      trailing={readable && <span style={{ ...textStyles.display(18, palette.terracottaText), ...LINING, whiteSpace: 'nowrap' }}>{rand(balance)}</span>}
      onClick={() => void openWallet(screen)}
    />
  );
}
