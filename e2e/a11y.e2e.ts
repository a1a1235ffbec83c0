import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from './fixtures';
import { mkdirSync, writeFileSync } from 'node:fs';

import bankRecords from '../src/content/questionBank.json';
import { palettes } from '../src/shell/colors';
import { contrastRatio, rgb } from '../src/test-utils/contrast';
import { seedStorage } from './storage';
import { settled } from './settled';

// Accessibility journeys: what a screen reader is told, the keyboard alone, reduced motion,
// an axe audit of every screen in both palettes, where the focus goes when the screen
// changes, the installed app's back button, and the layout at a phone's and a desktop's width.

type BankQuestion = { question: string; image: string; answers: { text: string; valid: boolean }[] };
const bank = bankRecords as BankQuestion[];

const EXAM_SIZE = 40;
const SUBMIT = 'Trimite răspunsul';
const FINISH = 'Finalizare Examen';
const PUT_OFF = 'Răspunde mai târziu';
const PASSED = 'Felicitari! Aţi promovat ';
const FAILED = 'TESTUL A LUAT SFÂRŞIT. AŢI FOST DECLARAT RESPINS';
const HOME_EXAM = 'Simulare examen';
const HOME_LEARN = 'Mediu de invățare toate întrebările';
const START_NEW = 'Începe un nou mediu de învățare';
const DELETE_OLD_FIRST = 'Șterge mediul vechi pentru a începe unul nou';
const RESUME = 'Continuare mediu de învățare ';
const VIEW_PROGRESS = 'Vizualizare Progres';
const DELETE_LEARN = 'Sterge mediu de învățare ';
const LEARN_SUBMIT = 'Trimite răspunsul';
const SAVED_EXAM = 'Examen-05 Mar 14-07-09';
const SCREENS = 'test-results/screens';
const AXE_RESULTS = 'test-results/a11y';

const letter = (i: number) => String.fromCharCode(65 + i);
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const boxes = (page: Page) => page.getByRole('checkbox');

// ---- axe ---------------------------------------------------------------------------------

// Serious or critical faults allowed on a screen besides the default palette's contrast: none.
const KNOWN_ELSEWHERE: Record<string, readonly string[]> = {};

// Whether the page is drawn in the palette for more contrast.
const asksMoreContrast = (page: Page) => page.evaluate(() => matchMedia('(prefers-contrast: more)').matches);

type Contrast = { text: string; fg: string; bg: string; ratio: number; expected: number; size: string; weight: string };
type AxeSummary = {
  screen: string;
  passes: number;
  violations: { id: string; impact: string | null; nodes: number; help: string }[];
  contrast: Contrast[];
  incomplete: { id: string; nodes: number }[];
  // Contrast axe could not measure (text over a picture or a blend, say), with its reason.
  contrastUnmeasured: { text: string; reason: string; fg?: string; bg?: string; expected?: number }[];
};

// An audited node: its text (the first 60 characters, tags left out) and the data of its check.
type AxeNode = { html: string; any: { data?: unknown }[] };
const nodeText = (n: AxeNode) =>
  n.html
    .replace(/<[^>]+>/g, '')
    .trim()
    .slice(0, 60);
const checkData = (n: AxeNode) => (n.any[0]?.data ?? {}) as Record<string, unknown>;

// Audits the shown screen, keeps its results for the report, and fails on any serious or
// critical fault other than the contrast of the default palette (and the known ones above), and
// on content outside the screen's landmark. Asked for more contrast, no text may fall short,
// including the one-character counts axe leaves undecided.
async function audit(page: Page, screen: string): Promise<AxeSummary> {
  await settled(page);
  const more = await asksMoreContrast(page);
  const result = await new AxeBuilder({ page }).analyze();
  const contrast = result.violations
    .filter((v) => v.id === 'color-contrast')
    .flatMap((v) =>
      v.nodes.map((n) => {
        const data = checkData(n);
        return {
          text: nodeText(n),
          fg: String(data.fgColor),
          bg: String(data.bgColor),
          ratio: Number(data.contrastRatio),
          expected: Number(String(data.expectedContrastRatio).replace(':1', '')),
          size: String(data.fontSize),
          weight: String(data.fontWeight),
        };
      }),
    );
  const summary: AxeSummary = {
    screen,
    passes: result.passes.length,
    violations: result.violations.map((v) => ({
      id: v.id,
      impact: v.impact ?? null,
      nodes: v.nodes.length,
      help: v.help,
    })),
    contrast,
    incomplete: result.incomplete.map((v) => ({ id: v.id, nodes: v.nodes.length })),
    contrastUnmeasured: result.incomplete
      .filter((v) => v.id === 'color-contrast')
      .flatMap((v) =>
        v.nodes.map((n) => {
          const data = checkData(n);
          return {
            text: nodeText(n),
            reason: String(data.messageKey ?? n.any[0]?.message ?? ''),
            ...(data.fgColor ? { fg: String(data.fgColor) } : {}),
            ...(data.bgColor ? { bg: String(data.bgColor) } : {}),
            ...(data.expectedContrastRatio
              ? { expected: Number(String(data.expectedContrastRatio).replace(':1', '')) }
              : {}),
          };
        }),
      ),
  };
  mkdirSync(AXE_RESULTS, { recursive: true });
  writeFileSync(`${AXE_RESULTS}/axe-${screen}${more ? '-more' : ''}.json`, JSON.stringify(summary, null, 2));

  const known = KNOWN_ELSEWHERE[screen] ?? [];
  const blocking = result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical' || v.id === 'region')
    .filter((v) => (more || v.id !== 'color-contrast') && !known.includes(v.id))
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(blocking, `axe faults on ${screen}`).toEqual([]);
  if (more) {
    for (const c of summary.contrastUnmeasured.filter((u) => u.reason === 'shortTextContent')) {
      expect(c.fg && c.bg, `colours of "${c.text}"`).toBeTruthy();
      expect(contrastRatio(c.fg!, c.bg!), `contrast of "${c.text}"`).toBeGreaterThanOrEqual(c.expected ?? 4.5);
    }
  }
  // Every contrast failure is measured, so the report can give its colours and ratio.
  for (const c of contrast) expect(c.ratio, `contrast of "${c.text}"`).toBeGreaterThan(0);
  return summary;
}

// ---- the keyboard --------------------------------------------------------------------------

type Stop = {
  role: string;
  name: string;
  top: number;
  left: number;
  inView: boolean;
  ring: boolean;
  hidden: boolean;
};

// What has the keyboard's focus: its role and name, where it is and whether its ring shows.
const focused = (page: Page) =>
  page.evaluate((): Stop | null => {
    const e = document.activeElement as HTMLElement | null;
    if (!e || e === document.body || e === document.documentElement) return null;
    const box = e.getBoundingClientRect();
    const style = getComputedStyle(e);
    const scroller = e.scrollHeight > e.clientHeight + 1 && /auto|scroll/.test(style.overflowY);
    return {
      role: scroller ? 'scroller' : (e.getAttribute('role') ?? e.tagName.toLowerCase()),
      name: e.getAttribute('aria-label') ?? '',
      top: Math.round(box.top),
      left: Math.round(box.left),
      inView: box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth,
      ring: e.matches(':focus-visible') && style.outlineStyle === 'solid' && parseFloat(style.outlineWidth) >= 3,
      hidden: !!e.closest('[aria-hidden="true"]') || style.visibility === 'hidden',
    };
  });

// Every stop the keyboard reaches must be on screen (scrolled to), shown with its ring, and not
// hidden from assistive technology.
function expectGoodStop(stop: Stop) {
  expect(stop.hidden, `${stop.role} "${stop.name}" is hidden from assistive technology`).toBe(false);
  expect(stop.ring, `${stop.role} "${stop.name}" shows a focus ring`).toBe(true);
  expect(stop.inView, `${stop.role} "${stop.name}" is scrolled into view`).toBe(true);
}

// Presses Tab (or Shift+Tab) until the control with this role and name has the focus.
async function tabTo(page: Page, role: string, name: string, key: 'Tab' | 'Shift+Tab' = 'Tab') {
  for (let presses = 0; presses < 40; presses++) {
    await page.keyboard.press(key);
    const stop = await focused(page);
    if (!stop) continue;
    expectGoodStop(stop);
    if (stop.role === role && stop.name === name) return stop;
  }
  throw new Error(`${key} never reached ${role} "${name}"`);
}

// The screen's whole Tab order, from the top of the page round to it again.
async function tabOrder(page: Page): Promise<Stop[]> {
  for (let presses = 0; (await focused(page)) !== null; presses++) {
    expect(presses, 'Tab leaves the last control for the page').toBeLessThan(40);
    await page.keyboard.press('Tab');
  }
  const stops: Stop[] = [];
  for (;;) {
    await page.keyboard.press('Tab');
    const stop = await focused(page);
    if (!stop) return stops;
    expectGoodStop(stop);
    stops.push(stop);
    expect(stops.length, 'Tab stops on one screen').toBeLessThan(40);
  }
}

// The Tab order is the reading order: down the screen, and left to right along a row.
async function expectTabOrder(page: Page, want: string[]) {
  const stops = await tabOrder(page);
  expect(stops.map((s) => s.name)).toEqual(want);
  for (let i = 1; i < stops.length; i++) {
    const [a, b] = [stops[i - 1], stops[i]];
    const sameRow = Math.abs(a.top - b.top) < 4;
    expect(sameRow ? b.left > a.left : b.top > a.top, `"${b.name}" comes after "${a.name}" on screen`).toBe(true);
  }
}

// The text of the heading that has the focus, if a heading has it.
const focusedHeading = (page: Page) =>
  page.evaluate(() => {
    const e = document.activeElement;
    return e?.matches('h1, h2, h3, h4, h5, h6, [role="heading"]') ? e.textContent : null;
  });

// ---- the exam, read from the screen ------------------------------------------------------

// The counts line, as a screen reader gets it: the numbers in words, and the drawn line (its
// numbers told apart by colour) not besides.
async function expectCountsSaid(page: Page, correct: number, wrong: number) {
  const said = await page.locator('main:visible').ariaSnapshot();
  expect(said).toMatch(new RegExp(`- text: "?Corecte: ${correct}, greșite: ${wrong}, timp rămas: \\d+ (de )?minut`));
  expect(said).not.toMatch(/- text: "?Răspunsuri/);
}

type Shown = { question: BankQuestion; options: string[] };

const optionLabels = (page: Page) =>
  boxes(page).evaluateAll((all) => all.map((b) => b.getAttribute('aria-label') ?? ''));

async function readQuestion(page: Page): Promise<Shown> {
  await expect(boxes(page).first()).toBeVisible();
  const options = (await optionLabels(page)).map((label, i) => {
    expect(label.startsWith(`${letter(i)}. `), `option label "${label}"`).toBe(true);
    return label.slice(3).replace(/, (corect|greșit)$/, '');
  });
  const found = bank.filter(
    (q) => q.answers.length === options.length && q.answers.every((a) => options.includes(a.text)),
  );
  expect(found, `one bank question with the options ${JSON.stringify(options)}`).toHaveLength(1);
  return { question: found[0], options };
}

const optionName = (shown: Shown, text: string) => `${letter(shown.options.indexOf(text))}. ${text}`;
const checkedOf = (page: Page, name: string) =>
  page.getByRole('checkbox', { name, exact: true }).getAttribute('aria-checked');

function picksFor(shown: Shown, correct: boolean): string[] {
  const answers = shown.question.answers;
  return (correct ? answers.filter((a) => a.valid) : [answers.find((a) => !a.valid)!]).map((a) => a.text);
}

// The review's scrolled list: the element whose overflow scrolls the records.
const reviewScrollTop = (page: Page) =>
  page.evaluate(() => {
    const heading = [...document.querySelectorAll<HTMLElement>('[dir="auto"]')].find(
      (e) => /^\d+\./.test(e.textContent ?? '') && !e.closest('[aria-hidden="true"]'),
    );
    let e = heading?.parentElement ?? null;
    while (e && !(e.scrollHeight > e.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(e).overflowY)))
      e = e.parentElement;
    return e ? e.scrollTop : -1;
  });

// ---- journeys ----------------------------------------------------------------------------

// One saved exam: a right answer, a wrong one, and one left unanswered.
function savedExam(): string {
  const records = bank.slice(0, 3).map((q, n) => {
    const validIndex = q.answers.findIndex((a) => a.valid);
    const wrongIndex = q.answers.findIndex((a) => !a.valid);
    const picked = n === 0 ? validIndex : n === 1 ? wrongIndex : -1;
    return {
      question: q.question,
      correctAnswers: q.answers.flatMap((a, i) => (a.valid ? [i] : [])),
      answers: q.answers.map((a, i) => ({ text: a.text, valid: a.valid, result: i === picked })),
    };
  });
  return JSON.stringify(records);
}

for (const contrast of ['no-preference', 'more'] as const) {
  // Screenshots of the palette for more contrast are told apart by their name.
  const suffix = contrast === 'more' ? '-more' : '';

  test.describe(contrast === 'more' ? 'asked for more contrast' : 'in the default palette', () => {
    test.use({ contrast });

    test('an exam is taken and reviewed with the keyboard alone, and every screen on the way passes axe', async ({
      page,
    }) => {
      test.setTimeout(240_000);
      await page.goto('/');
      await expect(button(page, HOME_EXAM)).toBeVisible();
      await expect(page).toHaveTitle('tesmira');
      await expect(page.locator('html')).toHaveAttribute('lang', 'ro');
      await audit(page, 'home');
      await expectTabOrder(page, [HOME_EXAM, HOME_LEARN]);

      await tabTo(page, 'button', HOME_EXAM);
      await page.keyboard.press('Enter');
      await expect(page).toHaveURL(/\/StartExam$/);
      await expect(page).toHaveTitle('Instrucțiuni · tesmira');
      await expect(page.getByRole('heading', { name: 'Instrucțiuni', exact: true })).toBeVisible();
      await audit(page, 'start-exam');
      await expectTabOrder(page, [HOME_EXAM, 'Istoric Chestionare']);

      // The space bar presses a button as Enter does.
      await tabTo(page, 'button', HOME_EXAM);
      await page.keyboard.press('Space');
      await expect(page).toHaveURL(/\/QuestionsPage$/);
      await expect(page).toHaveTitle('Examen · tesmira');
      const first = await readQuestion(page);
      await audit(page, 'exam-question');
      // Nothing selected: submit is off, marked so, and no Tab stop.
      await expect(button(page, SUBMIT)).toHaveAttribute('aria-disabled', 'true');
      await expectTabOrder(page, [...first.options.map((t) => optionName(first, t)), PUT_OFF]);
      // The countdown is no live region: a screen reader is not told each second.
      await expect(page.getByText(/^ \d+:\d+$/)).toHaveAttribute('aria-live', 'off');
      await expect(page.locator('[aria-live]:not([aria-live="off"]), [role="status"], [role="timer"]')).toHaveCount(0);

      // The first question is put off, so it comes back last.
      await tabTo(page, 'button', PUT_OFF);
      await page.keyboard.press('Enter');
      await expect.poll(async () => (await readQuestion(page)).question.question).not.toBe(first.question.question);

      // Five wrong answers among the forty: the exam is passed, and the review shows both kinds.
      const wrongAt = new Set([3, 9, 15, 21, 27]);
      for (let n = 0; n < EXAM_SIZE; n++) {
        const shown = await readQuestion(page);
        if (n === EXAM_SIZE - 1) expect(shown.question.question).toBe(first.question.question);
        const picks = picksFor(shown, !wrongAt.has(n));
        if (n === 1) {
          // A row ticked by mistake is unticked by the keyboard too.
          const other = shown.options.find((t) => !picks.includes(t))!;
          await tabTo(page, 'checkbox', optionName(shown, other), 'Shift+Tab');
          await page.keyboard.press('Space');
          await expect.poll(() => checkedOf(page, optionName(shown, other))).toBe('true');
          await expect(button(page, SUBMIT)).not.toHaveAttribute('aria-disabled');
          await page.keyboard.press('Enter');
          await expect.poll(() => checkedOf(page, optionName(shown, other))).toBe('false');
          await expect(button(page, SUBMIT)).toHaveAttribute('aria-disabled', 'true');
        }
        for (const [k, text] of picks.entries()) {
          const name = optionName(shown, text);
          await tabTo(page, 'checkbox', name, 'Shift+Tab');
          // Both keys tick a row: Space, as for any checkbox, and Enter.
          await page.keyboard.press((n + k) % 2 === 0 ? 'Space' : 'Enter');
          await expect.poll(() => checkedOf(page, name)).toBe('true');
          if (n === 0 && k === 0) await page.screenshot({ path: `${SCREENS}/a11y-focus-answer${suffix}.png` });
        }
        const submit = n === EXAM_SIZE - 1 ? FINISH : SUBMIT;
        await expect(button(page, submit)).not.toHaveAttribute('aria-disabled');
        await tabTo(page, 'button', submit);
        const before = (await optionLabels(page)).join('\n');
        await page.keyboard.press(n % 2 === 0 ? 'Enter' : 'Space');
        await expect.poll(async () => (await optionLabels(page)).join('\n')).not.toBe(before);
        // The next question's text (at the end, the result) has the focus, so Tab goes on to
        // its options rather than from the top of the page.
        const next = n === EXAM_SIZE - 1 ? PASSED : (await readQuestion(page)).question.question;
        await expect.poll(() => focusedHeading(page)).toBe(next);
        if (n === 9) await expectCountsSaid(page, 8, 2);
      }

      await expect(page.getByRole('heading', { name: PASSED, exact: true })).toBeVisible();
      await expect(boxes(page)).toHaveCount(0);
      await expect(page.getByText(/^1\./)).toBeVisible();
      await audit(page, 'exam-result');

      // The review: Tab reaches its list, the space bar scrolls it, and Tab goes on to the buttons.
      const order = (await tabOrder(page)).map((s) => (s.role === 'scroller' ? '(review list)' : s.name));
      expect(order.filter((n) => n !== '(review list)')).toEqual(['Acasă', 'Reîncepe']);
      expect(order[0], 'the review list is the first Tab stop').toBe('(review list)');
      for (let presses = 0; (await focused(page))?.role !== 'scroller'; presses++) {
        expect(presses).toBeLessThan(40);
        await page.keyboard.press('Tab');
      }
      await page.screenshot({ path: `${SCREENS}/a11y-focus-review${suffix}.png` });
      const top = await reviewScrollTop(page);
      for (let k = 0; k < 5; k++) await page.keyboard.press('Space');
      await expect.poll(() => reviewScrollTop(page)).toBeGreaterThan(top);
      await expect(page.getByText(/^1\./)).not.toBeInViewport();
      await tabTo(page, 'button', 'Acasă');
      await page.keyboard.press('Enter');
      await expect(page).toHaveURL(/\/$/);
      await expect(page).toHaveTitle('tesmira');
      await expect(button(page, HOME_LEARN)).toBeVisible();
    });

    test('the history lists its entries as buttons that open by the keyboard, and passes axe empty and full', async ({
      page,
    }) => {
      await page.goto('/HistoryLIstPage');
      await expect(page.getByRole('heading', { name: 'Istoric Chestionare', exact: true })).toBeVisible();
      await expect(page).toHaveTitle('Istoric Chestionare · tesmira');
      await audit(page, 'history-empty');
      await expectTabOrder(page, ['Acasă']);

      await seedStorage(page, { [`/documents/examene/${SAVED_EXAM}.json`]: savedExam() });
      await page.reload();
      await expect(button(page, SAVED_EXAM)).toBeVisible();
      await audit(page, 'history-full');
      await expectTabOrder(page, [SAVED_EXAM, 'Acasă', 'Șterge Istoric Chestionare']);

      await tabTo(page, 'button', SAVED_EXAM);
      await page.keyboard.press('Enter');
      await expect(page).toHaveURL(/\/HistoryExamPage\?exam=/);
      await expect(page).toHaveTitle('Examen salvat · tesmira');
      await expect(page.getByText(`1.${bank[0].question}`, { exact: true })).toBeVisible();
      // Each reviewed option tells what was chosen and whether it was right.
      const labels = await page
        .locator('[aria-label$=", ales, corect"], [aria-label$=", ales, greșit"], [aria-label$=", corect, neales"]')
        .count();
      expect(labels).toBeGreaterThanOrEqual(3);
      await audit(page, 'history-exam');
    });

    test('learning: the rows say right or wrong, the toast is announced and is no Tab stop, and every screen passes axe', async ({
      page,
    }) => {
      test.setTimeout(120_000);
      await page.goto('/StartLearnMode');
      await expect(button(page, VIEW_PROGRESS)).toBeVisible();
      await expect(page).toHaveTitle('Mediu de învățare · tesmira');
      await audit(page, 'learn-start-fresh');
      await expectTabOrder(page, [START_NEW, RESUME, VIEW_PROGRESS, DELETE_LEARN]);

      await tabTo(page, 'button', START_NEW);
      await page.keyboard.press('Enter');
      await expect(page).toHaveURL(/\/LearnPage$/);
      await expect(page).toHaveTitle('Învățare · tesmira');
      const shown = await readQuestion(page);
      await audit(page, 'learn-question');

      // A wrong row, ticked by the keyboard, says so to a screen reader; then the right one.
      const wrong = shown.question.answers.find((a) => !a.valid)!.text;
      const rights = shown.question.answers.filter((a) => a.valid).map((a) => a.text);
      await tabTo(page, 'checkbox', optionName(shown, wrong));
      await page.keyboard.press('Space');
      const wrongRow = page.getByRole('checkbox', { name: `${optionName(shown, wrong)}, greșit`, exact: true });
      await expect(wrongRow).toHaveAttribute('aria-checked', 'true');
      await expect(button(page, LEARN_SUBMIT)).toHaveAttribute('aria-disabled', 'true');
      await audit(page, 'learn-wrong');
      // The row keeps the focus; Enter unticks it.
      await page.keyboard.press('Enter');
      await expect(page.getByRole('checkbox', { name: optionName(shown, wrong), exact: true })).toHaveAttribute(
        'aria-checked',
        'false',
      );
      for (const text of rights) {
        await tabTo(page, 'checkbox', optionName(shown, text));
        await page.keyboard.press('Space');
      }
      for (const text of rights)
        await expect(
          page.getByRole('checkbox', { name: `${optionName(shown, text)}, corect`, exact: true }),
        ).toHaveAttribute('aria-checked', 'true');
      await audit(page, 'learn-right');
      await tabTo(page, 'button', LEARN_SUBMIT);
      await page.keyboard.press('Enter');
      await expect.poll(async () => (await readQuestion(page)).question.question).not.toBe(shown.question.question);
      await expect.poll(() => focusedHeading(page)).toBe((await readQuestion(page)).question.question);

      await page.goBack();
      await expect(page).toHaveURL(/\/StartLearnMode$/);
      await expect(button(page, DELETE_OLD_FIRST)).toHaveAttribute('aria-disabled', 'true');
      await audit(page, 'learn-start-progress');
      // The disabled first button is no Tab stop; the others are, in order.
      await expectTabOrder(page, [RESUME, VIEW_PROGRESS, DELETE_LEARN]);

      await tabTo(page, 'button', VIEW_PROGRESS);
      await page.keyboard.press('Enter');
      await expect(page).toHaveURL(/\/ProgressPage$/);
      await expect(page).toHaveTitle('Progres Învățare · tesmira');
      await expect(page.getByText(/^Parcurs: 1 din 161 întrebări$/)).toBeVisible();
      await audit(page, 'progress-data');

      // The toast: before it shows nothing of it can be focused or read.
      await page.goBack();
      const toastBox = page.getByTestId('toastTouchableContainer');
      const alert = page.getByRole('alert');
      await expect(toastBox).toHaveAttribute('tabindex', '-1');
      await expect(toastBox).toHaveAttribute('aria-hidden', 'true');
      await expect(alert).toHaveCount(0);
      await tabTo(page, 'button', DELETE_LEARN);
      await page.keyboard.press('Enter');
      // Shown, it is an alert holding its two lines, and still no Tab stop.
      await expect(alert).toHaveText('Ștergere reușităFișierul a fost șters cu succes.');
      await expect(toastBox).not.toHaveAttribute('aria-hidden');
      await expect(toastBox).toHaveAttribute('tabindex', '-1');
      await expectTabOrder(page, [START_NEW, RESUME, VIEW_PROGRESS, DELETE_LEARN]);
      // Once it has gone it is hidden again.
      await expect(toastBox).toHaveAttribute('aria-hidden', 'true', { timeout: 10_000 });
      await expect(alert).toHaveCount(0);

      await tabTo(page, 'button', VIEW_PROGRESS);
      await page.keyboard.press('Enter');
      await expect(page.getByText('Nu există progres.', { exact: true })).toBeVisible();
      await audit(page, 'progress-empty');
    });

    test('the completion view of learning passes axe and its buttons are reached by Tab', async ({ page }) => {
      await page.goto('/');
      await seedStorage(page, { '/documents/LearnMode/learnLast.json': '160' });
      await page.goto('/StartLearnMode');
      await tabTo(page, 'button', RESUME);
      await page.keyboard.press('Enter');
      await expect(page.getByText(/^Felicitări pentru efortul depus/)).toBeVisible();
      await expect(page.getByRole('heading', { name: PASSED, exact: true })).toBeVisible();
      await audit(page, 'learn-completion');
      await expectTabOrder(page, ['Acasă', 'Reîncepe']);
    });
  });
}

// ---- screen changes ----------------------------------------------------------------------

// What has the focus: a heading by its text, anything else by its role and name.
const focusNow = (page: Page) =>
  page.evaluate(() => {
    const e = document.activeElement as HTMLElement | null;
    if (!e || e === document.body) return null;
    if (e.matches('h1, h2, h3, h4, h5, h6')) return `heading: ${e.textContent}`;
    return `${e.getAttribute('role') ?? e.tagName.toLowerCase()}: ${e.getAttribute('aria-label') ?? ''}`;
  });

test('every screen change puts the focus on the new screen: its first heading, or else its first control', async ({
  page,
}) => {
  await page.goto('/');
  await seedStorage(page, { [`/documents/examene/${SAVED_EXAM}.json`]: savedExam() });
  await page.reload();
  await expect(button(page, HOME_EXAM)).toBeVisible();
  // At start the page keeps its own focus.
  expect(await focusNow(page)).toBeNull();

  const moves: [string, () => Promise<unknown>, string][] = [
    ['Home → instructions', () => button(page, HOME_EXAM).click(), 'heading: Instrucțiuni'],
    ['→ history', () => button(page, 'Istoric Chestionare').click(), 'heading: Istoric Chestionare'],
    // A saved exam has no heading: its review list is the first control.
    ['→ a saved exam', () => button(page, SAVED_EXAM).click(), 'region: Răspunsurile examenului'],
    ['browser back → history', () => page.goBack(), 'heading: Istoric Chestionare'],
    ['"Acasă" → Home', () => button(page, 'Acasă').click(), `button: ${HOME_EXAM}`],
    ['→ learning', () => button(page, HOME_LEARN).click(), `button: ${START_NEW}`],
    ['→ progress', () => button(page, VIEW_PROGRESS).click(), 'heading: Progres Învățare'],
    ['browser back → learning', () => page.goBack(), `button: ${START_NEW}`],
  ];
  for (const [move, go, lands] of moves) {
    await go();
    await expect.poll(() => focusNow(page), move).toBe(lands);
    // One landmark holds the shown screen.
    await expect(page.locator('main:visible')).toHaveCount(1);
  }

  // The exam opens on its busy indicator; the focus goes to the question once it shows, and Tab
  // goes on from there to the first option.
  await page.goto('/StartExam');
  await button(page, HOME_EXAM).click();
  const shown = await readQuestion(page);
  await expect.poll(() => focusNow(page)).toBe(`heading: ${shown.question.question}`);
  await page.keyboard.press('Tab');
  expect(await focusNow(page)).toBe(`checkbox: ${optionName(shown, shown.options[0])}`);
});

test('when the hour runs out, the result has the focus', async ({ page }) => {
  await page.clock.install();
  await page.goto('/StartExam');
  await button(page, HOME_EXAM).click();
  const shown = await readQuestion(page);
  await expect.poll(() => focusNow(page)).toBe(`heading: ${shown.question.question}`);
  await page.clock.fastForward(3_600_000);
  await expect(page.getByRole('heading', { name: FAILED, exact: true })).toBeVisible();
  await expect.poll(() => focusNow(page)).toBe(`heading: ${FAILED}`);
});

test('asking for more contrast while the app runs redraws it at once, and back, without a restart', async ({
  page,
}) => {
  await page.goto('/StartExam');
  await button(page, HOME_EXAM).click();
  const shown = await readQuestion(page);
  const name = optionName(shown, shown.options[1]);
  await page.getByRole('checkbox', { name, exact: true }).click();
  // The countdown, the chosen row's strip and border, as drawn.
  const drawn = () =>
    page.evaluate(() => {
      const time = [...document.querySelectorAll<HTMLElement>('[dir="auto"]')].find(
        (e) => /^ \d+:\d+$/.test(e.textContent ?? '') && e.getClientRects().length > 0,
      )!;
      const strip = document.querySelector<HTMLElement>('[data-testid="answer-strip"]')!;
      const row = strip.closest<HTMLElement>('[role="checkbox"]')!;
      return {
        countdown: getComputedStyle(time).color,
        strip: getComputedStyle(strip).backgroundColor,
        border: getComputedStyle(row).borderTopColor,
      };
    });
  const expected = (palette: typeof palettes.standard) => {
    const css = (c: string) => `rgb(${rgb(c).join(', ')})`;
    return { countdown: css(palette.countdown), strip: css(palette.selectionMark), border: css(palette.selectionMark) };
  };
  expect(await drawn()).toEqual(expected(palettes.standard));

  await page.emulateMedia({ contrast: 'more' });
  await expect.poll(drawn).toEqual(expected(palettes.more));
  // The same exam, the same question, the row still chosen.
  expect((await readQuestion(page)).question.question).toBe(shown.question.question);
  await expect(page.getByRole('checkbox', { name, exact: true })).toHaveAttribute('aria-checked', 'true');

  await page.emulateMedia({ contrast: 'no-preference' });
  await expect.poll(drawn).toEqual(expected(palettes.standard));
});

// ---- the installed app ---------------------------------------------------------------------

// The page as an installed web app sees it: by the manifest's display mode, or as Safari tells
// an app added to an iPhone's home screen.
const standalone = {
  'display-mode': () => {
    const real = window.matchMedia.bind(window);
    window.matchMedia = (query: string) =>
      /display-mode:\s*standalone/.test(query)
        ? ({
            matches: true,
            media: query,
            onchange: null,
            addEventListener: () => {},
            removeEventListener: () => {},
            addListener: () => {},
            removeListener: () => {},
            dispatchEvent: () => false,
          } as MediaQueryList)
        : real(query);
  },
  'navigator.standalone': () => Object.defineProperty(navigator, 'standalone', { value: true }),
};

const back = (page: Page) => button(page, 'Înapoi');

for (const [how, script] of Object.entries(standalone)) {
  test(`installed (${how}), every screen but Home has a back button at its top left`, async ({ page }) => {
    test.setTimeout(90_000);
    await page.addInitScript(script);
    await page.goto('/');
    await expect(button(page, HOME_EXAM)).toBeVisible();
    await expect(back(page)).toHaveCount(0);
    for (const path of [
      '/StartExam',
      '/QuestionsPage',
      '/HistoryLIstPage',
      `/HistoryExamPage?exam=${encodeURIComponent(SAVED_EXAM)}.json`,
      '/StartLearnMode',
      '/LearnPage',
      '/ProgressPage',
    ]) {
      await page.goto(path);
      await expect(back(page), path).toBeVisible();
      expect(await back(page).boundingBox(), path).toEqual({ x: 0, y: 0, width: 44, height: 44 });
      // Material's "arrow-back" glyph.
      await expect(back(page)).toHaveText('\ue5c4');
      await back(page).click();
      await expect(page, path).toHaveURL(/\/$/);
      await expect(button(page, HOME_EXAM)).toBeVisible();
      await expect(back(page)).toHaveCount(0);
    }
  });
}

test('installed, the back button does what the system back does, and leaves an exam unsaved', async ({ page }) => {
  await page.addInitScript(standalone['display-mode']);
  await page.goto('/');
  await button(page, HOME_EXAM).click();
  await expect(page).toHaveURL(/\/StartExam$/);
  await page.screenshot({ path: `${SCREENS}/a11y-installed-start-exam.png` });

  // One step back in the browser's history, as the system's back takes: forward returns.
  const entries = await page.evaluate(() => history.length);
  await back(page).click();
  await expect(page).toHaveURL(/\/$/);
  expect(await page.evaluate(() => history.length)).toBe(entries);
  await page.goForward();
  await expect(page).toHaveURL(/\/StartExam$/);

  // An exam left by it, by the keyboard, is not saved; the focus lands on the instructions.
  await button(page, HOME_EXAM).click();
  const shown = await readQuestion(page);
  await page.getByRole('checkbox', { name: optionName(shown, picksFor(shown, true)[0]), exact: true }).click();
  await button(page, SUBMIT).click();
  await expect.poll(async () => (await readQuestion(page)).question.question).not.toBe(shown.question.question);
  await page.screenshot({ path: `${SCREENS}/a11y-installed-exam.png` });
  await tabTo(page, 'button', 'Înapoi', 'Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/StartExam$/);
  await expect.poll(() => focusNow(page)).toBe('heading: Instrucțiuni');
  await button(page, 'Istoric Chestionare').click();
  await expect(page.getByText('Aici vor fi afisate rezultatele tuturor examenelor ', { exact: true })).toBeVisible();
});

// ---- reduced motion ----------------------------------------------------------------------

// The fade on the instructions screen: its opacity while the page's clock stands still.
const fadeOpacity = (page: Page) =>
  page.getByRole('heading', { name: 'Instrucțiuni', exact: true }).evaluate((e) => {
    let node: HTMLElement | null = e as HTMLElement;
    while (node && !node.style.opacity) node = node.parentElement;
    return node ? Number(getComputedStyle(node).opacity) : NaN;
  });

for (const reducedMotion of ['reduce', 'no-preference'] as const) {
  test(`with reduced motion "${reducedMotion}" the screens ${reducedMotion === 'reduce' ? 'show at once' : 'fade in over 500 ms'}`, async ({
    page,
  }) => {
    await page.emulateMedia({ reducedMotion });
    await page.clock.install();
    await page.goto('/');
    await expect(button(page, HOME_EXAM)).toBeVisible();
    // From here on the page's time moves only when the test moves it.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await page.clock.runFor(1000);
    await button(page, HOME_EXAM).click();
    await expect(page.getByRole('heading', { name: 'Instrucțiuni', exact: true })).toBeAttached();
    if (reducedMotion === 'reduce') {
      expect(await fadeOpacity(page)).toBe(1);
    } else {
      expect(await fadeOpacity(page)).toBe(0);
      // Ease-in-out: about half way at half time, and full at the end.
      await page.clock.runFor(250);
      const half = await fadeOpacity(page);
      expect(half).toBeGreaterThan(0.3);
      expect(half).toBeLessThan(0.7);
      await page.clock.runFor(300);
      expect(await fadeOpacity(page)).toBe(1);
    }
  });
}

// ---- layout ------------------------------------------------------------------------------

// Nothing of the shown screen reaches past the window's sides.
async function expectWithinWidth(page: Page) {
  const outside = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('#root *')]
      .filter((e) => !e.closest('[aria-hidden="true"], [data-testid="toastAnimatedContainer"]'))
      .filter((e) => {
        const box = e.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && (box.left < -1 || box.right > innerWidth + 1);
      })
      .map((e) => `${e.tagName} ${(e.getAttribute('aria-label') ?? e.textContent ?? '').slice(0, 40)}`),
  );
  expect(outside).toEqual([]);
}

async function shot(page: Page, name: string) {
  await settled(page);
  await expectWithinWidth(page);
  await page.screenshot({ path: `${SCREENS}/a11y-${name}.png` });
}

const progressEntries = JSON.stringify(
  [1, 1, 2, 1, 3, 5, 1, 2, 1, 4, 1, 1].map((attempts, question) => ({ question, attempts })),
);

for (const size of [
  { width: 360, height: 740 },
  { width: 1280, height: 800 },
]) {
  test(`the main screens fit a window ${size.width} px wide`, async ({ page }) => {
    test.setTimeout(120_000);
    await page.setViewportSize(size);
    await page.goto('/');
    await expect(button(page, HOME_EXAM)).toBeVisible();
    await shot(page, `home-${size.width}`);

    await seedStorage(page, {
      '/documents/LearnMode/learnLast.json': '11',
      '/documents/LearnMode/progress.json': progressEntries,
    });
    await button(page, HOME_LEARN).click();
    await expect(button(page, DELETE_OLD_FIRST)).toBeVisible();
    await shot(page, `learn-start-${size.width}`);
    await button(page, VIEW_PROGRESS).click();
    await expect(page.getByText(/^Parcurs: 12 din 161 întrebări$/)).toBeVisible();
    await shot(page, `progress-${size.width}`);

    await page.goto('/StartExam');
    await button(page, HOME_EXAM).click();
    // Put off until a question with a picture shows, if the exam drew one.
    let withPicture = false;
    for (let k = 0; k < EXAM_SIZE && !withPicture; k++) {
      const shown = await readQuestion(page);
      if (shown.question.image) {
        await expect(page.getByRole('img', { name: 'image' })).toBeVisible();
        withPicture = true;
      } else {
        await button(page, PUT_OFF).click();
      }
    }
    if (!withPicture)
      test.info().annotations.push({ type: 'note', description: 'no question with a picture was drawn' });
    await shot(page, `exam-question-${size.width}`);

    // Thirteen wrong answers end the exam.
    while ((await boxes(page).count()) > 0) {
      const shown = await readQuestion(page);
      await page.getByRole('checkbox', { name: optionName(shown, picksFor(shown, false)[0]), exact: true }).click();
      const before = (await optionLabels(page)).join('\n');
      await page.getByRole('button', { name: new RegExp(`^(${SUBMIT}|${FINISH})$`) }).click();
      await expect.poll(async () => (await optionLabels(page)).join('\n')).not.toBe(before);
    }
    await expect(page.getByRole('heading', { name: FAILED, exact: true })).toBeVisible();
    await expect(page.getByText(/^1\./)).toBeVisible();
    await shot(page, `exam-result-${size.width}`);
  });
}
