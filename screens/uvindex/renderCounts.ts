// Test-only: counts which components render in each commit, through the hook that React's
// developer tools use. Import it before anything that loads React's renderer.

interface Fiber {
  type: unknown;
  memoizedProps: { location?: { id?: unknown } } | null;
  elementType: unknown;
  flags: number;
  child: Fiber | null;
  sibling: Fiber | null;
  alternate: Fiber | null;
}

// Set on a fiber whose component function ran in the render being committed.
const PERFORMED_WORK = 1;

const counts = new Map<string, number>();
const count = (name: string) => counts.set(name, (counts.get(name) ?? 0) + 1);

interface Named {
  displayName?: string;
  name?: string;
}

function nameOf(fiber: Fiber): string | undefined {
  const type = (fiber.elementType ?? fiber.type) as (Named & { type?: Named; render?: Named }) | string | null;
  if (!type || typeof type === 'string') return undefined;
  return type.displayName ?? type.name ?? type.type?.displayName ?? type.type?.name ?? type.render?.name;
}

/**
 * Walks the committed tree. A subtree that React skipped keeps the very child fibers of the last
 * commit, so the walk stops there; the others were reconciled in this render.
 */
function visit(fiber: Fiber | null): void {
  for (let node = fiber; node; node = node.sibling) {
    const rendered = node.alternate === null || (node.flags & PERFORMED_WORK) !== 0;
    const name = typeof node.type === 'function' || typeof node.type === 'object' ? nameOf(node) : undefined;
    if (rendered && name) {
      count(name);
      // A card also counts under its location, so tests can tell the cards apart.
      const id = node.memoizedProps?.location?.id;
      if (typeof id === 'string') count(`${name}:${id}`);
    }
    if (node.alternate === null || node.child !== node.alternate.child) visit(node.child);
  }
}

(globalThis as { __REACT_DEVTOOLS_GLOBAL_HOOK__?: unknown }).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
  supportsFiber: true,
  renderers: new Map(),
  inject: () => 1,
  onCommitFiberRoot: (_id: number, root: { current: Fiber }) => visit(root.current.child),
  onCommitFiberUnmount: () => undefined,
  onPostCommitFiberRoot: () => undefined,
  checkDCE: () => undefined,
};

/** Forgets what has rendered so far. */
export function resetRenderCounts(): void {
  counts.clear();
}

/** How many times each named component (or "Name:locationId") has rendered since the last reset. */
export function renderCounts(...names: string[]): Record<string, number> {
  return Object.fromEntries(names.map((name) => [name, counts.get(name) ?? 0]));
}
