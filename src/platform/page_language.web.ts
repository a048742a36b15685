/** The language the browser (its screen reader, its translation offer) is told the page is in. */
export function setPageLanguage(tag: string): void {
  document.documentElement.lang = tag;
}
