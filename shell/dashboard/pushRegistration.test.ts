/*
 * Runs the registration against a fake device and checks where it stops: off a phone, at a refused
 * permission, without a project id or at a failed token request. Every case ends before a token is
 * handed on, so the merge into the user's record is not reached and no backend is needed. What a
 * run did is read from the device's mocks, the handlers and a silenced console.log.
 */
import type { PushDevice } from './pushDevice';
import {
  PERMISSION_NOT_GRANTED,
  PROJECT_ID_NOT_FOUND,
  registerForPushNotificationsAsync,
} from './pushRegistration';

/**
 * A phone that passes every step by default; the overrides are spread last and so replace single
 * steps.
 */
function fakeDevice(overrides: Partial<PushDevice> = {}): jest.Mocked<PushDevice> {
  return {
    setUpChannel: jest.fn(async () => null),
    isPhysicalDevice: jest.fn(() => true),
    permissionStatus: jest.fn(async () => 'granted'),
    requestPermission: jest.fn(async () => 'granted'),
    projectId: jest.fn(() => 'project-1'),
    token: jest.fn(async () => 'ExponentPushToken[abc]'),
    ...overrides,
  } as jest.Mocked<PushDevice>;
}

describe('registerForPushNotificationsAsync, up to the merge', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  const handlers = () => ({ onToken: jest.fn(), onSaved: jest.fn() });

  it('off a physical phone: sets up the channel, asks for nothing and gets no token, every time', async () => {
    const device = fakeDevice({ isPhysicalDevice: jest.fn(() => false) });
    const h = handlers();
    await registerForPushNotificationsAsync('doc-1', h, device);
    // The channel is set up before the phone check, hence two set-ups. The logged-once flag lives
    // in the module and outlasts a call, hence at most one message for both.
    await registerForPushNotificationsAsync('doc-1', h, device);
    expect(device.setUpChannel).toHaveBeenCalledTimes(2);
    expect(device.permissionStatus).not.toHaveBeenCalled();
    expect(device.token).not.toHaveBeenCalled();
    expect(h.onToken).not.toHaveBeenCalled();
    // said at most once per run
    expect(log.mock.calls.length).toBeLessThanOrEqual(1);
  });

  it('a refused permission is asked for again on every try and logged each time', async () => {
    // 'undetermined' is not 'granted', so the request runs and its 'denied' ends the try; no
    // refusal is remembered between the two calls.
    const device = fakeDevice({
      permissionStatus: jest.fn(async () => 'undetermined'),
      requestPermission: jest.fn(async () => 'denied'),
    });
    const h = handlers();
    await registerForPushNotificationsAsync('doc-1', h, device);
    await registerForPushNotificationsAsync('doc-1', h, device);
    expect(device.requestPermission).toHaveBeenCalledTimes(2);
    expect(log.mock.calls).toEqual([[PERMISSION_NOT_GRANTED], [PERMISSION_NOT_GRANTED]]);
    expect(device.token).not.toHaveBeenCalled();
  });

  it('a permission already granted is not asked for', async () => {
    // The rejected token ends the run just after the step under test, before anything is written.
    const device = fakeDevice({ token: jest.fn(async () => Promise.reject(new Error('offline'))) });
    await registerForPushNotificationsAsync('doc-1', handlers(), device);
    expect(device.requestPermission).not.toHaveBeenCalled();
    expect(device.token).toHaveBeenCalledWith('project-1');
  });

  it.each([
    ['no project id', { projectId: jest.fn(() => null) }, PROJECT_ID_NOT_FOUND],
    [
      'a failed token request',
      { token: jest.fn(async () => Promise.reject(new Error('push service down'))) },
      'Error: push service down',
    ],
  ])('%s: logs it and hands no token on', async (_name, overrides, message) => {
    const h = handlers();
    await registerForPushNotificationsAsync('doc-1', h, fakeDevice(overrides));
    expect(log.mock.calls).toEqual([[message]]);
    expect(h.onToken).not.toHaveBeenCalled();
    expect(h.onSaved).not.toHaveBeenCalled();
  });

  it('a failed channel set-up does not stop the registration', async () => {
    // The missing project id ends the run after the permission check; getting as far as that check
    // shows that the channel's rejection was swallowed.
    const device = fakeDevice({
      setUpChannel: jest.fn(async () => Promise.reject(new Error('no channels'))),
      projectId: jest.fn(() => null),
    });
    await registerForPushNotificationsAsync('doc-1', handlers(), device);
    expect(device.permissionStatus).toHaveBeenCalled();
  });
});
