import type { DocSnapshot } from '../types';
import type { Row } from './query';

/** One version of a document. Never mutated; a write makes a new one. */
export interface StoredDoc extends Row {
  readonly path: string;
  readonly collection: string;
  /** Shared by every reader of this version, so the snapshot is made once. */
  readonly snapshot: DocSnapshot;
}

export interface DocChange {
  readonly path: string;
  readonly collection: string;
  readonly id: string;
  readonly before: StoredDoc | undefined;
  readonly after: StoredDoc | undefined;
}
