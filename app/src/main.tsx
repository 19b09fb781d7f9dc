import 'react-dom/client';
import './core/design-system/kavelo-font-faces';

// React is evaluated here and the app's own modules (toolkit, screens) in a task of their
// own right after, so start-up blocks the page in two shorter tasks instead of one long one.
// The app's chunk is preloaded with this one, so the split costs no extra round trip.
setTimeout(() => {
  void import('./start-app').then((app) => app.startApp());
}, 0);
