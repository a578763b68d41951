import { isValidElement, type ReactElement, type ReactNode } from 'react';

/**
 * The kinds of route the one stack holds. Pages are opaque screens; dialogs, bottom sheets and the
 * progress overlay are drawn over whatever lies below them.
 */
export type RouteKind = 'page' | 'dialog' | 'bottomSheet' | 'progress';

/** Return true to consume the back key (the route stays). Nothing or false lets the back key pop. */
export type BackHandler = () => boolean | void | Promise<boolean | void>;

export interface RouteOptions {
  build: () => ReactNode;
  kind?: RouteKind;
  /** Only a few routes carry a name, for popping back to them. */
  name?: string | null;
  /** Overlays only: a tap outside closes the route. Dialogs and sheets default to true. */
  barrierDismissible?: boolean;
  onBack?: BackHandler;
}

/** A page given as an element, or any route described in full. */
export type RouteInput = RouteOptions | ReactElement;

export interface RouteHandle<T = unknown> {
  readonly id: number;
  readonly name: string | null;
  readonly kind: RouteKind;
  readonly barrierDismissible: boolean;
  readonly build: () => ReactNode;
  /** Settles with the value the route is removed with (undefined when none). */
  readonly result: Promise<T | undefined>;
  /** Still on the stack. */
  isActive(): boolean;
  /** On top of the stack. */
  isCurrent(): boolean;
  /** At the bottom of the stack. */
  isFirst(): boolean;
  /** Removes this very route wherever it is in the stack; false when it was already gone. */
  close(value?: T): boolean;
  /** The latest handler added is asked first; returns the function that removes it. */
  addBackHandler(handler: BackHandler): () => void;
}

export type RoutePredicate = (route: RouteHandle) => boolean;

/** What `push` and its kin return: the result promise, with the route it belongs to. */
export type RoutePromise<T> = Promise<T | undefined> & { readonly route: RouteHandle<T> };

export interface OverlayOptions {
  /** A tap outside closes it; default true. */
  barrierDismissible?: boolean;
  name?: string | null;
  onBack?: BackHandler;
}

export interface ProgressHandle {
  readonly route: RouteHandle<void>;
  /** Open, and still this handle's to close. */
  isOpen(): boolean;
  /** Closes this overlay only; false when it was already closed (or handed over). */
  close(): boolean;
  /**
   * Gives the open overlay to a new owner (the screen it opened, pushed beneath it): this handle
   * no longer closes it, the one returned does. Null when it is closed or already handed over.
   */
  handOver(): ProgressHandle | null;
}

function progressHandle(route: RouteHandle<void>): ProgressHandle {
  let owned = true;
  return {
    route,
    isOpen: () => owned && route.isActive(),
    close: () => owned && route.close(),
    handOver: () => {
      if (!owned || !route.isActive()) return null;
      owned = false;
      return progressHandle(route);
    },
  };
}

export interface SnackBarAction {
  label: string;
  color?: string;
  onPress?: () => void;
}

export interface SnackBarOptions {
  content: ReactNode;
  /** Floating: a card with margins; otherwise fixed along the bottom edge. */
  floating?: boolean;
  action?: SnackBarAction;
  /** Default 4000 ms; the bar closes by itself after it, wherever the pointer is. */
  durationMs?: number;
}

export interface SnackBarEntry {
  readonly id: number;
  readonly content: ReactNode;
  readonly floating: boolean;
  readonly action: SnackBarAction | null;
  readonly durationMs: number;
}

export interface SnackBarHandle {
  readonly id: number;
  /** Removes the snack bar, shown or still queued. */
  close(): void;
  /** Settles when the snack bar leaves the screen or the queue. */
  readonly closed: Promise<void>;
}

type Content = ReactNode | (() => ReactNode);

/**
 * Builds the page of a named route from its arguments; null when the app has no page under that
 * name yet. The app installs one, its route registry, for every navigator.
 */
export type NamedRouteBuilder = (name: string, args: unknown) => RouteOptions | null;

let namedRoutes: NamedRouteBuilder | null = null;

/** Installs the app's route registry; returns the one it replaced. */
export function setNamedRoutes(builder: NamedRouteBuilder | null): NamedRouteBuilder | null {
  const previous = namedRoutes;
  namedRoutes = builder;
  return previous;
}

/** The named route with its name set, or null when there is no page under the name. */
export function namedRoute(name: string, args?: unknown): RouteOptions | null {
  const options = namedRoutes?.(name, args) ?? null;
  return options ? { ...options, name } : null;
}

function missingRoute(name: string): Promise<undefined> {
  // A screen not built yet: opening it does nothing, as a card that leads nowhere.
  console.log(`Tela não disponível nesta versão: ${name}`);
  return Promise.resolve(undefined);
}

const DEFAULT_SNACKBAR_MS = 4000;

let nextRouteId = 1;
let nextSnackId = 1;

// The stack holds routes of every result type; each one's own T is checked where it is pushed.
// oxlint-disable-next-line typescript/no-explicit-any
type AnyRouteEntry = RouteEntry<any>;

class RouteEntry<T = unknown> implements RouteHandle<T> {
  readonly id = nextRouteId++;
  readonly name: string | null;
  readonly kind: RouteKind;
  readonly barrierDismissible: boolean;
  readonly build: () => ReactNode;
  readonly result: Promise<T | undefined>;
  readonly backHandlers: BackHandler[] = [];
  private resolveResult!: (value: T | undefined) => void;
  settled = false;

  constructor(
    private readonly navigator: Navigator,
    options: RouteOptions,
  ) {
    this.kind = options.kind ?? 'page';
    this.name = options.name ?? null;
    this.build = options.build;
    this.barrierDismissible = this.kind === 'page' || this.kind === 'progress' ? false : (options.barrierDismissible ?? true);
    if (options.onBack) this.backHandlers.push(options.onBack);
    this.result = new Promise<T | undefined>((resolve) => {
      this.resolveResult = resolve;
    });
  }

  settle(value: T | undefined): void {
    if (this.settled) return;
    this.settled = true;
    this.resolveResult(value);
  }

  isActive(): boolean {
    return this.navigator.contains(this);
  }

  isCurrent(): boolean {
    return this.navigator.top === this;
  }

  isFirst(): boolean {
    return this.navigator.getRoutes()[0] === this;
  }

  close(value?: T): boolean {
    return this.navigator.removeRoute(this, value);
  }

  addBackHandler(handler: BackHandler): () => void {
    this.backHandlers.push(handler);
    return () => {
      const i = this.backHandlers.lastIndexOf(handler);
      if (i >= 0) this.backHandlers.splice(i, 1);
    };
  }
}

function toSpec(input: RouteInput): RouteOptions {
  if (isValidElement(input)) return { build: () => input };
  return input as RouteOptions;
}

function toBuilder(content: Content): () => ReactNode {
  return typeof content === 'function' ? (content as () => ReactNode) : () => content;
}

function toPredicate(target: string | RoutePredicate): RoutePredicate {
  return typeof target === 'string' ? (route) => route.name === target : target;
}

function withRoute<T>(entry: RouteEntry<T>): RoutePromise<T> {
  return Object.assign(
    entry.result.then((v) => v),
    { route: entry as RouteHandle<T> },
  );
}

/**
 * One route stack for pages, dialogs, bottom sheets and the progress overlay alike, so "close the
 * top route" means the same thing everywhere. Rendering is `NavigatorHost`'s job; this class only
 * keeps the stack, settles the result promises and tells its listeners about every change.
 */
export class Navigator {
  private stack: AnyRouteEntry[] = [];
  private routesSnapshot: readonly RouteHandle[] = [];
  private snackQueue: { entry: SnackBarEntry; resolve: () => void }[] = [];
  private snackSnapshot: SnackBarEntry | null = null;
  private readonly listeners = new Set<() => void>();

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The stack, bottom first; the same array until the stack changes. */
  getRoutes = (): readonly RouteHandle[] => this.routesSnapshot;

  /** The snack bar on screen, if any. */
  getSnackBar = (): SnackBarEntry | null => this.snackSnapshot;

  get top(): RouteHandle | null {
    return this.stack.length ? this.stack[this.stack.length - 1] : null;
  }

  contains(route: RouteHandle): boolean {
    return this.stack.includes(route as RouteEntry);
  }

  /** Whether `pop` would remove a route: an overlay always, a page only when another lies below. */
  canPop(): boolean {
    const top = this.stack[this.stack.length - 1];
    if (!top) return false;
    return top.kind !== 'page' || this.stack.length > 1;
  }

  push<T = unknown>(input: RouteInput): RoutePromise<T> {
    return this.insert<T>(input, this.stack.length);
  }

  /**
   * Pushes `input` just beneath `above`, which stays over it (a progress the new screen takes
   * over); on top when `above` is no longer on the stack.
   */
  pushBeneath<T = unknown>(input: RouteInput, above: RouteHandle): RoutePromise<T> {
    const i = this.stack.indexOf(above as AnyRouteEntry);
    return this.insert<T>(input, i < 0 ? this.stack.length : i);
  }

  private insert<T>(input: RouteInput, at: number): RoutePromise<T> {
    const entry = new RouteEntry<T>(this, toSpec(input));
    this.stack.splice(at, 0, entry);
    this.changed();
    return withRoute(entry);
  }

  /** Pushes the page registered under `name`; without one nothing opens and the result is undefined. */
  pushNamed<T = unknown>(name: string, args?: unknown, beneath?: RouteHandle | null): Promise<T | undefined> {
    const options = namedRoute(name, args);
    if (!options) return missingRoute(name);
    return beneath ? this.pushBeneath<T>(options, beneath) : this.push<T>(options);
  }

  /** `pushReplacement` by name; without a page under the name the stack stays as it is. */
  pushReplacementNamed<T = unknown, R = unknown>(name: string, args?: unknown, result?: R): Promise<T | undefined> {
    const options = namedRoute(name, args);
    return options ? this.pushReplacement<T, R>(options, result) : missingRoute(name);
  }

  /** `pushAndRemoveUntil` by name; without a page under the name the stack stays as it is. */
  pushNamedAndRemoveUntil<T = unknown>(name: string, until: string | RoutePredicate | null, args?: unknown): Promise<T | undefined> {
    const options = namedRoute(name, args);
    return options ? this.pushAndRemoveUntil<T>(options, until) : missingRoute(name);
  }

  /** Removes the top route with `value`. The last page is never popped (the screen would be empty). */
  pop<T = unknown>(value?: T): boolean {
    if (!this.canPop()) return false;
    const top = this.stack.pop()!;
    top.settle(value);
    this.changed();
    return true;
  }

  /**
   * Pops until the top route has the given name or passes the predicate. When none does, it stops
   * at the first route rather than empty the stack.
   */
  popUntil(target: string | RoutePredicate): void {
    const test = toPredicate(target);
    let removed = false;
    while (this.stack.length > 1 && !test(this.stack[this.stack.length - 1])) {
      this.stack.pop()!.settle(undefined);
      removed = true;
    }
    if (removed) this.changed();
  }

  /** Replaces the top route; the replaced route completes with `result`. */
  pushReplacement<T = unknown, R = unknown>(input: RouteInput, result?: R): RoutePromise<T> {
    const entry = new RouteEntry<T>(this, toSpec(input));
    const old = this.stack.pop();
    this.stack.push(entry);
    old?.settle(result);
    this.changed();
    return withRoute(entry);
  }

  /**
   * Removes routes from the top until one has the given name or passes the predicate, then pushes.
   * `null` removes every route.
   */
  pushAndRemoveUntil<T = unknown>(input: RouteInput, until: string | RoutePredicate | null): RoutePromise<T> {
    const entry = new RouteEntry<T>(this, toSpec(input));
    const test = until === null ? () => false : toPredicate(until);
    const removed: RouteEntry[] = [];
    while (this.stack.length && !test(this.stack[this.stack.length - 1])) removed.push(this.stack.pop()!);
    this.stack.push(entry);
    for (const r of removed) r.settle(undefined);
    this.changed();
    return withRoute(entry);
  }

  /** Removes a given route wherever it is; false when it is not on the stack. */
  removeRoute<T>(route: RouteHandle<T>, value?: T): boolean {
    const i = this.stack.indexOf(route as AnyRouteEntry);
    if (i < 0) return false;
    const [entry] = this.stack.splice(i, 1);
    entry.settle(value);
    this.changed();
    return true;
  }

  showDialog<T = unknown>(content: Content, options: OverlayOptions = {}): RoutePromise<T> {
    return this.push<T>({ kind: 'dialog', build: toBuilder(content), ...options });
  }

  showBottomSheet<T = unknown>(content: Content, options: OverlayOptions = {}): RoutePromise<T> {
    return this.push<T>({ kind: 'bottomSheet', build: toBuilder(content), ...options });
  }

  /**
   * Opens a modal overlay that neither a tap outside nor the back key closes. Only its handle (or
   * `closeProgress`) removes it, so closing it can never take a screen or a dialog with it.
   */
  showProgress(options: { build?: () => ReactNode } = {}): ProgressHandle {
    return progressHandle(this.push<void>({ kind: 'progress', build: options.build ?? (() => null) }).route);
  }

  /**
   * Closes the given progress overlay, or the most recent one still open, wherever it sits in the
   * stack. Anything else on the stack is left alone.
   */
  closeProgress(handle?: ProgressHandle | null): boolean {
    if (handle) return handle.close();
    for (let i = this.stack.length - 1; i >= 0; i--) {
      if (this.stack[i].kind === 'progress') return this.removeRoute(this.stack[i]);
    }
    return false;
  }

  /** The back key: the top route's handlers first, then a pop. Progress overlays swallow it. */
  async handleBack(): Promise<boolean> {
    const top = this.stack[this.stack.length - 1];
    if (!top) return false;
    for (const handler of [...top.backHandlers].reverse()) {
      if ((await handler()) === true) return true;
    }
    if (top.kind === 'progress') return true;
    if (top.kind === 'page' && this.stack[0] === top) return false;
    return this.removeRoute(top);
  }

  showSnackBar(options: SnackBarOptions): SnackBarHandle {
    const entry: SnackBarEntry = {
      id: nextSnackId++,
      content: options.content,
      floating: options.floating ?? false,
      action: options.action ?? null,
      durationMs: options.durationMs ?? DEFAULT_SNACKBAR_MS,
    };
    let resolve!: () => void;
    const closed = new Promise<void>((r) => {
      resolve = r;
    });
    // A new message replaces the one shown: a bar never waits behind an older one.
    const anteriores = this.snackQueue;
    this.snackQueue = [{ entry, resolve }];
    for (const s of anteriores) s.resolve();
    this.snackChanged();
    return { id: entry.id, close: () => this.dismissSnackBar(entry.id), closed };
  }

  /** Removes the snack bar with this id (the one shown, by default). */
  dismissSnackBar(id?: number): void {
    const i = id === undefined ? 0 : this.snackQueue.findIndex((s) => s.entry.id === id);
    if (i < 0 || i >= this.snackQueue.length) return;
    const [item] = this.snackQueue.splice(i, 1);
    item.resolve();
    this.snackChanged();
  }

  /** Empties the stack (every route completes with undefined) and the snack bars; used on restart. */
  reset(): void {
    const routes = this.stack;
    const snacks = this.snackQueue;
    this.stack = [];
    this.snackQueue = [];
    for (const r of routes.reverse()) r.settle(undefined);
    for (const s of snacks) s.resolve();
    this.snackSnapshot = null;
    this.changed();
  }

  /** Puts `input` at the bottom when the stack has no page yet (the first screen of a host). */
  ensureHome(input: RouteInput): void {
    if (this.stack.some((r) => r.kind === 'page')) return;
    this.stack.unshift(new RouteEntry(this, toSpec(input)));
    this.changed();
  }

  private snackChanged(): void {
    const head = this.snackQueue[0]?.entry ?? null;
    if (head === this.snackSnapshot) return;
    this.snackSnapshot = head;
    this.emit();
  }

  private changed(): void {
    this.routesSnapshot = [...this.stack];
    this.emit();
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}

/** The navigator of the application's interface; dialogs raised outside any screen use it too. */
export const rootNavigator = new Navigator();
