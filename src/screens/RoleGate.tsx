import { startTransition, useEffect, useState } from 'react';
import { cloud, type CloudUser } from '../cloud';
import { Push } from '../services/push';
import { CustomerShell } from './customer/CustomerShell';
import { RoleLoading } from './RoleLoading';
import { profilePath } from '../services/queries/profile';

export interface RoleGateProps {
  user: CloudUser;
}

/**
 * Registers the device for push, follows the user's profile for their role and shows that role's app, which
 * in this app is always the customer's.
 */
export function RoleGate({ user }: RoleGateProps) {
  const [role, setRole] = useState<string>();

  useEffect(() => {
    let live = true;
    let lastSeen: string | undefined;
    const lookUp = (expect?: string, force = false) => {
      RoleGate._loadRole(expect, force).then(
        (found) => {
          // In slices: the shell and its first page are the heaviest render of a signed-in start.
          if (live) startTransition(() => setRole(found));
        },
        () => {},
      );
    };

    lookUp();
    void Push.register();
    const stop = cloud().db.watchDoc(
      profilePath(user.uid),
      (snapshot) => {
        const seen = snapshot.data()?.role;
        if (typeof seen !== 'string') return;
        if (lastSeen !== undefined && seen !== lastSeen) lookUp(seen, true);
        lastSeen = seen;
      },
      () => {},
    );
    return () => {
      live = false;
      stop();
    };
  }, [user.uid]);

  // A repeated lookup keeps the app it found before on screen, so the guest's tabs and pages stay as they were.
  if (role === undefined) return <RoleLoading />;
  return <CustomerShell />;
}

/** The role lookup. Whatever the profile says, this is the customer app; both arguments go unused. */
RoleGate._loadRole = (_expect?: string, _force?: boolean): Promise<string> => Promise.resolve('customer');
