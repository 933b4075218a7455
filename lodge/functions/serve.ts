import type { CallContext, LocalServer } from '../../src/cloud/local/server';
import type { DocData } from '../../src/cloud/types';
import type { FunctionName, ResultOf } from '../../src/models/functions';

/**
 * Answers one function of the contract. What the caller sent arrives as an unchecked map, for the handler to
 * read and refuse field by field; what it gives back is the contract's result.
 */
export function serve<N extends FunctionName>(
  server: LocalServer,
  name: N,
  handler: (args: DocData, context: CallContext) => ResultOf<N> | Promise<ResultOf<N>>,
): void {
  server.registerFunction(name, handler);
}
