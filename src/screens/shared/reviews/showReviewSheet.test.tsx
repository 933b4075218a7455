import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { useScreen } from '../../../app/screen';
import { createTestCloud, renderApp } from '../../../app/testing';
import type { DocData } from '../../../cloud';
import { FunctionFailure } from '../../../cloud/local/server';
import { REVIEW_THANKS, showReviewSheet } from './showReviewSheet';

function RateButton() {
  const context = useScreen();
  return (
    <button type="button" onClick={() => void showReviewSheet(context, 'order-1', 'food')}>
      Rate
    </button>
  );
}

let calls: DocData[];
let answer: (args: DocData) => DocData | Promise<DocData>;

beforeEach(async () => {
  const cloud = await createTestCloud();
  await cloud.auth.createUserWithEmailAndPassword('ada@example.com', 'lindo-secret-1');
  calls = [];
  answer = () => ({ reviewId: 'v1' });
  cloud.server.registerFunction('addReview', (args) => {
    calls.push(args);
    return answer(args);
  });
});

async function openSheet() {
  const user = userEvent.setup();
  renderApp(<RateButton />);
  await user.click(screen.getByRole('button', { name: 'Rate' }));
  await screen.findByRole('heading', { name: 'How was the food?' });
  return { user, post: screen.getByRole('button', { name: 'Post review' }) };
}

describe('showReviewSheet', () => {
  it('posts five stars and empty texts when nothing was touched, then thanks the guest', async () => {
    const { user, post } = await openSheet();
    expect(screen.getByRole('button', { name: '5 stars' })).toHaveAttribute('aria-pressed', 'true');
    await user.click(post);
    expect(await screen.findByText(REVIEW_THANKS)).toBeInTheDocument();
    expect(calls).toEqual([{ orderId: 'order-1', group: 'food', rating: 5, text: '', country: '' }]);
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'How was the food?' })).toBeNull());
  });

  it('sends the chosen stars and trimmed words; a refusal keeps the sheet with what was typed', async () => {
    answer = () => {
      throw new FunctionFailure('already-exists', 'You already reviewed the food of this order.');
    };
    const { user, post } = await openSheet();
    await user.click(screen.getByRole('button', { name: '3 stars' }));
    expect(screen.getByRole('button', { name: '4 stars' }).querySelector('[data-testid="StarBorderIcon"]')).not.toBeNull();
    await user.type(screen.getByLabelText('Tell other travellers (optional)'), '  Great pap  ');
    await user.type(screen.getByLabelText('Where are you from? (optional)'), ' Kenya ');
    await user.click(post);
    expect(await screen.findByText('You already reviewed the food of this order.')).toBeInTheDocument();
    expect(calls).toEqual([{ orderId: 'order-1', group: 'food', rating: 3, text: 'Great pap', country: 'Kenya' }]);
    expect(screen.getByLabelText('Tell other travellers (optional)')).toHaveValue('  Great pap  ');
  });

  it('posts once however often the button is tapped while the call runs', async () => {
    let finish!: () => void;
    answer = () => new Promise((resolve) => (finish = () => resolve({ reviewId: 'v1' })));
    const { user, post } = await openSheet();
    await user.click(post);
    await user.click(post);
    finish();
    expect(await screen.findByText(REVIEW_THANKS)).toBeInTheDocument();
    expect(calls).toHaveLength(1);
  });
});
