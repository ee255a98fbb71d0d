/**
 * A small registry of lazy singletons and factories, keyed by class or by a named token for
 * things that have no class of their own (the HTTP client, platform clients).
 */

export type ClassKey<T> = abstract new (...args: any[]) => T;

export class Token<T> {
  // Only the type checker sees this: it keeps Token<A> and Token<B> apart. (A `declare` field
  // would say so more plainly, but the app's Babel set-up refuses it.)
  private readonly phantom?: T;
  constructor(readonly name: string) {}
}

export type ServiceKey<T> = ClassKey<T> | Token<T>;

type Registration = { kind: 'lazySingleton' | 'factory'; build: () => unknown; instance?: unknown };

export class ServiceNotRegisteredError extends Error {
  constructor(typeName: string) {
    super(`No service registered for type "${typeName}"`);
    this.name = 'ServiceNotRegisteredError';
  }
}

export class ServiceLocator {
  private readonly registrations = new Map<ServiceKey<unknown>, Registration>();

  registerLazySingleton<T>(key: ServiceKey<T>, build: () => T): void {
    this.registrations.set(key, { kind: 'lazySingleton', build });
  }

  registerFactory<T>(key: ServiceKey<T>, build: () => T): void {
    this.registrations.set(key, { kind: 'factory', build });
  }

  isRegistered<T>(key: ServiceKey<T>): boolean {
    return this.registrations.has(key);
  }

  get<T>(key: ServiceKey<T>): T {
    const registration = this.registrations.get(key);
    if (!registration) throw new ServiceNotRegisteredError(key.name);
    if (registration.kind === 'factory') return registration.build() as T;
    if (!('instance' in registration)) registration.instance = registration.build();
    return registration.instance as T;
  }

  /** Tests only: start from an empty registry. */
  reset(): void {
    this.registrations.clear();
  }
}
