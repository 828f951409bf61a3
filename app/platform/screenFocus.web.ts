import type { ScreenChanged, ScreenStartProps } from './screenFocus.types';

// A screen that loads its code first can take a while to draw its heading; past this the
// focus stays where the browser left it.
const WAIT_MS = 3000;
const POLL_MS = 50;

const HEADINGS = '[role="heading"], h1, h2, h3, h4, h5, h6';
const MARKED = '[data-screen-start]';

export const screenStart: ScreenStartProps = { dataSet: { screenStart: 'true' } };

let lastFocused: HTMLElement | null = null;
let listening = false;
const focusedWhenLeft = new Map<string, HTMLElement>();
let pending: ReturnType<typeof setTimeout> | undefined;

// Hidden stack screens are `display: none`; a closed drawer is inert.
const reachable = (element: Element): element is HTMLElement =>
  element instanceof HTMLElement &&
  element.isConnected &&
  element.getClientRects().length > 0 &&
  element.closest('[inert]') === null;

/** The shown screen's marked start, or else its heading; the drawer is not the screen. */
function shownStart(): HTMLElement | undefined {
  const main = document.querySelector('[role="main"]') ?? document.body;
  const first = (selector: string) =>
    Array.from(main.querySelectorAll(selector))
      .filter(reachable)
      .find((element) => element.closest('[role="navigation"]') === null);
  return first(MARKED) ?? first(HEADINGS);
}

function focus(element: HTMLElement) {
  // A heading is not a Tab stop; -1 lets it take focus without becoming one.
  if (element.tabIndex < 0 && !element.hasAttribute('tabindex')) element.tabIndex = -1;
  element.focus();
}

export const screenChanged: ScreenChanged = (left, shown) => {
  if (!listening) {
    listening = true;
    document.addEventListener('focusin', (event) => {
      if (event.target instanceof HTMLElement) lastFocused = event.target;
    });
  }
  if (lastFocused) focusedWhenLeft.set(left, lastFocused);
  const back = focusedWhenLeft.get(shown);
  focusedWhenLeft.delete(shown);

  if (pending !== undefined) clearTimeout(pending);
  const until = Date.now() + WAIT_MS;
  const attempt = () => {
    pending = undefined;
    const target = back && reachable(back) ? back : shownStart();
    if (target) focus(target);
    else if (Date.now() < until) pending = setTimeout(attempt, POLL_MS);
  };
  attempt();
};
