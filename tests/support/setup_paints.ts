// Every suite's frames, waited out after each test (see paints.ts).
jest.mock('../../platform/after_paint', () => {
  const { trackedPaints } = jest.requireActual<typeof import('./paints')>('./paints');
  const { afterNextPaint } = jest.requireActual<typeof import('../../platform/after_paint')>(
    '../../platform/after_paint',
  );
  return trackedPaints(afterNextPaint);
});

afterEach(async () => {
  const { allPainted } = jest.requireMock<ReturnType<typeof import('./paints').trackedPaints>>(
    '../../platform/after_paint',
  );
  await allPainted();
});
