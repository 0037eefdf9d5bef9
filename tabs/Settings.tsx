import { PlaceholderScreen } from '../core/ui/PlaceholderScreen';

export const Settings = PlaceholderScreen;
