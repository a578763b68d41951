// A digest of an object graph that changes with anything a caller could see: every object's class,
// its own keys in order, every value, and which objects are the same object (sharing and cycles).
// Benchmarks compare it with the digest the straightforward code gave before they time anything.
import { createHash } from 'node:crypto';

export function digest(root: unknown): string {
  const hash = createHash('sha256');
  const ids = new Map<object, number>();
  const stack: unknown[] = [root];
  const parts: string[] = [];
  const flush = () => {
    hash.update(parts.join('\u0001'));
    parts.length = 0;
  };
  while (stack.length > 0) {
    const v = stack.pop();
    if (v === null || typeof v !== 'object') {
      parts.push(typeof v === 'string' ? 's' + v : typeof v + ':' + String(v));
    } else {
      const known = ids.get(v);
      if (known !== undefined) {
        parts.push('@' + known);
      } else {
        ids.set(v, ids.size);
        const proto = Object.getPrototypeOf(v) as { constructor?: { name?: string } } | null;
        const cls = proto?.constructor?.name ?? 'null';
        if (v instanceof Map) {
          parts.push('M' + cls + ':' + v.size);
          const entries = [...v.entries()];
          for (let i = entries.length - 1; i >= 0; i--) stack.push(entries[i]![1], entries[i]![0]);
        } else if (Array.isArray(v)) {
          parts.push('A' + v.length);
          for (let i = v.length - 1; i >= 0; i--) stack.push(v[i]);
        } else {
          // Values whose state sits in private fields show through their text.
          const text = cls === 'BigDecimal' || cls === 'DateTime' || cls === 'ExactInteger' ? String(v) : '';
          const keys = Object.keys(v);
          parts.push('O' + cls + ':' + text + ':' + keys.join(','));
          for (let i = keys.length - 1; i >= 0; i--) stack.push((v as Record<string, unknown>)[keys[i]!]);
        }
      }
    }
    if (parts.length > 4096) flush();
  }
  flush();
  return hash.digest('hex').slice(0, 32);
}
