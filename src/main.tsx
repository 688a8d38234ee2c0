import { createRoot } from 'react-dom/client';
import './theme/global.css';

// React DOM's modules run with this chunk; its root is made, the app's own modules are asked for
// and run, and the app starts, each in a later task: run as one, they made long tasks before
// the splash.
setTimeout(() => {
  const root = createRoot(document.getElementById('root')!);
  setTimeout(() => void import('./app_start').then((m) => setTimeout(() => void m.startApp(root))));
});
