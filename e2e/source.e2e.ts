/*
 * Answers questions through the screen and checks that the matching bank source and picture appear
 * with them. readQuestion links the two sides: it identifies the shown question in the bank and
 * keeps its options in screen order, from which the other helpers pick right or wrong boxes. The
 * review test fails an exam on purpose and walks all its records; the learning test follows one
 * question from a wrong tap to the next question. Both run at two widths.
 */
import { mkdirSync } from 'node:fs';

import { expect, test, type Locator, type Page } from './fixtures';

import bankRecords from '../src/content/questionBank.json';
import { settled } from './settled';

// The source of each answer, under the options of the exam's review and of a question
// answered right in learning mode, and the question's picture in the review.

type BankQuestion = { question: string; image: string; answers: { text: string; valid: boolean }[]; source: string };
const bank = bankRecords as BankQuestion[];

/**
 * The 13th wrong answer ends the exam, which is also where the answering loop stops.
 */
const MAX_WRONG = 13;
const EXAM_SIZE = 40;
const SUBMIT = 'Trimite răspunsul';
const PUT_OFF = 'Răspunde mai târziu';
const FAILED = 'TESTUL A LUAT SFÂRŞIT. AŢI FOST DECLARAT RESPINS';
const SHOTS = 'reports/shots/src';
/**
 * Written as rgb because computed styles report colours in that form.
 */
const SOURCE_COLOUR = 'rgb(85, 91, 112)';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const boxes = (page: Page) => page.getByRole('checkbox');
const sourceLines = (scope: Page | Locator) => scope.getByText(/^Temei: /);

/**
 * The options are in the order shown, which need not be the bank's order.
 */
type Shown = { question: BankQuestion; options: string[] };

// The question on screen, found in the bank by its visible text and its option texts.
async function readQuestion(page: Page): Promise<Shown> {
  await expect(boxes(page).first()).toBeVisible();
  const labels = await boxes(page).evaluateAll((all) => all.map((b) => b.getAttribute('aria-label') ?? ''));
  // Drops the three characters of a prefix such as "A. " and then any marking, so "B. Text,
  // greșit" becomes "Text".
  const options = labels.map((l) => l.slice(3).replace(/, (corect|greșit)$/, ''));
  const found: BankQuestion[] = [];
  for (const q of bank) {
    // Order is ignored here. The question's text is checked as well, since options alone might fit
    // more than one question.
    const sameOptions = q.answers.length === options.length && q.answers.every((a) => options.includes(a.text));
    if (sameOptions && (await page.getByText(q.question, { exact: true }).isVisible())) found.push(q);
  }
  // None or several matches would make the later checks compare with the wrong source, so the
  // helper fails at once and names the options.
  expect(found, `one bank question with the options ${JSON.stringify(options)}`).toHaveLength(1);
  return { question: found[0], options };
}

/**
 * The labels joined together act as a fingerprint of the question on screen; callers wait for it
 * to change before reading the next one.
 */
const optionLabels = (page: Page) =>
  boxes(page).evaluateAll((all) => all.map((b) => b.getAttribute('aria-label') ?? '').join('\n'));
/**
 * Finds the box by its place on screen, so the result is valid only while the question that was
 * read is still shown.
 */
const optionBox = (page: Page, shown: Shown, text: string) => boxes(page).nth(shown.options.indexOf(text));
const wrongOf = (q: BankQuestion) => q.answers.find((a) => !a.valid)!.text;
const validOf = (q: BankQuestion) => q.answers.filter((a) => a.valid).map((a) => a.text);

// The source line sits under the options, left-aligned with their rows, small and readable.
async function expectSourceStyle(line: Locator, row: Locator) {
  await expect(line).toHaveCSS('color', SOURCE_COLOUR);
  await expect(line).toHaveCSS('text-align', 'left');
  expect(parseFloat(await line.evaluate((e) => getComputedStyle(e).fontSize))).toBeLessThanOrEqual(14);
  const [lineBox, rowBox] = await Promise.all([line.boundingBox(), row.boundingBox()]);
  expect(Math.abs(lineBox!.x - rowBox!.x)).toBeLessThan(1);
  // One pixel of tolerance for rounding: a row at 500 that is 40 high ends at 540, so the line
  // must start below 539.
  expect(lineBox!.y).toBeGreaterThan(rowBox!.y + rowBox!.height - 1);
}

// An exam whose first answer is a question with a picture: others are put off until one shows
// (a draw of 40 may hold none; then a new exam is drawn).
async function examOpenAtPicture(page: Page): Promise<Shown> {
  for (let exam = 0; exam < 5; exam++) {
    await page.goto('/StartExam');
    await button(page, 'Simulare examen').click();
    // Putting a question off submits nothing, so the picture question returned here becomes the
    // first answer and therefore record 1 of the review.
    for (let n = 0; n < EXAM_SIZE; n++) {
      const shown = await readQuestion(page);
      if (shown.question.image) return shown;
      const before = await optionLabels(page);
      await button(page, PUT_OFF).click();
      // Without this wait the next readQuestion could still read the question just put off.
      await expect.poll(() => optionLabels(page)).not.toBe(before);
    }
  }
  throw new Error('no question with a picture in five exams');
}

// Scrolls the review list, the named region that holds the records.
async function scrollReview(page: Page, to: 'top' | 'bottom') {
  // The list scrolls inside its own region, so scrolling the page would not move it.
  await page
    .getByRole('region', { name: 'Răspunsurile examenului' })
    .evaluate((list, where) => list.scrollTo({ top: where === 'top' ? 0 : list.scrollHeight }), to);
}

/**
 * The heading's parent element is the whole record, which lets later lookups stay within one
 * question.
 */
const record = (page: Page, heading: string) => page.getByText(heading, { exact: true }).locator('..');

for (const width of [390, 360]) {
  test.describe(`at ${width} wide`, () => {
    test.use({ viewport: { width, height: 844 } });

    test('the review shows each record with its source, and the picture of a question that has one', async ({
      page,
    }) => {
      test.setTimeout(120_000);
      const first = await examOpenAtPicture(page);
      const answered: BankQuestion[] = [];
      // There is no end condition here; the break below ends it. The next question is read only
      // after the wait at the end of the body has seen the labels change.
      for (let shown = first; ; shown = await readQuestion(page)) {
        const before = await optionLabels(page);
        await optionBox(page, shown, wrongOf(shown.question)).click();
        await button(page, SUBMIT).click();
        answered.push(shown.question);
        // Leaves before the wait, because after the last wrong answer the verdict appears and no
        // further question comes.
        if (answered.length === MAX_WRONG) break;
        await expect.poll(() => optionLabels(page)).not.toBe(before);
      }
      await expect(page.getByRole('heading', { name: FAILED, exact: true })).toBeVisible();

      // The first record: heading, picture, options, then its source.
      const top = record(page, `1.${first.question.question}`);
      await expect(top).toBeVisible();
      const picture = top.getByRole('img', { name: 'image' });
      await expect(picture).toBeVisible();
      // Only labelled direct children count as option rows; labels nested deeper in the record are
      // left out.
      const rows = top.locator(':scope > [aria-label]');
      await expect(rows).toHaveCount(first.question.answers.length);
      const heading = await top.getByText(`1.${first.question.question}`, { exact: true }).boundingBox();
      const pictureBox = await picture.boundingBox();
      expect(pictureBox!.y).toBeGreaterThan(heading!.y);
      expect(pictureBox!.y + pictureBox!.height).toBeLessThanOrEqual((await rows.first().boundingBox())!.y + 1);
      // With zero decimals the height may differ from 170 by less than half a pixel.
      expect(pictureBox!.height).toBeCloseTo(170, 0);
      expect(pictureBox!.width).toBeLessThanOrEqual(380);
      const line = sourceLines(top);
      await expect(line).toHaveText(`Temei: ${first.question.source}`);
      await expectSourceStyle(line, rows.last());
      await settled(page);
      mkdirSync(SHOTS, { recursive: true });
      await page.screenshot({ path: `${SHOTS}/review-${width}.png` });

      // Every record carries its own source, down to the last.
      for (const [i, q] of answered.entries()) {
        const shown = record(page, `${i + 1}.${q.question}`);
        // Scrolling and checking are retried together, since a record may only be drawn once the
        // list has moved. The short inner timeout leaves room for several tries within the ten
        // seconds.
        await expect(async () => {
          // With 13 records the limit is 6.5, so indexes 0 to 6 scroll to the top and 7 to 12 to
          // the bottom.
          if (!(await shown.isVisible())) await scrollReview(page, i < answered.length / 2 ? 'top' : 'bottom');
          await expect(sourceLines(shown)).toHaveText(`Temei: ${q.source}`, { timeout: 1000 });
        }).toPass({ timeout: 10_000 });
        await expect(shown.getByRole('img', { name: 'image' })).toHaveCount(q.image ? 1 : 0);
      }
    });

    test('learning shows the source once a question is answered right, until the next one', async ({ page }) => {
      await page.goto('/');
      await button(page, 'Mediu de invățare toate întrebările').click();
      await button(page, 'Începe un nou mediu de învățare').click();
      const shown = await readQuestion(page);
      // toBe compares identity, which works because readQuestion returns the bank's own object.
      expect(shown.question).toBe(bank[0]);

      await optionBox(page, shown, wrongOf(shown.question)).click();
      await expect(boxes(page).and(page.locator('[aria-checked="true"]'))).toHaveCount(1);
      await expect(sourceLines(page)).toHaveCount(0);
      // The second tap takes the wrong option off again; the source appears only with the valid
      // options alone selected.
      await optionBox(page, shown, wrongOf(shown.question)).click();
      for (const text of validOf(shown.question)) await optionBox(page, shown, text).click();

      const line = sourceLines(page);
      await expect(line).toHaveText(`Temei: ${shown.question.source}`);
      await expect(line).toBeVisible();
      await expectSourceStyle(line, boxes(page).last());
      await settled(page);
      mkdirSync(SHOTS, { recursive: true });
      await page.screenshot({ path: `${SHOTS}/learn-${width}.png` });

      await button(page, SUBMIT).click();
      await expect(page.getByText(bank[1].question, { exact: true })).toBeVisible();
      // The new question is already visible at this point, so a source line still found would be
      // left over from the previous one.
      await expect(sourceLines(page)).toHaveCount(0);
    });
  });
}
