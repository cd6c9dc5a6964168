// The language of each content text, so that a screen reader reads it with
// the voice of its own language: an Amharic headline in the English interface,
// an English name in the Amharic one. Content texts are the elements marked
// `content-text` (see base.css), which also isolates their direction; their
// `lang` follows from their letters and is kept in step as they change.

export type ContentLanguage = 'am' | 'en';

const ethiopic = /\p{Script=Ethiopic}/u;
const firstLetter = /[\p{Script=Ethiopic}\p{Script=Latin}]/u;
// Making the two patterns above costs a slow phone milliseconds on the start's
// path, and nearly every text is told before its first letter outside ASCII
// and the Ethiopic block (all of it Ethiopic): they are made for the others.
const asciiLetter = /[A-Za-z]/;
const ethiopicBlock = /[\u1200-\u137F]/;
const ascii = /[\0-\x7F]/;

/**
 * The language of a text by its first Ethiopic or Latin character (Amharic or
 * English), the character that also sets its direction; `undefined` for a
 * text with neither, such as digits alone, which is read in the interface's
 * language.
 */
export function contentLanguage(text: string): ContentLanguage | undefined {
  for (let i = 0; i < text.length; i++) {
    const c = text[i]!;
    if (asciiLetter.test(c)) return 'en';
    if (ethiopicBlock.test(c)) return 'am';
    if (!ascii.test(c)) return scriptOfFirstLetter(text.slice(i));
  }
  return undefined;
}

function scriptOfFirstLetter(text: string): ContentLanguage | undefined {
  const first = firstLetter.exec(text)?.[0];
  if (first === undefined) return undefined;
  return ethiopic.test(first) ? 'am' : 'en';
}

const contentText = 'content-text';

function mark(element: Element) {
  const lang = contentLanguage(element.textContent ?? '');
  if (lang === undefined) element.removeAttribute('lang');
  else if (element.getAttribute('lang') !== lang) element.setAttribute('lang', lang);
}

/** Marks the content texts that hold `node`, from the innermost out. */
function markHolders(node: Node) {
  let holder = (node instanceof Element ? node : node.parentElement)?.closest(`.${contentText}`);
  while (holder) {
    mark(holder);
    holder = holder.parentElement?.closest(`.${contentText}`);
  }
}

/** Marks `node` and the content texts inside it. */
function markWithin(node: Node) {
  if (!(node instanceof Element)) return;
  if (node.classList.contains(contentText)) mark(node);
  for (const inner of node.querySelectorAll(`.${contentText}`)) mark(inner);
}

/** The running markings' catch-ups: each marks at once what changed since it last ran. */
const catchUps = new Set<() => void>();

/**
 * Gives every content text under `root` the `lang` of its letters, now and as
 * texts come, go and change; returns the function that stops it.
 */
export function markContentLanguages(root: Element): () => void {
  markWithin(root);
  const follow = (records: MutationRecord[]) => {
    for (const record of records) {
      // A new class or a changed text: the texts that hold it.
      markHolders(record.target);
      for (const added of record.addedNodes) markWithin(added);
    }
  };
  const observer = new MutationObserver(follow);
  observer.observe(root, {
    subtree: true,
    childList: true,
    characterData: true,
    attributeFilter: ['class'],
  });
  const catchUp = () => follow(observer.takeRecords());
  catchUps.add(catchUp);
  return () => {
    catchUps.delete(catchUp);
    observer.disconnect();
  };
}

/**
 * Marks the texts changed since the last marking now, not after the running
 * task. A text's language changes how it is drawn, so what measures texts
 * drawn in this same task (before paint) calls this first: it then lays them
 * out once, as they will show, and the frame does not lay them out again.
 */
export function markContentLanguagesNow(): void {
  for (const catchUp of catchUps) catchUp();
}
