import { Scheduled } from '../notifications/Scheduled';
import { isLoggingEnabled } from '../services/log';
import { connectPlanner, requestPlan } from '../stores/planRequests';
import { bootstrap } from './bootstrap';
import { readConfig } from '../base/config';
import { GlobalState } from '../base/GlobalState';

describe('start-up values', () => {
  it('fills GlobalState with its defaults', () => {
    GlobalState.deferedRenderingDelay = 99;
    GlobalState.skinBackTarget = 'Settings';
    bootstrap('development');
    expect(GlobalState).toEqual({
      locale: undefined,
      texts: undefined,
      buildNumber: undefined,
      deferedRenderingDelay: 0,
      deviceBrightness: 0,
      skinBackTarget: undefined,
      skinEndTarget: undefined,
      locationBackTarget: undefined,
      uvColor1: '#74ce64',
      uvColor2: '#ffef65',
      uvColor3: '#ffb118',
      uvColor4: '#ff5c5c',
      uvColor5: '#ed3291',
    });
    expect(isLoggingEnabled()).toBe(true);
  });

  it('silences every kind of console output in a production build', () => {
    const saved = { log: console.log, warn: console.warn, error: console.error };
    const spies = [jest.fn(), jest.fn(), jest.fn()];
    [console.log, console.warn, console.error] = spies;
    try {
      bootstrap('production');
      console.log('a');
      console.warn('b');
      console.error('c');
      expect(isLoggingEnabled()).toBe(false);
      spies.forEach((spy) => expect(spy).not.toHaveBeenCalled());
    } finally {
      Object.assign(console, saved);
    }
  });
});

describe('build configuration', () => {
  it('takes the build values and falls back to the development defaults', () => {
    expect(readConfig({ ENV: 'production', BASE_URL: 'https://api.example.org/', AUTH: 'k', BUILD_NUMBER: '42' })).toMatchObject({
      ENV: 'production',
      BASE_URL: 'https://api.example.org',
      AUTH: 'k',
      BUILD_NUMBER: 42,
    });
    expect(readConfig({})).toMatchObject({ ENV: 'development', BASE_URL: 'http://localhost:8080', AUTH: 'dev-token', BUILD_NUMBER: 1 });
  });
});

describe('planning', () => {
  it("connects the stores' plan requests to the planner", async () => {
    const rebuild = jest.spyOn(Scheduled.instance, 'setScheduledNofifications').mockResolvedValue(undefined);
    connectPlanner(undefined);
    await requestPlan();
    expect(rebuild).not.toHaveBeenCalled();
    bootstrap('development');
    await requestPlan();
    expect(rebuild).toHaveBeenCalledTimes(1);
  });
});
