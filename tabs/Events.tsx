import { PlaceholderScreen } from '../core/PlaceholderScreen';

export const Events = PlaceholderScreen;
