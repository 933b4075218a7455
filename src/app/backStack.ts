// Everything the browser's back button can close (pushed pages, sheets, dialogs, the in-app view) is a layer
// here, and each layer owns one history entry. Every change goes through `sync`, which makes the history depth
// follow the layers, so a close from code and a close by the back button end in the same place.
// A traversal in flight is waited for before the next push: browsers (and jsdom) drop or misplace a pending
// `history.go` when `pushState` runs in between, which is how double pops happen.

const MARK = 'lindoBack';

interface Mark {
  session: string;
  depth: number;
}

interface Layer {
  onBack: () => void;
}

export interface BackLayer {
  /** Closes the layer from code; its history entry is taken back. Does nothing once closed. */
  leave(): void;
  /** What the back button does to this layer from now on. */
  setOnBack(onBack: () => void): void;
}

const layers: Layer[] = [];
let session: string | undefined;
/** The depth of the history entry the browser is on, as far as this module knows. */
let historyDepth = 0;
/** A `history.go` of ours whose popstate has not arrived yet. */
let traversing = false;

function markOf(state: unknown): Mark | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const mark = (state as Record<string, unknown>)[MARK];
  return typeof mark === 'object' && mark !== null ? (mark as Mark) : undefined;
}

function stateWith(depth: number, state: unknown = null): Record<string, unknown> {
  const base = typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : {};
  return { ...base, [MARK]: { session: session ?? '', depth } satisfies Mark };
}

function depthOf(state: unknown): number {
  const mark = markOf(state);
  // Entries of an earlier page load (before a reload) lead to no layer of this one.
  return mark !== undefined && mark.session === session ? mark.depth : 0;
}

function start(): void {
  if (session !== undefined) return;
  session = `${Date.now().toString(36)}.${Math.random().toString(36).slice(2)}`;
  window.history.replaceState(stateWith(0, window.history.state), '');
  window.addEventListener('popstate', onPopState);
}

function onPopState(event: PopStateEvent): void {
  const ours = traversing;
  traversing = false;
  historyDepth = depthOf(event.state);
  if (!ours) {
    // The guest went back: close what sits above the entry landed on, top first.
    while (layers.length > historyDepth) layers.pop()?.onBack();
  }
  sync();
}

function sync(): void {
  if (traversing) return;
  if (historyDepth > layers.length) {
    traversing = true;
    window.history.go(layers.length - historyDepth);
    return;
  }
  while (historyDepth < layers.length) {
    historyDepth += 1;
    window.history.pushState(stateWith(historyDepth), '');
  }
}

/** Opens a layer over the current ones, with its own history entry. */
export function enterBackLayer(onBack: () => void): BackLayer {
  start();
  const layer: Layer = { onBack };
  layers.push(layer);
  sync();
  return {
    leave() {
      const at = layers.indexOf(layer);
      if (at < 0) return;
      layers.splice(at, 1);
      sync();
    },
    setOnBack(next) {
      layer.onBack = next;
    },
  };
}

/** How many layers are open. */
export function backLayerCount(): number {
  return layers.length;
}
