import { describe, expect, it } from 'vitest';
import { MessageQueue, type MessageOptions } from './messageQueue';

type Step = readonly [text: string, options?: MessageOptions];

/** Shows each message in turn, then lets each bar slide away; returns the texts in the order they were up. */
function played(steps: readonly Step[], afterShowing: (queue: MessageQueue) => void = () => {}): string[] {
  const queue = new MessageQueue();
  for (const [text, options] of steps) queue.show(text, options);
  afterShowing(queue);
  const seen: string[] = [];
  for (let showing = queue.getSnapshot().showing; showing; showing = queue.getSnapshot().showing) {
    seen.push(showing.message.text);
    queue.dismiss(showing.message.key);
    queue.gone(showing.message.key);
  }
  return seen;
}

describe('MessageQueue', () => {
  const cart = { shown: true };
  const other = { shown: true };
  const update = { durationMs: null, action: { label: 'RELOAD', onClick: () => {} } };

  it.each<[string, Step[], string[]]>([
    ['a newer message takes the place of one of information at once', [['Added'], ['Added 2']], ['Added 2']],
    ['a burst of the same message says it once', [['Wrong password'], ['Wrong password'], ['Wrong password']], ['Wrong password']],
    ['one waiting for the guest steps aside and comes back', [['A new version is ready.', update], ['Saved']], ['Saved', 'A new version is ready.']],
    ['an error comes back after a message from elsewhere', [['Could not reach the lodge', { from: cart, error: true }], ['Your driver is here']], ['Your driver is here', 'Could not reach the lodge']],
    ['an error comes back after one from another screen', [['Sold out', { from: cart, error: true }], ['Added', { from: other }]], ['Added', 'Sold out']],
    ['an error is done once its own screen says something newer', [['Enter an amount', { from: cart, error: true }], ['Offer sent!', { from: cart }]], ['Offer sent!']],
    ['a replacing message ends an error too', [['Sold out', { error: true }], ['Bobotie removed', { replace: true }]], ['Bobotie removed']],
    [
      'put-aside messages come back newest first, each once',
      [['A new version is ready.', update], ['Sold out', { error: true }], ['Sold out', { error: true }], ['Saved']],
      ['Saved', 'Sold out', 'A new version is ready.'],
    ],
  ])('%s', (_case, steps, seen) => {
    expect(played(steps)).toEqual(seen);
  });

  it('drops a put-aside message whose screen has gone', () => {
    const closing = { shown: true };
    expect(
      played([['Sold out', { from: closing, error: true }], ['Your driver is here']], () => {
        closing.shown = false;
      }),
    ).toEqual(['Your driver is here']);
  });

  it('drop takes the showing one away with its slide and forgets the rest; clear forgets at once', () => {
    const queue = new MessageQueue();
    queue.show('A new version is ready.', update);
    queue.show('Saved');
    queue.drop();
    expect(queue.getSnapshot().showing).toMatchObject({ open: false, message: { text: 'Saved' } });
    expect(queue.getSnapshot().waiting).toEqual([]);
    queue.show('Hello');
    queue.clear();
    expect(queue.getSnapshot().showing).toBeUndefined();
  });

  it('tells its listeners of each change, and adds up lifts, each ended once', () => {
    const queue = new MessageQueue();
    let told = 0;
    const stop = queue.subscribe(() => told++);
    const end = queue.lift(96);
    queue.lift(64);
    end();
    end();
    expect(queue.getSnapshot().lift).toBe(64);
    queue.show('Hi');
    stop();
    queue.show('Unheard');
    expect(told).toBe(4);
  });

  it('a stale key changes nothing', () => {
    const queue = new MessageQueue();
    queue.show('First');
    const first = queue.getSnapshot().showing!.message.key;
    queue.show('Second');
    const before = queue.getSnapshot();
    queue.dismiss(first);
    queue.gone(first);
    expect(queue.getSnapshot()).toBe(before);
  });
});
