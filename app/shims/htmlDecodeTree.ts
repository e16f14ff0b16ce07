// Stand-in for the HTML parser's full table of named character references: the HTML 4
// names (what editors and word processors write) and `&apos;`, in the parser's own trie form,
// built at start from the name lists the HTML renderer already carries. Numeric references
// decode as before; a name outside the list stays as written.
import { characterEntitiesHtml4 } from 'character-entities-html4';
import { characterEntitiesLegacy } from 'character-entities-legacy';

interface Node {
  value?: string;
  children: Map<number, Node>;
}

/** Every name the parser decodes, with the character it stands for. */
export function entityNames(): Map<string, string> {
  const names = new Map<string, string>(Object.entries(characterEntitiesHtml4));
  names.set('apos', "'");
  // HTML 5 moved the angle brackets to the mathematical ones.
  names.set('lang', '\u27e8');
  names.set('rang', '\u27e9');
  // The legacy list also holds upper-case spellings of a few HTML 4 names.
  for (const legacy of characterEntitiesLegacy) {
    if (!names.has(legacy)) names.set(legacy, names.get(legacy.toLowerCase())!);
  }
  return names;
}

function trie(): Node {
  const root: Node = { children: new Map() };
  const insert = (key: string, value: string) => {
    let node = root;
    for (let i = 0; i < key.length; i++) {
      const code = key.charCodeAt(i);
      let next = node.children.get(code);
      if (!next) node.children.set(code, (next = { children: new Map() }));
      node = next;
    }
    node.value = value;
  };
  const legacy = new Set(characterEntitiesLegacy);
  for (const [name, value] of entityNames()) {
    insert(`${name};`, value);
    // Legacy names also decode without their semicolon.
    if (legacy.has(name)) insert(name, value);
  }
  return root;
}

// A node's first word: the length of its value (1 + its UTF-16 units, 0 for none) in bits 15–14,
// then either one branch's character in bits 6–0, or a branch count in bits 12–7 followed by a
// sorted table of branch characters (two a word) and the branches' positions.
const VALUE_SHIFT = 14;
const COUNT_SHIFT = 7;

function write(node: Node, words: number[]): void {
  const at = words.length;
  const value = node.value ?? '';
  const valueLength = value ? value.length + 1 : 0;
  words.push(0);
  for (let i = 0; i < value.length; i++) words.push(value.charCodeAt(i));
  const branches = [...node.children].sort(([a], [b]) => a - b);
  if (branches.length === 1) {
    words[at] = (valueLength << VALUE_SHIFT) | branches[0]![0];
    write(branches[0]![1], words);
    return;
  }
  words[at] = (valueLength << VALUE_SHIFT) | (branches.length << COUNT_SHIFT);
  if (branches.length === 0) return;
  for (let slot = 0; slot < branches.length; slot += 2) {
    words.push(branches[slot]![0] | ((branches[slot + 1]?.[0] ?? 0) << 8));
  }
  const pointersAt = words.length;
  for (let i = 0; i < branches.length; i++) words.push(0);
  branches.forEach(([, child], i) => {
    words[pointersAt + i] = words.length;
    write(child, words);
  });
}

function build(): Uint16Array {
  const words: number[] = [];
  write(trie(), words);
  return Uint16Array.from(words);
}

export const htmlDecodeTree = build();
