import type { LocalServer, ServerWrite } from '../../src/cloud/local/server';
import type { DocData } from '../../src/cloud/types';
import { tell, type Notice } from '../notify';

/**
 * How long each job has been in its present phase, in lodge time. Kept in memory only: after a reload a phase
 * simply starts over, while everything the guest sees (statuses, positions, collected pickups) is in documents.
 */
export class PhaseClock {
  private readonly jobs = new Map<string, { phase: string; ms: number }>();

  /** Adds `ms` to the job's time in `phase` (starting again from 0 when the phase is new) and returns the total. */
  spend(job: string, phase: string, ms: number): number {
    const current = this.jobs.get(job);
    const total = (current?.phase === phase ? current.ms : 0) + ms;
    this.jobs.set(job, { phase, ms: total });
    return total;
  }

  /** Forgets jobs that are no longer active. */
  keepOnly(active: ReadonlySet<string>): void {
    for (const job of this.jobs.keys()) if (!active.has(job)) this.jobs.delete(job);
  }
}

export interface StepContext {
  server: LocalServer;
  /** The clock when the step began. */
  now: number;
  /** Lodge time this step lives through. */
  stepMs: number;
  /** Lodge time per clock millisecond. */
  pace: number;
  phases: PhaseClock;
  /** Drivers on a job; a driver taken during the step is added at once. */
  busy: Set<string>;
}

/** What one actor does in a step: writes committed together, then what the guest is told. */
export interface Move {
  writes: ServerWrite[];
  notices: Notice[];
}

export const nothing = (): Move => ({ writes: [], notices: [] });

/**
 * Commits a move. Each job's move is worked out from documents read just before, with nothing awaited in
 * between, so no guest's call can slip in between the reading and the writing.
 */
export async function commit(server: LocalServer, uid: unknown, move: Move): Promise<void> {
  const told = typeof uid === 'string' ? tell(server, uid, move.notices) : undefined;
  const writes = [...move.writes, ...(told?.writes ?? [])];
  if (writes.length > 0) await server.batch(writes);
  told?.push();
}

export function mapsOf(value: unknown): DocData[] {
  return Array.isArray(value) ? value.filter((v): v is DocData => typeof v === 'object' && v !== null && !Array.isArray(v)) : [];
}

export function millisOf(value: unknown): number | undefined {
  if (value instanceof Date) return value.getTime();
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** The first name, as a driver introduces themselves. */
export const firstName = (name: unknown): string => (typeof name === 'string' && name !== '' ? name.split(' ')[0] : 'Your driver');
