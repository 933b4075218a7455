import { act, render, screen } from '@testing-library/react';
import { beforeEach, expect, it } from 'vitest';
import { LiveQuery } from './LiveQuery';
import { useSettings } from './useSettings';
import { doc, installFakeDb, type FakeDb } from './fakeDb';

function Email({ label }: { label: string }) {
  const settings = useSettings();
  return (
    <p>
      {label}: {settings.eventsEmail || '(none)'} {settings.transportPerPersonCents}
    </p>
  );
}

const deliver = (event: () => void) =>
  act(async () => {
    event();
    await Promise.resolve();
  });

let db: FakeDb;
beforeEach(() => {
  LiveQuery.forgetAll();
  db = installFakeDb();
});

it('gives the defaults until the document exists, then its typed values to every open screen', async () => {
  render(<Email label="a" />);
  expect(screen.getByText('a: (none) 25000')).toBeInTheDocument();

  await deliver(() => db.emit('settings/app', doc('app')));
  render(<Email label="b" />);
  expect(screen.getByText('a: (none) 25000')).toBeInTheDocument();
  expect(screen.getByText('b: (none) 25000')).toBeInTheDocument();

  await deliver(() => db.emit('settings/app', doc('app', { eventsEmail: 'events@lindo.co.za', transportPerPersonCents: 'R180' })));
  for (const label of ['a', 'b']) {
    expect(screen.getByText(`${label}: events@lindo.co.za 25000`)).toBeInTheDocument();
  }
  expect(db.watches).toHaveLength(1);
});
