/*
 * Pins down how story text becomes timed speech: splitting into paragraphs and sentences, counting
 * words, choosing the pause after each sentence, and trimming the silence around a spoken passage.
 * The pause tests mostly compare one pause with another instead of fixing seconds, so the values
 * in PAUSE can be retuned as long as their order holds. One short story supplies the pauses that
 * those tests share.
 */
import { countWords, paragraphs, pausesAfter, PAUSE, sentences, trimSilence } from './stories';

test('a story file is its title and paragraphs, blank lines apart, line breaks inside one paragraph ignored', () => {
  // Mixes CRLF with LF, a run of three line breaks and stray spaces, none of which may reach the
  // result.
  const text = 'Pump.\r\n\r\nAt the edge of a village\nthere stood a pump.\n\n\n  It creaked.  \n';
  expect(paragraphs(text)).toEqual(['Pump.', 'At the edge of a village there stood a pump.', 'It creaked.']);
});

// The rows hold the hard cases: "Mr." before a capital does not end a sentence, nor does a mark
// inside quotes when lower case follows, nor a decimal point. A sentence may start with a digit,
// and a tail without an end mark still counts.
test.each([
  ['It creaked. It groaned! Did it? Yes.', ['It creaked.', 'It groaned!', 'Did it?', 'Yes.']],
  ['Peter ran to Mr. McGregor. He stopped.', ['Peter ran to Mr. McGregor.', 'He stopped.']],
  [
    '"Stop!" he cried. "Stop, thief!" said Mr. McGregor.',
    ['"Stop!" he cried.', '"Stop, thief!" said Mr. McGregor.'],
  ],
  ["'Look!' said Maisie, and it rained.", ["'Look!' said Maisie, and it rained."]],
  [
    'She said, \u201cHello.\u201d Then she waved... And left',
    ['She said, \u201cHello.\u201d', 'Then she waved...', 'And left'],
  ],
  ['At 3.5 metres it was tall. 12 birds sat on it.', ['At 3.5 metres it was tall.', '12 birds sat on it.']],
  ['Pump.', ['Pump.']],
])('%j is read as its sentences', (paragraph, expected) => {
  expect(sentences(paragraph)).toEqual(expected);
});

// An apostrophe or hyphen keeps a word whole, and a dash standing alone is not a word.
test.each([
  ["Petie's peanut-butter pizza, for Grandma!", 5],
  ['"Up and down," creak and squeak \u2014 out came the water.', 10],
  ['', 0],
])('%j has %i words', (text, words) => {
  expect(countWords(text)).toBe(words);
});

describe('pauses follow the sense', () => {
  const story = [
    { sentence: 'Pump.', paragraph: 0, last: true },
    { sentence: 'It creaked.', paragraph: 1, last: false },
    {
      sentence: 'Every morning people came with buckets and jugs from all over the village.',
      paragraph: 1,
      last: false,
    },
    { sentence: 'Did it?', paragraph: 1, last: false },
    { sentence: '"Nobody needs me," thought Pump.', paragraph: 1, last: false },
    { sentence: 'It rained.', paragraph: 1, last: true },
    { sentence: '"Hello," said Rosa.', paragraph: 2, last: true },
    { sentence: 'The end.', paragraph: 3, last: true },
  ];
  // One pause comes back per sentence, in order, so these names must stay in step with the entries
  // of the story.
  const [title, short, long, question, dialogue, paragraph, spokenParagraph, end] = pausesAfter(story);

  test('a breath after the title, a rest at the end', () => {
    expect([title, end]).toEqual([PAUSE.afterTitle, PAUSE.end]);
  });

  test.each([
    ['a long sentence than a short one', long, short],
    ['a question than a plain sentence', question, short],
    ['a line of dialogue than a plain sentence', dialogue, short],
    ['a paragraph than any sentence', paragraph, Math.max(short, long, question, dialogue)],
    ['a paragraph ending on dialogue than one ending plainly', spokenParagraph, paragraph],
  ])('longer after %s', (_, longer, shorter) => {
    expect(longer).toBeGreaterThan(shorter);
  });

  test('vary a little from one to the next, never on a clock', () => {
    let state = 1;
    // A small multiplicative generator with a fixed start; its products stay below 2 ** 53, so the
    // sequence is exact and the same on each run.
    const random = () => (state = (state * 16807) % 2147483647) / 2147483647;
    const plain = Array.from({ length: 30 }, (_, k) => ({
      sentence: 'It creaked.',
      paragraph: 1,
      last: k === 29,
    }));
    // The closing sentence keeps the plain ones from ending the story, and the slice drops the
    // thirtieth pause, which ends a paragraph and so is longer.
    const drawn = pausesAfter([...plain, { sentence: 'End.', paragraph: 2, last: true }], random).slice(
      0,
      29,
    );
    expect(new Set(drawn.map((p) => p.toFixed(3))).size).toBeGreaterThan(20);
    // The same sentence gave `short` without a random source, so it serves as the middle of the
    // 12% spread; 1e-9 absorbs rounding.
    for (const p of drawn) expect(Math.abs(p / short - 1)).toBeLessThanOrEqual(0.12 + 1e-9);
  });
});

test('the silence a synthesiser leaves around a passage is cut, the quiet inside it kept', () => {
  const x = Float32Array.of(0, 0.001, 0.3, 0, 0.0005, -0.2, 0.001, 0);
  // The expected values pass through Float32Array too, because 0.3 stored in 32 bits is not equal
  // to the literal 0.3.
  expect(Array.from(trimSilence(x))).toEqual(Array.from(Float32Array.of(0.3, 0, 0.0005, -0.2)));
});
