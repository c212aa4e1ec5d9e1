/** The title of the browser's tab, its history entry and what screen readers announce first. */
export function setPageTitle(title: string): void {
  if (typeof document !== 'undefined' && document.title !== title) document.title = title;
}
