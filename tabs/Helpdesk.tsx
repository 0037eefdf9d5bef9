import { PlaceholderScreen } from '../core/PlaceholderScreen';

export const Helpdesk = PlaceholderScreen;
