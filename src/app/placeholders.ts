import { HomeEmployeeInfo } from '../components/HomeEmployeeInfo';
import { placeholder } from './PlaceholderScreen';

// Screens that are not written yet. Each is drawn by the placeholder that names it until its
// own module replaces the line that the registry imports it by.

// The home header's employee line is written: it shows the bound employee or leads to the binding.
export const HomeScreen = placeholder('HomeScreen', HomeEmployeeInfo);
export const MenuActionScreen = placeholder('MenuActionScreen');
export const ModuleMenuScreen = placeholder('ModuleMenuScreen');
