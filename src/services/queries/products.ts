import { cloud, type DocSnapshot } from '../../cloud';

/** One read of a stored product, as it is now; the catalogue's screens follow theirs through `useProducts`. */
export function readProductDoc(productId: string): Promise<DocSnapshot> {
  return cloud().db.getDoc(`products/${productId}`);
}
