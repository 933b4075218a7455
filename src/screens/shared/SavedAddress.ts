import { cloud, type DocData } from '../../cloud';
// Its own module, not the models' barrel: the home's banners load no record reader.
import { isAwaitingHandover } from '../../models/statuses';
import { profilePath } from '../../services/queries/profile';

const num = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);

/** The signed-in guest's profile document; there must be a signed-in guest. */
export function myProfilePath(): string {
  const uid = cloud().auth.currentUser?.uid;
  if (uid === undefined) throw new Error('No guest is signed in.');
  return profilePath(uid);
}

/** The guest's delivery address: a line the driver reads and the pinned point. */
export class SavedAddress {
  constructor(
    readonly address: string,
    readonly lat?: number,
    readonly lng?: number,
  ) {}

  /** Both coordinates are there, so the spot can be priced and driven to. */
  get pinned(): boolean {
    return this.lat !== undefined && this.lng !== undefined;
  }

  /** The address kept in a profile document; undefined when it holds neither text nor a latitude. */
  static from(data: DocData | undefined): SavedAddress | undefined {
    if (data === undefined) return undefined;
    const address = typeof data.address === 'string' ? data.address : '';
    const lat = num(data.addressLat);
    const lng = num(data.addressLng);
    return address !== '' || lat !== undefined ? new SavedAddress(address, lat, lng) : undefined;
  }

  /** One read of the signed-in guest's saved address. */
  static async load(): Promise<SavedAddress | undefined> {
    const snapshot = await cloud().db.getDoc(myProfilePath());
    return SavedAddress.from(snapshot.data());
  }
}

/** Whether the driver of an order can be followed on the map. */
export function canTrack(order: DocData): boolean {
  return (
    order.fulfilment === 'delivery' &&
    order.driverId !== undefined &&
    order.driverId !== null &&
    typeof order.status === 'string' &&
    isAwaitingHandover(order.status)
  );
}
