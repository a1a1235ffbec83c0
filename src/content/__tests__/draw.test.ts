/*
 * Pins down the shuffle, the exam draw and the marking of answers. The random source is swapped
 * through setRandomSource: scripted numbers where one exact order is expected, seeded ones where a
 * property must hold over many runs. Small made-up banks let a draw be traced by hand, and the
 * pairs kept apart are also tried on the app's own bank. checkAnswer takes no random numbers, so a
 * table of selections covers it.
 */
import { checkAnswer } from '../checkAnswer';
import { getRandomQuestions } from '../examDraw';
import { apartByText, BANK_KEPT_APART, KEPT_APART_POSITIONS } from '../keptApart';
import { QuestionBank } from '../questionBank';
import { shuffle } from '../shuffle';
import type { Question } from '../types';
import { scriptedRandom, seededRandom, setRandomSource } from '../../platform/random';

/**
 * The index is written into the question and its options, so a drawn text tells its position: Q20
 * stands at 20 with options 20a, 20b and 20c. Tests build their own bank because a draw reorders
 * the options of the records it is given.
 */
const makeBank = (n: number): Question[] =>
  Array.from({ length: n }, (_, i) => ({
    question: `Q${i}`,
    image: '',
    source: 's',
    answers: [
      { text: `${i}a`, valid: true },
      { text: `${i}b`, valid: false },
      { text: `${i}c`, valid: false },
    ],
  }));

/**
 * The body must be synchronous: a promise would be handed back, and the source restored, before
 * its work was done. The finally matters for the test that expects a throw, which would otherwise
 * leave its seed in place for later tests.
 */
function withRandom<T>(source: () => number, body: () => T): T {
  const restore = setRandomSource(source);
  try {
    return body();
  } finally {
    restore();
  }
}

describe('shuffle', () => {
  test('follows the scripted numbers to an exact permutation and returns the same list', () => {
    const list = ['a', 'b', 'c', 'd'];
    // n=4 j=floor(.5*4)=2 swap(3,2): a b d c; n=3 j=0 swap(2,0): d b a c;
    // n=2 j=floor(.99*2)=1 swap(1,1); n=1 j=0 swap(0,0).
    const result = withRandom(scriptedRandom([0.5, 0, 0.99, 0.3]), () => shuffle(list));
    expect(result).toBe(list);
    expect(list).toEqual(['d', 'b', 'a', 'c']);
  });

  test('gives each of the six orders of three items about equally often', () => {
    const counts = new Map<string, number>();
    const runs = 60000;
    withRandom(seededRandom(2024), () => {
      for (let k = 0; k < runs; k++) {
        const key = shuffle(['a', 'b', 'c']).join('');
        counts.set(key, (counts.get(key) ?? 0) + 1);
      }
    });
    expect([...counts.keys()].sort()).toEqual(['abc', 'acb', 'bac', 'bca', 'cab', 'cba']);
    for (const count of counts.values()) {
      // A sixth of 60000 is 10000 and a twentieth of that is 500, so each count must lie strictly
      // between 9500 and 10500. The fixed seed makes the outcome repeatable.
      expect(Math.abs(count - runs / 6)).toBeLessThan(runs / 6 / 20);
    }
  });

  test('leaves an empty list empty', () => {
    expect(withRandom(scriptedRandom([]), () => shuffle([]))).toEqual([]);
  });
});

describe('getRandomQuestions', () => {
  test('with scripted numbers picks the exact questions and option orders', () => {
    const bank = makeBank(41);
    // Each pick takes one number, then its three options take three more.
    const script: number[] = [];
    // Forty picks of four numbers make 160. Only the first number of a pick chooses the question;
    // the three zeros after it order the options.
    for (let k = 0; k < 40; k++) script.push(k === 0 ? 0.999 : k === 1 ? 0 : 0.5, 0, 0, 0);
    const drawn = withRandom(scriptedRandom(script), () => getRandomQuestions(bank));

    expect(drawn).toHaveLength(40);
    // First pick: floor(.999*41) = 40; second: 0 of the remaining; then the middle of what is left.
    expect(drawn[0]).toBe(bank[40]);
    // toBe compares identity: the draw hands out the bank's own records, not copies.
    expect(drawn[1]).toBe(bank[0]);
    // With Q40 and Q0 gone, Q1 to Q39 remain in order; floor(.5*39) = 19 points at Q20.
    expect(drawn[2].question).toBe('Q20');
    // Options with j = 0 each time: a b c → c b a → b c a → b c a.
    expect(drawn[0].answers.map((a) => a.text)).toEqual(['40b', '40c', '40a']);
  });

  test('over many seeded draws: 40 distinct bank records, the bank itself unchanged in length and order', () => {
    const bank = makeBank(161);
    const order = bank.map((q) => q.question);
    withRandom(seededRandom(99), () => {
      for (let k = 0; k < 300; k++) {
        const drawn = getRandomQuestions(bank);
        expect(drawn).toHaveLength(40);
        // A Set tells objects apart by identity, so 40 entries mean no record was drawn twice.
        expect(new Set(drawn).size).toBe(40);
        for (const q of drawn) expect(bank).toContain(q);
      }
    });
    expect(bank.map((q) => q.question)).toEqual(order);
  });

  test('only the drawn questions have their options reordered', () => {
    const bank = makeBank(161);
    const drawn = withRandom(seededRandom(5), () => getRandomQuestions(bank));
    // Works by identity too, and leaves 161 - 40 = 121 records to check.
    const untouched = bank.filter((q) => !drawn.includes(q));
    for (const q of untouched) {
      expect(q.answers.map((a) => a.text)).toEqual([
        `${q.question.slice(1)}a`,
        `${q.question.slice(1)}b`,
        `${q.question.slice(1)}c`,
      ]);
    }
  });

  test('two questions kept apart are never drawn into one exam, whichever comes first', () => {
    const bank = makeBank(45);
    // Q0 is kept apart from Q1 and Q2: with 45 records, an exam drawn blind would often hold two.
    const apart = apartByText(bank, [
      [0, 1],
      [0, 2],
    ]);
    let withQ0 = 0;
    withRandom(seededRandom(3), () => {
      for (let k = 0; k < 300; k++) {
        const texts = getRandomQuestions(bank, apart).map((q) => q.question);
        // Keeping questions apart must not shorten the exam: once Q0 is drawn, Q1 and Q2 drop out
        // and 43 of the 45 records can still fill it.
        expect(texts).toHaveLength(40);
        expect(new Set(texts).size).toBe(40);
        if (texts.includes('Q0')) {
          withQ0 += 1;
          expect(texts).not.toContain('Q1');
          expect(texts).not.toContain('Q2');
        }
      }
    });
    // The rule bites only if Q0 was drawn in some exams.
    expect(withQ0).toBeGreaterThan(0);
  });

  test('the bank\'s own pairs kept apart name distinct questions of the bank', () => {
    for (const [a, b] of KEPT_APART_POSITIONS) {
      // The rule goes by question text, so a pair sharing one text would set a question apart from
      // itself.
      expect(QuestionBank[a].question).not.toBe(QuestionBank[b].question);
      expect(BANK_KEPT_APART.get(QuestionBank[a].question)).toContain(QuestionBank[b].question);
    }
    withRandom(seededRandom(11), () => {
      for (let k = 0; k < 200; k++) {
        // No pairs are passed here, so this exercises the rule the draw applies by default.
        const texts = new Set(getRandomQuestions(QuestionBank).map((q) => q.question));
        for (const [a, b] of KEPT_APART_POSITIONS) {
          expect(texts.has(QuestionBank[a].question) && texts.has(QuestionBank[b].question)).toBe(false);
        }
      }
    });
  });

  test('fails when the bank holds fewer than 40 questions', () => {
    expect(() => withRandom(seededRandom(1), () => getRandomQuestions(makeBank(39)))).toThrow(/39/);
  });
});

describe('checkAnswer', () => {
  const question = (...options: [string, boolean][]) => ({
    answers: options.map(([text, valid]) => ({ text, valid })),
  });
  const single = question(['Da', true], ['Nu', false], ['Uneori', false]);
  const two = question(['Medicul de medicina muncii', true], ['Angajatorul', true], ['Inspectorul de muncă', false]);
  // Joined with commas, the options a and b spell the same string as the single option "a,b". This
  // question and the next fail any comparison of joined texts, in both directions.
  const comma = question(['a,b', true], ['a', false], ['b', false]);
  const commaSplit = question(['a,b', false], ['a', true], ['b', true]);

  test.each<[string, string[], { answers: { text: string; valid: boolean }[] }, boolean]>([
    ['the one valid option', ['Da'], single, true],
    ['a wrong option', ['Nu'], single, false],
    ['the valid option plus a wrong one', ['Da', 'Nu'], single, false],
    ['nothing selected', [], single, false],
    ['both valid options, in either order', ['Angajatorul', 'Medicul de medicina muncii'], two, true],
    ['only one of two valid options', ['Angajatorul'], two, false],
    [
      'all three options of the two-valid question',
      ['Angajatorul', 'Medicul de medicina muncii', 'Inspectorul de muncă'],
      two,
      false,
    ],
    ['two options whose texts joined by a comma spell the valid one', ['a', 'b'], comma, false],
    ['the option whose text holds a comma', ['a,b'], comma, true],
    ['one option holding a comma for the two it spells', ['a,b'], commaSplit, false],
    ['the two options a comma-holding text spells', ['b', 'a'], commaSplit, true],
    ['the same text twice', ['Da', 'Da'], single, false],
  ])('%s', (_label, selection, q, expected) => {
    // Both sides are sorted, so the order of picking has no effect. An empty selection (0 against
    // 1) and Da twice (2 against 1) already fail on length.
    expect(checkAnswer(selection, q)).toBe(expected);
  });
});
