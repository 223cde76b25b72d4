// Open a kept mix to sound: from the click on a mix of My mixes to the first start of a source that
// carries audible samples, timed inside the page as a tap on a card is. Cold is a fresh page (empty
// cache) that opened My mixes by its address; warm is the second opening in the same page.
import { coldAndWarm, timeToSound } from './tap.mjs';

const MIX_ID = 'bench-mix';
// Five packaged sounds at five volumes, as a user keeps them.
const KEPT = [
  {
    id: MIX_ID,
    name: 'Rain at night',
    savedAt: 1,
    sounds: [
      { soundId: 'rain_1', volume: 0.9 },
      { soundId: 'rain_6', volume: 0.7 },
      { soundId: 'rain_10', volume: 0.5 },
      { soundId: 'nature_3', volume: 0.4 },
      { soundId: 'animal_4', volume: 0.3 },
    ],
  },
];

function keptMixes(mixes) {
  if (!localStorage.getItem('savedMixes')) localStorage.setItem('savedMixes', JSON.stringify(mixes));
}

async function backToList(page) {
  await page.getByTestId('header-back').filter({ visible: true }).click();
  await page.getByTestId('leave-yes').click();
  await page.getByTestId('screen-SoundDetail').waitFor({ state: 'detached', timeout: 15_000 });
  await page.getByTestId(`mix-open-${MIX_ID}`).waitFor({ state: 'visible', timeout: 15_000 });
}

export async function run(ctx, { cpuRate = 1 } = {}) {
  const { cold, warm, startedBy, lookMs } = await coldAndWarm(ctx, {
    cpuRate,
    label: 'saved mix',
    async arrange(context, page) {
      await context.addInitScript(keptMixes, KEPT);
      await page.goto(`${ctx.baseUrl}/SavedMixes`);
      await page.getByTestId(`mix-open-${MIX_ID}`).waitFor({ state: 'visible', timeout: 20_000 });
    },
    tap: (page) => timeToSound(page, `mix-open-${MIX_ID}`),
    back: backToList,
  });
  const details = { mix: KEPT[0].sounds, lookMs, startedBy, cpuRate };
  return [
    {
      id: 'savedMix.cold',
      name: 'Open a kept mix to sound, cold',
      unit: 'ms',
      target: 100,
      samples: cold,
      details,
    },
    {
      id: 'savedMix.warm',
      name: 'Open a kept mix to sound, warm',
      unit: 'ms',
      target: 20,
      samples: warm,
      details,
    },
  ];
}
