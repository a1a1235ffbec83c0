// Where the keyboard's and a screen reader's focus goes when a screen is shown: its first
// heading or, on a screen without one, its first control. Browser only: it reads the page.

const HEADINGS = 'h1, h2, h3, h4, h5, h6, [role="heading"]';
const CONTROLS = '[tabindex], a[href], button, input, select, textarea';

// Drawn, and not hidden from assistive technology.
function shown(element: HTMLElement): boolean {
  return element.getClientRects().length > 0 && !element.closest('[aria-hidden="true"]');
}

function isControl(element: HTMLElement): boolean {
  return (
    element.tabIndex >= 0 &&
    !element.hasAttribute('disabled') &&
    element.getAttribute('aria-disabled') !== 'true' &&
    shown(element)
  );
}

export function focusTarget(root: HTMLElement): HTMLElement | undefined {
  const heading = [...root.querySelectorAll<HTMLElement>(HEADINGS)].find(shown);
  return heading ?? [...root.querySelectorAll<HTMLElement>(CONTROLS)].find(isControl);
}

// A heading takes the focus without becoming a Tab stop.
function focus(element: HTMLElement) {
  if (element.tabIndex < 0 && !element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  element.focus();
}

// How long a screen may go on loading before the focus is put on the screen as a whole.
const WAIT_MS = 500;

// Moves the focus into `content`, part of the screen `frame`; while the screen has nothing to
// focus yet (still loading), as soon as it has. Focus the user has put into the screen
// meanwhile is left where it is, unless `always`. Returns what stops the waiting.
export function focusScreen(content: HTMLElement, frame: HTMLElement, always = false): () => void {
  const free = () => {
    const active = document.activeElement;
    return always || !active || active === document.body || active === frame || !frame.contains(active);
  };
  const attempt = () => {
    const target = focusTarget(content);
    if (target && free()) focus(target);
    return target !== undefined;
  };
  if (attempt()) return () => undefined;
  const observer = new MutationObserver(() => {
    if (attempt()) stop();
  });
  const timer = setTimeout(() => {
    if (free()) focus(frame);
  }, WAIT_MS);
  const stop = () => {
    observer.disconnect();
    clearTimeout(timer);
  };
  observer.observe(content, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['style', 'class', 'aria-disabled', 'aria-hidden'],
  });
  return stop;
}
