// Process-wide registry of named message ports, all in this process (a NamedPort is not
// the browser's MessagePort). The download manager's status callback runs outside any
// screen; it reaches the open page only through a port registered here under a
// well-known name.

export type PortListener<T> = (message: T) => void;

export class NamedPort<T = unknown> {
  private listener: PortListener<T> | null = null;
  private closed = false;

  listen(listener: PortListener<T>): void {
    this.listener = listener;
  }

  send(message: T): void {
    if (this.closed || !this.listener) return;
    this.listener(message);
  }

  close(): void {
    this.closed = true;
    this.listener = null;
  }

  get isClosed(): boolean {
    return this.closed;
  }
}

const registry = new Map<string, NamedPort<unknown>>();

/** Registers the port under the name; false when the name is already taken. */
export function registerPortWithName<T>(port: NamedPort<T>, name: string): boolean {
  if (registry.has(name)) return false;
  registry.set(name, port as NamedPort<unknown>);
  return true;
}

export function lookupPortByName<T>(name: string): NamedPort<T> | null {
  return (registry.get(name) as NamedPort<T> | undefined) ?? null;
}

export function removePortNameMapping(name: string): boolean {
  return registry.delete(name);
}
