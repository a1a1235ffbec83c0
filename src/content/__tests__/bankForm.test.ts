import data from '../questionBank.json';
import type { Question } from '../types';

// Guards of the bank's form, so an answer cannot creep back to being guessable without knowing
// the rule, and every answer keeps a source a candidate can look up. The thresholds sit with a
// margin around the bank as reviewed; they guard it, they are not targets.
const bank = data as Question[];

// JavaScript's \b does not count Romanian letters as word characters.
const ABSOLUTE = /(^|[^\p{L}])(numai|doar|exclusiv|niciodată|întotdeauna|indiferent)(?![\p{L}])/iu;
const hasAbsolute = (text: string) => ABSOLUTE.test(text);

const singleAnswer = bank
  .map((q, position) => ({ q, position }))
  .filter(({ q }) => q.answers.filter((a) => a.valid).length === 1);
const keyOf = (q: Question) => q.answers.find((a) => a.valid)!;
const wrongOf = (q: Question) => q.answers.filter((a) => !a.valid);

describe('no answer given away by its form', () => {
  test('absolute words stand in right options about as often as in wrong ones', () => {
    const right = bank.flatMap((q) => q.answers.filter((a) => a.valid));
    const wrong = bank.flatMap((q) => q.answers.filter((a) => !a.valid));
    const rightShare = right.filter((a) => hasAbsolute(a.text)).length / right.length;
    const wrongShare = wrong.filter((a) => hasAbsolute(a.text)).length / wrong.length;
    expect(rightShare).toBeGreaterThan(wrongShare * 0.5);
    expect(rightShare).toBeLessThan(wrongShare * 2);
  });

  test.each([
    ['the only option free of one', (key: boolean, wrong: boolean[]) => !key && wrong.every(Boolean)],
    ['the only option carrying one', (key: boolean, wrong: boolean[]) => key && !wrong.some(Boolean)],
  ])('no key is %s of the absolute words', (_label, givesAway) => {
    const giveaways = singleAnswer
      .filter(({ q }) => givesAway(hasAbsolute(keyOf(q).text), wrongOf(q).map((a) => hasAbsolute(a.text))))
      .map(({ position }) => position);
    expect(giveaways).toEqual([]);
  });

  test('the key is not systematically the longest or the shortest option', () => {
    const strictly = (pick: (lengths: number[]) => number) =>
      singleAnswer.filter(({ q }) => {
        const lengths = q.answers.map((a) => a.text.length);
        const key = keyOf(q).text.length;
        return key === pick(lengths) && lengths.filter((l) => l === key).length === 1;
      }).length / singleAnswer.length;
    expect(strictly((l) => Math.max(...l))).toBeLessThan(0.3);
    expect(strictly((l) => Math.min(...l))).toBeLessThan(0.45);
  });
});

describe('every source can be looked up', () => {
  // An article, a point, an annex or a numbered chapter of an act; the number of a standard or
  // a technical norm; a guideline's section.
  const REFERENCE =
    /\bart\.\s*\d|\bpct\.\s*\d|\banex(a|ele)\b|\bcap\.\s*[IVX]|\b(SR|EN|ISO|IEC|CEI|HD)\b[^;(]*\d|\bNormativul [A-Z]+ \d|\bICSC\s+\d{4}|ERC Guidelines 2021, [A-Z]/u;
  // Facts of the norms whose article could not be confirmed against the official text: they
  // name the act and the chapter or the system that holds them, never a guessed number. The
  // list may only shrink.
  const CHAPTER_ONLY = new Set([55, 58, 64, 72, 76, 79, 91]);

  test.each(bank.map((q, position) => [position, q.source] as const))('position %i: %s', (position, source) => {
    if (CHAPTER_ONLY.has(position)) expect(source).toMatch(/^(HG|OUG) \d+\/\d{4},? (capitolul privind|privind) /);
    else expect(source).toMatch(REFERENCE);
    expect(source).not.toMatch(/noțiuni de bază/i);
    // Acts replaced or renumbered are named only beside the act in force.
    expect(source.replace(/\(care au înlocuit[^)]*\)/g, '')).not.toMatch(/OMAI 138\/2015/);
  });

  test('no position waits for its article without needing to', () => {
    for (const position of CHAPTER_ONLY) expect(bank[position].source).not.toMatch(REFERENCE);
  });
});
