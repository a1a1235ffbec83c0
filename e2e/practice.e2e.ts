import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from './fixtures';

import bankRecords from '../src/content/questionBank.json';
import { settled } from './settled';
import { readStorage, seedStorage } from './storage';

// Practising the questions that went wrong: the count on the progress screen, the run that
// clears them, what it stores, and the route on its own (deep link, offline).

type BankQuestion = { question: string; answers: { text: string; valid: boolean }[]; source: string };
const bank = bankRecords as BankQuestion[];

const LEARN = '/documents/LearnMode';
const SUBMIT = 'Trimite răspunsul';
const NOTHING = 'Nicio întrebare de exersat';
const SCREENS = 'test-results/screens';
// Position 3 took two selections in learning; position 8 went wrong in a saved exam.
const LEARNED = 3;
const IN_EXAM = 8;

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const practise = (n: number) => `Exersează întrebările greșite (${n})`;

// A saved exam as the app writes it, with the question at `position` answered wrong.
function examWithWrong(position: number): string {
  const q = bank[position];
  const right = bank[0];
  return JSON.stringify([
    { question: right.question, correctAnswers: [], answers: right.answers.map((a) => ({ ...a, result: a.valid })) },
    { question: q.question, correctAnswers: [0], answers: q.answers.map((a) => ({ ...a, result: !a.valid })) },
  ]);
}

const seeded = {
  [`${LEARN}/learnLast.json`]: String(LEARNED),
  [`${LEARN}/progress.json`]: JSON.stringify([{ question: LEARNED, attempts: 2 }]),
  '/documents/examene/Examen-05 Mar 14-07-09.json': examWithWrong(IN_EXAM),
};

async function openProgress(page: Page) {
  await page.goto('/StartLearnMode');
  await button(page, 'Vizualizare Progres').click();
  await expect(page.getByText('Progres Învățare', { exact: true })).toBeVisible();
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// Taps options of the shown question by their texts: the valid ones, or the first wrong one.
async function choose(page: Page, position: number, valid: boolean) {
  const texts = bank[position].answers.filter((a) => a.valid === valid).map((a) => a.text);
  for (const text of valid ? texts : texts.slice(0, 1)) {
    await page.getByRole('checkbox', { name: new RegExp(`^[A-D]\\. ${escape(text)}(, (corect|greșit))?$`) }).click();
  }
}

async function expectQuestion(page: Page, position: number, counter: string) {
  await expect(page.getByText(counter, { exact: true })).toBeVisible();
  await expect(page.getByText(bank[position].question, { exact: true })).toBeVisible();
  await expect(button(page, SUBMIT)).toHaveAttribute('aria-disabled', 'true');
  await expect(page.getByText(/^Temei: /)).toHaveCount(0);
}

// No serious or critical fault on the shown screen. The option rows' marking colours are the
// learning screen's own and are audited with it.
async function audit(page: Page, screen: string) {
  await settled(page);
  // One after the other: axe runs once at a time in a page.
  const all = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  const contrast = await new AxeBuilder({ page }).withRules(['color-contrast']).exclude('[role="checkbox"]').analyze();
  const blocking = [...all.violations, ...contrast.violations]
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.html.slice(0, 200)).join(' | ')}`);
  expect(blocking, `serious or critical axe faults on ${screen}`).toEqual([]);
}

for (const width of [390, 360]) {
  test(`at ${width} px a learning and an exam mistake are practised away, and the button goes off`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 844 });
    await page.goto('/');
    await seedStorage(page, seeded);

    await openProgress(page);
    const start = button(page, practise(2));
    await expect(start).toBeEnabled();
    // Under the count of questions covered.
    const covered = await page.getByText('Parcurs: 1 din 161 întrebări').boundingBox();
    expect((await start.boundingBox())!.y).toBeGreaterThan(covered!.y);
    await audit(page, 'progress');
    await start.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SCREENS}/practice-progress-${width}.png` });

    await start.click();
    await expect(page).toHaveURL(/\/PracticePage$/);
    await expect(page).toHaveTitle('Exersare · tesmira');
    await expectQuestion(page, LEARNED, '1 din 2');
    await choose(page, LEARNED, true);
    await expect(page.getByText(`Temei: ${bank[LEARNED].source}`)).toBeVisible();
    await expect(button(page, SUBMIT)).toBeEnabled();
    await audit(page, 'practice question');
    await page.screenshot({ path: `${SCREENS}/practice-right-${width}.png` });
    await button(page, SUBMIT).click();

    await expectQuestion(page, IN_EXAM, '2 din 2');
    await choose(page, IN_EXAM, true);
    await button(page, SUBMIT).click();

    await expect(page.getByText('Ai exersat toate cele 2 întrebări.')).toBeVisible();
    await expect(page.getByText('Dintre ele, 0 au rămas de exersat.')).toBeVisible();
    await audit(page, 'practice end');
    await page.screenshot({ path: `${SCREENS}/practice-end-${width}.png` });
    await expect
      .poll(() => readStorage(page, `${LEARN}/practice.json`))
      .toBe(`[{"question":${LEARNED},"cleared":1},{"question":${IN_EXAM},"cleared":1}]`);
    // Learning's own files are as they were.
    expect(await readStorage(page, `${LEARN}/progress.json`)).toBe(seeded[`${LEARN}/progress.json`]);
    expect(await readStorage(page, `${LEARN}/learnLast.json`)).toBe(String(LEARNED));

    await button(page, 'Acasă').click();
    await expect(page).toHaveURL(/\/$/);
    await openProgress(page);
    await expect(button(page, NOTHING)).toHaveAttribute('aria-disabled', 'true');
    await expect(button(page, NOTHING)).toBeDisabled();
    await expect(page.getByRole('button', { name: /^Exersează/ })).toHaveCount(0);
  });
}

test('opened by its link, practice has Home beneath; leaving keeps what was cleared, and a second try stays', async ({
  page,
}) => {
  await page.goto('/');
  await seedStorage(page, seeded);
  await page.goto('/PracticePage');
  await expectQuestion(page, LEARNED, '1 din 2');
  await choose(page, LEARNED, true);
  await button(page, SUBMIT).click();
  await expectQuestion(page, IN_EXAM, '2 din 2');
  // Left in the middle, by the browser's back: Home is beneath.
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await expect(button(page, 'Simulare examen')).toBeVisible();
  await openProgress(page);
  await expect(button(page, practise(1))).toBeEnabled();

  // The one left: a wrong option first, marked wrong with the button off, so it stays.
  await button(page, practise(1)).click();
  await expectQuestion(page, IN_EXAM, '1 din 1');
  await choose(page, IN_EXAM, false);
  await expect(page.getByRole('checkbox', { name: /, greșit$/ })).toHaveCount(1);
  await expect(button(page, SUBMIT)).toHaveAttribute('aria-disabled', 'true');
  await choose(page, IN_EXAM, false);
  await choose(page, IN_EXAM, true);
  await button(page, SUBMIT).click();
  await expect(page.getByText('Ai exersat toate cele 1 întrebări.')).toBeVisible();
  await expect(page.getByText('Dintre ele, 1 au rămas de exersat.')).toBeVisible();
  await openProgress(page);
  await expect(button(page, practise(1))).toBeEnabled();
});

test('with the network gone after one visit, practice opens by its link and after a reload', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expect(button(page, 'Simulare examen')).toBeVisible();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await seedStorage(page, seeded);
  await context.setOffline(true);
  await page.goto('/PracticePage');
  await expectQuestion(page, LEARNED, '1 din 2');
  await page.reload();
  await expectQuestion(page, LEARNED, '1 din 2');
  await choose(page, LEARNED, true);
  await expect(page.getByText(`Temei: ${bank[LEARNED].source}`)).toBeVisible();
});
