import HomeOutlinedIcon from '@mui/icons-material/HomeOutlined';
import { K, palette } from '../../theme';
import { useDocWatch, watchedData } from '../../services/liveQuery';
import { useSignedInUid } from '../../widgets/inbox/inboxQueries';
import { AccountRow } from './AccountRow';
import { editAddress } from './editAddress';
import { SavedAddress } from './SavedAddress';

/** The address card's line under its title. */
export function addressLine(saved: SavedAddress | undefined): string {
  if (saved === undefined) return 'Not set yet — tap to add it';
  return `${saved.address || 'Pinned location'}${saved.pinned ? ' · 📍 pinned' : ' · no pin yet'}`;
}

/** The guest's saved delivery address, live, and the way to change it. */
export function AddressCard() {
  const uid = useSignedInUid();
  const saved = SavedAddress.from(watchedData(useDocWatch(uid === null ? null : `users/${uid}`)));
  return (
    <AccountRow
      icon={HomeOutlinedIcon}
      title="My delivery address"
      subtitle={addressLine(saved)}
      trailing={<span style={{ ...K.body(15, palette.terracottaText), fontWeight: 700 }}>{saved === undefined ? 'Add' : 'Change'}</span>}
      onClick={() => void editAddress(saved)}
    />
  );
}
