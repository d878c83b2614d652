/** An enum value that prints as "<Enum>.<value>" and knows its index. */
export interface EnumValue<E extends string = string, V extends string = string> {
  readonly enumName: E;
  readonly name: V;
  readonly index: number;
  toString(): string;
}

/**
 * Ties each key to a value whose `name` is that same literal, so a mistyped member fails to
 * compile.
 */
export type EnumOf<V extends string, E extends string = string> = { readonly [K in V]: EnumValue<E, K> } & {
  readonly values: readonly EnumValue<E, V>[];
};

/**
 * The `const` type parameters keep the names as literals without `as const` at the call.
 */
export function defineEnum<const E extends string, const V extends string>(enumName: E, names: readonly V[]): EnumOf<V, E> {
  const values = names.map((name, index) =>
    Object.freeze({ enumName, name, index, toString: () => `${enumName}.${name}` }),
  );
  const result: Record<string, unknown> = { values: Object.freeze(values) };
  for (const value of values) result[value.name] = value;
  // Freezing is shallow, which is why the values and their list are frozen separately above.
  return Object.freeze(result) as EnumOf<V, E>;
}
