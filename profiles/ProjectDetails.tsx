import { PlaceholderScreen } from '../core/PlaceholderScreen';

export const ProjectDetails = PlaceholderScreen;
