import { restartApp } from '../platform/app_control';
import { navigate } from './navigation_service';
import { ROUTES } from './routes';

export const C_MODULE = {
  PR: 'PR',
  TA: 'TA',
  LEAVE: 'LEAVE',
  HR: 'HR',
  WF: 'WF',
  RQ: 'RQ',
} as const;

const MODULE_MENU_ROUTE = ROUTES.ModuleMenuScreen;
const SERVICE_LIST_ROUTE = ROUTES.ServiceListScreen;

// Joins the home screen's category tiles to the module menu; lives as long as the runtime.
let currentModuleName = '';
// The request forms report themselves here when they open; nothing reads it back yet.
// eslint-disable-next-line @typescript-eslint/no-unused-vars
let currentModuleItemComponentId = '';

/** Makes the module current and opens the module menu, which shows that module's catalogue. */
export async function goToModule(moduleName: string, params?: Record<string, unknown>): Promise<boolean> {
  currentModuleName = moduleName;
  navigate(MODULE_MENU_ROUTE, params);
  return true;
}

export function getCurrentModuleName(): string {
  return currentModuleName;
}

export function setCurrentModuleItemComponentId(componentId: string): void {
  currentModuleItemComponentId = componentId;
}

// The module menu reports itself when it opens; nothing needs to be kept for it.
export function setCurrentComponentId(_componentId: string): void {}

/**
 * Starts the app's runtime again from the entry with a fresh store; storage keeps everything.
 * The restart may end the running screens before this completes.
 */
export async function reloadApp(): Promise<void> {
  currentModuleName = '';
  currentModuleItemComponentId = '';
  await restartApp();
}

/** Opens the Message tab's service list. */
export async function openListMessageStack(): Promise<void> {
  navigate(SERVICE_LIST_ROUTE);
}
