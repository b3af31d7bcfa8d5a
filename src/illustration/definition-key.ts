// A document definition is plain data but for its functions (headers, footers, table layouts),
// whose closures no text can show. A function named with the inputs it answers from, or one
// inside a layout named so, stands for its source and those inputs; any other makes the
// definition one that has no text and is always laid out afresh.

const INPUTS = Symbol('answers from');
const UNDEFINED = '\u0000undefined';

type Named = { [INPUTS]?: readonly unknown[] };

/** Names what a function (or a layout object of functions) of a definition answers from; answers it. */
export function answersFrom<T extends object>(value: T, ...inputs: unknown[]): T {
  Object.defineProperty(value, INPUTS, { value: inputs });
  return value;
}

class UnnamedFunction extends Error {}

/**
 * The text that stands for what pdfmake reads of a definition: equal texts lay out as the same
 * file. It holds the registered table layouts the definition names, not the others, so a layout
 * registered later for another document does not change it. Undefined when a function in it has
 * no named inputs or the value cannot be written out.
 */
export function definitionText(
  definition: unknown,
  layouts: Readonly<Record<string, object>> = {},
): string | undefined {
  const named = new Set<string>();
  const own = write(definition, named);
  if (own === undefined) return undefined;
  const used = write(
    [...named].sort().map((name) => [name, layouts[name] ?? null]),
    new Set(),
  );
  return used === undefined ? undefined : `${own}\n${used}`;
}

function write(value: unknown, layoutNames: Set<string>): string | undefined {
  try {
    return JSON.stringify(value, (key: string, v: unknown) => {
      if (typeof v === 'function') {
        const inputs = (v as Named)[INPUTS];
        if (inputs === undefined) throw new UnnamedFunction();
        return { ƒ: String(v), in: inputs };
      }
      if (key === 'layout' && typeof v === 'string') layoutNames.add(v);
      if (v !== null && typeof v === 'object' && (v as Named)[INPUTS] !== undefined) {
        // A named layout: its own functions stand for their source, its inputs for their closures.
        const entries = Object.entries(v).map(([k, f]) => [k, typeof f === 'function' ? { ƒ: String(f) } : f]);
        return { in: (v as Named)[INPUTS], of: Object.fromEntries(entries) };
      }
      if (v === undefined) return UNDEFINED;
      if (typeof v === 'number' && !Number.isFinite(v)) return { '#': String(v) };
      return v;
    });
  } catch {
    // An unnamed function, a cycle or a value JSON refuses: no text, made afresh.
    return undefined;
  }
}
