// Plain-DOM building blocks for the demo's own screens (notices, account chooser, password form). Text always
// goes in through textContent: names and addresses are typed by users.

export const colours = {
  paper: '#F7F2E9',
  ink: '#1E1E1A',
  muted: '#5C574E',
  line: '#DCD2C2',
  card: '#FFFFFF',
  terracotta: '#B5532A',
  /** Terracotta deepened enough for small text on paper. */
  terracottaText: '#A04824',
  onTerracotta: '#FFFFFF',
  error: '#9E2A1B',
} as const;

export const font = '"DM Sans", sans-serif';

/** Above anything the app draws. */
export const TOP_LAYER = '2147483000';

/** The page's document, or undefined where there is none (Node). */
export function pageDocument(): Document | undefined {
  return typeof document === 'undefined' ? undefined : document;
}

export type Style = Partial<Record<Exclude<keyof CSSStyleDeclaration, number>, string>>;

interface ElementOptions {
  text?: string;
  style?: Style;
  attrs?: Record<string, string>;
}

export function el<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  options: ElementOptions = {},
  children: readonly Node[] = [],
): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag);
  if (options.text !== undefined) node.textContent = options.text;
  if (options.style) Object.assign(node.style, options.style);
  for (const [name, value] of Object.entries(options.attrs ?? {})) node.setAttribute(name, value);
  node.append(...children);
  return node;
}

const buttonBase: Style = {
  fontFamily: font,
  fontSize: '15px',
  fontWeight: '600',
  minHeight: '44px',
  padding: '10px 16px',
  borderRadius: '10px',
  cursor: 'pointer',
};

export function primaryButton(doc: Document, label: string, type: 'button' | 'submit' = 'button'): HTMLButtonElement {
  return el(doc, 'button', {
    text: label,
    attrs: { type },
    style: { ...buttonBase, background: colours.terracotta, color: colours.onTerracotta, border: 'none' },
  });
}

export function quietButton(doc: Document, label: string): HTMLButtonElement {
  return el(doc, 'button', {
    text: label,
    attrs: { type: 'button' },
    style: { ...buttonBase, background: 'transparent', color: colours.terracottaText, border: `1px solid ${colours.terracotta}` },
  });
}

/** A labelled input; the label wraps the input so that it names it. */
export function field(doc: Document, label: string, attrs: Record<string, string>): { row: HTMLLabelElement; input: HTMLInputElement } {
  const input = el(doc, 'input', {
    attrs,
    style: {
      display: 'block',
      width: '100%',
      boxSizing: 'border-box',
      marginTop: '4px',
      padding: '10px 12px',
      fontFamily: font,
      fontSize: '16px', // 16px keeps mobile browsers from zooming in on focus
      color: colours.ink,
      background: colours.card,
      border: `1px solid ${colours.line}`,
      borderRadius: '8px',
    },
  });
  const row = el(doc, 'label', { style: { display: 'block', marginBottom: '12px', fontSize: '14px' } }, [
    el(doc, 'span', { text: label }),
    input,
  ]);
  return { row, input };
}

/** A line that announces itself when its text changes; empty until there is an error. */
export function errorLine(doc: Document): HTMLParagraphElement {
  return el(doc, 'p', { attrs: { role: 'alert' }, style: { color: colours.error, fontSize: '14px', margin: '0 0 12px' } });
}
