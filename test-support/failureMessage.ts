/**
 * A failing app test's message made readable (test-support/jestEnvironment.ts
 * applies it to every failure): the testing library's queries append the whole
 * rendered tree to their message, about a hundred lines for a screen, coloured
 * whether or not anyone reads it in a terminal. Here the tree is shortened to
 * an outline of at most TREE_LINES lines, one for each element, and the colour
 * codes go when the output is not a terminal (a CI log, a file).
 */

/** The most lines of a rendered tree shown under a failure's message. */
export const TREE_LINES = 40;

// Terminal control sequences: colours (ESC [ ... m) and the like.
const CONTROL = /\u001b\[[0-9;?]*[A-Za-z]/g;

export function withoutColour(text: string): string {
  return text.replace(CONTROL, '');
}

/**
 * `tree` as the testing library prints it, one line for each element (its
 * props beside its tag, a lone text beside it too, no other closing tags), cut
 * at `max` lines with a note of how many more there were.
 */
export function shortTree(tree: string, max = TREE_LINES): string {
  const outline: string[] = [];
  let open: string | undefined; // an opening tag whose props are still being read
  for (const line of tree.split('\n')) {
    const plain = withoutColour(line).trim();
    if (open !== undefined) {
      if (plain === '>' || plain === '/>') {
        outline.push(`${open}${plain === '/>' ? ' ' : ''}${line.trim()}`);
        open = undefined;
      } else {
        open += ` ${line.trim()}`;
      }
    } else if (/^<[^\s<>/]+$/.test(plain)) {
      open = line.trimEnd();
    } else if (/^<\/[^<>]*>$/.test(plain)) {
      // An element that holds one text only goes on one line: <Text>Log In</Text>.
      const name = plain.slice(2, -1);
      const [tag = '', text = ''] = outline.slice(-2).map((kept) => withoutColour(kept).trim());
      const opens = tag === `<${name}>` || (tag.startsWith(`<${name} `) && !tag.endsWith('/>'));
      if (outline.length >= 2 && opens && tag.endsWith('>') && text && !text.startsWith('<')) {
        const last = outline.pop()!;
        outline[outline.length - 1] += `${last.trim()}${line.trim()}`;
      }
    } else {
      outline.push(line);
    }
  }
  if (open !== undefined) outline.push(open);
  if (outline.length <= max) return outline.join('\n');
  const left = outline.length - max;
  return [
    ...outline.slice(0, max),
    `… ${left} more ${left === 1 ? 'element' : 'elements'} of the rendered tree; screen.debug() prints it whole`,
  ].join('\n');
}

/**
 * The message with its rendered tree shortened: the tree is the message's last
 * paragraph when that starts with a tag at the line's start, as the testing
 * library appends it.
 */
export function shortenTreeIn(message: string, max = TREE_LINES): string {
  const paragraphs = message.split('\n\n');
  // At the line's start: a diff's lines of elements have a sign or two spaces before them.
  const at = paragraphs.findIndex((text, i) => i > 0 && /^<[A-Za-z]/.test(withoutColour(text)));
  if (at < 0) return message;
  const tree = paragraphs.slice(at).join('\n\n');
  if (!/>\s*$/.test(withoutColour(tree))) return message;
  return [...paragraphs.slice(0, at), shortTree(tree, max)].join('\n\n');
}

/** Whether failures may be coloured: jest's workers get FORCE_COLOR from a run on a terminal. */
export function colourWanted(
  env: Record<string, string | undefined>,
  stdoutIsTerminal: boolean,
): boolean {
  if (env.NO_COLOR) return false;
  const force = env.FORCE_COLOR;
  if (force !== undefined && force !== '') return force !== '0' && force !== 'false';
  return stdoutIsTerminal;
}

/** Rewrites a failing test's error in place: its tree shortened, its colour gone unless wanted. */
export function makeReadable(error: unknown, colour: boolean): void {
  // Not `instanceof Error`: the test's errors come from the realm of its own environment.
  if (typeof error !== 'object' || error === null) return;
  const failure = error as { message?: unknown; stack?: unknown };
  if (typeof failure.message !== 'string') return;
  const old = failure.message;
  let message = shortenTreeIn(old);
  let stack = typeof failure.stack === 'string' ? failure.stack : undefined;
  if (stack !== undefined && message !== old && stack.includes(old)) {
    stack = stack.replace(old, () => message);
  }
  if (!colour) {
    message = withoutColour(message);
    stack = stack === undefined ? undefined : withoutColour(stack);
  }
  try {
    failure.message = message;
    if (stack !== undefined) failure.stack = stack;
  } catch {
    // A frozen error keeps its text.
  }
}
