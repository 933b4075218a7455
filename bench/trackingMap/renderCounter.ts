// Counts the renders of the live map's element through the hook React offers to developer tools. Imported
// before anything that loads React, so React finds the hook when it starts.

interface Fiber {
  type: unknown;
  memoizedProps: unknown;
  child: Fiber | null;
  sibling: Fiber | null;
}

/** The component counted: the map element, by its function's name (the bench build is not minified). */
const COUNTED = 'MapView';

// A component that renders takes the props it was just given; one that is skipped keeps the ones it had.
const seen = new WeakSet<object>();
export const mapRenders = { count: 0 };

function visit(fiber: Fiber | null): void {
  for (let at = fiber; at !== null; at = at.sibling) {
    if (typeof at.type === 'function' && at.type.name === COUNTED && typeof at.memoizedProps === 'object' && at.memoizedProps !== null) {
      if (!seen.has(at.memoizedProps)) {
        seen.add(at.memoizedProps);
        mapRenders.count++;
      }
    }
    visit(at.child);
  }
}

(window as unknown as { __REACT_DEVTOOLS_GLOBAL_HOOK__: unknown }).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
  supportsFiber: true,
  renderers: new Map(),
  inject: () => 1,
  checkDCE: () => {},
  onScheduleFiberRoot: () => {},
  onCommitFiberRoot: (_id: number, root: { current: Fiber }) => visit(root.current),
  onPostCommitFiberRoot: () => {},
  onCommitFiberUnmount: () => {},
};
