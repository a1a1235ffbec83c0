/*
 * Checks the question bank first as the JSON data and then as built at start-up. The data part
 * fixes the number of questions, their shape, clean text and the picture files on disk. The
 * start-up part swaps in seeded or scripted random numbers to show that buildBank reorders options
 * inside a question and changes nothing else. Several expectations go by position, so inserting or
 * moving a question in the JSON means updating the tables here too.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import data from '../questionBank.json';
import { buildBank, QuestionBank } from '../questionBank';
import type { Question } from '../types';
import { scriptedRandom, seededRandom, setRandomSource } from '../../platform/random';

const bank = data as Question[];
const imagesDir = join(__dirname, '../../../assets/date/images');

/**
 * Keyed by position in the bank; a position not listed must have an empty image.
 */
const pictureAt: Record<number, string> = {
  0: 'locIntalnire.webp',
  10: 'priza-industriala.webp',
  17: 'benzen.webp',
  23: 'echipament-care-arde.webp',
  29: 'marcaj-ce.webp',
  33: 'chinga-marcaje.webp',
  48: 'echipament-lucru-la-inaltime.webp',
  52: 'oxidanta.webp',
  87: 'head-protection.webp',
  123: 'pericol-mediu-peste.webp',
  142: 'inflamabila.webp',
  145: 'ex-symbol.webp',
};

/**
 * Three options and one valid answer are the norm; the positions named in these two helpers are
 * the agreed exceptions.
 */
const optionCount = (i: number) => (i === 6 || i === 7 ? 2 : i === 148 ? 4 : 3);
const validCount = (i: number) => (i === 71 ? 2 : 1);

describe('the bank as shipped', () => {
  test('holds 161 questions', () => {
    expect(bank).toHaveLength(161);
  });

  test.each(bank.map((q, i) => [i, q] as const))('question %i has the agreed shape and clean text', (i, q) => {
    // Lists are compared in order, so an extra key or a different key order in the JSON fails too.
    expect(Object.keys(q)).toEqual(['question', 'image', 'answers', 'source']);
    expect(q.answers).toHaveLength(optionCount(i));
    expect(q.answers.filter((a) => a.valid)).toHaveLength(validCount(i));
    // Answers are marked by their text, so two options with the same text in one question could
    // not be told apart.
    expect(new Set(q.answers.map((a) => a.text)).size).toBe(q.answers.length);
    expect(q.image).toBe(pictureAt[i] ?? '');
    expect(q.source.trim()).not.toBe('');
    for (const a of q.answers) expect(Object.keys(a)).toEqual(['text', 'valid']);
    for (const text of [q.question, q.source, ...q.answers.map((a) => a.text)]) {
      expect(text).toBe(text.trim());
      // Refuses non-breaking spaces, double spaces and the cedilla forms of ș and ț, which look
      // nearly the same as the comma-below letters but do not compare equal to them.
      expect(text).not.toMatch(/[\u00a0\u015e\u015f\u0162\u0163]| {2}/);
      expect(text.length).toBeGreaterThan(0);
    }
  });

  test('only positions 97 and 103 share a question text, with different options', () => {
    const byText = new Map<string, number[]>();
    bank.forEach((q, i) => byText.set(q.question, [...(byText.get(q.question) ?? []), i]));
    expect([...byText.values()].filter((positions) => positions.length > 1)).toEqual([[97, 103]]);
    const options97 = bank[97].answers.map((a) => a.text);
    const options103 = bank[103].answers.map((a) => a.text);
    // A stored record of either question can be traced back only by its options, so the two must
    // have none in common.
    expect(options97.filter((t) => options103.includes(t))).toEqual([]);
  });

  test('every picture is a WebP file and belongs to exactly one question', () => {
    const used = bank.map((q) => q.image).filter(Boolean);
    expect(new Set(used).size).toBe(used.length);
    expect(used.sort()).toEqual(Object.values(pictureAt).sort());
    for (const name of used) {
      const bytes = readFileSync(join(imagesDir, name));
      // A WebP file is a RIFF container: RIFF in bytes 0 to 3, a size in 4 to 7, WEBP in 8 to 11.
      // This catches another format saved under a .webp name.
      expect(bytes.subarray(0, 4).toString('latin1')).toBe('RIFF');
      expect(bytes.subarray(8, 12).toString('latin1')).toBe('WEBP');
      // The limit is 40960 bytes.
      expect(bytes.length).toBeLessThanOrEqual(40 * 1024);
    }
  });
});

describe('start-up shuffle', () => {
  test('keeps the question order and the options of each question, only reordered', () => {
    const restore = setRandomSource(seededRandom(7));
    const built = buildBank(bank);
    // Put back before the first expect, so a failed one cannot leave the seed in place for later
    // tests.
    restore();
    expect(built.map((q) => q.question)).toEqual(bank.map((q) => q.question));
    built.forEach((q, i) => {
      // Sorting copies by text undoes the shuffle. Whole options are compared, so the valid flag
      // must have moved together with its text.
      expect([...q.answers].sort((a, b) => (a.text < b.text ? -1 : 1))).toEqual(
        [...bank[i].answers].sort((a, b) => (a.text < b.text ? -1 : 1)),
      );
    });
    // Some question must have moved its options, or nothing was shuffled.
    expect(built.some((q, i) => q.answers.some((a, k) => a.text !== bank[i].answers[k].text))).toBe(true);
  });

  test('two starts with different chance give different option orders', () => {
    const orders = [1, 2].map((seed) => {
      const restore = setRandomSource(seededRandom(seed));
      const built = buildBank(bank);
      restore();
      return built.map((q) => q.answers.map((a) => a.text).join('|')).join('\n');
    });
    expect(orders[0]).not.toBe(orders[1]);
  });

  test('draws one number per swap, in order, for every question', () => {
    // Two questions of 3 and 2 options: 3 + 2 draws.
    const sample: Question[] = [
      {
        question: 'q1',
        image: '',
        source: 's',
        answers: [
          { text: 'a', valid: true },
          { text: 'b', valid: false },
          { text: 'c', valid: false },
        ],
      },
      {
        question: 'q2',
        image: '',
        source: 's',
        answers: [
          { text: 'x', valid: true },
          { text: 'y', valid: false },
        ],
      },
    ];
    // The first three numbers belong to q1 and the last two to q2, where floor(.9*2) = 1 leaves x
    // first. If the draw for a single remaining item were skipped, q2 would start with the third 0
    // and come out as y, x.
    const restore = setRandomSource(scriptedRandom([0, 0, 0, 0.9, 0]));
    const built = buildBank(sample);
    restore();
    // n=3: j=0 swap(2,0) → c b a; n=2: j=0 swap(1,0) → b c a; n=1: j=0 → same.
    expect(built[0].answers.map((a) => a.text)).toEqual(['b', 'c', 'a']);
    // n=2: j=1 → no change; n=1: j=0 → no change.
    expect(built[1].answers.map((a) => a.text)).toEqual(['x', 'y']);
    // The source records stay as they were.
    expect(sample[0].answers.map((a) => a.text)).toEqual(['a', 'b', 'c']);
  });

  test('the bank of the app is built from the data file', () => {
    expect(QuestionBank).toHaveLength(bank.length);
    // Position 148 is the one question with four options, so finding them here also shows that the
    // order of questions was kept.
    expect(QuestionBank[148].answers).toHaveLength(4);
  });
});
