import { createRoot } from 'react-dom/client';
import './theme/global.css';

// React DOM runs with this chunk; the app's own modules run with the next one and start the app
// in a later task: run as one, the three made one long task before the splash.
const root = createRoot(document.getElementById('root')!);
void import('./app_start').then((m) => setTimeout(() => void m.startApp(root)));
