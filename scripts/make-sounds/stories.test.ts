import { paragraphs, trimSilence } from './stories';

test('a story file is its title and paragraphs, blank lines apart, line breaks inside one paragraph ignored', () => {
  const text = 'Pump.\r\n\r\nAt the edge of a village\nthere stood a pump.\n\n\n  It creaked.  \n';
  expect(paragraphs(text)).toEqual(['Pump.', 'At the edge of a village there stood a pump.', 'It creaked.']);
});

test('the silence espeak-ng leaves around a passage is cut, the quiet inside it kept', () => {
  const x = Float32Array.of(0, 0.001, 0.3, 0, 0.0005, -0.2, 0.001, 0);
  expect(Array.from(trimSilence(x))).toEqual(Array.from(Float32Array.of(0.3, 0, 0.0005, -0.2)));
});
