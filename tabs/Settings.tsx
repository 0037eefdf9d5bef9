import { PlaceholderScreen } from '../core/PlaceholderScreen';

export const Settings = PlaceholderScreen;
