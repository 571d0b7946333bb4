// iOS asks nothing of exact alarms: the dialog shows no line of them.
import { createExactAlarms } from '../../platform/exact_alarms';

it('has nothing to tell of exact alarms on iOS', () => {
  expect(createExactAlarms()).toBeUndefined();
});
