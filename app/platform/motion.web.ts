/**
 * With the system's reduced-motion setting, what the browser animates (the drawer's slide, a
 * dialog's fade) happens at once. The transitions stay a millisecond long rather than none, so
 * the components that wait for their end still hear it.
 */
const RULES = `@media (prefers-reduced-motion: reduce) {
  *, *::before, *::after {
    animation-duration: 1ms !important;
    animation-delay: 0s !important;
    transition-duration: 1ms !important;
    transition-delay: 0s !important;
    scroll-behavior: auto !important;
  }
}`;

let added = false;

export function followReducedMotion(): void {
  if (added || typeof document === 'undefined') return;
  added = true;
  const style = document.createElement('style');
  style.setAttribute('data-velmora', 'reduced-motion');
  style.textContent = RULES;
  document.head.appendChild(style);
}

/** The browser's animations follow the setting through the style rules above. */
export function useReducedMotion(): boolean {
  return false;
}
