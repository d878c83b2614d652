/**
 * The typed getters of the Android bridge's PluginCall, over the options of one
 * call as org.json parsed them. A getter answers its default for a value of
 * another Java type, silently on a phone: a margin of 24.5 is read as 0, a
 * duration sent as "180" as 0.0. Here such a read is recorded as a failure of
 * the call, naming the option, what was sent and what the plugin read.
 */

/** What `data.opt(name)` holds for a value the web view sent (JSON.stringify, then org.json's JSONTokener). */
export type JavaType = 'String' | 'Integer' | 'Long' | 'Double' | 'Boolean' | 'JSONObject' | 'JSONArray' | 'null';

const INT_MIN = -(2 ** 31);
const INT_MAX = 2 ** 31 - 1;

export function javaTypeOf(value: unknown): JavaType {
  if (value === null) return 'null';
  switch (typeof value) {
    case 'string':
      return 'String';
    case 'boolean':
      return 'Boolean';
    case 'number': {
      // JSONTokener reads a literal with '.', 'e' or 'E' as a Double, any other as a long, narrowed to an int where it fits.
      const literal = JSON.stringify(value);
      if (/[.eE]/.test(literal)) return 'Double';
      return value >= INT_MIN && value <= INT_MAX ? 'Integer' : 'Long';
    }
    default:
      return Array.isArray(value) ? 'JSONArray' : 'JSONObject';
  }
}

/** The Java types each getter accepts (PluginCall.java). */
const ACCEPTS = {
  getString: ['String'],
  getInt: ['Integer'],
  getLong: ['Long'],
  getDouble: ['Double', 'Integer'],
  getFloat: ['Double', 'Integer'],
  getBoolean: ['Boolean'],
  getArray: ['JSONArray'],
  getObject: ['JSONObject'],
} as const satisfies Record<string, readonly JavaType[]>;

type Getter = keyof typeof ACCEPTS;

export class CallOptions {
  constructor(
    private readonly values: Record<string, unknown>,
    /** Names the call in a failure: "Plugin.method". */
    private readonly name: string,
    private readonly failures: string[],
  ) {}

  getString(key: string): string | undefined;
  getString(key: string, fallback: string): string;
  getString(key: string, fallback?: string): string | undefined {
    return this.read('getString', key, fallback);
  }

  getInt(key: string): number | undefined;
  getInt(key: string, fallback: number): number;
  getInt(key: string, fallback?: number): number | undefined {
    return this.read('getInt', key, fallback);
  }

  getDouble(key: string): number | undefined;
  getDouble(key: string, fallback: number): number;
  getDouble(key: string, fallback?: number): number | undefined {
    return this.read('getDouble', key, fallback);
  }

  getFloat(key: string): number | undefined;
  getFloat(key: string, fallback: number): number;
  getFloat(key: string, fallback?: number): number | undefined {
    const value = this.read('getFloat', key, fallback);
    return value === undefined ? undefined : Math.fround(value);
  }

  getBoolean(key: string): boolean | undefined;
  getBoolean(key: string, fallback: boolean): boolean;
  getBoolean(key: string, fallback?: boolean): boolean | undefined {
    return this.read('getBoolean', key, fallback);
  }

  getArray(key: string): unknown[] | undefined {
    return this.read('getArray', key, undefined);
  }

  private read<T>(getter: Getter, key: string, fallback: T): T {
    // A key the web view left out, or sent as undefined, is absent; JSON null is JSONObject.NULL, which no getter takes either.
    if (!(key in this.values) || this.values[key] === undefined) return fallback;
    const value = this.values[key];
    const type = javaTypeOf(value);
    if ((ACCEPTS[getter] as readonly JavaType[]).includes(type)) return value as T;
    if (type !== 'null') {
      this.failures.push(`${this.name}: "${key}" is ${JSON.stringify(value)}, a Java ${type}; ${getter} reads it as ${JSON.stringify(fallback ?? null)}`);
    }
    return fallback;
  }
}
