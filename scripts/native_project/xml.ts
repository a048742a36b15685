// The XML of the generated native projects and the libraries, read with a real parser: a malformed
// file is an error that names it, never a silent miss.
import { DOMParser, type Document, type Element } from '@xmldom/xmldom';

export const ANDROID_NS = 'http://schemas.android.com/apk/res/android';
export const TOOLS_NS = 'http://schemas.android.com/tools';

/** The document element of `text`; throws naming `what` when the text is not well-formed XML. */
export function parseXml(text: string, what: string): Element {
  let failure: string | undefined;
  let document: Document | undefined;
  try {
    document = new DOMParser({
      onError: (level, message) => {
        if (level !== 'warning') failure ??= message;
      },
    }).parseFromString(text, 'text/xml');
  } catch (error) {
    failure ??= error instanceof Error ? error.message : String(error);
  }
  if (failure || !document?.documentElement) {
    throw new Error(`${what} is not well-formed XML: ${failure ?? 'no element'}`);
  }
  return document.documentElement;
}

export function childElements(element: Element, tag?: string): Element[] {
  const children: Element[] = [];
  for (let node = element.firstChild; node; node = node.nextSibling) {
    if (node.nodeType === node.ELEMENT_NODE && (!tag || (node as Element).tagName === tag)) {
      children.push(node as Element);
    }
  }
  return children;
}

/** An `android:` attribute's value, or undefined when the element does not set it. */
export function androidAttribute(element: Element, name: string): string | undefined {
  return element.hasAttributeNS(ANDROID_NS, name)
    ? element.getAttributeNS(ANDROID_NS, name)!
    : undefined;
}
