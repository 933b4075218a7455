import HomeOutlinedIcon from '@mui/icons-material/HomeOutlined';
import { loadCode } from '../../app/loadCode';
import { useScreen, type ScreenContext } from '../../app/screen';
import { textStyles, palette } from '../../theme';
import { useProfile, useSignedInUid } from '../../services/queries/account';
import { AccountRow } from './AccountRow';
import { SavedAddress } from './SavedAddress';

/** The address card's line under its title. */
export function addressLine(saved: SavedAddress | undefined): string {
  if (saved === undefined) return 'Not set yet — tap to add it';
  return `${saved.address || 'Pinned location'}${saved.pinned ? ' · 📍 pinned' : ' · no pin yet'}`;
}

export const SHEET_LOAD_FAILED = 'Could not open your address. Check your connection and try again.';

// The sheet's code comes with the first tap, so lists that show the card stay light.
async function openSheet(screen: ScreenContext, saved: SavedAddress | undefined): Promise<unknown> {
  const sheet = await loadCode(screen, () => import('./editAddress'), SHEET_LOAD_FAILED);
  return sheet?.editAddress(saved);
}

/** The guest's saved delivery address, live, and the way to change it. */
export function AddressCard() {
  const screen = useScreen();
  const uid = useSignedInUid();
  const saved = SavedAddress.from(useProfile(uid));
  return (
    <AccountRow
      icon={HomeOutlinedIcon}
      title="My delivery address"
      subtitle={addressLine(saved)}
      trailing={<span style={{ ...textStyles.body(15, palette.terracottaText), fontWeight: 700 }}>{saved === undefined ? 'Add' : 'Change'}</span>}
      onClick={() => void openSheet(screen, saved)}
    />
  );
}
