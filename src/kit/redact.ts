// Masks secrets before anything reaches a log line. Works on plain values, errors, arrays and on
// text (JSON or not), and copies instead of changing what it is given.
const SECRET_KEYS = new Set(['password', 'password_confirmation', 'token', 'authorization']);
const MASK = '***';

const keyPattern = Array.from(SECRET_KEYS).join('|');
// "key": "value" or "key": 123 inside JSON text (also a cut-off fragment of it).
const jsonMember = new RegExp(`("(?:${keyPattern})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"?|[^,}\\]\\s]+)`, 'gi');
// A bearer token written out in prose, e.g. in an error message.
const bearer = /(Bearer\s+)[^\s"',}]+/gi;

export function redactText(text: string): string {
  return text.replace(jsonMember, `$1"${MASK}"`).replace(bearer, `$1${MASK}`);
}

function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key.toLowerCase());
}

function isPlain(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === null || proto === Object.prototype;
}

function copy(value: unknown, seen: Map<object, unknown>): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return seen.get(value);

  if (Array.isArray(value)) {
    const out: unknown[] = [];
    seen.set(value, out);
    for (const item of value) out.push(copy(item, seen));
    return out;
  }
  if (value instanceof Date) return new Date(value.getTime());

  let out: Record<string, unknown>;
  if (value instanceof Error) {
    const error = Object.create(Object.getPrototypeOf(value)) as Error;
    error.name = value.name;
    error.message = redactText(String(value.message));
    if (value.stack) error.stack = redactText(value.stack);
    out = error as unknown as Record<string, unknown>;
  } else if (isPlain(value)) {
    out = {};
  } else {
    // Class instances (request objects, header bags, form data...) may hold anything: name them only.
    return `[${value.constructor?.name ?? 'Object'}]`;
  }
  seen.set(value, out);
  for (const [key, member] of Object.entries(value)) {
    if (key === 'request' && value instanceof Error) continue;
    out[key] = isSecretKey(key) && member !== null && member !== undefined ? MASK : copy(member, seen);
  }
  return out;
}

/** A copy of `value` safe to log: passwords, tokens and Authorization headers read "***". */
export function redact<T>(value: T): T {
  return copy(value, new Map()) as T;
}
