import * as sdk from 'firebase/functions';
import { FunctionsError, type Functions } from 'firebase/functions';
import { beforeEach, expect, it, vi } from 'vitest';
import { CloudError } from '../types';
import { createFunctions } from './functions';

vi.mock('firebase/functions', async (importOriginal) => ({
  ...(await importOriginal<typeof import('firebase/functions')>()),
  httpsCallable: vi.fn(),
}));

const m = vi.mocked(sdk);
const fakeFunctions = {} as Functions;

beforeEach(() => {
  vi.clearAllMocks();
});

it('calls the named function with a 60-second limit and answers its data', async () => {
  const callable = vi.fn(() => Promise.resolve({ data: { orderId: 'o1' } }));
  m.httpsCallable.mockReturnValueOnce(callable as never);

  const result = await createFunctions(fakeFunctions).call('createOrder', { lines: [], tipCents: 0 });

  expect(m.httpsCallable).toHaveBeenCalledWith(fakeFunctions, 'createOrder', { timeout: 60_000 });
  expect(callable).toHaveBeenCalledWith({ lines: [], tipCents: 0 });
  expect(result).toEqual({ orderId: 'o1' });
});

it("rejects with the function's code, message and details", async () => {
  const callable = vi.fn(() => Promise.reject(new FunctionsError('failed-precondition', 'Stay is full', { free: 0 })));
  m.httpsCallable.mockReturnValueOnce(callable as never);

  const failure = createFunctions(fakeFunctions).call('quoteStay', {});

  await expect(failure).rejects.toBeInstanceOf(CloudError);
  await expect(failure).rejects.toMatchObject({
    service: 'functions',
    code: 'failed-precondition',
    message: 'Stay is full',
    details: { free: 0 },
  });
});
