/** Controllers may implement these; the locator calls them at registration and release. */
export interface Lifecycle {
  onInit?(): void;
  onClose?(): void;
}

export type ServiceType<T> = abstract new (...args: any[]) => T;

interface Entry {
  instance: unknown;
  /** The pages that put it; none for a permanent one or one put outside any page. */
  owners: Set<string> | undefined;
}

const entries = new Map<ServiceType<unknown>, Entry>();
let currentOwner: string | undefined;

/** The page (route key) that registrations made from now on belong to. */
export function setCurrentOwner(owner: string | undefined): void {
  currentOwner = owner;
}

/** Registers `factory()` under `type`, or returns what is registered already. */
export function put<T>(
  type: ServiceType<T>,
  factory: () => T,
  options: { permanent?: boolean } = {},
): T {
  const existing = entries.get(type);
  if (existing) {
    // A page that asks for it keeps it, though the page that made it leaves (as a main page
    // built afresh on Back takes over its predecessor's controllers).
    if (existing.owners && currentOwner !== undefined) existing.owners.add(currentOwner);
    return existing.instance as T;
  }
  const instance = factory();
  const owner = options.permanent ? undefined : currentOwner;
  entries.set(type, { instance, owners: owner === undefined ? undefined : new Set([owner]) });
  (instance as Lifecycle).onInit?.();
  return instance;
}

export function find<T>(type: ServiceType<T>): T {
  const entry = entries.get(type);
  if (!entry) throw new Error(`${type.name} is not registered; put it before finding it.`);
  return entry.instance as T;
}

export function remove(type: ServiceType<unknown>): void {
  const entry = entries.get(type);
  if (!entry) return;
  entries.delete(type);
  (entry.instance as Lifecycle).onClose?.();
}

/** Releases every non-permanent registration none of whose pages is on the stack any more. */
export function releaseOwnersNotIn(liveOwners: ReadonlySet<string>): void {
  for (const [type, entry] of [...entries]) {
    if (entry.owners && ![...entry.owners].some((owner) => liveOwners.has(owner))) remove(type);
  }
}

/** Forgets every registration; for tests that need a fresh process. */
export function resetLocator(): void {
  for (const type of [...entries.keys()]) remove(type);
  currentOwner = undefined;
}
