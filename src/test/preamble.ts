import { Alert } from 'react-native';
import * as yup from 'yup';

import { installFrenchMessages } from '../data/validation';
import { forgetServerErrorAlert } from '../data/api/client';

export type Spies = { log: jest.SpyInstance; alert: jest.SpyInstance };

/**
 * What screen tests start with: the app's French rule messages, and the console's log and the
 * alert box replaced by silent spies for each test (restored after it). The spies returned are
 * those of the test running.
 */
export function spyOnLogAndAlerts(): Spies {
  const spies = {} as Spies;
  beforeAll(() => installFrenchMessages(yup));
  beforeEach(() => {
    spies.log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    spies.alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => {
    spies.log.mockRestore();
    spies.alert.mockRestore();
    forgetServerErrorAlert();
  });
  return spies;
}
