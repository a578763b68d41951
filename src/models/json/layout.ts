import { BigDecimal } from '../model/big-decimal';

/**
 * How the records of one class are laid out: the own keys its constructor gives them, in order,
 * and, where the class allows it, factories that make records of that class without running its
 * field initialisers. The reader and the copy overwrite most fields right away, and running every
 * initialiser first (a fresh "0" for every decimal, a nested default record) costs as much as the
 * reading itself on a large catalogue.
 *
 * A factory's record has the class's prototype and the same keys in the same order; a key the
 * reader does not set holds what the initialiser gives (the same primitive, a fresh empty list or
 * object, a fresh decimal of the same text). A class with a constructor of its own anywhere up its
 * chain, or a default the factory cannot make fresh, keeps the constructor.
 */
export interface Layout {
  readonly keys: readonly string[];
  /** A record whose keys outside `written` hold their defaults; null: use the constructor. */
  blankFor(written: ReadonlySet<string>): (() => object) | null;
  /** A record every key of which is about to be set (a copy). */
  readonly blank: () => object;
  /** Sets every key of `to` from the same key of `from` through `copy`; keys listed in `kept` (when given) take their value from it instead. */
  readonly copyFields: CopyFields;
}

export type CopyFields = (
  from: object,
  to: object,
  copy: (v: unknown, seen: Map<object, unknown>) => unknown,
  seen: Map<object, unknown>,
  kept?: object,
) => void;

const layouts = new WeakMap<object, Layout | null>();

/** The layout of a record class, made on first use by constructing one record; null for a class that keeps its constructor. */
export function layoutOf(type: new () => object): Layout | null {
  let l = layouts.get(type);
  if (l === undefined) {
    l = initialisersOnly(type) ? makeLayout(type) : null;
    layouts.set(type, l);
  }
  return l;
}

const OWN_CONSTRUCTOR = /\bconstructor\s*\(/;

/** True when no class from `type` up its chain declares a constructor (field initialisers only). */
function initialisersOnly(type: new () => object): boolean {
  for (let c: unknown = type; typeof c === 'function' && c !== Function.prototype; c = Object.getPrototypeOf(c)) {
    const src = Function.prototype.toString.call(c);
    if (!src.startsWith('class') || OWN_CONSTRUCTOR.test(src)) return false;
  }
  return true;
}

function makeLayout(type: new () => object): Layout | null {
  const template = new type() as Record<string, unknown>;
  const own = Reflect.ownKeys(template);
  const keys = Object.keys(template);
  // Only plain enumerable data properties with string keys can be made by assignment.
  const plain =
    own.length === keys.length &&
    keys.every((k) => {
      const d = Object.getOwnPropertyDescriptor(template, k)!;
      return 'value' in d && d.writable === true && d.enumerable === true && d.configurable === true;
    });
  if (!plain) return null;
  const values = keys.map((k) => template[k]);
  // A default that is not the same on every construction (a counter, a clock, a random id) cannot
  // be copied from the template.
  const second = new type() as Record<string, unknown>;
  const fixed = keys.map((k, i) => {
    const a = values[i];
    const b = second[k];
    if (a instanceof BigDecimal) return b instanceof BigDecimal && a.value === b.value;
    return Object.is(a, b) || (typeof a === 'object' && a !== null && typeof b === 'object' && b !== null);
  });

  const factory = (code: string[]): (() => object) => {
    const make = new Function('V', 'D', `return function () {\n${code.join('\n')}\n};`)(values, BigDecimal) as () => void;
    make.prototype = type.prototype;
    return () => new (make as unknown as new () => object)();
  };
  const placeholder = (i: number) => {
    const v = values[i];
    return v === null || (typeof v !== 'object' && typeof v !== 'function') ? `V[${i}]` : 'null';
  };
  const byWritten = new Map<string, (() => object) | null>();
  const blankFor = (written: ReadonlySet<string>): (() => object) | null => {
    const id = keys.filter((k) => written.has(k)).join('\u0000');
    if (byWritten.has(id)) return byWritten.get(id)!;
    const code: string[] = [];
    let ok = true;
    keys.forEach((k, i) => {
      const key = JSON.stringify(k);
      if (written.has(k)) return void code.push(`this[${key}] = ${placeholder(i)};`);
      const v = values[i];
      if (!fixed[i]) ok = false;
      else if (v === null || (typeof v !== 'object' && typeof v !== 'function')) code.push(`this[${key}] = V[${i}];`);
      else if (Array.isArray(v) && v.length === 0 && Object.getPrototypeOf(v) === Array.prototype) code.push(`this[${key}] = [];`);
      else if (Object.getPrototypeOf(v) === Object.prototype && Reflect.ownKeys(v as object).length === 0) code.push(`this[${key}] = {};`);
      else if (v instanceof BigDecimal && Object.getPrototypeOf(v) === BigDecimal.prototype)
        code.push(`this[${key}] = new D(V[${i}].value);`);
      else ok = false;
    });
    const made = ok ? factory(code) : null;
    byWritten.set(id, made);
    return made;
  };

  // The copy's two functions are generated when a copy first asks for them: a reader needs neither,
  // and each generated function is compiled apart, which a sign-in paid for every class it read.
  let blank: (() => object) | undefined;
  let copyFields: CopyFields | undefined;
  return {
    keys,
    blankFor,
    get blank() {
      return (blank ??= blankFor(new Set(keys))!);
    },
    get copyFields() {
      return (copyFields ??= makeCopyFields(keys));
    },
  };
}

function makeCopyFields(keys: readonly string[]): CopyFields {
  const copyLines = keys.map((k) => {
    const key = JSON.stringify(k);
    return `to[${key}] = kept && ${key} in kept ? kept[${key}] : copy(from[${key}], seen);`;
  });
  return new Function(`return function (from, to, copy, seen, kept) {\n${copyLines.join('\n')}\n};`)() as CopyFields;
}
