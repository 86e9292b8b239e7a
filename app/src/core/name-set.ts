/** A set of names whose members are their own values: `Kind.win === 'win'`. */
export type NameSet<N extends string> = { readonly [K in N]: K };

/**
 * Declares each name once, for enumerations whose member names are also their wire strings.
 * The members keep the order given, for readers that take the first that fits.
 */
export function nameSet<const N extends string>(...names: readonly N[]): NameSet<N> {
  return Object.freeze(Object.fromEntries(names.map((name) => [name, name]))) as NameSet<N>;
}
