/*
 * Tests the parts of story narration that need no synthesiser: splitting text into paragraphs and
 * sentences, counting words, choosing pauses and trimming silence. Everything runs on literal
 * inputs, with no story file read and no audio rendered.
 */
import { countWords, paragraphs, pausesAfter, PAUSE, sentences, trimSilence } from './stories';

test('a story file is its title and paragraphs, blank lines apart, line breaks inside one paragraph ignored', () => {
  const text = 'Pump.\r\n\r\nAt the edge of a village\nthere stood a pump.\n\n\n  It creaked.  \n';
  expect(paragraphs(text)).toEqual(['Pump.', 'At the edge of a village there stood a pump.', 'It creaked.']);
});

// A full stop after "Mr" does match as a boundary, but the candidate is skipped and the sentence
// grows on to the next one. "3.5" stays whole because no space follows its point, and a tail
// without a closing mark still counts as a sentence.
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

test.each([
  ["Petie's peanut-butter pizza, for Grandma!", 5],
  ['"Up and down," creak and squeak \u2014 out came the water.', 10],
  ['', 0],
])('%j has %i words', (text, words) => {
  expect(countWords(text)).toBe(words);
});

test('pauses: a breath after the title, longer between paragraphs than sentences, a rest at the end', () => {
  const shape = [
    { paragraph: 0, last: true },
    { paragraph: 1, last: false },
    { paragraph: 1, last: true },
    { paragraph: 2, last: true },
  ];
  // The last passage also closes its paragraph, yet gets the end pause because position is checked
  // first.
  expect(pausesAfter(shape)).toEqual([PAUSE.afterTitle, PAUSE.sentence, PAUSE.paragraph, PAUSE.end]);
  expect(PAUSE.paragraph).toBeGreaterThan(PAUSE.sentence);
});

test('the silence a synthesiser leaves around a passage is cut, the quiet inside it kept', () => {
  // The threshold is 0.002, so 0.001 goes at the edges while 0.0005 stays between louder samples.
  const x = Float32Array.of(0, 0.001, 0.3, 0, 0.0005, -0.2, 0.001, 0);
  expect(Array.from(trimSilence(x))).toEqual(Array.from(Float32Array.of(0.3, 0, 0.0005, -0.2)));
});
