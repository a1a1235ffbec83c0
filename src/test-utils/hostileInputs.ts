import { writeFileSync } from 'node:fs';

import * as fc from 'fast-check';

// Hostile file contents and names for the readers of the app's saved files. Every value
// prints as a short label with a preview, so a failing case stays readable even when the
// content is a few megabytes.

export type HostileFile =
  { kind: 'text'; label: string; text: string } | { kind: 'bytes'; label: string; bytes: Uint8Array };

const preview = (s: string) => JSON.stringify(s.length > 120 ? `${s.slice(0, 120)}…(${s.length} chars)` : s);

export function textFile(label: string, text: string): HostileFile {
  return Object.assign(
    { kind: 'text' as const, label, text },
    { [fc.toStringMethod]: () => `${label} ${preview(text)}` },
  );
}

function bytesFile(label: string, bytes: Uint8Array): HostileFile {
  const shown = Buffer.from(bytes.subarray(0, 60)).toString('hex');
  return Object.assign(
    { kind: 'bytes' as const, label, bytes },
    { [fc.toStringMethod]: () => `${label} <${bytes.length} bytes: ${shown}${bytes.length > 60 ? '…' : ''}>` },
  );
}

// Text goes through Node's UTF-8 encoder (a lone surrogate becomes U+FFFD); bytes go as they are.
export function writeHostile(path: string, file: HostileFile): void {
  if (file.kind === 'text') writeFileSync(path, file.text, 'utf8');
  else writeFileSync(path, file.bytes);
}

// Characters that tend to break text handling.
export const ODD_CHARS = [
  '\uD800', // lone high surrogate
  '\uDBFF',
  '\uDC00', // lone low surrogate
  '\uDFFF',
  '\u200F', // right-to-left mark
  '\u200E',
  '\u202E', // right-to-left override
  '\u2067',
  '\u200D', // zero-width joiner
  '\u200B',
  '\u0000',
  '\uFEFF',
  '\u0301', // combining acute
  'a\u0308\u0301\u0323',
  '👩‍👩‍👧‍👦',
  '🇷🇴',
  '🧯',
  'ș',
  'ț',
  'Ă',
  '\u00A0',
  '\u2028',
  '\u2029',
  '\n',
  '\r\n',
  '\t',
  ' ',
  '"',
  '\\',
  '\u001F',
  '\u007F',
  '\uFFFD',
  '\uFFFF',
  'א',
  'ع',
  '\uFDFA',
] as const;

export const oddText = fc
  .array(
    fc.oneof(
      fc.constantFrom(...ODD_CHARS),
      fc.string({ unit: 'grapheme', maxLength: 4 }),
      fc.string({ unit: 'binary', maxLength: 3 }),
    ),
    { maxLength: 10 },
  )
  .map((parts) => parts.join(''));

// Numbers a saved file should never hold where an index or a count belongs.
export const oddNumber = fc.oneof(
  fc.integer({ min: -5, max: 170 }),
  fc.constantFrom(-0, 0, 160, 161, -1, 0.5, 2.5, 159.5, 1e21, 1e308, -1e308, 2 ** 53, 2 ** 53 + 2, 5e-324),
  fc.double(),
  fc.integer(),
);

// JSON values of any shape, with odd strings and numbers at the leaves.
export const oddJsonValue: fc.Arbitrary<unknown> = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constant(null),
    fc.boolean(),
    oddNumber,
    oddText,
    fc.array(tie('value'), { maxLength: 4 }),
    fc.dictionary(oddText, tie('value'), { maxKeys: 4 }),
  ),
})).value;

// Extra keys that a record does not have.
export const extraFields = fc.dictionary(
  fc.oneof(oddText, fc.constantFrom('__proto__', 'constructor', 'toString', 'id', 'image')),
  oddJsonValue,
  { maxKeys: 3 },
);

// A value of another type than the one a field needs.
export const wrongValue = fc.oneof(
  fc.constant(null),
  fc.constant(undefined),
  fc.boolean(),
  oddNumber,
  oddText,
  fc.constant([]),
  fc.constant({}),
  fc.array(oddNumber, { maxLength: 3 }),
  fc.array(oddText, { maxLength: 3 }),
);

export type Corruption = { at: string; value: unknown };

// One field of a record set to a wrong value, or removed ("undefined").
export function corrupt(record: Record<string, unknown>, { at, value }: Corruption): Record<string, unknown> {
  const copy = JSON.parse(JSON.stringify(record)) as Record<string, unknown>;
  const path = at.split('.');
  let target: Record<string, unknown> | unknown[] = copy;
  for (const key of path.slice(0, -1)) {
    const next = (target as Record<string, unknown>)[key];
    if (typeof next !== 'object' || next === null) return { ...copy, [path[0]]: value };
    target = next as Record<string, unknown>;
  }
  const last = path[path.length - 1];
  if (value === undefined) delete (target as Record<string, unknown>)[last];
  else (target as Record<string, unknown>)[last] = value;
  return copy;
}

// A list of good records with exactly one field of one record spoilt.
export function withOneDefect<T extends object>(
  list: fc.Arbitrary<T[]>,
  corruption: fc.Arbitrary<Corruption>,
): fc.Arbitrary<Record<string, unknown>[]> {
  return fc
    .tuple(
      list.filter((l) => l.length > 0),
      fc.nat(),
      corruption,
    )
    .map(([records, at, c]) =>
      records.map((r, i) =>
        i === at % records.length ? corrupt(r as Record<string, unknown>, c) : (r as Record<string, unknown>),
      ),
    );
}

// Wraps valid JSON texts and wrong shapes into every kind of hostile file.
export function hostileFiles(config: {
  // JSON texts as the app itself would save them.
  saved: fc.Arbitrary<string>;
  // Values that are JSON but not what the reader wants (or, by chance, exactly that).
  shapes: fc.Arbitrary<unknown>;
  // A few large, prebuilt texts (built once, on first use).
  huge: () => readonly string[];
  // Short texts worth trying as they are.
  literals?: readonly string[];
}): fc.Arbitrary<HostileFile> {
  const { saved, shapes, huge, literals = [] } = config;
  const depth = fc.integer({ min: 1_000, max: 20_000 });
  const hugeText = fc.nat().map((i) => huge()[i % huge().length]);
  const whitespace = fc.constantFrom('', ' ', '\n', '\r\n\t', '\uFEFF', '\u00A0', '\u0000');
  return fc.oneof(
    { arbitrary: saved.map((t) => textFile('saved', t)), weight: 6 },
    {
      arbitrary: fc
        .tuple(saved, fc.constantFrom<number | string>(2, '\t', ' \u00A0'))
        .map(([t, indent]) => textFile('saved, indented', JSON.stringify(JSON.parse(t), null, indent))),
      weight: 2,
    },
    {
      arbitrary: fc.tuple(whitespace, saved, whitespace).map(([a, t, b]) => textFile('saved, wrapped', a + t + b)),
      weight: 2,
    },
    {
      arbitrary: fc
        .tuple(
          saved.filter((t) => t.length > 1),
          fc.double({ min: 0, max: 1, noNaN: true, maxExcluded: true }),
        )
        .map(([t, f]) => textFile('saved, truncated', t.slice(0, Math.floor(f * t.length)))),
      weight: 5,
    },
    {
      arbitrary: shapes.map((v) => textFile('other shape', JSON.stringify(v) ?? 'undefined')),
      weight: 14,
    },
    { arbitrary: fc.uint8Array({ maxLength: 300 }).map((b) => bytesFile('random bytes', b)), weight: 3 },
    {
      arbitrary: fc
        .uint8Array({ maxLength: 300 })
        .map((b) => textFile('random bytes, decoded', new TextDecoder('utf-8').decode(b))),
      weight: 2,
    },
    {
      // Valid bytes with a few replaced by random ones.
      arbitrary: fc
        .tuple(saved, fc.array(fc.tuple(fc.nat(), fc.integer({ min: 0, max: 255 })), { minLength: 1, maxLength: 4 }))
        .map(([t, hits]) => {
          const bytes = Buffer.from(t, 'utf8');
          for (const [at, byte] of hits) if (bytes.length > 0) bytes[at % bytes.length] = byte;
          return bytesFile('saved, bytes flipped', bytes);
        }),
      weight: 3,
    },
    { arbitrary: oddText.map((t) => textFile('odd unicode', t)), weight: 2 },
    {
      // Odd characters spliced into saved JSON.
      arbitrary: fc.tuple(saved, fc.nat(), fc.constantFrom(...ODD_CHARS)).map(([t, at, c]) => {
        const i = t.length === 0 ? 0 : at % t.length;
        return textFile('saved, odd char spliced', t.slice(0, i) + c + t.slice(i));
      }),
      weight: 2,
    },
    {
      arbitrary: fc.tuple(depth, fc.constantFrom('array', 'object', 'open', 'in-list')).map(([n, how]) => {
        const text =
          how === 'array'
            ? '['.repeat(n) + ']'.repeat(n)
            : how === 'object'
              ? '{"a":'.repeat(n) + 'null' + '}'.repeat(n)
              : how === 'open'
                ? '['.repeat(n)
                : '[' + '['.repeat(n) + '{}' + ']'.repeat(n) + ']';
        return textFile(`nested ${n} deep (${how})`, text);
      }),
      weight: 2,
    },
    {
      arbitrary: fc
        .tuple(hugeText, fc.option(fc.double({ min: 0, max: 1, noNaN: true, maxExcluded: true }), { nil: undefined }))
        .map(([t, cut]) =>
          cut === undefined ? textFile('huge', t) : textFile('huge, truncated', t.slice(0, Math.floor(cut * t.length))),
        ),
      weight: 1,
    },
    ...(literals.length > 0
      ? [{ arbitrary: fc.constantFrom(...literals).map((t) => textFile('literal', t)), weight: 3 }]
      : []),
    { arbitrary: fc.constant(textFile('empty', '')), weight: 1 },
  );
}

// A file name the phone's file system accepts: no "/", no NUL, at most 255 UTF-8 bytes, not
// "." or "..", and not a name the files face treats as an unfinished write.
export const acceptedFileName = (name: string) =>
  name.length > 0 &&
  name !== '.' &&
  name !== '..' &&
  !name.includes('/') &&
  !name.includes('\0') &&
  Buffer.byteLength(name, 'utf8') <= 255 &&
  !name.endsWith('.partial~') &&
  !name.endsWith('.ready~');

export const hostileFileName = fc
  .oneof(
    fc.tuple(oddText, fc.constantFrom('.json', '', ' .json', '.JSON', '.json.json', '..json')).map(([a, b]) => a + b),
    fc.constantFrom(
      'Examen-05 Mar 14-07-09.json',
      'Examen-05 Mar 14-07-09 (2).json',
      '   .json',
      ' .json ',
      'x'.repeat(250) + '.json',
      '🧯'.repeat(62) + '.json',
      'ș'.repeat(125) + '.json',
      '\u202Enosj.exe.json',
      '\uFEFFExamen.json',
      'Exa\u200Dmen\u0301.json',
      'a\\b.json',
      '-.json',
      '.json',
      '..json',
      'notite',
    ),
    fc.string({ unit: 'grapheme', minLength: 1, maxLength: 40 }),
  )
  .filter(acceptedFileName);
