import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { builtInTexts } from '../services/texts';
import { type RichBlock, parseRichText, RichText } from './RichText';

const p = (...runs: Array<string | [string]>): RichBlock => ({
  kind: 'paragraph',
  runs: runs.map((run) => (typeof run === 'string' ? { text: run, bold: false } : { text: run[0], bold: true })),
});
const plain = (...runs: Array<string | [string]>): RichBlock => ({ ...p(...runs), kind: 'plain' });

describe('parseRichText', () => {
  test.each<[string, string, RichBlock[]]>([
    ['plain text', 'Just text', [plain('Just text')]],
    ['one paragraph', '<p>Hello</p>', [p('Hello')]],
    ['bold inside a paragraph', '<p>Skin <b>type 2</b> burns</p>', [p('Skin ', ['type 2'], ' burns')]],
    ['a line break stays in its paragraph', '<p>one<br>two</p>', [p('one\ntwo')]],
    ['two breaks make an empty line', '<p>one<br><br>two</p>', [p('one\n\ntwo')]],
    ['a break inside a bold run', '<p><b>a<br>b</b></p>', [p(['a\nb'])]],
    ['consecutive paragraphs', '<p>a</p><p>b</p>', [p('a'), p('b')]],
    ['whitespace between paragraphs is dropped', '<p>a</p>\n  <p>b</p>', [p('a'), p('b')]],
    ['text outside paragraphs stays plain', 'before<p>in</p>after', [plain('before'), p('in'), plain('after')]],
    ['bold outside a paragraph', 'a <b>b</b>', [plain('a ', ['b'])]],
    ['unknown tags are shown as text', '<p>x <i>y</i> <script>z</script></p>', [p('x <i>y</i> <script>z</script>')]],
    ['a closing tag with nothing open is text', 'a</b></p>', [plain('a</b></p>')]],
    ['an unclosed bold run ends with its paragraph', '<p><b>a</p><p>b</p>', [p(['a']), p('b')]],
    ['an unclosed paragraph runs to the end', '<p>a <b>b', [p('a ', ['b'])]],
    ['a paragraph opened inside another starts a new one', '<p>a<p>b</p>', [p('a'), p('b')]],
    ['self-closing break', '<p>a<br/>b<br />c</p>', [p('a\nb\nc')]],
    ['tags are case-sensitive', '<P>a</P>', [plain('<P>a</P>')]],
  ])('%s', (_label, source, expected) => {
    expect(parseRichText(source)).toEqual(expected);
  });
});

describe('RichText', () => {
  test('paragraphs take the p style; a bold run keeps the size and line height and adds the b style', () => {
    render(<RichText text="<p>Stay in the <b>shade</b> at noon</p>" />);
    const paragraph = screen.getByText(/Stay in the/);
    expect(StyleSheet.flatten(paragraph.props.style)).toMatchObject({
      fontFamily: 'foundrynormal',
      fontSize: 16,
      lineHeight: 24,
      letterSpacing: 0.5,
      color: '#353535',
    });
    const bold = screen.getByText('shade');
    // Nested inside the paragraph's text, so size and line height are inherited, not reset.
    expect(bold.parent?.parent).toBe(paragraph);
    const boldStyle = StyleSheet.flatten(bold.props.style);
    expect(boldStyle).toEqual({ fontFamily: 'foundrybold', color: '#353535' });
  });

  test('text without markup takes neither style', () => {
    render(<RichText text="Plain words" />);
    expect(StyleSheet.flatten(screen.getByText('Plain words').props.style) ?? {}).toEqual({});
  });

  test('a screen may bring its own table', () => {
    render(<RichText text="<p>a <b>b</b></p>" stylesheet={{ p: { fontSize: 20 }, b: { color: 'red' } }} />);
    expect(StyleSheet.flatten(screen.getByText(/^a/).props.style).fontSize).toBe(20);
    expect(StyleSheet.flatten(screen.getByText('b').props.style).color).toBe('red');
  });
});

describe('the built-in catalogue', () => {
  function markedTexts(node: unknown, path: string, found: Array<[string, string]>) {
    if (typeof node === 'string') {
      if (node.includes('<')) found.push([path, node]);
    } else if (node && typeof node === 'object') {
      for (const [key, child] of Object.entries(node)) markedTexts(child, path ? `${path}/${key}` : key, found);
    }
    return found;
  }
  const texts = [...markedTexts(builtInTexts('en'), 'en', []), ...markedTexts(builtInTexts('da'), 'da', [])];

  test('holds marked-up texts', () => {
    expect(texts.length).toBeGreaterThan(20);
  });

  test.each(texts)('%s uses only the markup subset', (_path, source) => {
    const leftovers = parseRichText(source).flatMap((block) => block.runs.filter((run) => run.text.includes('<')));
    expect(leftovers).toEqual([]);
  });
});
