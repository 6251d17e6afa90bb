/** Controllers may implement these; the locator calls them at registration and release. */
export interface Lifecycle {
  onInit?(): void;
  onClose?(): void;
}

export type ServiceType<T> = abstract new (...args: any[]) => T;

interface Entry {
  instance: unknown;
  permanent: boolean;
  owner: string | undefined;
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
  if (existing) return existing.instance as T;
  const instance = factory();
  entries.set(type, {
    instance,
    permanent: options.permanent ?? false,
    owner: options.permanent ? undefined : currentOwner,
  });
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

/** Releases every non-permanent registration whose page is no longer on the stack. */
export function releaseOwnersNotIn(liveOwners: ReadonlySet<string>): void {
  for (const [type, entry] of [...entries]) {
    if (!entry.permanent && entry.owner !== undefined && !liveOwners.has(entry.owner)) {
      remove(type);
    }
  }
}

/** Forgets every registration; for tests that need a fresh process. */
export function resetLocator(): void {
  for (const type of [...entries.keys()]) remove(type);
  currentOwner = undefined;
}
