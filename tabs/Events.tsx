import { PlaceholderScreen } from '../core/ui/PlaceholderScreen';

export const Events = PlaceholderScreen;
