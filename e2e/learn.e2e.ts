import { expect, test, type Page } from './fixtures';

import bankRecords from '../src/content/questionBank.json';
import { settled } from './settled';

// Browser journeys through learning mode: its start screen, the walk through the bank, the
// saved resume point, the progress screen and the deletion of what was saved.

type BankQuestion = { question: string; image: string; answers: { text: string; valid: boolean }[] };
const bank = bankRecords as BankQuestion[];
const LAST = bank.length - 1;

const HOME_LEARN = 'Mediu de invățare toate întrebările';
const START_NEW = 'Începe un nou mediu de învățare';
const DELETE_OLD_FIRST = 'Șterge mediul vechi pentru a începe unul nou';
const RESUME = 'Continuare mediu de învățare ';
const VIEW_PROGRESS = 'Vizualizare Progres';
const DELETE = 'Sterge mediu de învățare ';
const SUBMIT = 'Trimite răspunsul';
const FINISH = 'Finalizare mediu de învățare';
const PASSED = 'Felicitari! Aţi promovat ';
const PRAISE = /^Felicitări pentru efortul depus în parcurgerea mediului de învățare!/;
const INTRO = /^Bine ai venit în mediul de învățare!/;
const NO_PROGRESS = 'Nu există progres.';
const DELETED_TITLE = 'Ștergere reușită';
const DELETED_TEXT = 'Fișierul a fost șters cu succes.';
const SCREENS = 'test-results/screens';
const BANK_SCREENS = 'test-results/bank';

const GREEN = 'rgb(20, 209, 63)';
const RED = 'rgb(255, 107, 107)';
const PLAIN_TEXT = 'rgb(69, 78, 104)';
const PLAIN_BORDER = 'rgb(167, 171, 197)';
const ORANGE = 'rgb(255, 165, 0)';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const boxes = (page: Page) => page.getByRole('checkbox');
const progressBar = (page: Page) => page.getByRole('progressbar');
const letter = (i: number) => String.fromCharCode(65 + i);

// ---- the start screen ------------------------------------------------------------------

async function openStartFromHome(page: Page) {
  await page.goto('/');
  await button(page, HOME_LEARN).click();
  await expect(page).toHaveURL(/\/StartLearnMode$/);
  await expect(page.getByText(INTRO)).toBeVisible();
}

// The four buttons; the first one tells whether a resume point is saved.
async function expectStartScreen(page: Page, saved: boolean) {
  await expect(page).toHaveURL(/\/StartLearnMode$/);
  const [first, other] = saved ? [DELETE_OLD_FIRST, START_NEW] : [START_NEW, DELETE_OLD_FIRST];
  await expect(button(page, first)).toBeVisible();
  await expect(button(page, other)).toHaveCount(0);
  if (saved) {
    await expect(button(page, first)).toHaveAttribute('aria-disabled', 'true');
    await expect(button(page, first)).toBeDisabled();
  } else {
    await expect(button(page, first)).not.toHaveAttribute('aria-disabled');
    await expect(button(page, first)).toBeEnabled();
  }
  for (const name of [RESUME, VIEW_PROGRESS, DELETE]) await expect(button(page, name)).toBeEnabled();
  // In this order, and no other button.
  const names = await page.getByRole('button').evaluateAll((all) => all.map((b) => b.getAttribute('aria-label')));
  expect(names).toEqual([first, RESUME, VIEW_PROGRESS, DELETE]);
}

// ---- the learning screen ---------------------------------------------------------------

type Shown = { position: number; question: BankQuestion; options: string[] };

const isRight = (question: BankQuestion, selection: readonly string[]) => {
  const valid = question.answers.filter((a) => a.valid).map((a) => a.text);
  return selection.length === valid.length && valid.every((t) => selection.includes(t));
};

// Width of the orange bar for a position, as a share of its row with a 40 px floor.
const barWidth = (position: number, row: number) => Math.min(row, Math.max(40, ((position + 1) / bank.length) * row));

// The bar exposes no value on the web (react-native-web drops `accessibilityValue`), so its
// width tells the position.
async function expectPositionBar(page: Page, position: number) {
  const bar = progressBar(page);
  const fill = page.getByTestId('learn-progress-bar');
  await expect(fill).toHaveCSS('background-color', ORANGE);
  await expect
    .poll(async () => {
      const [row, shown] = await Promise.all([bar.boundingBox(), fill.boundingBox()]);
      return Math.abs(shown!.width - barWidth(position, row!.width));
    })
    .toBeLessThan(0.5);
}

// The option texts on screen, in any order, without their letters and verdicts.
const shownOptionSet = (page: Page) =>
  boxes(page).evaluateAll((all) =>
    all.map((b) => (b.getAttribute('aria-label') ?? '').slice(3).replace(/, (corect|greșit)$/, '')).sort(),
  );
const optionSet = (q: BankQuestion) => q.answers.map((a) => a.text).sort();

// Reads the question on screen, finds it in the bank by its text and its option texts, and
// checks it is the bank's question at `position`, shown with nothing selected.
async function readQuestion(page: Page, position: number): Promise<Shown> {
  await expect(boxes(page).first()).toBeVisible();
  await expect(boxes(page).and(page.locator('[aria-checked="true"]'))).toHaveCount(0);
  const labels = await boxes(page).evaluateAll((all) => all.map((b) => b.getAttribute('aria-label') ?? ''));
  const options = labels.map((label, i) => {
    expect(label.startsWith(`${letter(i)}. `), `option label "${label}"`).toBe(true);
    return label.slice(3);
  });
  const found: number[] = [];
  for (const [i, q] of bank.entries()) {
    const sameOptions = q.answers.length === options.length && q.answers.every((a) => options.includes(a.text));
    if (sameOptions && (await page.getByText(q.question, { exact: true }).isVisible())) found.push(i);
  }
  expect(found, `the bank question shown with the options ${JSON.stringify(options)}`).toEqual([position]);
  const question = bank[position];
  await expectPositionBar(page, position);
  const picture = page.getByRole('img', { name: 'image' });
  await expect(picture).toHaveCount(question.image ? 1 : 0);
  return { position, question, options };
}

type RowState = { label: string; checked: string | null; colour: string; weight: string; border: string };

// What each option row shows: its name, checked state, text colour and weight, border colour.
const rowStates = (page: Page) =>
  boxes(page).evaluateAll((all) =>
    all.map((box) => {
      const label = box.getAttribute('aria-label') ?? '';
      const option = label.slice(3).replace(/, (corect|greșit)$/, '');
      const text = [...box.querySelectorAll('[dir="auto"]')].find((e) => e.textContent === option);
      const style = getComputedStyle(text ?? box);
      return {
        label,
        checked: box.getAttribute('aria-checked'),
        colour: style.color,
        weight: style.fontWeight,
        border: getComputedStyle(box).borderTopColor,
      };
    }),
  );

// Every row's marking for a selection, and the submit button's state.
async function expectMarks(page: Page, shown: Shown, selection: readonly string[]) {
  const right = isRight(shown.question, selection);
  const want = shown.options.map((text, i): RowState => {
    const picked = selection.includes(text);
    const verdict = picked ? (right ? ', corect' : ', greșit') : '';
    const colour = picked ? (right ? GREEN : RED) : PLAIN_TEXT;
    return {
      label: `${letter(i)}. ${text}${verdict}`,
      checked: String(picked),
      colour,
      weight: picked && right ? '700' : '400',
      border: picked ? colour : PLAIN_BORDER,
    };
  });
  await expect.poll(() => rowStates(page)).toEqual(want);
  await expectSubmit(page, shown.position, right);
}

async function expectSubmit(page: Page, position: number, enabled: boolean) {
  const [name, other] = position === LAST ? [FINISH, SUBMIT] : [SUBMIT, FINISH];
  const submit = button(page, name);
  await expect(button(page, other)).toHaveCount(0);
  if (enabled) {
    await expect(submit).not.toHaveAttribute('aria-disabled');
    await expect(submit).toBeEnabled();
  } else {
    await expect(submit).toHaveAttribute('aria-disabled', 'true');
    await expect(submit).toBeDisabled();
  }
}

// Still the same question, with the same selection.
async function expectStill(page: Page, shown: Shown, selection: readonly string[]) {
  await expectMarks(page, shown, selection);
  await expect(page.getByText(shown.question.question, { exact: true })).toBeVisible();
  expect(await shownOptionSet(page)).toEqual(optionSet(shown.question));
}

// One tap on an option; returns the selection after it.
async function tap(page: Page, shown: Shown, selection: readonly string[], text: string): Promise<string[]> {
  await boxes(page).nth(shown.options.indexOf(text)).click();
  const next = selection.includes(text) ? selection.filter((t) => t !== text) : [...selection, text];
  await expectMarks(page, shown, next);
  return next;
}

const validTexts = (q: BankQuestion) => q.answers.filter((a) => a.valid).map((a) => a.text);
const wrongTexts = (q: BankQuestion) => q.answers.filter((a) => !a.valid).map((a) => a.text);

// Wrong tries before the right answer: each try selects some wrong options (by their index
// among the wrong ones, wrapping round) and removes them again.
type Plan = number[][];

// Answers the question at `position` right after the planned wrong tries and returns the
// attempts it took: every option added counts, removals do not.
async function answerRight(page: Page, position: number, plan: Plan = [], shot?: string): Promise<number> {
  const shown = await readQuestion(page, position);
  await expectMarks(page, shown, []);
  const wrong = wrongTexts(shown.question);
  let selection: string[] = [];
  let attempts = 0;
  for (const attempt of plan) {
    const texts = [...new Set(attempt.map((k) => wrong[k % wrong.length]))];
    for (const text of texts) selection = await tap(page, shown, selection, text);
    for (const text of texts) selection = await tap(page, shown, selection, text);
    attempts += texts.length;
  }
  for (const text of validTexts(shown.question)) selection = await tap(page, shown, selection, text);
  attempts += selection.length;
  if (shot) await screenshotTo(page, shot);
  await submit(page, position);
  return attempts;
}

async function submit(page: Page, position: number) {
  await button(page, position === LAST ? FINISH : SUBMIT).click();
  if (position === LAST) await expectCompletion(page);
  else await expect.poll(() => shownOptionSet(page)).toEqual(optionSet(bank[position + 1]));
}

async function expectCompletion(page: Page) {
  await expect(page).toHaveURL(/\/LearnPage$/);
  await expect(page.getByRole('heading', { name: PASSED, exact: true })).toBeVisible();
  await expect(page.getByText(PRAISE)).toBeVisible();
  await expect(button(page, 'Acasă')).toBeVisible();
  await expect(button(page, 'Reîncepe')).toBeVisible();
  await expect(boxes(page)).toHaveCount(0);
  await expect(progressBar(page)).toHaveCount(0);
}

async function startNew(page: Page) {
  await openStartFromHome(page);
  await expectStartScreen(page, false);
  await button(page, START_NEW).click();
  await expect(page).toHaveURL(/\/LearnPage$/);
}

// ---- the progress screen ---------------------------------------------------------------

const sliceTitles = ['Prima încercare', 'A doua încercare', 'A treia sau a patra încercare', 'Mai multe încercări'];
const legend = [
  'Răspuns din prima încercare',
  'Răspuns din a doua încercare',
  'Răspuns din a treia încercare',
  'Răspuns din mai multe încercări',
];

// The slice an answer counts under: 1, 2 and 3 attempts have their own; 4 and more share the
// last: the app's rule, though the third slice's title names a fourth try.
const sliceOf = (attempts: number) => Math.min(attempts, 4) - 1;

async function openProgressFromStart(page: Page) {
  await button(page, VIEW_PROGRESS).click();
  await expect(page).toHaveURL(/\/ProgressPage$/);
  await expect(page.getByRole('heading', { name: 'Progres Învățare', exact: true })).toBeVisible();
  await expect(page.getByTestId('progress-legend')).toHaveText(legend.join(''));
}

// The screen for the attempts saved per question, in the order answered.
async function expectProgress(page: Page, attempts: readonly number[]) {
  const donut = page.getByTestId('attempt-donut');
  if (attempts.length === 0) {
    await expect(page.getByText(NO_PROGRESS, { exact: true })).toBeVisible();
    await expect(donut).toHaveCount(0);
    await expect(page.getByText(/^Progres: /)).toHaveCount(0);
    return;
  }
  const counts = [0, 0, 0, 0];
  for (const a of attempts) counts[sliceOf(a)] += 1;
  const share = ((counts[0] / bank.length) * 100).toFixed(2);
  await expect(page.getByText(NO_PROGRESS, { exact: true })).toHaveCount(0);
  await expect(donut).toBeVisible();
  await expect(page.getByText(`Progres: ${share}%`, { exact: true })).toBeVisible();
  await expect(
    page.getByText(`Parcurs: ${attempts.length} din ${bank.length} întrebări`, { exact: true }),
  ).toBeVisible();
  const spoken = sliceTitles.map((t, i) => `${t}: ${counts[i]} întrebări`).join(', ');
  await expect(donut).toHaveAttribute('aria-label', `Încercări totale. ${spoken}`);
  const labels = sliceTitles.flatMap((t, i) => (counts[i] > 0 ? [`${t}\n${counts[i]} întrebări`] : []));
  await expect
    .poll(() => donut.locator('[dir="auto"]').evaluateAll((all) => all.map((e) => e.textContent)))
    .toEqual(['Încercări\nTotale', ...labels]);
  await expect(donut.getByTestId('donut-slice')).toHaveCount(labels.length);
  for (const label of await donut.locator('[dir="auto"]').all()) await expect(label).toBeInViewport();
}

// ---- screenshots -----------------------------------------------------------------------

async function screenshotTo(page: Page, path: string) {
  await settled(page);
  await page.screenshot({ path });
}

const screenshot = (page: Page, name: string) => screenshotTo(page, `${SCREENS}/${name}.png`);

// ---- the toast -------------------------------------------------------------------------

// The toast's top edge once it has slid in: 30 px below the top of the window.
const TOAST_TOP = 30;
const toast = (page: Page) => page.getByTestId('toastAnimatedContainer');

// Where the toast's box is: its top edge, and whether any of it is on screen and opaque.
const toastPlace = (page: Page) =>
  toast(page).evaluate((e) => {
    const box = e.getBoundingClientRect();
    return { top: Math.round(box.top), shown: box.bottom > 0 && getComputedStyle(e).opacity !== '0' };
  });

// ---- journeys --------------------------------------------------------------------------

test('a wrong selection is marked red and keeps submit off; the right one is marked green and turns it on', async ({
  page,
}) => {
  await startNew(page);
  const shown = await readQuestion(page, 0);
  await expectMarks(page, shown, []);
  const [right] = validTexts(shown.question);
  const [wrong, otherWrong] = wrongTexts(shown.question);

  // A press on the disabled submit moves nothing.
  await button(page, SUBMIT).click({ force: true });
  await expectStill(page, shown, []);

  let selection = await tap(page, shown, [], wrong);
  await screenshot(page, 'learn-wrong');
  await button(page, SUBMIT).click({ force: true });
  await expectStill(page, shown, selection);
  selection = await tap(page, shown, selection, wrong);
  expect(selection).toEqual([]);

  selection = await tap(page, shown, selection, right);
  await screenshot(page, 'learn-right');
  // A wrong option added to the right one makes the whole selection wrong, both rows red.
  selection = await tap(page, shown, selection, otherWrong);
  expect(selection).toEqual([right, otherWrong]);
  selection = await tap(page, shown, selection, otherWrong);

  await submit(page, 0);
  // The next question starts with nothing selected and submit off.
  const next = await readQuestion(page, 1);
  await expectMarks(page, next, []);
});

test('going back keeps the resume point: the start screen locks a new start and resuming opens the next question', async ({
  page,
}) => {
  await openStartFromHome(page);
  await expectStartScreen(page, false);
  await screenshot(page, 'learn-start-fresh');
  // Nothing saved: resuming starts at the first question.
  await button(page, RESUME).click();
  await readQuestion(page, 0);
  await page.goBack();
  await expectStartScreen(page, false);

  await button(page, START_NEW).click();
  for (let position = 0; position <= 4; position++) await answerRight(page, position);
  await readQuestion(page, 5);
  await page.goBack();
  await expectStartScreen(page, true);
  await screenshot(page, 'learn-start-progress');

  await button(page, RESUME).click();
  await expect(page).toHaveURL(/\/LearnPage$/);
  const shown = await readQuestion(page, 5);
  expect(shown.question.question).toBe(bank[5].question);

  // A reload keeps it too: the resume point is stored, not held in memory.
  await page.reload();
  await readQuestion(page, 5);
});

// Wrong tries per position, from position 0 on.
const progressPlan: Plan[] = [
  [],
  [[0]],
  [],
  [[0], [1]],
  [[0, 1]],
  [],
  [[1]],
  [[0], [0], [0], [0], [0], [0]],
  [],
  [[0, 1], [0]],
];

test('the progress screen counts the questions by the attempts their right answer took', async ({ page }) => {
  await startNew(page);
  const attempts: number[] = [];
  for (const [position, plan] of progressPlan.entries()) attempts.push(await answerRight(page, position, plan));
  // Every slice is filled by the plan.
  expect(new Set(attempts.map(sliceOf)).size).toBe(4);
  await page.goBack();
  await expectStartScreen(page, true);
  await openProgressFromStart(page);
  await expectProgress(page, attempts);
  await screenshot(page, 'learn-progress');

  // A question answered after a visit to the screen is added to the figures.
  await page.goBack();
  await button(page, RESUME).click();
  attempts.push(await answerRight(page, progressPlan.length));
  await page.goBack();
  await openProgressFromStart(page);
  await expectProgress(page, attempts);
});

test('deleting the saved progress shows a toast for about 4 s and frees a new start', async ({ page }) => {
  await page.clock.install();
  await startNew(page);
  for (let position = 0; position <= 2; position++) await answerRight(page, position, position === 1 ? [[0]] : []);
  await page.goBack();
  await expectStartScreen(page, true);
  await openProgressFromStart(page);
  await expectProgress(page, [1, 2, 1]);
  await page.goBack();
  await expectStartScreen(page, true);
  await expect(page.getByText(DELETED_TITLE, { exact: true })).toHaveCount(0);

  // From here on time moves only when the test moves it.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await button(page, DELETE).click();
  await expect(page.getByText(DELETED_TITLE, { exact: true })).toBeAttached();
  await expect(page.getByText(DELETED_TEXT, { exact: true })).toBeAttached();
  await expectStartScreen(page, false);

  // The clock moves in steps of 0.1 s: between two steps the app answers what a timer did,
  // and the next step runs the frames of the slide that started.
  let elapsed = 0;
  const step = async (ms: number) => {
    await page.clock.runFor(ms);
    elapsed += ms;
  };
  await step(1000);
  const shownPlace = await toastPlace(page);
  expect(shownPlace).toEqual({ top: TOAST_TOP, shown: true });
  await expect(page.getByText(DELETED_TITLE, { exact: true })).toBeInViewport();
  await expect(page.getByText(DELETED_TEXT, { exact: true })).toBeInViewport();
  // In place up to 3.9 s, then gone once it has slid out.
  while (elapsed < 3900) {
    await step(100);
    expect(await toastPlace(page), `the toast at ${elapsed} ms`).toEqual(shownPlace);
  }
  await expect(async () => {
    await step(100);
    expect((await toastPlace(page)).shown).toBe(false);
  }).toPass({ intervals: [0], timeout: 20_000 });
  expect(elapsed).toBeGreaterThan(4000);
  expect(elapsed).toBeLessThanOrEqual(6000);
  await expect(page.getByText(DELETED_TITLE, { exact: true })).not.toBeInViewport();
  await page.clock.resume();

  await openProgressFromStart(page);
  await expectProgress(page, []);
  await page.goBack();
  await expectStartScreen(page, false);
  await button(page, RESUME).click();
  await readQuestion(page, 0);
});

test('a whole pass through the bank ends on the completion view, which resuming then opens at once', async ({
  page,
}) => {
  test.setTimeout(600_000);
  const shots = Boolean(process.env.BANK_SHOTS);
  await startNew(page);
  const attempts: number[] = [];
  for (let position = 0; position <= LAST; position++) {
    const shot = shots ? `${BANK_SCREENS}/${String(position).padStart(3, '0')}.png` : undefined;
    attempts.push(await answerRight(page, position, [], shot));
  }
  await expectCompletion(page);
  await screenshot(page, 'learn-completion');

  await button(page, 'Reîncepe').click();
  await expectStartScreen(page, true);
  await button(page, RESUME).click();
  await expectCompletion(page);

  // Every question counted once; one with two right options took two taps.
  await page.goBack();
  await openProgressFromStart(page);
  expect(attempts.filter((a) => a > 1)).toHaveLength(bank.filter((q) => validTexts(q).length > 1).length);
  await expectProgress(page, attempts);

  await page.goBack();
  await button(page, RESUME).click();
  await expectCompletion(page);
  await button(page, 'Acasă').click();
  await expect(page).toHaveURL(/\/$/);
  await expect(button(page, HOME_LEARN)).toBeVisible();
});
