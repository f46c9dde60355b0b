/**
 * Renders an HTML fragment as native text. Nothing of the markup runs: only text and a small set of
 * formatting elements are drawn; scripts, styles, frames and every attribute (event handlers
 * included) are dropped. No innerHTML, on any platform.
 */
import { parseDocument } from 'htmlparser2';
import type { ChildNode, Element } from 'domhandler';
import { Fragment, type ReactNode } from 'react';
import { Image, StyleSheet, Text, View, type TextStyle } from 'react-native';

/**
 * Elements removed with everything inside them, text included. Both `walk` and `renderInline`
 * check this set, so nesting one in a formatting element does not let it through.
 */
const DROPPED = new Set(['script', 'style', 'iframe', 'object', 'embed', 'noscript', 'template', 'head', 'title', 'meta', 'link', 'svg', 'math', 'form', 'input', 'button', 'select', 'textarea']);
/**
 * Elements that end the running text and start their own. Anything in neither set, such as `span`
 * or `a`, is treated as an inline run and keeps its text.
 */
const BLOCK = new Set(['p', 'div', 'section', 'article', 'header', 'footer', 'main', 'aside', 'nav', 'ul', 'ol', 'li', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'pre', 'table', 'tr', 'dl', 'dt', 'dd', 'figure', 'hr', 'body', 'html']);
/**
 * Font sizes by heading tag; a tag without an entry is drawn in the normal body style.
 */
const HEADING: Record<string, number> = { h1: 22, h2: 20, h3: 18, h4: 16, h5: 15, h6: 14 };

function inlineStyle(tag: string): TextStyle | undefined {
  switch (tag) {
    case 'b':
    case 'strong':
      return { fontWeight: '700' };
    case 'i':
    case 'em':
      return { fontStyle: 'italic' };
    case 'u':
    case 'ins':
      return { textDecorationLine: 'underline' };
    case 's':
    case 'del':
    case 'strike':
      return { textDecorationLine: 'line-through' };
    case 'small':
      return { fontSize: 12 };
    default:
      return undefined;
  }
}

/**
 * The scheme must stand at the very start, in either case. A missing `src`, a relative path and a
 * `data:` address all fail.
 */
function isWebImage(src: unknown): src is string {
  return typeof src === 'string' && /^https?:\/\//i.test(src);
}

/**
 * One drawn piece of the page. `tag` picks the heading size, `src` is set for images and `bullet`
 * for list items.
 */
interface Block {
  kind: 'text' | 'image' | 'rule';
  tag: string;
  inline: ReactNode[];
  src?: string;
  bullet?: string;
}

/** Flattens the tree into blocks of inline runs, in document order. */
function toBlocks(nodes: ChildNode[]): Block[] {
  const blocks: Block[] = [];
  // The text block that new runs join; undefined means the next run opens a fresh one.
  let current: Block | undefined;
  // Shared by every run of one call, so runs that end up side by side never have equal keys.
  let key = 0;
  const open = (tag: string, bullet?: string) => {
    current = { kind: 'text', tag, inline: [], bullet };
    blocks.push(current);
  };
  // Text outside any block element gets a `p` block of its own, so a bare "hello" is still drawn.
  const inline = (node: ReactNode) => {
    if (!current) open('p');
    current!.inline.push(node);
  };

  // Turns an inline node into nested Text, which lets styles add up: `<b><i>x</i></b>` is bold and
  // italic. Attributes are not read here.
  const renderInline = (n: ChildNode): ReactNode => {
    if (n.type === 'text') return n.data;
    if (n.type !== 'tag') return null;
    const el = n as Element;
    const tag = el.name.toLowerCase();
    if (DROPPED.has(tag)) return null;
    if (tag === 'br') return '\n';
    const children = el.children.map(renderInline);
    const style = inlineStyle(tag);
    return (
      <Text key={key++} style={style}>
        {children}
      </Text>
    );
  };

  const walk = (list: ChildNode[], listTag?: string) => {
    // Local to each call, so a nested list starts counting at 1 and the outer list then carries on
    // from its own number.
    let index = 0;
    for (const n of list) {
      if (n.type === 'text') {
        // Whitespace between blocks is skipped, but inside an open block it is kept, since it may
        // be the only space between two formatted words.
        if (n.data.trim() !== '' || current) inline(n.data);
        continue;
      }
      if (n.type !== 'tag') continue;
      const el = n as Element;
      const tag = el.name.toLowerCase();
      if (DROPPED.has(tag)) continue;
      if (tag === 'img') {
        if (isWebImage(el.attribs.src)) blocks.push({ kind: 'image', tag, inline: [], src: el.attribs.src });
        // Text after an image starts anew: `<p>a<img>b</p>` gives "a", the image, then "b" in a
        // separate `p` block. A refused image splits the text in the same way.
        current = undefined;
        continue;
      }
      if (tag === 'hr') {
        blocks.push({ kind: 'rule', tag, inline: [] });
        current = undefined;
        continue;
      }
      if (BLOCK.has(tag)) {
        current = undefined;
        // A `div` that merely wraps paragraphs opens no text block; each paragraph opens its own
        // during the recursion.
        const hasBlockChild = el.children.some((c) => c.type === 'tag' && BLOCK.has((c as Element).name.toLowerCase()));
        if (tag === 'li') index++;
        const bullet = tag === 'li' ? (listTag === 'ol' ? `${index}. ` : '• ') : undefined;
        if (!hasBlockChild) open(tag, bullet);
        else if (bullet) open(tag, bullet);
        walk(el.children, tag === 'ul' || tag === 'ol' ? tag : listTag);
        // Closed again so that text following the element does not run on inside it.
        current = undefined;
        continue;
      }
      inline(renderInline(el));
    }
  };
  walk(nodes);
  // Drops text blocks holding nothing but whitespace, which would otherwise leave blank gaps.
  // `<p><br></p>` goes too, as its "\n" trims to nothing; images and rules stay.
  return blocks.filter((b) => b.kind !== 'text' || b.inline.some((x) => !(typeof x === 'string' && x.trim() === '')));
}

/**
 * The fragment is parsed again on each render. Index keys are enough, because the blocks come
 * afresh from the string and hold no state.
 */
export function HtmlView({ html, testID }: { html: string; testID?: string }) {
  const blocks = toBlocks(parseDocument(html, { decodeEntities: true }).children);
  return (
    <View testID={testID}>
      {blocks.map((b, i) => (
        <Fragment key={i}>
          {b.kind === 'image' ? (
            <Image source={{ uri: b.src }} style={styles.image} resizeMode="contain" />
          ) : b.kind === 'rule' ? (
            <View style={styles.rule} />
          ) : (
            <Text style={[styles.text, HEADING[b.tag] ? { fontSize: HEADING[b.tag], fontWeight: '700' } : null]}>
              {b.bullet}
              {b.inline}
            </Text>
          )}
        </Fragment>
      ))}
    </View>
  );
}

/**
 * Images get a fixed height because a network image has no size of its own in the layout;
 * `contain` then fits the whole picture in.
 */
const styles = StyleSheet.create({
  text: { fontSize: 14, lineHeight: 22, color: '#333', marginBottom: 8 },
  image: { width: '100%', height: 200, marginBottom: 8 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: '#ddd', marginVertical: 8 },
});
