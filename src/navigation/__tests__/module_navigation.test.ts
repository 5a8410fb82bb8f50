/*
 * Checks the module helpers with navigation and restart mocked, so only the calls they make and
 * the module name they remember are seen. That name and the recorded calls are shared by the
 * tests, which therefore depend on their order.
 */
import { C_MODULE, getCurrentModuleName, goToModule, openListMessageStack, reloadApp } from '../module_navigation';
import { navigate } from '../navigation_service';
import { restartApp } from '../../platform/app_control';

jest.mock('../navigation_service', () => ({ navigate: jest.fn() }));
jest.mock('../../platform/app_control', () => ({ restartApp: jest.fn(async () => undefined) }));

describe('module navigation', () => {
  it('names every HR module by its own key', () => {
    expect(Object.entries(C_MODULE)).toEqual(['PR', 'TA', 'LEAVE', 'HR', 'WF', 'RQ'].map((k) => [k, k]));
  });

  it('keeps the last module given and opens the module menu each time', async () => {
    // Holds only while no earlier test has chosen a module.
    expect(getCurrentModuleName()).toBe('');
    await expect(goToModule(C_MODULE.PR)).resolves.toBe(true);
    await goToModule(C_MODULE.WF, { from: 'home' });
    expect(getCurrentModuleName()).toBe('WF');
    // Counts calls from the start of the test file, so an earlier test that navigates would shift
    // both numbers.
    expect(navigate).toHaveBeenNthCalledWith(1, 'navigation.orvex.ModuleMenuScreen', undefined);
    expect(navigate).toHaveBeenNthCalledWith(2, 'navigation.orvex.ModuleMenuScreen', { from: 'home' });
  });

  it('restarts through the platform and forgets the current module', async () => {
    // Sets a name first, so the empty result below proves a reset.
    await goToModule(C_MODULE.HR);
    await reloadApp();
    expect(restartApp).toHaveBeenCalledTimes(1);
    expect(getCurrentModuleName()).toBe('');
  });

  it('opens the Message tab’s service list without params', async () => {
    await openListMessageStack();
    expect(navigate).toHaveBeenLastCalledWith('navigation.orvex.ServiceListScreen');
  });
});
