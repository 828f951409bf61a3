import type { ScreenChanged } from './screenFocus.types';

// A screen that loads its code first can take a while to draw its heading; past this the
// focus stays where the browser left it.
const WAIT_MS = 3000;
const POLL_MS = 50;

const HEADINGS = '[role="heading"], h1, h2, h3, h4, h5, h6';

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

function shownHeading(): HTMLElement | undefined {
  const main = document.querySelector('[role="main"]') ?? document.body;
  return Array.from(main.querySelectorAll(HEADINGS))
    .filter(reachable)
    .find((heading) => heading.closest('[role="navigation"]') === null);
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
    const target = back && reachable(back) ? back : shownHeading();
    if (target) focus(target);
    else if (Date.now() < until) pending = setTimeout(attempt, POLL_MS);
  };
  attempt();
};
