// The web bundle's HTML parser decodes named references with the stand-in table
// (metro.config.js): for every name it holds, it must decode as a full table does.
import { entityNames, htmlDecodeTree as ownTree } from '../shims/htmlDecodeTree';

type Entities = typeof import('entities/decode');
// The decoder of the copy the HTML parser carries, which reads the stand-in in the bundle.
const parserCopy: Entities = jest.requireActual(
  require.resolve('entities/decode', { paths: [require.resolve('htmlparser2')] }),
);
// The reference: the hoisted copy, with its own full table. (The parser's copy has a full
// table too, but it decodes a few references wrongly, "&eta=" as "ë" among them.)
const reference: Entities = jest.requireActual('entities/decode');
const { DecodingMode } = parserCopy;

/** Decodes a text the way the parser feeds its decoder, one reference after another. */
function decode({ EntityDecoder }: Entities, tree: Uint16Array, text: string, mode: number): string {
  let out = '';
  const decoder = new EntityDecoder(tree, (code) => (out += String.fromCodePoint(code)));
  let last = 0;
  let at = 0;
  while ((at = text.indexOf('&', at)) >= 0) {
    out += text.slice(last, at);
    decoder.startEntity(mode);
    const length = decoder.write(text, at + 1);
    if (length < 0) {
      last = at + decoder.end();
      break;
    }
    last = at + length;
    at = length === 0 ? last + 1 : last;
  }
  return out + text.slice(last);
}
const own = (text: string, mode: number = DecodingMode.Legacy) => decode(parserCopy, ownTree, text, mode);

const MODES = [DecodingMode.Legacy, DecodingMode.Strict, DecodingMode.Attribute];
// A reference ended by its semicolon, by the end of the text, by a space, a letter, "=" or a digit.
const forms = (name: string) => [`&${name};`, `a&${name}`, `&${name} b`, `&${name}x;`, `&${name}=`, `&${name}1`];

describe('the stand-in table of named references', () => {
  it.each(MODES)('decodes every name it holds as a full table does (mode %p)', (mode) => {
    const texts = [...entityNames().keys()].flatMap(forms);
    expect(texts.map((text) => own(text, mode))).toEqual(
      texts.map((text) => decode(reference, reference.htmlDecodeTree, text, mode)),
    );
  });

  it.each([
    ['&amp;&lt;b&gt; &quot;x&quot; &apos;y&apos;', `&<b> "x" 'y'`],
    ['&nbsp;&rlm;&laquo;&mdash;&hellip;&raquo;&lang;', '\u00a0\u200f«—…»⟨'],
    ['&#1583;&#x0646;&#65; &AMP &copy2024', 'دنA & ©2024'],
    ['&notin; &not &noti; &; &unknown;', '∉ ¬ ¬i; &; &unknown;'],
  ])('%s', (text, expected) => {
    expect(own(text)).toBe(expected);
  });

  it('holds the HTML 4 names, their legacy upper-case spellings and &apos;', () => {
    expect(entityNames().size).toBe(253 + 6);
    expect(own('&frac34; &thetasym; &zwj; &COPY;', DecodingMode.Strict)).toBe('¾ ϑ \u200d ©');
  });
});
