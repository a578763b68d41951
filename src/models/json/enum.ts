/**
 * Enumerations travel and compare as their member names. A descriptor keeps the declaration
 * order (screens offer members in that order) and gives the text form "Name.MEMBER".
 */
export class EnumParseError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'EnumParseError';
  }
}

export interface EnumDescriptor<M extends string = string> {
  readonly enumName: string;
  /** Members in declaration order. */
  readonly values: readonly M[];
  has(name: unknown): name is M;
  /** The member named `name`; fails with the back office's wording when there is none. */
  parse(name: string): M;
  /** "Name.MEMBER". */
  text(member: M): string;
  /** Declaration index of a member. */
  indexOf(member: M): number;
}

export type EnumType<M extends string> = EnumDescriptor<M> & { readonly [K in M]: K };

/** The member type of an enumeration object made by `defineEnum`. */
export type EnumMember<E> = E extends EnumDescriptor<infer M> ? M : never;

export function defineEnum<const T extends readonly string[]>(enumName: string, members: T): EnumType<T[number]> {
  type M = T[number];
  const set = new Set<string>(members);
  const index = new Map<string, number>(members.map((m, i) => [m, i]));
  const descriptor: EnumDescriptor<M> = {
    enumName,
    values: Object.freeze([...members]) as readonly M[],
    has: (name: unknown): name is M => typeof name === 'string' && set.has(name),
    parse(name: string): M {
      if (set.has(name)) return name as M;
      throw new EnumParseError('`' + name + '` is not one of the supported values: ' + members.join(', '));
    },
    text: (member: M) => enumName + '.' + member,
    indexOf: (member: M) => index.get(member) ?? -1,
  };
  const result: Record<string, unknown> = { ...descriptor };
  for (const m of members) {
    if (m in result) throw new Error(`Membro "${m}" colide com o descritor de ${enumName}`);
    result[m] = m;
  }
  return Object.freeze(result) as EnumType<M>;
}
