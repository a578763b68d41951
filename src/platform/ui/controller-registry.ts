import { useContext, createContext } from 'react';

/** Any class; its constructor is the key a controller is kept under. */
export type ControllerType<T> = abstract new (...args: never[]) => T;

interface Disposable {
  dispose(): void;
}

function isDisposable(value: unknown): value is Disposable {
  return typeof value === 'object' && value !== null && typeof (value as Disposable).dispose === 'function';
}

const DEFAULT_TAG = '';

/**
 * Page controllers kept by their type (and an optional tag), one instance per key, for as long as
 * the root that registered them. A restart clears it.
 */
export class ControllerRegistry {
  private readonly byTag = new Map<string, Map<ControllerType<unknown>, unknown>>();

  /** Keeps `instance` under its type, replacing what was there. */
  register<T>(type: ControllerType<T>, instance: T, tag: string = DEFAULT_TAG): T {
    let entries = this.byTag.get(tag);
    if (!entries) this.byTag.set(tag, (entries = new Map()));
    entries.set(type, instance);
    return instance;
  }

  /** The instance kept under the type; fails when none is. */
  get<T>(type: ControllerType<T>, tag: string = DEFAULT_TAG): T {
    const entries = this.byTag.get(tag);
    if (!entries || !entries.has(type)) {
      throw new Error(`Controlador ${type.name || 'sem nome'} não registrado${tag ? ` (${tag})` : ''}`);
    }
    return entries.get(type) as T;
  }

  find<T>(type: ControllerType<T>, tag: string = DEFAULT_TAG): T | undefined {
    return this.byTag.get(tag)?.get(type) as T | undefined;
  }

  isRegistered<T>(type: ControllerType<T>, tag: string = DEFAULT_TAG): boolean {
    return this.byTag.get(tag)?.has(type) ?? false;
  }

  /** The instance kept under the type, made by `create` and kept on first use. */
  putIfAbsent<T>(type: ControllerType<T>, create: () => T, tag: string = DEFAULT_TAG): T {
    if (this.isRegistered(type, tag)) return this.get(type, tag);
    return this.register(type, create(), tag);
  }

  /** Forgets the instance (disposing it when it can be); false when none was kept. */
  unregister<T>(type: ControllerType<T>, tag: string = DEFAULT_TAG): boolean {
    const entries = this.byTag.get(tag);
    if (!entries || !entries.has(type)) return false;
    const instance = entries.get(type);
    entries.delete(type);
    if (isDisposable(instance)) instance.dispose();
    return true;
  }

  /** Forgets every instance, disposing those that can be. */
  clear(): void {
    const all = [...this.byTag.values()].flatMap((m) => [...m.values()]);
    this.byTag.clear();
    for (const instance of all) {
      if (isDisposable(instance)) {
        try {
          instance.dispose();
        } catch (e) {
          console.error('Falha ao descartar controlador', e);
        }
      }
    }
  }
}

/** The application's registry. */
export const controllerRegistry = new ControllerRegistry();

export const ControllerRegistryContext = createContext<ControllerRegistry>(controllerRegistry);

/** The controller kept under the type in the nearest registry (the application's by default). */
export function useController<T>(type: ControllerType<T>, tag?: string): T {
  return useContext(ControllerRegistryContext).get(type, tag);
}
