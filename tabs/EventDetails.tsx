import { PlaceholderScreen } from '../core/PlaceholderScreen';

export const EventDetails = PlaceholderScreen;
