/**
 * Controllers and their registry.
 * A controller is a plain class (no React, no navigation library); a page rebuilds when it calls update().
 * The registry is keyed by class. A page's controller belongs to the route that registered it and is
 * deleted when that route goes; controllers registered at start-up are permanent.
 */

export type Listener = () => void;

export abstract class Logic {
  private listeners = new Set<Listener>();
  private version = 0;

  /** Runs when the controller is registered. */
  onInit(): void {}
  /** Runs after the first frame of the page that registered it (or right after registration). */
  onReady(): void {}
  /** Runs when the controller is deleted from the registry. */
  onClose(): void {}

  /** Rebuilds every page that watches this controller. */
  update(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  revision(): number {
    return this.version;
  }
}

export type LogicClass<T extends Logic> = abstract new (...args: any[]) => T;

interface Entry {
  logic: Logic;
  owner?: string;
  permanent: boolean;
}

export interface PutOptions {
  /** The route key that owns the controller; it goes with that route. */
  owner?: string;
  permanent?: boolean;
}

class Registry {
  // One stack per class: a second page of the same screen covers the first one's controller, and
  // the covered one is found again when the top page goes.
  private entries = new Map<LogicClass<Logic>, Entry[]>();

  put<T extends Logic>(logic: T, options: PutOptions = {}): T {
    const type = logic.constructor as LogicClass<Logic>;
    const stack = this.entries.get(type) ?? [];
    stack.push({ logic, owner: options.owner, permanent: options.permanent ?? false });
    this.entries.set(type, stack);
    logic.onInit();
    return logic;
  }

  find<T extends Logic>(type: LogicClass<T>): T {
    const found = this.maybeFind(type);
    if (!found) throw new Error(`${type.name} is not registered`);
    return found;
  }

  maybeFind<T extends Logic>(type: LogicClass<T>): T | undefined {
    const stack = this.entries.get(type as LogicClass<Logic>);
    return stack?.[stack.length - 1]?.logic as T | undefined;
  }

  isRegistered(type: LogicClass<Logic>): boolean {
    return (this.entries.get(type)?.length ?? 0) > 0;
  }

  /** Deletes the newest controller of the class (or the given instance); permanent ones stay unless forced. */
  delete(type: LogicClass<Logic>, options: { instance?: Logic; force?: boolean } = {}): boolean {
    const stack = this.entries.get(type);
    if (!stack?.length) return false;
    const index = options.instance ? stack.findIndex((e) => e.logic === options.instance) : stack.length - 1;
    if (index < 0) return false;
    const entry = stack[index];
    if (entry.permanent && !options.force) return false;
    stack.splice(index, 1);
    if (!stack.length) this.entries.delete(type);
    entry.logic.onClose();
    return true;
  }

  /** Deletes every controller the route registered: called when the route is removed. */
  releaseOwner(owner: string): void {
    for (const [type, stack] of [...this.entries]) {
      for (const entry of stack.filter((e) => e.owner === owner && !e.permanent)) {
        this.delete(type, { instance: entry.logic });
      }
    }
  }

  /** Tests only: forget everything. */
  reset(): void {
    for (const [type, stack] of [...this.entries]) {
      for (const entry of [...stack]) this.delete(type, { instance: entry.logic, force: true });
    }
  }
}

export const registry = new Registry();
