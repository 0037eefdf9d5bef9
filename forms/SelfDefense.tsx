import { PlaceholderScreen } from '../core/ui/PlaceholderScreen';

export const SelfDefense = PlaceholderScreen;
