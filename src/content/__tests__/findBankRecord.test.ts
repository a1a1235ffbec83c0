/*
 * Covers the way from a stored exam record back to its position in the bank. A match needs the
 * question text and exactly its option texts in any order, since two questions may share one text;
 * everything else must give undefined. Hand-written records try the near misses, while odd shapes
 * and generated JSON stand for storage that holds no proper record. The last two tests look up the
 * whole app bank and count how often a bank is read.
 */
import * as fc from 'fast-check';

import { oddJsonValue } from '../../test-utils/hostileInputs';
import { findBankRecord } from '../findBankRecord';
import { QuestionBank } from '../questionBank';
import type { AnsweredQuestion, Question } from '../types';

// Two questions with one text and disjoint options, as the bank has, and a third one.
const SHARED = 'Care dintre afirmațiile următoare este corectă?';
/**
 * The positions expected below are indexes into this list: 0 for the sign, 1 and 2 for the two
 * questions sharing a text.
 */
const fixture: Question[] = [
  {
    question: 'Ce indică panoul?',
    image: 'locIntalnire.webp',
    answers: [
      { text: 'Ieșirea', valid: false },
      { text: 'Locul de adunare', valid: true },
    ],
    source: 'ISO 7010, E007',
  },
  {
    question: SHARED,
    image: '',
    answers: [
      { text: 'a1', valid: false },
      { text: 'a2', valid: true },
      { text: 'a3', valid: false },
    ],
    source: 'Legea 319/2006, art. 33',
  },
  {
    question: SHARED,
    image: '',
    answers: [
      { text: 'b1', valid: true },
      { text: 'b2', valid: false },
      { text: 'b3', valid: false },
    ],
    source: 'Legea 319/2006, art. 30',
  },
];

// A stored record as an exam saves it: the shown order, what was right and what was picked.
const stored = (question: string, texts: string[]): AnsweredQuestion => ({
  question,
  correctAnswers: [0],
  answers: texts.map((text, i) => ({ text, valid: i === 0, result: i === 1 })),
});

describe('a stored record finds the bank position it was drawn from', () => {
  // stored() marks the first option valid and the second picked, whatever the bank says: Ieșirea
  // is stored as valid though the fixture has it wrong, and position 0 is still found. The row a1,
  // a1, a2 has the right length and only known texts, so a check of length and membership alone
  // would wrongly accept it.
  test.each<[string, unknown, number | undefined]>([
    ['the first of two questions with one text, by its options', stored(SHARED, ['a1', 'a2', 'a3']), 1],
    ['the second of them, by its options', stored(SHARED, ['b1', 'b2', 'b3']), 2],
    ['options shown in another order', stored(SHARED, ['b3', 'b1', 'b2']), 2],
    [
      'a question of its own, whatever was picked or marked valid',
      stored('Ce indică panoul?', ['Ieșirea', 'Locul de adunare']),
      0,
    ],
    ['one option text changed', stored(SHARED, ['a1', 'a2', 'a3.']), undefined],
    ['options taken from both questions', stored(SHARED, ['a1', 'a2', 'b3']), undefined],
    ['an extra option', stored(SHARED, ['a1', 'a2', 'a3', 'a4']), undefined],
    ['a missing option', stored(SHARED, ['a1', 'a2']), undefined],
    ['an option twice in place of another', stored(SHARED, ['a1', 'a1', 'a2']), undefined],
    ['no options', stored(SHARED, []), undefined],
    ['an unknown question text', stored('Care afirmație este corectă?', ['a1', 'a2', 'a3']), undefined],
    ['a text differing only in spacing', stored(`${SHARED} `, ['a1', 'a2', 'a3']), undefined],
    ['the right options under another question', stored('Ce indică panoul?', ['a1', 'a2', 'a3']), undefined],
  ])('%s', (_label, record, position) => {
    expect(findBankRecord(record, fixture)).toBe(position);
  });
});

describe('a record of another shape finds none and never throws', () => {
  // These are the full options of position 1, so in the rows that pair them with the shared text,
  // the one broken part alone must cause the refusal.
  const options = [{ text: 'a1' }, { text: 'a2' }, { text: 'a3' }];
  test.each<[string, unknown]>([
    ['null', null],
    ['undefined', undefined],
    ['a number', 97],
    ['a string', SHARED],
    ['a list', [SHARED, options]],
    ['an empty object', {}],
    ['a question that is not a string', { question: 1, answers: options }],
    ['no answers', { question: SHARED }],
    ['answers that are not a list', { question: SHARED, answers: 'a1,a2,a3' }],
    ['answers that look like a list', { question: SHARED, answers: { length: 3, 0: options[0] } }],
    ['a null option', { question: SHARED, answers: [options[0], null, options[2]] }],
    ['an option without a text', { question: SHARED, answers: [options[0], {}, options[2]] }],
    ['an option text that is not a string', { question: SHARED, answers: [options[0], { text: 2 }, options[2]] }],
    ['an option that is a bare string', { question: SHARED, answers: ['a1', 'a2', 'a3'] }],
    ['a list with holes', { question: SHARED, answers: Object.assign(new Array(3), { 0: options[0], 2: options[2] }) }],
    ['a prototype key as the question', { question: '__proto__', answers: options }],
    ['a method name as the question', { question: 'hasOwnProperty', answers: [] }],
  ])('%s', (_label, record) => {
    // A throw fails the test as well. The last two rows name members every plain object inherits,
    // which a lookup in an ordinary object would find instead of nothing.
    expect(findBankRecord(record, fixture)).toBeUndefined();
  });

  test('any JSON value, alone or as the options of a known text', () => {
    // The fixed seed repeats the same 300 values, so a failure can be reproduced.
    fc.assert(
      fc.property(oddJsonValue, (value) => {
        expect(findBankRecord(value, fixture)).toBeUndefined();
        const found = findBankRecord({ question: SHARED, answers: value }, fixture);
        // A generated value could in principle spell a real option list, so 1 and 2 are allowed; 0
        // belongs to another question text.
        expect(found === undefined || found === 1 || found === 2).toBe(true);
      }),
      { seed: 20_260_311, numRuns: 300 },
    );
  });
});

test('every question of the app bank is found from a record of it, options reversed', () => {
  // With an empty bank the loop below would pass without checking anything.
  expect(QuestionBank.length).toBeGreaterThan(0);
  QuestionBank.forEach((q, position) => {
    const record = stored(q.question, q.answers.map((a) => a.text).reverse());
    // Without a second argument the app's own bank is searched.
    expect(findBankRecord(record)).toBe(position);
  });
});

test('the bank is read once, however many records are looked up', () => {
  let reads = 0;
  const counted = fixture.map((q) => ({
    ...q,
    // The getter stands after the spread so that it replaces the copied text. It reads from the
    // original record, so only lookups in this list are counted.
    get question() {
      reads += 1;
      return q.question;
    },
  }));
  for (let exam = 0; exam < 1_000; exam++) {
    expect(findBankRecord(stored(SHARED, ['b2', 'b1', 'b3']), counted)).toBe(2);
    expect(findBankRecord(stored('Unknown', ['b1']), counted)).toBeUndefined();
  }
  // Three reads for 2000 lookups, half of them misses. Scanning the list each time would read
  // thousands of texts. The same array must be passed on every call, as it is here.
  expect(reads).toBe(counted.length);
});
