import { describe, expect, it } from 'vitest';
import type { DocSnapshot } from '../types';
import { createLocalCloud, ManualClock } from '.';
import { listen, settle } from './testKit';

describe('createLocalCloud', () => {
  it('runs on the real accounts service: rules and functions follow whoever is signed in', async () => {
    const clock = new ManualClock(Date.UTC(2026, 0, 1));
    const cloud = await createLocalCloud({ clock, lodge: (server) => server.registerFunction('whoami', (_args, { uid }) => ({ uid })) });
    await expect(cloud.db.setMerge('users/nobody', { name: 'x' })).rejects.toMatchObject({ code: 'permission-denied' });

    const user = await cloud.auth.createUserWithEmailAndPassword('ann@example.com', 'secret1');
    const path = `users/${user.uid}`;
    await cloud.db.setMerge(path, { name: 'Ann' });
    expect(cloud.server.getDoc(path).data()).toEqual({ name: 'Ann' });
    await expect(cloud.functions.call('whoami', {})).resolves.toEqual({ uid: user.uid });

    const profile = listen<DocSnapshot>();
    cloud.db.watchDoc(path, profile.onNext, profile.onError);
    await settle();
    await cloud.auth.signOut();
    await settle();
    expect(profile.next).toHaveLength(1);
    expect(profile.errors.map((e) => e.code)).toEqual(['permission-denied']);
    await expect(cloud.functions.call('whoami', {})).rejects.toMatchObject({ code: 'unauthenticated' });
  });
});
