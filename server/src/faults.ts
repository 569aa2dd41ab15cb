// The fault switch: chosen endpoints answer 500, a body that is not JSON,
// values of the wrong types, or only after a delay. Names are the client's
// operation names (getProfile, getSemesters, login, ...).
export type Fault = { kind: '500' } | { kind: 'garbage' } | { kind: 'types' } | { kind: 'slow'; ms: number };

export class Faults {
  private faults = new Map<string, Fault>();
  private known = new Set<string>();

  /** Each route names itself here, so a misspelt fault name is refused instead of switching nothing. */
  know(name: string): void {
    this.known.add(name);
  }

  /** The operation names a fault can be set for, in the order their routes were registered. */
  names(): string[] {
    return [...this.known];
  }

  /** "getProfile:500,getEducationalYears:garbage,getSemesters:types,login:slow=3000" */
  static parse(text: string): Map<string, Fault> {
    const result = new Map<string, Fault>();
    for (const item of text.split(',').map((s) => s.trim()).filter(Boolean)) {
      const [name, fault = ''] = item.split(':');
      const [kind, arg] = fault.split('=');
      if (!name) throw new Error(`fault without a name: ${item}`);
      if (kind === '500' || kind === 'garbage' || kind === 'types') result.set(name, { kind });
      else if (kind === 'slow') {
        const ms = arg === undefined ? 5000 : Number(arg);
        if (!Number.isFinite(ms) || ms < 0) throw new Error(`bad delay in ${item}`);
        result.set(name, { kind: 'slow', ms });
      } else throw new Error(`unknown fault "${fault}" in ${item} (use 500, garbage, types or slow[=ms])`);
    }
    return result;
  }

  replace(text: string): void {
    const next = Faults.parse(text);
    const unknown = [...next.keys()].filter((name) => this.known.size > 0 && !this.known.has(name));
    if (unknown.length) throw new Error(`no operation named ${unknown.join(', ')} (npm run server -- --list-faults)`);
    this.faults = next;
  }

  clear(): void {
    this.faults.clear();
  }

  get(name: string): Fault | undefined {
    return this.faults.get(name);
  }

  toText(): string {
    return [...this.faults].map(([name, f]) => `${name}:${f.kind}${f.kind === 'slow' ? `=${f.ms}` : ''}`).join(',');
  }
}

/** Every value swapped for one of another type: numbers become texts, texts numbers, booleans texts. */
export function mangleTypes(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(mangleTypes);
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, mangleTypes(v)]));
  }
  if (typeof value === 'number') return String(value);
  if (typeof value === 'string') return value.length;
  if (typeof value === 'boolean') return String(value);
  return value;
}
