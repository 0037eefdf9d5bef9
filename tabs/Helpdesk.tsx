import { PlaceholderScreen } from '../core/ui/PlaceholderScreen';

export const Helpdesk = PlaceholderScreen;
