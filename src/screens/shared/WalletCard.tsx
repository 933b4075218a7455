import AccountBalanceWalletOutlinedIcon from '@mui/icons-material/AccountBalanceWalletOutlined';
import { rand } from '../../models';
import { K, LINING, palette } from '../../theme';
import { navigator } from '../../app/navigator';
import { AccountRow } from './AccountRow';
import { useWalletBalance } from './wallet';
import { WalletScreen } from './WalletScreen';

export function openWallet(): Promise<unknown> {
  return navigator.push((page) => <WalletScreen onBack={() => page.pop()} />);
}

/** The wallet's row on the guest's lists: the balance, and the way to its history. */
export function WalletCard() {
  const balance = useWalletBalance() ?? 0;
  return (
    <AccountRow
      icon={AccountBalanceWalletOutlinedIcon}
      title="My Lindo wallet"
      subtitle="Pay cash at reception (max R200 at a time) — spend it on anything at Lindo"
      trailing={<span style={{ ...K.display(18, palette.terracottaText), ...LINING, whiteSpace: 'nowrap' }}>{rand(balance)}</span>}
      onClick={() => void openWallet()}
    />
  );
}
