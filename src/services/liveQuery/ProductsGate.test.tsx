import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { CloudError, type DocData } from '../../cloud';
import type { Product } from '../../models';
import { LiveQuery } from './LiveQuery';
import { ProductsGate, UnreadableProduct } from './ProductsGate';
import { docs, installFakeDb, type FakeDb } from './fakeDb';

const names = (products: Product[]) => products.map((p) => p.name).join(' ') || '(none)';

function Kitchen({ onBuild }: { onBuild?: (products: Product[]) => void }) {
  return (
    <ProductsGate sections={['kitchen']}>
      {(products) => {
        onBuild?.(products);
        return <p>{names(products)}</p>;
      }}
    </ProductsGate>
  );
}

let db: FakeDb;
/** Runs a database event and lets its asynchronous deliveries reach the screens. */
const deliver = (event: () => void) =>
  act(async () => {
    event();
    await Promise.resolve();
  });
// Every product needs a price to be readable; the cases below that are about something else get one.
const emit = (...items: [string, DocData][]) =>
  deliver(() => db.emit('kitchen', docs(...items.map(([id, data]): [string, DocData] => [id, { priceCents: 100, ...data }]))));

beforeEach(() => {
  LiveQuery.forgetAll();
  db = installFakeDb();
});

describe('ProductsGate', () => {
  it('shows progress until the first result, and a later screen draws at once from the last one', async () => {
    render(<Kitchen />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();

    await emit(['p1', { name: 'Bunny chow', section: 'kitchen' }]);
    expect(screen.getByText('Bunny chow')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();

    const builds: string[] = [];
    render(<Kitchen onBuild={(products) => builds.push(names(products))} />);
    expect(builds[0]).toBe('Bunny chow');
    expect(db.watches).toHaveLength(1);

    await emit(['p1', { name: 'Bunny chow' }], ['p2', { name: 'Vetkoek' }]);
    expect(screen.getAllByText('Bunny chow Vetkoek')).toHaveLength(2);
  });

  it.each([
    { docs: [], shown: '(none)' },
    {
      docs: [
        ['one', { name: 'one', sort: 1 }],
        ['none', { name: 'none' }],
        ['minus', { name: 'minus', sort: -1 }],
        ['null', { name: 'null', sort: null }],
        ['half', { name: 'half', sort: 0.5 }],
      ] as [string, DocData][],
      shown: 'minus none null half one',
    },
  ])('orders by sort, absent as 0: $shown', async ({ docs: items, shown }) => {
    render(<Kitchen />);
    await emit(...items);
    expect(screen.getByText(shown)).toBeInTheDocument();
  });

  it('leaves an unreadable document out of the products and keeps it in its place among the entries', async () => {
    const seen: { products: string; entries: string }[] = [];
    render(
      <ProductsGate sections={['kitchen']}>
        {(products, entries) => {
          seen.push({
            products: names(products),
            entries: entries.map((e) => (e instanceof UnreadableProduct ? `!${e.productId}` : e.name)).join(' '),
          });
          return null;
        }}
      </ProductsGate>,
    );
    await emit(
      ['a', { name: 'a', sort: 1 }],
      ['price', { name: 'price', priceCents: 'ninety', sort: 2 }],
      ['sort', { name: 'sort', sort: 'first' }],
      ['b', { name: 'b', sort: 3 }],
      ['free', { name: 'free', priceCents: null, sort: 4 }],
      ['negative', { name: 'negative', priceCents: -9900, sort: 5 }],
    );
    expect(seen.at(-1)).toEqual({ products: 'a b', entries: '!sort a !price b !free !negative' });
  });

  it('shows an error in place of the products until the next result, while new screens show the last one', async () => {
    render(<Kitchen />);
    await emit(['p1', { name: 'Bunny chow' }]);
    await deliver(() =>
      db.fail('kitchen', new CloudError('db', 'permission-denied', 'Missing or insufficient permissions.')),
    );
    expect(screen.getByText('Could not load: Missing or insufficient permissions.')).toBeInTheDocument();
    expect(screen.queryByText('Bunny chow')).not.toBeInTheDocument();

    render(<Kitchen />);
    expect(screen.getByText('Bunny chow')).toBeInTheDocument();

    await emit(['p1', { name: 'Bunny chow' }], ['p2', { name: 'Vetkoek' }]);
    expect(screen.queryByText(/Could not load/)).not.toBeInTheDocument();
    expect(screen.getAllByText('Bunny chow Vetkoek')).toHaveLength(2);
  });
});
