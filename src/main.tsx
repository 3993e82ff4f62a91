// The entry: the start screen paints from what this chunk holds; the app's own chunk (which the
// built page fetches alongside) runs after that paint and the frame after it, and takes over.
import { startScreen } from './ui/startScreen';
import { afterPaint } from './utils/afterFirstPaint';

startScreen.show(document.body);
afterPaint(() => afterPaint(() => void import('./app')));
