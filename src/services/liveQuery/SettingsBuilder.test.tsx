import { act, render, screen } from '@testing-library/react';
import { beforeEach, expect, it } from 'vitest';
import { LiveQuery } from './LiveQuery';
import { SettingsBuilder } from './SettingsBuilder';
import { doc, installFakeDb, type FakeDb } from './fakeDb';

function Email({ label }: { label: string }) {
  return (
    <SettingsBuilder>
      {(settings) => (
        <p>
          {label}: {JSON.stringify(settings)}
        </p>
      )}
    </SettingsBuilder>
  );
}

const deliver = (event: () => void) =>
  act(async () => {
    event();
    await Promise.resolve();
  });

let db: FakeDb;
beforeEach(() => {
  LiveQuery._resetForTests();
  db = installFakeDb();
});

it('gives an empty map until the document exists, then updates every open screen', async () => {
  render(<Email label="a" />);
  expect(screen.getByText('a: {}')).toBeInTheDocument();

  await deliver(() => db.emit('settings/app', doc('app')));
  render(<Email label="b" />);
  expect(screen.getByText('a: {}')).toBeInTheDocument();
  expect(screen.getByText('b: {}')).toBeInTheDocument();

  await deliver(() => db.emit('settings/app', doc('app', { eventsEmail: 'events@lindo.co.za' })));
  for (const label of ['a', 'b']) {
    expect(screen.getByText(`${label}: {"eventsEmail":"events@lindo.co.za"}`)).toBeInTheDocument();
  }
  expect(db.watches).toHaveLength(1);
});
