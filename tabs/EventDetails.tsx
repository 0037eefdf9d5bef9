import { PlaceholderScreen } from '../core/ui/PlaceholderScreen';

export const EventDetails = PlaceholderScreen;
