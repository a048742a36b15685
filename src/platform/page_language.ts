/** The language the system is told the app's texts are in; a phone's comes from the app's config. */
export function setPageLanguage(_tag: string): void {}
