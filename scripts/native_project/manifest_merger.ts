// Gradle's manifest merger for the elements it matches by name: the app's manifest first, then each
// library's in turn. Two declarations of one element that give an attribute different values fail
// the build, unless the one of higher priority says how they merge (`tools:replace`,
// `tools:remove`, `tools:node`). Library placeholders are resolved from the values their
// build.gradle gives; one without a value is reported, never guessed.
import type { Attr, Element } from '@xmldom/xmldom';

import { ANDROID_NS, childElements, parseXml, TOOLS_NS } from './xml';

export interface ManifestInput {
  /** How a message names the manifest: `[:react-native-firebase_messaging] …/AndroidManifest.xml`. */
  label: string;
  xml: string;
  /** The package that relative class names (`.MainActivity`) belong to. */
  namespace?: string;
  /** The values that the manifest's `${…}` placeholders take. */
  placeholders?: Record<string, string>;
  /** The npm package whose linking brought a library's manifest. */
  packageName?: string;
}

export interface MergedAttribute {
  value: string;
  /** The label of the manifest the value came from. */
  from: string;
}

export interface MergedElement {
  tag: string;
  name: string;
  attributes: Map<string, MergedAttribute>;
  /** The label of the declaration of highest priority. */
  from: string;
  node?: string;
  replace: Set<string>;
  remove: Set<string>;
}

export interface MergeResult {
  problems: string[];
  /** The merged elements by key (`application/meta-data#name`), without the removed ones. */
  elements: Map<string, MergedElement>;
  /** Keys of the elements that a `tools:node="remove"` takes out. */
  removed: Set<string>;
}

/** Elements matched across manifests by their `android:name`. */
const NAMED = new Set([
  'uses-permission',
  'uses-permission-sdk-23',
  'permission',
  'meta-data',
  'activity',
  'activity-alias',
  'service',
  'receiver',
  'provider',
]);
/** Of those, the ones named by a class, which may be written relative to the namespace. */
const CLASS_NAMED = new Set(['activity', 'activity-alias', 'service', 'receiver', 'provider']);

interface Declaration extends MergedElement {
  key: string;
  /** The keys of the enclosing matched elements, outermost first. */
  ancestors: string[];
}

function attributeName(attribute: Attr): string {
  return attribute.namespaceURI === ANDROID_NS ? `android:${attribute.localName}` : attribute.name;
}

function qualifiedClass(name: string, namespace: string | undefined): string | undefined {
  if (!name.startsWith('.') && name.includes('.')) return name;
  if (!namespace) return undefined;
  return name.startsWith('.') ? `${namespace}${name}` : `${namespace}.${name}`;
}

function list(value: string | null): Set<string> {
  return new Set(
    (value ?? '')
      .split(',')
      .map((part) => part.trim())
      .filter(Boolean),
  );
}

function withPlaceholders(value: string, input: ManifestInput, where: string, problems: string[]) {
  return value.replace(/\$\{([^}]*)\}/g, (text, name: string) => {
    const resolved = input.placeholders?.[name];
    if (resolved !== undefined) return resolved;
    problems.push(
      `${where} in ${input.label} uses the placeholder ${text}, whose value this check cannot ` +
        "work out: teach it how the library's build.gradle sets it " +
        '(scripts/native_project/library_placeholders.ts)',
    );
    return text;
  });
}

/** The matched elements of one manifest, outermost first. */
function declarationsOf(input: ManifestInput, problems: string[]): Declaration[] {
  const declarations: Declaration[] = [];
  const walk = (parent: Element, ancestors: string[]) => {
    for (const element of childElements(parent)) {
      const tag = element.tagName;
      if (tag !== 'application' && !NAMED.has(tag)) continue;
      let name = tag === 'application' ? '' : (element.getAttributeNS(ANDROID_NS, 'name') ?? '');
      if (CLASS_NAMED.has(tag)) {
        const qualified = qualifiedClass(name, input.namespace);
        if (!qualified) {
          problems.push(
            `<${tag}> ${name} in ${input.label} is relative to a namespace this check cannot find`,
          );
        }
        name = qualified ?? name;
      }
      const leaf = tag === 'application' ? tag : `${tag}#${name}`;
      const key = [...ancestors.slice(-1), leaf].join('/');
      const attributes = new Map<string, MergedAttribute>();
      for (const attribute of Array.from(element.attributes)) {
        if (attribute.namespaceURI === TOOLS_NS || attribute.name.startsWith('xmlns')) continue;
        const attrName = attributeName(attribute);
        // The name is the key; written relative or in full it names the same element.
        if (attrName === 'android:name' && tag !== 'application') continue;
        let value = withPlaceholders(attribute.value, input, `${leaf}@${attrName}`, problems);
        if (tag === 'application' && attrName === 'android:name') {
          value = qualifiedClass(value, input.namespace) ?? value;
        }
        attributes.set(attrName, { value, from: input.label });
      }
      declarations.push({
        key,
        ancestors,
        tag,
        name,
        attributes,
        from: input.label,
        node: element.getAttributeNS(TOOLS_NS, 'node') || undefined,
        replace: list(element.getAttributeNS(TOOLS_NS, 'replace')),
        remove: list(element.getAttributeNS(TOOLS_NS, 'remove')),
      });
      walk(element, [...ancestors, key]);
    }
  };
  walk(parseXml(input.xml, input.label), []);
  return declarations;
}

function conflict(element: MergedElement, attribute: string, high: MergedAttribute, low: string) {
  const leaf = element.tag === 'application' ? 'application' : `${element.tag}#${element.name}`;
  const short = attribute.replace(/^android:/, '');
  return (
    `Manifest merger failed : Attribute ${leaf}@${short} value=(${high.value}) from ` +
    `${high.from} is also present at ${low}. Suggestion: add 'tools:replace="${attribute}"' ` +
    `to <${element.tag}> element at AndroidManifest.xml to override.`
  );
}

/** Merges a lower-priority declaration into the element already merged under its key. */
function mergeInto(element: MergedElement, low: Declaration, problems: string[]) {
  for (const [name, attribute] of low.attributes) {
    if (element.remove.has(name)) continue;
    const high = element.attributes.get(name);
    if (!high) {
      if (element.node === 'strict') {
        problems.push(`${low.key}@${name} from ${low.from} is not in the strict ${element.from}`);
      }
      element.attributes.set(name, attribute);
    } else if (high.value !== attribute.value && !element.replace.has(name)) {
      problems.push(conflict(element, name, high, `${low.from} value=(${attribute.value})`));
    }
  }
  if (element.node === 'strict') {
    for (const name of element.attributes.keys()) {
      if (!low.attributes.has(name)) {
        problems.push(`${low.key}@${name} of the strict ${element.from} is not in ${low.from}`);
      }
    }
  }
}

/** Merges the app's manifest with the libraries', in priority order. */
export function mergeManifests(app: ManifestInput, libraries: ManifestInput[]): MergeResult {
  const problems: string[] = [];
  const all = new Map<string, MergedElement>();
  const removed = new Set<string>();
  // Keys whose later declarations, children included, are dropped: removed or replaced.
  const closed = new Set<string>();
  // `tools:node="removeAll"`: every element of a tag under one parent.
  const removedTags = new Set<string>();
  for (const input of [app, ...libraries]) {
    let declarations: Declaration[];
    try {
      declarations = declarationsOf(input, problems);
    } catch (error) {
      problems.push(error instanceof Error ? error.message : String(error));
      continue;
    }
    for (const declaration of declarations) {
      const { key, ancestors, tag } = declaration;
      const parentTag = `${ancestors.at(-1) ?? ''}|${tag}`;
      if (ancestors.some((ancestor) => closed.has(ancestor)) || removedTags.has(parentTag)) {
        continue;
      }
      const existing = all.get(key);
      if (existing) {
        if (!closed.has(key)) mergeInto(existing, declaration, problems);
        continue;
      }
      const { key: _key, ancestors: _ancestors, ...element } = declaration;
      all.set(key, element);
      if (declaration.node === 'remove' || declaration.node === 'removeAll') removed.add(key);
      if (declaration.node === 'removeAll') removedTags.add(parentTag);
      if (declaration.node === 'remove' || declaration.node === 'replace') closed.add(key);
    }
  }
  const elements = new Map([...all].filter(([key]) => !removed.has(key)));
  return { problems, elements, removed };
}
