/*
 * Checks which manipulator steps `resizeToFit` takes, in what order and with what arguments, and
 * the size it reports. A fake context logs the steps into an array that each row compares whole,
 * so an extra render or a missing step fails the test. The rows cross a large and a small photo
 * with a context that can or cannot fill a background.
 */
import { ImageManipulator } from 'expo-image-manipulator';

import { resizeToFit } from './imageResize';

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: jest.fn() },
}));

type Step = [name: string, options?: unknown];

/**
 * A manipulator that notes each step and renders an image of the size it was last given; the
 * browser's has the `extent` step, the phone's has not.
 */
function fakeManipulator(original: { width: number; height: number }, canExtend: boolean) {
  const steps: Step[] = [];
  let size = original;
  const render = () => {
    steps.push(['render']);
    // Held from the moment of rendering: a later resize affects only the next render, and saving
    // reports the size of the very image it was called on.
    const drawn = size;
    return Promise.resolve({
      ...drawn,
      saveAsync: (options: unknown) => {
        steps.push(['save', options]);
        return Promise.resolve({ uri: 'file:///out.jpg', ...drawn });
      },
      // Not logged, but needed: `resizeToFit` releases every rendered image and the context once
      // it is done.
      release: () => undefined,
    });
  };
  const context: Record<string, unknown> = {
    renderAsync: render,
    resize: (next: { width: number; height: number }) => {
      steps.push(['resize', next]);
      size = next;
      return context;
    },
    release: () => undefined,
  };
  // The code under test looks for a function named `extent`, so for the phone the property has to
  // be absent.
  if (canExtend) {
    context.extent = (options: { width: number; height: number }) => {
      steps.push(['extent', options]);
      size = { width: options.width, height: options.height };
      return context;
    };
  }
  jest.mocked(ImageManipulator.manipulate).mockReturnValue(context as never);
  return steps;
}

/**
 * For 2000 x 1000 the scale is min(1, 1000/2000, 1000/1000) = 0.5, giving 1000 x 500; for 300 x
 * 200 it stays 1 and no resize is logged.
 */
const BOUND = { width: 1000, height: 1000 };
const WHITE = (width: number, height: number) => [
  'extent',
  { backgroundColor: '#FFFFFF', originX: 0, originY: 0, width, height },
];
/**
 * The quality of 80 passed below is divided by 100 for the manipulator.
 */
const JPEG: Step = ['save', { format: 'jpeg', compress: 0.8 }];

// JPEG has no transparency: a clear corner is written black unless drawn on white first.
test.each<[string, { width: number; height: number }, boolean, Step[]]>([
  [
    'a large photo in the browser is made smaller, then drawn on white',
    { width: 2000, height: 1000 },
    true,
    [
      ['render'],
      ['resize', { width: 1000, height: 500 }],
      WHITE(1000, 500) as Step,
      ['render'],
      JPEG,
    ],
  ],
  [
    'a small photo in the browser keeps its size and is drawn on white',
    { width: 300, height: 200 },
    true,
    [['render'], WHITE(300, 200) as Step, ['render'], JPEG],
  ],
  [
    'on a phone, whose manipulator cannot fill a ground, a large photo is only made smaller',
    { width: 2000, height: 1000 },
    false,
    [['render'], ['resize', { width: 1000, height: 500 }], ['render'], JPEG],
  ],
  [
    'on a phone a small photo is written as it is',
    { width: 300, height: 200 },
    false,
    [['render'], JPEG],
  ],
])('%s', async (_name, original, canExtend, expected) => {
  const steps = fakeManipulator(original, canExtend);
  const written = await resizeToFit('file:///in.png', BOUND, 80);
  // The first render is there in every row because the original size is known only from it; a
  // second follows only when a resize or a white ground was added.
  expect(steps).toEqual(expected);
  expect(written).toEqual({
    uri: 'file:///out.jpg',
    ...(original.width > BOUND.width ? { width: 1000, height: 500 } : original),
  });
});
